/*
 * Checks the order in which `limitKey` looks for a client: the request's address, then the one
 * noted for its connection, then the shared key.
 */
import { Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { limitKey, UNKNOWN_CLIENT } from './rate-limits';

describe('the key a limited request is counted under', () => {
  // Never connected: it serves as the WeakMap key under which a row may note an address.
  const socket = new Socket();
  const request = (ip: string | undefined) => ({ ip, socket });
  it.each([
    ['the client address', '203.0.113.7', new Map<Socket, string>(), '203.0.113.7'],
    [
      'the connection’s address once the client has gone',
      undefined,
      new Map([[socket, '198.51.100.2']]),
      '198.51.100.2',
    ],
    ['one shared key when neither is known', undefined, new Map<Socket, string>(), UNKNOWN_CLIENT],
    [
      'an IPv4 address written as IPv6 as the IPv4 one',
      '::ffff:203.0.113.7',
      new Map<Socket, string>(),
      '203.0.113.7',
    ],
  ])('is %s', (_case, ip, peers, key) => {
    expect(limitKey(request(ip), new WeakMap(peers))).toBe(key);
  });
});
