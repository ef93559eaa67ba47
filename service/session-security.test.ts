/*
 * Attacks the session rules over HTTP: bad tokens against the session requests, a long chain of
 * refreshes, and bursts sent at once. The checks look past the status code to the database writes
 * and to whether the real sessions still work. The first group shares a harness with two signed-in
 * users, renewed for each test, while the later tests open and close their own because they need
 * other limits or a long run. Two counters run across the tests and feed a summary printed at the
 * end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests } from '../contract/requests';
import type { RequestName } from '../contract/requests';
import {
  appKeyHeader,
  APP_KEY,
  authHeaders,
  captcha,
  createHarness,
  DEMO_PASSWORD,
  DEMO_USER,
  DEVICE,
  HOUR,
  sampleRequest,
} from './testing/inject-harness';
import type { Harness, Session } from './testing/inject-harness';
import { newToken, tokenHash } from './security';
import { watchWrites } from './testing/write-watch';
import { everyRateLimit } from './plugins/rate-limits';

/**
 * Totals for the printed summary; no test asserts on them.
 */
let tokensChecked = 0;
let refusals = 0;
afterAll(() => {
  console.log(
    `\nSession security: ${String(tokensChecked)} tokens checked, ${String(refusals)} requests refused`,
  );
});

/**
 * Uses up the token passed in, so a caller must carry on with the one returned.
 */
const refresh = async (h: Harness, token: string): Promise<string> => {
  const res = await h.request('GET', '/api/Account/RefreshToken', undefined, authHeaders(token));
  return res.json<{ UserToken: string }>().UserToken;
};

/**
 * Asks the service itself instead of reading the sessions table, so it shows what a client would
 * meet.
 */
const isLive = async (h: Harness, session: Session): Promise<boolean> =>
  (
    await h.request('POST', '/api/Account/Token', {
      userId: String(session.userId),
      Token: session.token,
    })
  ).statusCode === 200;

describe('tokens that are not a live one of this user on this device', () => {
  let h: Harness;
  let own: Session;
  let other: Session;
  // The second user is there to supply a token that is live but belongs to someone else.
  beforeEach(async () => {
    h = await createHarness();
    await h.registerDevice();
    h.addUser('other.user', 'other-password');
    own = await h.signIn();
    other = await h.signIn('other.user', 'other-password');
  });
  afterEach(() => h.close());

  // Each gives the Authorization header to send, or none; the caller acts for its own user throughout.
  const badTokens: [string, () => Promise<string | undefined>][] = [
    ['no token', () => Promise.resolve(undefined)],
    ['an empty bearer', () => Promise.resolve('Bearer ')],
    ['a forged token of the right form', () => Promise.resolve(`Bearer ${newToken()}`)],
    [
      'the own token with one character changed',
      () => Promise.resolve(`Bearer ${own.token.slice(0, -1)}${own.token.endsWith('A') ? 'B' : 'A'}`),
    ],
    ['the stored hash of the own token', () => Promise.resolve(`Bearer ${tokenHash(own.token)}`)],
    [
      'an expired token',
      () => {
        // Written straight to the repository to choose the times: opened 9 hours ago and expired 1
        // ms ago. User, device and hash are all right, so expiry is the one reason to refuse it.
        const token = newToken();
        const at = h.service.context.now();
        h.service.context.repos.accounts.createSession(
          own.userId,
          DEVICE,
          tokenHash(token),
          at - 9 * HOUR,
          at - 1,
        );
        return Promise.resolve(`Bearer ${token}`);
      },
    ],
    [
      'a token rotated out by a refresh',
      async () => {
        // A further sign-in, not the own session, because that one must still be live when the
        // test ends.
        const old = await h.signIn();
        await refresh(h, old.token);
        return `Bearer ${old.token}`;
      },
    ],
    [
      'a signed-out token',
      async () => {
        // Again a session of its own, so that signing out leaves the own token usable.
        const old = await h.signIn();
        await h.request(
          'POST',
          '/api/Account/LogOut',
          { userId: String(old.userId) },
          authHeaders(old.token),
        );
        return `Bearer ${old.token}`;
      },
    ],
  ];
  // Taken from the contract, so a request added there with session access is tested without a
  // change here.
  const sessionRequests = (Object.keys(requests) as RequestName[]).filter(
    (name) => requests[name].access === 'session',
  );
  // Tells whether a request names a user in its parameters or fields. Without such a name, another
  // user's live token would not contradict anything in the request.
  const actsForAUser = (name: RequestName) =>
    [...requests[name].params, ...requests[name].fields].some((field) =>
      ['userId', 'IDUser'].includes(field),
    );

  it.each(sessionRequests)('%s refuses each of them, writes nothing and ends no session', async (name) => {
    const watch = watchWrites(h.service.db);
    const { url, form } = sampleRequest(requests[name], own);
    // A copy, because the list is shared by the tests of all these requests and the push below
    // would otherwise pile up in it.
    const cases = [...badTokens];
    // Another user's live token may act for that user only.
    if (actsForAUser(name))
      cases.push(['another user’s live token', () => Promise.resolve(`Bearer ${other.token}`)]);
    for (const [label, authorization] of cases) {
      // Called here and not earlier: the cases read sessions that exist only once beforeEach has
      // run.
      const value = await authorization();
      // No token means no Authorization header at all, which differs from the empty bearer case.
      const headers = value === undefined ? appKeyHeader() : { ...appKeyHeader(), Authorization: value };
      // Must follow the call above, since making a bad token may itself sign in, refresh or sign
      // out, and those writes are not the request's.
      watch.reset();
      const res = await h.request(requests[name].method, url, form, headers);
      tokensChecked++;
      refusals++;
      expect([401, 403], label).toContain(res.statusCode);
      expect(res.json(), label).toMatchObject({ error: true, msg: expect.any(String) as string });
      expect(watch.written(), label).toEqual([]);
    }
    // Checked after the whole list, so a refusal that ended either real session would show here.
    expect([await isLive(h, own), await isLive(h, other)]).toEqual([true, true]);
  });

  it('lets a sign-out that carries its user id but no token end no session', async () => {
    // Even with the token in the body beside the id: only the header counts.
    for (const form of [{ userId: String(own.userId) }, { userId: String(own.userId), Token: own.token }]) {
      // Sends the app key without an Authorization header, so the 401 is about the missing session
      // token.
      const res = await h.request('POST', '/api/Account/LogOut', form, appKeyHeader());
      tokensChecked++;
      refusals++;
      expect(res.statusCode).toBe(401);
    }
    expect(await isLive(h, own)).toBe(true);
  });
});

