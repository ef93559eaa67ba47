/*
 * Checks each injected fault through `fetch` against a listening service, because broken
 * connections and truncated bodies show only on a real socket. `start` opens the service and
 * registers a device while no fault is set; a test then sets a fault and reads what `mediaList` or
 * `probe` gets back. The shared `service` variable lets the cleanup close it even when a test
 * fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService } from './listening-test-service';
import type { TestService } from './listening-test-service';

// The faults the end-to-end runs put the app through, seen from a client on a real socket.
describe('the test service’s faults', () => {
  let service: TestService | undefined;
  afterEach(async () => {
    // Closing twice is fine: the service keeps the promise of its first close and returns it
    // again.
    await service?.close();
    service = undefined;
  });

  const start = async (faultDelayMs?: number): Promise<TestService> => {
    service = await startTestService({ wwwDir: '/nonexistent', ...(faultDelayMs ? { faultDelayMs } : {}) });
    const registered = await fetch(`${service.url}/api/Device/Register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        platformDevice: 'android',
        versionOS: '14',
        uuidDevice: 'phone',
        model: 'Pixel',
        appKey: service.appKey,
      }),
    });
    expect(registered.status).toBe(200);
    return service;
  };
  // The media list answers well over a kilobyte, so a cut one would have been compressed.
  const mediaList = (s: TestService): Promise<Response> =>
    fetch(`${s.url}/api/Service/getMedias`, {
      headers: { AppKey: `${s.appKey}|phone`, 'Accept-Encoding': 'gzip, br' },
    });
  const probe = (s: TestService): Promise<Response> => fetch(`${s.url}/api/Device/CheckConnection`);

  it.each([
    [500, 'application/json'],
    [502, 'text/html'],
    [503, 'text/html'],
    [401, 'application/json'],
  ] as const)('%s answers every request but the probe with that status', async (status, type) => {
    const s = await start();
    await s.setFault(status);
    const answer = await mediaList(s);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    expect((await probe(s)).status).toBe(200);
    // Read before the fault is ended, since every `setFault` of an injected fault or undefined
    // resets this count; the probe was not counted.
    expect(s.faultHits()).toBe(1);
    await s.setFault(undefined);
    expect((await mediaList(s)).status).toBe(200);
    // The count per fault outlives the fault, and a sound request adds nothing to it.
    expect(s.faultMet(status)).toBe(1);
  });

  it('drop ends the connection with no answer', async () => {
    const s = await start();
    await s.setFault('drop');
    await expect(mediaList(s)).rejects.toThrow();
  });

  it('cut sends the headers of the whole answer and half its body', async () => {
    const s = await start();
    // Taken before the fault is set, to know the full length that the cut answer must still
    // announce.
    const whole = await (await mediaList(s)).text();
    await s.setFault('cut');
    const answer = await mediaList(s);
    expect(answer.status).toBe(200);
    // The fault removes the request's Accept-Encoding, so the length compared next is that of the
    // plain text.
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(Number(answer.headers.get('content-length'))).toBe(Buffer.byteLength(whole));
    // The headers arrive intact, so `fetch` itself resolves and only reading the body fails.
    await expect(answer.text()).rejects.toThrow();
  });

  it('delay holds the answer for its time, then gives it', async () => {
    const s = await start(400);
    await s.setFault('delay');
    const sent = Date.now();
    await expect(mediaList(s).then((answer) => answer.status)).resolves.toBe(200);
    // Ten milliseconds of slack allow for timer and clock rounding.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(390);
    // The client gives up at 100 ms while the request is still held for 400.
    await expect(
      fetch(`${s.url}/api/Service/getMedias`, { signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
  });

  it('stopped refuses connections, and closing afterwards still works', async () => {
    const s = await start();
    // Resolves only once the service has closed, so the probe meets a shut port.
    await s.setFault('stopped');
    await expect(probe(s)).rejects.toThrow();
    await s.close();
  });
});
