import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { captchaHash } from '../contract/captcha-hash';
import { createService } from './app';
import type { Service, ServiceOptions } from './app';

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
  request(
    method: Method,
    url: string,
    form?: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>;
  registerDevice(uuid?: string): Promise<void>;
  signIn(login?: string, password?: string, uuid?: string): Promise<{ userId: number; token: string }>;
  close(): Promise<void>;
}

export const appKeyHeader = (uuid = DEVICE): Record<string, string> => ({ AppKey: `${APP_KEY}|${uuid}` });
export const authHeaders = (token: string, uuid = DEVICE): Record<string, string> => ({
  ...appKeyHeader(uuid),
  Authorization: `Bearer ${token}`,
});

export const encodeForm = (form: Record<string, string>): string => new URLSearchParams(form).toString();

/** A captcha pair the way the app's widget sends it. */
export const captcha = (challenge = 'K7Q2M') => ({
  lengthRealHash: captchaHash(challenge),
  lengthReal: challenge,
});

export async function createHarness(overrides: Partial<ServiceOptions> = {}): Promise<Harness> {
  const outboxDir = join(mkdtempSync(join(tmpdir(), 'lumora-test-')), 'outbox');
  let clock = Date.UTC(2025, 0, 6, 9, 0, 0);
  const service = createService({
    db: ':memory:',
    appKey: APP_KEY,
    demoUser: DEMO_USER,
    demoPassword: DEMO_PASSWORD,
    outboxDir,
    now: () => clock,
    ...overrides,
  });
  await service.ready();

  const request: Harness['request'] = (method, url, form, headers = appKeyHeader()) => {
    const options: InjectOptions = { method, url, headers: { ...headers } };
    if (form !== undefined) {
      options.payload = encodeForm(form);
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
      const res = await request(
        'POST',
        '/api/Device/Register',
        { platformDevice: 'android', versionOS: '14', uuidDevice: uuid, model: 'Pixel', appKey: APP_KEY },
        {},
      );
      if (res.statusCode !== 200) throw new Error(`device registration failed: ${res.body}`);
    },
    async signIn(login = DEMO_USER, password = DEMO_PASSWORD, uuid = DEVICE) {
      const res = await request(
        'POST',
        '/api/Account/LogIn',
        { strLogin: login, strPassword: password },
        appKeyHeader(uuid),
      );
      const body = res.json<{ error: boolean; userId: number; userToken: string }>();
      if (body.error) throw new Error(`sign-in failed for ${login}`);
      return { userId: body.userId, token: body.userToken };
    },
    async close() {
      await service.close();
      rmSync(join(outboxDir, '..'), { recursive: true, force: true });
    },
  };
  return harness;
}
