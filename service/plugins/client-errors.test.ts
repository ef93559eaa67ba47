import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHarness } from '../testing/inject-harness';
import type { Harness } from '../testing/inject-harness';

let h: Harness;
let port: number;
beforeAll(async () => {
  h = await createHarness();
  port = Number(new URL(await h.service.listen({ port: 0, host: '127.0.0.1' })).port);
});
afterAll(() => h.close());

/** Sends bytes as they are, past any HTTP client's checks, and reads until the service closes. */
const send = (bytes: string) =>
  new Promise<string>((resolve, reject) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => {
      resolve(answer);
    });
    socket.on('error', reject);
  });

/**
 * Writes a whole request in pieces, as a browser does, without stopping when the service has closed its side, and
 * reads until the connection closes. A reset while it is still writing rejects: the answer is lost to such a client.
 */
const sendWhole = (bytes: string, piece = 64 * 1024) =>
  new Promise<string>((resolve, reject) => {
    let answer = '';
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true }, () => {
      const next = (at: number): void => {
        if (at >= bytes.length) {
          socket.end();
          return;
        }
        socket.write(bytes.slice(at, at + piece), () => {
          setImmediate(() => {
            next(at + piece);
          });
        });
      };
      next(0);
    });
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => {
      resolve(answer);
    });
    socket.on('error', reject);
  });

describe('requests that the HTTP parser cannot read', () => {
  it.each([
    ['a request line that is no HTTP', 'GARBAGE\r\n\r\n', 400],
    [
      'headers beyond the size limit',
      `GET /api/Customer/Types HTTP/1.1\r\nHost: x\r\nAppKey: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a body length given twice over',
      'POST /api/reportabug/ HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
  ])('get a refusal of the usual shape for %s', async (_label, bytes, status) => {
    const answer = await send(bytes);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${String(status)} `));
    expect(head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ error: true, msg: expect.any(String) as string });
  });
});

describe('a request line far beyond the limit', () => {
  it('is answered 431, readable by a client that is still sending it', async () => {
    // The whole request is written, as a client would, while the service has long since refused it.
    const answer = await sendWhole(
      `GET /api/Customer/Types?q=${'x'.repeat(1024 * 1024)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    );
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(JSON.parse(body)).toEqual({ error: true, msg: 'The request headers are too large.' });
  });
});
