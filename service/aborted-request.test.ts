import { once } from 'node:events';
import { connect } from 'node:net';
import { pathPattern, requests } from '../contract/requests';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeForm } from './testing/inject-harness';
import { startTestService, type TestService } from './testing/listening-test-service';

const DEVICE = 'phone-1';

/** Sends the head of a form POST from a known device that announces more body than it sends, then hangs up. */
function abortedPost({ url, appKey }: TestService, path: string): Promise<void> {
  const { hostname, port } = new URL(url);
  const body = encodeForm({ strLogin: 'x' });
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nAppKey: ${appKey}|${DEVICE}\r\nContent-Type: application/x-www-form-urlencoded\r\n` +
          `Content-Length: ${String(body.length + 100)}\r\n\r\n${body}`,
        () => socket.destroy(),
      );
    });
    socket.on('error', reject);
    socket.on('close', () => {
      resolve();
    });
  });
}

describe('a client that goes away before a limited request is read', () => {
  let service: TestService;
  const lines: string[] = [];
  beforeEach(async () => {
    lines.length = 0;
    service = await startTestService({
      wwwDir: '/nonexistent',
      log: (line) => lines.push(line),
      // The limit is reached only once the client has gone, as on a service busy with other work.
      beforeRoutes: async (request) => {
        const { socket } = request.raw;
        if (request.method === 'POST' && !socket.destroyed) await once(socket, 'close');
      },
    });
    service.service.context.repos.devices.register(
      { uuid: DEVICE, platform: 'android', osVersion: '14', model: 'Pixel' },
      0,
    );
  });
  afterEach(async () => {
    await service.close();
  });

  it.each(['signIn', 'registerDevice', 'registerAccount', 'survey', 'bugReport'] as const)(
    '%s leaves no error in the log and the next request is answered',
    async (name) => {
      for (let i = 0; i < 3; i++) await abortedPost(service, `/api${pathPattern(requests[name])}`);
      // The service handles the hang-up after the socket closes on our side; the next answer comes after it.
      const next = await fetch(`${service.url}/api${pathPattern(requests.checkConnection)}`);
      expect(next.status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
      expect(entries.filter((entry) => entry.level >= 40)).toEqual([]);
      expect(entries.every((entry) => entry.err === undefined)).toBe(true);
    },
  );
});