describe('tokens issued', () => {
  it('are 10,000 distinct texts of 256 random bits, each retiring the one before', async () => {
    const h = await createHarness();
    try {
      await h.registerDevice();
      let { token } = await h.signIn();
      const seen = new Set<string>([token]);
      const first = token;
      // Starts at 1 because the sign-in gave the first token: 9,999 refreshes make 10,000 in all.
      for (let i = 1; i < 10_000; i++) {
        token = await refresh(h, token);
        seen.add(token);
      }
      tokensChecked += seen.size;
      expect(seen.size).toBe(10_000);
      // 32 bytes are 256 bits, and at 6 bits a character base64url needs 43 characters without
      // padding.
      expect([...seen].every((t) => /^[\w-]{43}$/.test(t))).toBe(true);
      const rows = h.service.db
        .prepare<[], { all: number; distinct: number; live: number }>(
          `SELECT count(*) AS "all", count(DISTINCT token_hash) AS "distinct",
             sum(revoked_at IS NULL) AS live FROM sessions`,
        )
        .get();
      // Retired sessions stay as rows with revoked_at set, so all 10,000 are counted while one is
      // live.
      expect(rows).toEqual({ all: 10_000, distinct: 10_000, live: 1 });
      const stale = await h.request('GET', '/api/Account/RefreshToken', undefined, authHeaders(first));
      expect(stale.statusCode).toBe(401);
    } finally {
      await h.close();
    }
  }, 120_000);
});

describe('limits under a burst sent at once', () => {
  const BURST = 20;
  const MAX = 5;
  const limited: [RequestName, Record<string, string>, Record<string, string>][] = [
    ['signIn', { strLogin: 'nobody.here', strPassword: 'x' }, appKeyHeader()],
    ['registerAccount', { ...captcha(), Name: '' }, appKeyHeader()],
    [
      'registerDevice',
      { platformDevice: 'ios', versionOS: '17', uuidDevice: 'burst', model: 'm', appKey: APP_KEY },
      {},
    ],
    ['survey', { ...captcha(), Name: '' }, appKeyHeader()],
    ['bugReport', { Name: '', Description: '' }, appKeyHeader()],
  ];

  it.each(limited)('%s lets exactly the limit through', async (name, form, headers) => {
    const h = await createHarness({ rateLimits: everyRateLimit(MAX) });
    try {
      // Stored through the repository, so no request uses up one of the 5 places before the burst.
      h.service.context.repos.devices.register(
        { uuid: DEVICE, platform: 'ios', osVersion: '17', model: 'm' },
        0,
      );
      const url = `/api/${requests[name].controller}/${requests[name].action}`;
      // All 20 start before any answer is awaited, which would expose a limit that checks first
      // and counts later.
      const answers = await Promise.all(
        Array.from({ length: BURST }, () => h.request('POST', url, form, headers)),
      );
      const statuses = answers.map((res) => res.statusCode);
      refusals += statuses.filter((status) => status === 429).length;
      // Getting past the limit need not mean success: anything but 429 counts, so 5 pass and 15
      // are refused.
      expect(statuses.filter((status) => status !== 429)).toHaveLength(MAX);
      for (const res of answers.filter((a) => a.statusCode === 429)) {
        expect(res.json()).toMatchObject({ error: true, msg: expect.any(String) as string });
      }
    } finally {
      await h.close();
    }
  });

  it('locks a login when guesses arrive together, even for the right password sent among them', async () => {
    // A limit of 1000 keeps the rate limiter out of the way of these 13 sign-ins, leaving the lock
    // to refuse them.
    const h = await createHarness({ rateLimits: everyRateLimit(1000) });
    try {
      await h.registerDevice();
      const signIn = (password: string) =>
        h.request('POST', '/api/Account/LogIn', { strLogin: DEMO_USER, strPassword: password });
      const answers = await Promise.all([
        ...Array.from({ length: 12 }, (_x, i) => signIn(`guess-${String(i)}`)),
        signIn(DEMO_PASSWORD),
      ]);
      refusals += answers.length;
      expect(answers.map((res) => res.json<{ error: boolean }>().error)).toEqual(answers.map(() => true));
      // The lock outlasts the burst: the right password sent alone afterwards is refused too.
      expect((await signIn(DEMO_PASSWORD)).json()).toEqual({ error: true });
    } finally {
      await h.close();
    }
  });
});
