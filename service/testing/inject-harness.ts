/*
 * Builds a service that tests call in-process through `inject`, with an in-memory database, a
 * temporary outbox folder and a hand-moved clock. `createHarness` wires these together, and the
 * harness's `registerDevice` and `signIn` both go through its `request`, so they take the same
 * routes as the app. `addUser` bypasses the routes and writes to the repository. `sampleRequest`
 * turns a contract entry into an address and form that can be handed to `request`. The harness
 * must be closed to remove its folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { captchaHash } from '../../contract/captcha-hash';
import { pathPattern } from '../../contract/requests';
import type { RequestEntry } from '../../contract/requests';
import { createService } from '../app';
import { hashPasswordSync } from '../security';
import type { Service, ServiceOptions } from '../app';

export const APP_KEY = 'test-app-key';
export const DEMO_USER = 'demo.user';
export const DEMO_PASSWORD = 'demo-password';
export const DEVICE = 'device-1';
export const HOUR = 60 * 60 * 1000;

export type Method = 'GET' | 'POST';

export interface Harness {
  service: Service;
  outboxDir: string;
  /** Moves the service's clock. */
  advance(ms: number): void;
  /**
   * Passed headers replace the default app key header instead of adding to it, so an empty object
   * sends no key at all.
   */
  request(
    method: Method,
    url: string,
    form?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  registerDevice(uuid?: string): Promise<void>;
  /** A second account beside the demo user's, straight in the database; returns its user id. */
  addUser(login: string, password: string, customerTypeId?: number): number;
  signIn(login?: string, password?: string, uuid?: string): Promise<{ userId: number; token: string }>;
  close(): Promise<void>;
}

/**
 * For the default device this gives `test-app-key|device-1`.
 */
export const appKeyHeader = (uuid = DEVICE): Record<string, string> => ({ AppKey: `${APP_KEY}|${uuid}` });
export const authHeaders = (token: string, uuid = DEVICE): Record<string, string> => ({
  ...appKeyHeader(uuid),
  Authorization: `Bearer ${token}`,
});

/**
 * Form encoding keeps padding intact: ` demo.user ` travels as `+demo.user+`.
 */
export const encodeForm = (form: Record<string, string>): string => new URLSearchParams(form).toString();

/** A captcha pair the way the app's widget sends it. */
export const captcha = (challenge = 'K7Q2M') => ({
  lengthRealHash: captchaHash(challenge),
  lengthReal: challenge,
});

export interface Session {
  userId: number;
  token: string;
}

// Values that every request would accept once it is let in; the user's id and token are the caller's own.
const samples: Readonly<Record<string, string>> = {
  words: 'fiber',
  customerType: 'BrantGovernment',
  id: '1',
  IDProduct: '1',
  IDCart: '1',
  uuidDevice: 'device-3',
  appKey: APP_KEY,
  strLogin: 'demo.user',
  strPassword: 'wrong',
};

/** The address and body of a contract request that would be let in, sent as the given user. */
export function sampleRequest(entry: RequestEntry, session: Session) {
  // The session's own values come first, then the samples; a name found in neither gives an empty
  // string.
  const value = (name: string): string =>
    ['userId', 'IDUser'].includes(name)
      ? String(session.userId)
      : name === 'Token'
        ? session.token
        : (samples[name] ?? '');
  // Each `:name` placeholder is filled in and escaped, so `:IDCart` becomes `1`.
  const url = `/api${pathPattern(entry).replace(/:(\w+)/g, (_all, name: string) => encodeURIComponent(value(name)))}`;
  // Undefined for other methods, which makes `request` send neither a payload nor a form content
  // type.
  const form =
    entry.method === 'POST' ? Object.fromEntries(entry.fields.map((f) => [f, value(f)])) : undefined;
  return { url, form };
}

/**
 * Overrides are spread last and win over the defaults; with a `now` of its own, a test must move
 * that clock itself, as `advance` changes only the one here.
 */
export async function createHarness(overrides: Partial<ServiceOptions> = {}): Promise<Harness> {
  // The outbox is a child of the unique temporary folder, and `close` relies on this when it
  // deletes the parent.
  const outboxDir = join(mkdtempSync(join(tmpdir(), 'lumora-test-')), 'outbox');
  let clock = Date.UTC(2025, 0, 6, 9, 0, 0);
  const service = createService({
    db: ':memory:',
    appKey: APP_KEY,
    demoUser: DEMO_USER,
    demoPassword: DEMO_PASSWORD,
    outboxDir,
    // Reads the variable at every call, so a later `advance` is seen by the running service.
    now: () => clock,
    ...overrides,
  });
  await service.ready();

  const request: Harness['request'] = (method, url, form, headers = appKeyHeader()) => {
    const options: InjectOptions = { method, url, headers: { ...headers } };
    if (form !== undefined) {
      options.payload = encodeForm(form);
      // The content type comes after the spread, so it overrides one the caller passed under the
      // same key.
      options.headers = { ...headers, 'content-type': 'application/x-www-form-urlencoded' };
    }
    return service.inject(options);
  };

  const harness: Harness = {
    service,
    outboxDir,
    advance: (ms) => {
      clock += ms;
    },
    request,
    async registerDevice(uuid = DEVICE) {
      // Sent without the app key header; the key goes in the form instead.
      const res = await request(
        'POST',
        '/api/Device/Register',
        { platformDevice: 'android', versionOS: '14', uuidDevice: uuid, model: 'Pixel', appKey: APP_KEY },
        {},
      );
      // Stops the setup here, so a failed registration does not surface later as a puzzling
      // refusal.
      if (res.statusCode !== 200) throw new Error(`device registration failed: ${res.body}`);
    },
    // The password is hashed as `signIn` expects, so the new user can log in through the normal
    // route.
    addUser(login, password, customerTypeId = 1) {
      return service.context.repos.accounts.createUser(
        {
          login,
          email: `${login}@agency.example`,
          name: 'Other User',
          agency: 'Parks',
          contactNumber: '',
          customerTypeId,
          passwordHash: hashPasswordSync(password),
        },
        0,
      );
    },
    async signIn(login = DEMO_USER, password = DEMO_PASSWORD, uuid = DEVICE) {
      const res = await request(
        'POST',
        '/api/Account/LogIn',
        { strLogin: login, strPassword: password },
        appKeyHeader(uuid),
      );
      const body = res.json<{ error: boolean; userId: number; userToken: string }>();
      // A refused sign-in throws, including one refused by the lock; tests that expect refusals
      // should use `request` and read the `error` flag.
      if (body.error) throw new Error(`sign-in failed for ${login}`);
      return { userId: body.userId, token: body.userToken };
    },
    async close() {
      // The service is closed before its folder is deleted, so nothing is still using the outbox.
      await service.close();
      rmSync(join(outboxDir, '..'), { recursive: true, force: true });
    },
  };
  return harness;
}
