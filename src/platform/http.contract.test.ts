/*
 * Holds the scripted Http and the browser's Http to the same tests, so that tests built on the
 * scripted one can count on the outcomes a real request has. A test makes its harness, scripts a
 * route, sends a request and compares the result or what the service saw. The scripted service is
 * new for each harness, while the local one is started once and shared, so its routes and recorded
 * requests last from test to test. `lastSeen` therefore has to be read after the test's own
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../testing/local-service.mjs';
import { FakeHttp } from '../testing/fake-platform';
import { browserHttp } from './browser';
import type { Http, HttpRequest, HttpResult } from './ports';

/**
 * With 'hang' the request is taken but not answered, so only a time limit ends it.
 */
type Answer = { readonly status: number; readonly body: string } | 'hang';

/** One way to run the contract: an Http, a service to script, and what the service was sent. */
interface Harness {
  readonly http: Http;
  readonly base: string;
  readonly script: (route: string, answer: Answer) => void;
  readonly lastSeen: () => {
    method: string;
    path: string;
    body: string;
    header: (name: string) => string | undefined;
  };
  /** An address nobody answers at. */
  readonly unreachable: string;
}

function fakeHarness(): Harness {
  const base = 'http://service.test';
  // Nobody answers at this address of the scripted service.
  const http = new FakeHttp(base).onAddress('GET /answer-gone', 'network-error');
  return {
    http,
    base,
    script: (route, answer) => {
      http.onAddress(route, answer === 'hang' ? 'hang' : { status: answer.status, body: answer.body });
    },
    lastSeen: () => {
      const request = http.requests.at(-1);
      return {
        method: request?.method ?? '',
        path: request?.path ?? '',
        body: request?.body ?? '',
        // Looked up exactly as spelled in the request, unlike in the local service.
        header: (name) => request?.headers[name],
      };
    },
    unreachable: `${base}/answer-gone`,
  };
}

/**
 * Set only once `beforeAll` has run, so `realHarness` may be called inside a test but not while
 * the cases are being listed.
 */
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

function realHarness(): Harness {
  return {
    http: browserHttp,
    base: service.base,
    script: (route, answer) => {
      service.on(route, answer);
    },
    lastSeen: () => {
      // The latest request; before the first one, the fields fall back to empty texts.
      const request = service.seen.at(-1);
      return {
        method: request?.method ?? '',
        path: request?.path ?? '',
        body: request?.body ?? '',
        header: (name) => {
          // Node keeps incoming header names in lower case, so 'AppKey' is found under 'appkey'.
          const value = request?.headers[name.toLowerCase()];
          // Node gives some repeated headers as a list; such a value is reported as undefined.
          return typeof value === 'string' ? value : undefined;
        },
      };
    },
    // A port of this machine that no service listens on.
    unreachable: 'http://127.0.0.1:9/answer-gone',
  };
}

const get = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: {},
  ...extra,
});

describe.each<[string, () => Harness]>([
  ['the scripted Http', fakeHarness],
  ['the browser Http', realHarness],
])('%s', (_name, harness) => {
  // Expected results are partial: the error status row compares only the kind and the status.
  it.each<[string, Answer, Partial<HttpResult>]>([
    ['a success', { status: 200, body: '{"a":1}' }, { kind: 'answer', status: 200, body: '{"a":1}' }],
    ['an error status', { status: 500, body: '{"error":true}' }, { kind: 'answer', status: 500 }],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      { kind: 'answer', status: 200, body: '<html>' },
    ],
  ])(
    'gives %s as an answer with its status, a status text and the body as sent',
    async (_case, answer, expected) => {
      const { http, base, script } = harness();
      script('GET /answer', answer);
      const result = await http.send(get(`${base}/answer`));
      expect(result).toMatchObject(expected);
      // The wording may differ between the two, so it only has to be there.
      expect(result.statusText).not.toBe('');
    },
  );

  it('sends the method, the headers and a form body as given', async () => {
    const { http, base, script, lastSeen } = harness();
    script('POST /form', { status: 200, body: '{}' });
    // The body is already encoded: 'b=x+y' has to arrive with its plus sign, not encoded a second
    // time.
    await http.send({
      method: 'POST',
      url: `${base}/form`,
      headers: { AppKey: 'key|dev' },
      body: 'a=1&b=x+y',
    });
    const seen = lastSeen();
    expect([seen.method, seen.path, seen.body, seen.header('AppKey')]).toEqual([
      'POST',
      '/form',
      'a=1&b=x+y',
      'key|dev',
    ]);
  });

  it('fails, never throws, when nobody answers, and tells a time limit that ran out', async () => {
    const { http, base, script, unreachable } = harness();
    script('GET /slow', 'hang');
    // No time limit is given here, so `timedOut` has to be false whatever the reason for the
    // failure.
    expect(await http.send(get(unreachable))).toMatchObject({ kind: 'failed', timedOut: false });
    // The route never answers, so the 50 ms limit alone brings this result.
    expect(await http.send(get(`${base}/slow`, { timeoutMs: 50 }))).toMatchObject({
      kind: 'failed',
      timedOut: true,
    });
  });
});
