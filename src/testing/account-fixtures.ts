import { MY_QUOTE_KEY, readSession, type SessionRecord } from '../core/records';
import { chooseType, typeInto } from './catalogue-fixtures';
import type { RequestName } from '../../contract/requests';
import { requestEntries, type FakeAnswer, type Responder } from './fake-platform';
import { signIn } from './session';
import { press, settle, startedApp, type StartedAppOptions, type TestApp } from './test-app';

export const DEMO = { login: 'demo.user', password: 'secret-pw' } as const;

export const ACCEPTED: FakeAnswer = {
  json: { error: false, userId: 7, userToken: 'token-7', customerType: 'BrantGovernment' },
};

/** A service list entry of a product, as the list answer gives it. */
export const listed = (id: number, cart: number, name = `Product ${String(id)}`) => ({
  ID: id,
  IDProduct: id,
  IDCart: cart,
  ProductName: name,
  MRC: '450.00',
  NRC: '1200.00',
});

/** The started app with the account requests scripted; `routes` add to or replace them. */
export function accountApp(
  routes: Partial<Record<RequestName, FakeAnswer | Responder>> = {},
  options: StartedAppOptions = {},
): Promise<TestApp> {
  return startedApp({
    ...options,
    before: (platform) => {
      platform.http
        .on('signIn', ACCEPTED)
        .on('sessionCheck', { json: {} })
        .on('signOut', { json: { error: false } })
        .on('preferredList', { json: { quotes: [] } })
        .on('addToPreferredList', { json: { error: false } })
        .on('removeFromPreferredList', { json: { error: false } })
        .on('quoteRequest', { json: { error: false } });
      for (const [route, answer] of requestEntries(routes)) platform.http.on(route, answer);
      options.before?.(platform);
    },
  });
}

/** Signed in with a type chosen, the preferred list record set to `record`, and the list screen shown. */
export async function listShown(
  record: unknown,
  routes: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> = {},
  options: StartedAppOptions = {},
): Promise<TestApp> {
  const test = await accountApp(routes, options);
  signIn(test);
  await chooseType(test);
  test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify(record));
  await showListAgain(test);
  return test;
}

/** Goes to the preferred list screen as its button on My Account does. */
export async function showListAgain(test: TestApp): Promise<void> {
  press('#loggedpage a[href="#myquotes"]');
  await test.parts.shell.idle();
  await settle(300);
}

/** Fills the sign-in form and submits it the way a user does, then lets the answers in. */
export async function submitSignIn(
  login: string = DEMO.login,
  password: string = DEMO.password,
): Promise<void> {
  typeInto(document.querySelector<HTMLInputElement>('#txtLogin'), login);
  typeInto(document.querySelector<HTMLInputElement>('#txtPassword'), password);
  press('#btnLogin');
  await settle(300);
}

/** Opens the sign-in form through the My Account action and signs in with the demo account. */
export async function signInThroughForm(test: TestApp): Promise<void> {
  await (await test.parts.account.get()).signIn.openAccount();
  await settle(300);
  await submitSignIn();
}

export const session = (test: TestApp): SessionRecord => readSession(test.parts.store);

export const preferredRecord = (test: TestApp): unknown =>
  JSON.parse(test.platform.store.data.get(MY_QUOTE_KEY) ?? 'null');

/** The service's preferred list of two products. */
export const SERVICE_LIST = { quotes: [listed(100, 5), listed(101, 6)] };

/** The account app whose service holds `SERVICE_LIST`. */
export const listApp = (): Promise<TestApp> => accountApp({ preferredList: { json: SERVICE_LIST } });

/** Signs in through the session record and chooses the user's type, as the sign-in does. */
export async function signedInWithType(test: TestApp): Promise<void> {
  signIn(test);
  await chooseType(test);
}
