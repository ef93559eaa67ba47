import { isIP } from 'node:net';
import { join } from 'node:path';
import { RATE_LIMITS } from './plugins/rate-limits';
import type { LimitedRequest, RateLimits } from './plugins/rate-limits';

export const DEFAULT_APP_KEY = 'lumora-demo-app-key';
export const DEFAULT_DEMO_USER = 'demo.user';
export const DEFAULT_DEMO_PASSWORD = 'lumora-demo';

export interface Settings {
  port: number;
  host: string;
  db: string;
  appKey: string;
  /** Absent: the listening address. */
  publicUrl: string | undefined;
  /** Absent: the public address's origin and the phone shells'. */
  corsOrigins: string[] | undefined;
  demoUser: string;
  demoPassword: string;
  outboxDir: string;
  wwwDir: string;
  rateLimits: RateLimits;
  /** Proxies whose forwarded client address is believed; empty: none, the connection's address counts. */
  trustProxy: string[];
}

/** The per-account limit on sign-in guessing, which holds however many addresses the guesses come from. */
export interface SignInLock {
  /** Failures in a row after which the login is locked. */
  failures: number;
  /** The first lock; each further failure doubles it, up to `maxLockMs`. */
  lockMs: number;
  maxLockMs: number;
  /** Failures are forgotten after this long without another. */
  forgetMs: number;
}

export const DEFAULT_SIGN_IN_LOCK: SignInLock = {
  failures: 5,
  lockMs: 60_000,
  maxLockMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
};

/** A setting the service cannot start with; the message names the variable and what it expects. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const given = (value: string | undefined): string | undefined =>
  value === undefined || value.trim() === '' ? undefined : value.trim();

function port(text: string | undefined): number {
  if (text === undefined) return 8080;
  const value = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(value <= 65535))
    throw new SettingsError(`PORT must be a port number from 0 to 65535, not "${text}".`);
  return value;
}

function publicUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const problem = `LUMORA_PUBLIC_URL must be an http or https address without query or fragment, such as https://lumora.example, not "${text}".`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(problem);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.search !== '' ||
    url.hash !== '' ||
    text.includes('?')
  ) {
    throw new SettingsError(problem);
  }
  if (url.username !== '' || url.password !== '') throw new SettingsError(problem);
  return url.href.replace(/\/+$/, '');
}

// An origin as browsers send it: scheme, "://", host and an optional port, nothing after.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#@]+$/i;

function origins(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  const list = text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const bad = list.find((origin) => !ORIGIN.test(origin));
  if (bad !== undefined) {
    throw new SettingsError(
      `LUMORA_CORS_ORIGINS must list origins such as https://lumora.example or capacitor://localhost, comma-separated; "${bad}" is none.`,
    );
  }
  return list;
}

function nonEmpty(name: string, text: string | undefined, fallback: string): string {
  if (text === undefined) return fallback;
  if (text.trim() === '') throw new SettingsError(`${name} is set but empty; unset it for the default.`);
  return text;
}

function rateLimits(env: Readonly<Record<string, string | undefined>>): RateLimits {
  const entries = (Object.keys(RATE_LIMITS) as LimitedRequest[]).map((name) => {
    const { variable, perMinute } = RATE_LIMITS[name];
    const text = given(env[variable]);
    if (text === undefined) return [name, perMinute] as const;
    if (!/^\d{1,7}$/.test(text) || Number(text) === 0)
      throw new SettingsError(`${variable} must be a number of requests a minute, 1 or more, not "${text}".`);
    return [name, Number(text)] as const;
  });
  return Object.fromEntries(entries) as Record<LimitedRequest, number>;
}

// An address, or a range as an address, "/" and a prefix length.
function isAddressOrRange(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function trustedProxies(text: string | undefined): string[] {
  if (text === undefined) return [];
  const list = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const bad = list.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new SettingsError(
      `LUMORA_TRUST_PROXY must list proxy addresses or ranges such as 10.0.0.5 or 10.0.0.0/8, comma-separated; "${bad}" is none.`,
    );
  }
  return list;
}

/** Reads the environment; throws a SettingsError for a value the service cannot use. */
export function readSettings(env: Readonly<Record<string, string | undefined>>, root: string): Settings {
  return {
    port: port(given(env['PORT'])),
    host: given(env['HOST']) ?? '127.0.0.1',
    db: given(env['LUMORA_DB']) ?? join(root, 'var', 'lumora.db'),
    appKey: nonEmpty('LUMORA_APP_KEY', env['LUMORA_APP_KEY'], DEFAULT_APP_KEY),
    publicUrl: publicUrl(given(env['LUMORA_PUBLIC_URL'])),
    corsOrigins: origins(given(env['LUMORA_CORS_ORIGINS'])),
    demoUser: given(env['LUMORA_DEMO_USER']) ?? DEFAULT_DEMO_USER,
    demoPassword: nonEmpty('LUMORA_DEMO_PASSWORD', env['LUMORA_DEMO_PASSWORD'], DEFAULT_DEMO_PASSWORD),
    outboxDir: given(env['LUMORA_OUTBOX']) ?? join(root, 'var', 'outbox'),
    wwwDir: join(root, 'www'),
    rateLimits: rateLimits(env),
    trustProxy: trustedProxies(given(env['LUMORA_TRUST_PROXY'])),
  };
}
