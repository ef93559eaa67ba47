/*
 * Signs in through the real form, then searches every place the app writes to for the password and
 * the session tokens. One test follows a session through sign-in, refresh and sign-out and
 * searches after each step; the other has the service send the password back in a refusal or a
 * failure. Each step's state is checked before its search, because finding nothing means little if
 * the step never happened.
 */
import { describe, expect, it } from 'vitest';
import { accountApp, DEMO, signInThroughForm, submitSignIn } from '../testing/account-fixtures';
import { TOKEN_MS } from '../testing/data-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { settle, testConfig, type TestApp } from '../testing/test-app';

/**
 * Both tokens are long and unlike other text, so a match by substring is a real leak and no
 * coincidence.
 */
const TOKEN = 'tok-first-9fK2Zq';
const RENEWED = 'tok-renewed-7HqW1';

const signedInAs = (userToken: string): FakeAnswer => ({
  json: { error: false, userId: 7, userToken, customerType: 'BrantGovernment' },
});

/** Every place a secret could leak to: the device store, the console, the screens' texts and fields, the address. */
function leaks({ platform }: TestApp, secrets: readonly string[]): string[] {
  const places: [string, string][] = [
    ...[...platform.store.data].map(([key, value]): [string, string] => [`store ${key}`, value]),
    ...platform.console.lines.map((line, index): [string, string] => [
      `console line ${String(index)}`,
      typeof line === 'string' ? line : JSON.stringify(line),
    ]),
    ['screen text', document.body.textContent],
    [
      'fields',
      Array.from(document.querySelectorAll('input, textarea'), (field) =>
        field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '',
      ).join('\n'),
    ],
    ['address', platform.window.addresses().hashes.join('\n')],
  ];
  // Each find names the secret and its place, as in "secret-pw in fields", so a failed comparison
  // with the empty list tells where to look.
  return places.flatMap(([place, text]) =>
    secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${place}`),
  );
}

describe('the session token and the password', () => {
  useFakeTimers();

  it('appear in no store, console line, screen or address through sign-in, refresh and sign-out', async () => {
    const test = await accountApp(
      {
        signIn: signedInAs(TOKEN),
        refreshToken: { json: { User: { UserId: 7 }, UserToken: RENEWED } },
      },
      // Debug mode writes the log to the console: the most there is to leak to.
      { debug: true, config: testConfig(TOKEN_MS) },
    );
    const secrets = [DEMO.password, TOKEN, RENEWED];
    await signInThroughForm(test);
    expect(test.parts.session.signedInUser()?.userToken).toBe(TOKEN);
    expect(leaks(test, secrets)).toEqual([]);
    // Just past the token's time, so the refresh has run; the next line proves it by the renewed
    // token.
    await settle(TOKEN_MS + 10);
    expect(test.parts.session.signedInUser()?.userToken).toBe(RENEWED);
    expect(leaks(test, secrets)).toEqual([]);
    (await test.parts.account.get()).signIn.signOut();
    await settle(10);
    expect(test.parts.session.isSignedIn()).toBe(false);
    expect(leaks(test, secrets)).toEqual([]);
    // An empty console would pass every search above, so this makes sure that something was
    // logged.
    expect(test.platform.console.lines.length).toBeGreaterThan(0);
  });

  // Both answers carry the password, one as the message and one in an error page, so code that
  // shows or logs what the service said would be caught.
  it.each<[string, FakeAnswer]>([
    ['refused', { json: { error: true, msg: DEMO.password } }],
    ['failed', { status: 500, body: `<p>${DEMO.password}</p>` }],
  ])('appear nowhere but in the typed fields after a sign-in the service %s', async (_name, answer) => {
    const test = await accountApp({ signIn: answer }, { debug: true });
    await (await test.parts.account.get()).signIn.openAccount();
    await settle(300);
    await submitSignIn();
    const found = leaks(test, [DEMO.password]);
    // The typed values stay for another try: the password field is the one place it may be.
    expect(found).toEqual(['secret-pw in fields']);
  });
});
