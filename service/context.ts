import type { FastifyRequest } from 'fastify';
import type { AccountRepository, SessionRow } from './db/account-repo';
import type { CatalogueRepository } from './db/catalogue-repo';
import type { DeviceRepository } from './db/device-repo';
import type { FeedbackRepository } from './db/feedback-repo';
import type { MediaRepository } from './db/media-repo';
import type { QuoteRepository } from './db/quote-repo';
import type { SignInFailureRepository } from './db/sign-in-failure-repo';
import type { VersionRepository } from './db/version-repo';
import { HttpError } from './errors';
import type { Outbox } from './outbox';
import { newToken, safeEqual, tokenHash } from './security';
import type { SignInLock } from './sign-in';

export interface Repositories {
  catalogue: CatalogueRepository;
  media: MediaRepository;
  version: VersionRepository;
  devices: DeviceRepository;
  accounts: AccountRepository;
  quotes: QuoteRepository;
  feedback: FeedbackRepository;
  signInFailures: SignInFailureRepository;
}

export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

export interface ServiceContext {
  appKey: string;
  now: () => number;
  tokenTtlMs: number;
  /** The address clients reach the service at, without a trailing slash; never taken from a request. */
  publicUrl(): string;
  authRateLimit: RateLimit;
  signInLock: SignInLock;
  repos: Repositories;
  outbox: Outbox;
  /** Runs the work in one database transaction; a throw rolls it back. */
  transaction<T>(work: () => T): T;
}

export interface Caller {
  deviceUuid: string;
}

export interface SignedInCaller extends Caller {
  session: SessionRow;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

/** Splits the AppKey header, `<application key>|<device uuid>`. */
export function parseAppKey(value: string): { key: string; uuid: string } | null {
  const bar = value.indexOf('|');
  if (bar < 0) return null;
  return { key: value.slice(0, bar), uuid: value.slice(bar + 1) };
}

/** The AppKey must carry the configured key (403 otherwise) and name a registered device (401 otherwise). */
export function requireDevice(ctx: ServiceContext, request: FastifyRequest): Caller {
  const parsed = parseAppKey(header(request, 'appkey'));
  if (!parsed || !safeEqual(parsed.key, ctx.appKey)) throw new HttpError(403, 'Unknown application key');
  if (parsed.uuid === '' || !ctx.repos.devices.isRegistered(parsed.uuid)) {
    throw new HttpError(401, 'Device not registered');
  }
  return { deviceUuid: parsed.uuid };
}

/** Besides the device, a live bearer token issued to that same device. */
export function requireSession(ctx: ServiceContext, request: FastifyRequest): SignedInCaller {
  const caller = requireDevice(ctx, request);
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(request, 'authorization'));
  const token = match?.[1];
  const session = token ? ctx.repos.accounts.liveSession(tokenHash(token), ctx.now()) : undefined;
  if (!session || session.deviceUuid !== caller.deviceUuid) {
    throw new HttpError(401, 'Not signed in or session expired');
  }
  return { ...caller, session };
}

/** A user id in a path or body must be the signed-in user's own. */
export function requireOwnUser(caller: SignedInCaller, userIdText: string): number {
  if (userIdText.trim() !== String(caller.session.userId)) {
    throw new HttpError(403, 'Not allowed to act for another user');
  }
  return caller.session.userId;
}

export function issueToken(ctx: ServiceContext, userId: number, deviceUuid: string): string {
  const token = newToken();
  const at = ctx.now();
  ctx.repos.accounts.createSession(userId, deviceUuid, tokenHash(token), at, at + ctx.tokenTtlMs);
  return token;
}
