/*
 * Exercises the lock that `signIn` keeps per login, through injected log-in requests. `attempt`
 * sends one guess and reduces the answer to refused or signed in, and `fail` chains wrong guesses
 * on top of it. Time passes only through `h.advance`, so the tests can stand one millisecond
 * before a lock ends and then exactly on its end. The durations match `DEFAULT_SIGN_IN_LOCK`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appKeyHeader,
  createHarness,
  DEMO_PASSWORD,
  DEMO_USER,
  encodeForm,
  HOUR,
} from './testing/inject-harness';
import { hashPasswordSync } from './security';
import type { Harness } from './testing/inject-harness';

let h: Harness;
// A new harness per test means an empty failure count and a restarted clock.
beforeEach(async () => {
  h = await createHarness();
  await h.registerDevice();
});
afterEach(() => h.close());

describe('sign-in lock per account', () => {
  const MINUTE = 60_000;
  let guesses = 0;
  // Every guess from another address, as a guesser spread over many would send them.
  const attempt = async (strLogin: string, strPassword: string): Promise<'refused' | 'signed in'> => {
    guesses += 1;
    const res = await h.service.inject({
      method: 'POST',
      url: '/api/Account/LogIn',
      remoteAddress: `10.${String(Math.floor(guesses / 250))}.0.${String((guesses % 250) + 1)}`,
      headers: { ...appKeyHeader(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: encodeForm({ strLogin, strPassword }),
    });
    // A refusal is a 200 with `error` set, so any other status fails the test instead of passing
    // for a refusal.
    expect(res.statusCode).toBe(200);
    return res.json<{ error: boolean }>().error ? 'refused' : 'signed in';
  };
  const fail = async (times: number, logins: readonly string[] = [DEMO_USER]) => {
    for (let i = 0; i < times; i++)
      expect(await attempt(logins[i % logins.length] ?? '', 'wrong')).toBe('refused');
  };

  it.each([
    ['as typed', [DEMO_USER]],
    ['in other cases and padded', ['DEMO.USER', ' demo.user ', 'Demo.User']],
  ])(
    'refuses even the right password after five wrong ones for the login %s, until the lock runs out',
    async (_label, logins) => {
      await fail(5, logins);
      expect(await attempt(DEMO_USER, DEMO_PASSWORD)).toBe('refused');
      h.advance(MINUTE - 1);
      // Refused attempts made during a lock are not counted, so they do not prolong it.
      expect(await attempt(DEMO_USER, DEMO_PASSWORD)).toBe('refused');
      h.advance(1);
      expect(await attempt(DEMO_USER, DEMO_PASSWORD)).toBe('signed in');
    },
  );

  it('locks longer after each further failure, up to a quarter of an hour', async () => {
    await fail(5);
    // Failures 5 to 8 lock for 1, 2, 4 and 8 minutes; the ninth would give 16 and is capped at 15.
    for (const minutes of [1, 2, 4, 8, 15, 15]) {
      h.advance(minutes * MINUTE - 1);
      expect(await attempt(DEMO_USER, DEMO_PASSWORD), `${String(minutes)} min`).toBe('refused');
      h.advance(1);
      await fail(1);
    }
    h.advance(15 * MINUTE);
    expect(await attempt(DEMO_USER, DEMO_PASSWORD)).toBe('signed in');
  });

  it.each<[string, () => unknown]>([
    ['a sign-in', () => attempt(DEMO_USER, DEMO_PASSWORD)],
    [
      'an hour without failures',
      () => {
        h.advance(HOUR);
      },
    ],
  ])('forgets earlier failures after %s', async (_label, between) => {
    await fail(4);
    await between();
    // Had the first four still counted, the first of these would be the fifth and lock the login.
    await fail(4);
    expect(await attempt(DEMO_USER, DEMO_PASSWORD)).toBe('signed in');
  });

  it('counts guesses sent together before any of them is checked', async () => {
    // `signIn` records each attempt before it hashes, so the sixth request finds the lock already
    // set by the fifth.
    const wrong = Array.from({ length: 5 }, () => attempt(DEMO_USER, 'wrong'));
    const answers = await Promise.all([...wrong, attempt(DEMO_USER, DEMO_PASSWORD)]);
    expect(answers).toEqual(Array(6).fill('refused'));
  });

  it('locks a login nobody has the same way, and no other login', async () => {
    await fail(5, ['new.user']);
    // The account is created after the lock, which holds because it is stored under the login
    // text.
    h.service.context.repos.accounts.createUser(
      {
        login: 'new.user',
        email: 'new.user@parks.example',
        name: 'New User',
        agency: 'Parks',
        contactNumber: '',
        customerTypeId: 1,
        passwordHash: hashPasswordSync('new-password'),
      },
      0,
    );
    expect(await attempt('new.user', 'new-password')).toBe('refused');
    expect(await attempt(DEMO_USER, DEMO_PASSWORD)).toBe('signed in');
    h.advance(MINUTE);
    expect(await attempt('new.user', 'new-password')).toBe('signed in');
  });
});
