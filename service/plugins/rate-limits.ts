import type { Socket } from 'node:net';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { RequestName } from '../../contract/requests';

/**
 * The requests anyone can send in bulk, each held to so many a minute per client address, with the setting that
 * changes it. Device registration allows many more: every first start sends one, and phones on a mobile network
 * share a few public addresses.
 */
export const RATE_LIMITS = {
  registerDevice: { variable: 'LUMORA_LIMIT_DEVICE_REGISTRATION', perMinute: 120 },
  signIn: { variable: 'LUMORA_LIMIT_SIGN_IN', perMinute: 10 },
  registerAccount: { variable: 'LUMORA_LIMIT_ACCOUNT_REGISTRATION', perMinute: 10 },
  survey: { variable: 'LUMORA_LIMIT_SURVEY', perMinute: 10 },
  bugReport: { variable: 'LUMORA_LIMIT_BUG_REPORT', perMinute: 10 },
} as const satisfies Partial<Record<RequestName, { variable: string; perMinute: number }>>;

export type LimitedRequest = keyof typeof RATE_LIMITS;

/** Requests a minute per client address, for each limited request. */
export type RateLimits = Readonly<Record<LimitedRequest, number>>;

export const RATE_WINDOW_MS = 60_000;

const LIMITED = Object.keys(RATE_LIMITS) as LimitedRequest[];

export const isLimited = (name: RequestName): name is LimitedRequest =>
  LIMITED.includes(name as LimitedRequest);

/** The same number for every limited request. */
export const everyRateLimit = (perMinute: number): RateLimits =>
  Object.fromEntries(LIMITED.map((name) => [name, perMinute])) as Record<LimitedRequest, number>;

export const DEFAULT_RATE_LIMITS: RateLimits = Object.fromEntries(
  LIMITED.map((name) => [name, RATE_LIMITS[name].perMinute]),
) as Record<LimitedRequest, number>;

/** Counted together: requests whose address is not known. */
export const UNKNOWN_CLIENT = 'unknown';

/** A request's client: its `ip` is typed as always there, but it is read from the socket, which has none once closed. */
interface ClientOf {
  readonly ip: string | undefined;
  readonly socket: Socket;
}

/**
 * The key a request is counted under: its client address, else the address its connection came from (a socket
 * forgets it once closed, so it is noted when the connection opens), else one key for all unknown clients.
 */
export function limitKey(request: ClientOf, peers: WeakMap<Socket, string>): string {
  const address = request.ip ?? peers.get(request.socket);
  return address === undefined || address === '' ? UNKNOWN_CLIENT : normalizeIP(address);
}

/** The rate limit plugin, applied by each limited route's own setting. */
export function registerRateLimits(app: FastifyInstance): void {
  const peers = new WeakMap<Socket, string>();
  app.server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress !== undefined) peers.set(socket, socket.remoteAddress);
  });
  void app.register(rateLimit, { global: false, keyGenerator: (request) => limitKey(request, peers) });
}
