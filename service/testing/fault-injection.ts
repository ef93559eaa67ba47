import { Readable } from 'node:stream';
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

/**
 * What a test can make the service do to the app's requests. `stopped` is not done here: the test service
 * closes its port for it, since a service that is gone answers nothing at all.
 */
export const FAULTS = ['delay', 'drop', 'cut', 500, 502, 503, 401, 'stopped'] as const;
export type Fault = (typeof FAULTS)[number];
export type InjectedFault = Exclude<Fault, 'stopped'>;

export interface FaultInjection {
  /** Applies the fault to every API request from now on but the connectivity probe; undefined ends it. */
  set(fault: InjectedFault | undefined): void;
  /** How many requests the current fault has met since it was set. */
  hits(): number;
  /** How many requests the fault has met since the service started, over every time it was set. */
  met(fault: InjectedFault): number;
  /** Lets every held request go, as the service's close must not wait for them. */
  release(): void;
  /** The hooks, for the test's server to register before the service's own plugins and routes. */
  readonly plugin: FastifyPluginCallback;
}

/** The plugin's name, by which a server shows that it carries the fault hooks. */
export const FAULTS_PLUGIN = 'lumora-test-faults';

export interface FaultOptions {
  /** How long `delay` holds a request before answering it; longer than the app waits for any answer. */
  readonly delayMs: number;
}

/**
 * The probe is left alone: an app whose probe fails takes the offline road, which `stopped` covers; a
 * service that answers the probe and fails what follows is the case a screen can be left waiting in.
 */
const PROBE_PATH = '/api/Device/CheckConnection';

const GATEWAY_PAGE = (status: number, words: string): string =>
  `<html><head><title>${String(status)} ${words}</title></head><body><h1>${words}</h1></body></html>`;

/** The fault hooks of a service made for a test, as a plugin its harness registers first of all. */
export function faultInjection(options: FaultOptions): FaultInjection {
  let fault: InjectedFault | undefined;
  let hits = 0;
  const met = new Map<InjectedFault, number>();
  const held = new Set<() => void>();
  const faulted = new WeakSet<FastifyRequest>();

  const hooks: FastifyPluginCallback = (app, _options, ready) => {
    app.addHook('onRequest', (request, reply, done) => {
      const path = request.url.split('?')[0] ?? '';
      if (fault === undefined || !path.startsWith('/api/') || path === PROBE_PATH) {
        done();
        return;
      }
      hits += 1;
      met.set(fault, (met.get(fault) ?? 0) + 1);
      switch (fault) {
        case 'delay': {
          const go = (): void => {
            clearTimeout(timer);
            held.delete(go);
            done();
          };
          const timer = setTimeout(go, options.delayMs);
          held.add(go);
          return;
        }
        case 'drop':
          // The request arrived; the connection ends with no answer at all.
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'cut':
          // The answer's own bytes, uncompressed so that half of them is half of the text.
          faulted.add(request);
          delete request.headers['accept-encoding'];
          done();
          return;
        case 500:
          void reply.status(500).send({ error: true, msg: 'The service could not answer this request.' });
          return;
        case 502:
          void reply.status(502).type('text/html').send(GATEWAY_PAGE(502, 'Bad Gateway'));
          return;
        case 503:
          void reply
            .status(503)
            .header('Retry-After', '30')
            .type('text/html')
            .send(GATEWAY_PAGE(503, 'Service Unavailable'));
          return;
        case 401:
          void reply
            .status(401)
            .send({ error: true, msg: 'Authorization has been denied for this request.' });
          return;
      }
    });

    app.addHook('onSend', (request, reply, payload, done) => {
      if (!faulted.has(request) || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) {
        done(null, payload);
        return;
      }
      const bytes = Buffer.from(payload);
      void reply.header('content-length', String(bytes.length));
      // Half the promised bytes, then the connection breaks.
      const half = bytes.subarray(0, Math.floor(bytes.length / 2));
      let sent = false;
      const body = new Readable({
        read() {
          if (sent) return;
          sent = true;
          this.push(half);
          setImmediate(() => this.destroy(new Error('cut')));
        },
      });
      done(null, body);
    });
    ready();
  };

  return {
    plugin: fastifyPlugin(hooks, { name: FAULTS_PLUGIN, fastify: '5.x' }),
    set(next) {
      fault = next;
      hits = 0;
    },
    hits: () => hits,
    met: (which) => met.get(which) ?? 0,
    release() {
      fault = undefined;
      for (const go of [...held]) go();
    },
  };
}
