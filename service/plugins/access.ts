import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Access } from '../../contract/requests';
import type { ServiceContext } from '../context';
import type { SessionRow } from '../db/account-repo';
import { HttpError } from '../errors';
import { safeEqual, tokenHash } from '../security';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What a request must carry to reach the handler; a route that declares nothing is open. */
    access?: Access;
  }
  interface FastifyRequest {
    /** Who the access hook let in: null on open routes. */
    caller: Caller | null;
  }
}

export interface Caller {
  deviceUuid: string;
  /** The session of the bearer token, on session routes. */
  session: SessionRow | null;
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

/**
 * The AppKey must carry the configured key (403 otherwise) and name a registered device (401 otherwise); for a
 * session, a live bearer token issued to that same device (401 otherwise).
 */
function admit(
  ctx: ServiceContext,
  request: FastifyRequest,
  access: 'device' | 'session',
): Caller | HttpError {
  const parsed = parseAppKey(header(request, 'appkey'));
  if (!parsed || !safeEqual(parsed.key, ctx.appKey)) return new HttpError(403, 'Unknown application key');
  if (parsed.uuid === '' || !ctx.repos.devices.isRegistered(parsed.uuid)) {
    return new HttpError(401, 'Device not registered');
  }
  if (access === 'device') return { deviceUuid: parsed.uuid, session: null };
  const token = /^Bearer\s+(\S+)\s*$/i.exec(header(request, 'authorization'))?.[1];
  const session = token ? ctx.repos.accounts.liveSession(tokenHash(token), ctx.now()) : undefined;
  if (session?.deviceUuid !== parsed.uuid) return new HttpError(401, 'Not signed in or session expired');
  return { deviceUuid: parsed.uuid, session };
}

/** The one place where the access each route declares is enforced; it runs before the body is read. */
export function enforceAccess(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('caller', null);
  app.addHook('onRequest', (request, _reply, done) => {
    const access = request.routeOptions.config.access ?? 'none';
    const caller = access === 'none' ? null : admit(ctx, request, access);
    if (caller instanceof HttpError) {
      done(caller);
      return;
    }
    request.caller = caller;
    done();
  });
}

/** The device a device or session route was called from. */
export function deviceOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error(`${request.url} declares no access, so it has no caller`);
  return request.caller;
}

/** The signed-in caller of a session route. */
export function sessionOf(request: FastifyRequest): SignedInCaller {
  const caller = deviceOf(request);
  if (!caller.session) throw new Error(`${request.url} declares no session access`);
  return { ...caller, session: caller.session };
}

/** A user id in a path or body must be the signed-in user's own. */
export function requireOwnUser(caller: SignedInCaller, userIdText: string): number {
  if (userIdText.trim() !== String(caller.session.userId)) {
    throw new HttpError(403, 'Not allowed to act for another user');
  }
  return caller.session.userId;
}
