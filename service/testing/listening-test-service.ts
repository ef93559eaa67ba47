import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import { createServer, mountService } from '../app';
import { DEFAULT_APP_KEY } from '../settings';
import type { Service } from '../app';
import { everyRateLimit } from '../plugins/rate-limits';
import { faultInjection } from './fault-injection';
import type { Fault, InjectedFault } from './fault-injection';

export interface TestServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  db?: ':memory:';
  appKey?: string;
  demoUser?: string;
  demoPassword?: string;
  wwwDir?: string;
  now?: () => number;
  /** Receives the service's log lines (warnings and worse, and client departures), one JSON text each. */
  log?: (line: string) => void;
  /** Runs ahead of every route's own steps, standing for a service too busy to read a request at once. */
  beforeRoutes?: (request: FastifyRequest) => Promise<void>;
  /** How long the `delay` fault holds a request; 30 s by default. */
  faultDelayMs?: number;
  /** Origins allowed to call the API from a browser, as the service's setting; its default list otherwise. */
  corsOrigins?: readonly string[];
}

/** A request as the service received it, after its body was parsed. */
export interface SeenRequest {
  method: string;
  /** Path and query, e.g. /api/Device/Register. */
  url: string;
  body: unknown;
}

export interface TestService {
  /** Origin of the service, e.g. http://127.0.0.1:41234; the API is under `${url}/api`. */
  url: string;
  appKey: string;
  demoUser: string;
  demoPassword: string;
  service: Service;
  /** Changes the catalogue (one price) and so the data version key; returns the new key. */
  touch(): string;
  /** Makes the probe and every other request fail with 503 until called again with false. */
  setOffline(offline: boolean): void;
  /**
   * Makes every API request but the probe meet the fault from now on; `stopped` closes the service for good
   * (its port refuses connections); undefined ends an injected fault.
   */
  setFault(fault: Fault | undefined): Promise<void>;
  /** How many requests the current injected fault has met. */
  faultHits(): number;
  /** How many requests the fault has met since the service started, every time it was set included. */
  faultMet(fault: InjectedFault): number;
  /** Folder that receives registration mails. */
  outboxDir: string;
  /**
   * Every request that reached a route so far, in order: a browser without network interception (a WebDriver
   * session) checks what the app sent here.
   */
  requests: SeenRequest[];
  /** The CORS preflights the service answered: origin, path, the headers each asked to send, the origin allowed. */
  preflights: { origin: string; url: string; headers: string; allowed: string }[];
  close(): Promise<void>;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A real listening service on 127.0.0.1 with a fresh in-memory database, for end-to-end tests. */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const outboxDir = mkdtempSync(join(tmpdir(), 'lumora-outbox-'));
  const appKey = options.appKey ?? DEFAULT_APP_KEY;
  const demoUser = options.demoUser ?? 'demo.user';
  const demoPassword = options.demoPassword ?? 'lumora-demo';
  const faults = faultInjection({ delayMs: options.faultDelayMs ?? 30_000 });
  const serviceOptions = {
    db: options.db ?? ':memory:',
    appKey,
    demoUser,
    demoPassword,
    outboxDir,
    wwwDir: options.wwwDir ?? join(root, 'www'),
    ...(options.now ? { now: options.now } : {}),
    ...(options.log ? { logger: true, logStream: { write: options.log } } : {}),
    // End-to-end runs sign in many times from one address.
    rateLimits: everyRateLimit(1000),
    ...(options.corsOrigins ? { corsOrigins: options.corsOrigins } : {}),
  };
  const server = createServer(serviceOptions);
  // Loaded at once, so that its hooks come before every hook of the service's own.
  await server.register(faults.plugin);
  const service = mountService(server, serviceOptions);
  if (options.beforeRoutes) service.addHook('onRequest', options.beforeRoutes);
  let offline = false;
  service.addHook('onRequest', (_request, reply, done) => {
    if (offline) {
      void reply.status(503).send({ error: true, msg: 'Service unavailable' });
      return;
    }
    done();
  });
  const preflights: TestService['preflights'] = [];
  // On the answer: the CORS plugin answers a preflight in its own hook, before any route sees it.
  service.addHook('onResponse', (request, reply, done) => {
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      preflights.push({
        origin: request.headers.origin ?? '',
        url: request.url,
        headers: request.headers['access-control-request-headers'] ?? '',
        allowed: String(reply.getHeader('access-control-allow-origin') ?? ''),
      });
    }
    done();
  });
  const requests: SeenRequest[] = [];
  service.addHook('preHandler', (request, _reply, done) => {
    requests.push({ method: request.method, url: request.url, body: request.body });
    done();
  });
  let closed: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closed ??= (async () => {
      faults.release();
      // A browser keeps its connections open; a test's service does not wait for them.
      service.server.closeAllConnections();
      await service.close();
    })();
    return closed;
  };
  const url = await service.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  return {
    url,
    appKey,
    demoUser,
    demoPassword,
    service,
    outboxDir,
    requests,
    preflights,
    touch: () => service.context.repos.version.touchCatalogue().key,
    setOffline: (value) => {
      offline = value;
    },
    setFault: async (fault) => {
      if (fault === 'stopped') await close();
      else faults.set(fault);
    },
    faultHits: () => faults.hits(),
    faultMet: (fault) => faults.met(fault),
    close: async () => {
      await close();
      rmSync(outboxDir, { recursive: true, force: true });
    },
  };
}
