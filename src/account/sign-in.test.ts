/*
 * Drives sign-in, session check, sign-out, My Account and Back through a whole test app whose
 * service answers are set per test. A sign-in is followed from the typed text to the request, the
 * session record, the preferred list load and the screen that shows at the end. The tests steer
 * that path through the app's shared state: `signInReturn` names the screen to go on to,
 * `listsState` holds the open product and the chosen customer type, and the store holds the list
 * record. Timers are faked, so an action has to be followed by `settle`, or the checks read the
 * page before the answer has been handled.
 */
import { signIn } from '../testing/session';
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { MY_QUOTE_KEY } from '../core/records';
import {
  accountApp,
  DEMO,
  listed,
  preferredRecord,
  session,
  signInThroughForm,
  submitSignIn,
} from '../testing/account-fixtures';
import { chooseType, goOffline, texts, visible } from '../testing/catalogue-fixtures';
import { deferredAnswer } from '../testing/data-fixtures';
import type { FakeAnswer } from '../testing/fake-platform';
import { press, settle, shownScreen, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';

/**
 * One flag per Logout entry, not a single answer: `every` is true and `some` is false on an empty
 * array, so a caller can check the count as well.
 */
const logoutShown = (): boolean[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.panel li[data-id="logout"]'), (item) => !item.hidden);
/**
 * Messages in document order. A cleared message may stay in the page as a hidden element, so
 * hidden ones are left out.
 */
const fieldMessages = (): string[] => texts('#frmLogin .field-error:not([hidden])');

async function openDetailAndLogIn(test: TestApp): Promise<void> {
  await chooseType(test);
  await (await test.parts.catalogue.get()).detail.loadDetail(100);
  // The detail has to be the screen before the sign-in screen: `loginShown` compares the previous
  // screen with 'forth' to decide that Back goes through the history.
  test.parts.shell.goTo('forth');
  await settle(300);
  press('#logindetail');
  await test.parts.shell.idle();
  await settle(300);
}

describe('sign-in', () => {
  useFakeTimers();

  it('accepts an answer whose error is false: session, catalogue, list load, Logout, My Account', async () => {
    const test = await accountApp({ preferredList: { json: { quotes: [listed(100, 5)] } } });
    await signInThroughForm(test);
    // `userId` stays the number 7, as the answer gave it; `acceptedSession` falls back to the text
    // form for ids that are not numbers.
    expect(session(test)).toEqual({ userId: 7, userToken: 'token-7', customerType: 'BrantGovernment' });
    // The body is compared as text, so the order of the two fields counts too.
    expect(test.platform.http.sent('signIn')[0]?.body).toBe(
      `strLogin=${DEMO.login}&strPassword=${DEMO.password}`,
    );
    // The fields are emptied after the answer has been accepted, not at the submit; the refused
    // cases below rely on that to keep their text.
    expect([
      (byId('txtLogin') as HTMLInputElement).value,
      (byId('txtPassword') as HTMLInputElement).value,
    ]).toEqual(['', '']);
    expect(visible(byId('dvTypeCustomer'))).toBe(false);
    // A signed-in user's type lives in the session record, so the type chosen by hand stays unset.
    expect(test.parts.listsState.customerType).toBeUndefined();
    expect(test.parts.catalogue.created?.lists.findProductById(100)).toBeDefined();
    expect(preferredRecord(test)).toEqual({ quotes: [listed(100, 5)] });
    // Guards the next check, which would pass with no Logout entry in the page at all.
    expect(logoutShown().length).toBeGreaterThan(1);
    expect(logoutShown().every(Boolean)).toBe(true);
    expect(shownScreen()).toBe('loggedpage');
  });

  // The last column says whether the error message shows. It stands for an answer that was
  // received but not accepted: `error` must be exactly false, so a missing field is refused even
  // beside a good user and token. A failed or unanswered request returns earlier, before the
  // message.
  it.each<[string, FakeAnswer, boolean]>([
    ['error true', { json: { error: true, userId: 7, userToken: 'token-7' } }, true],
    ['no error field', { json: { userId: 7, userToken: 'token-7', customerType: 'BrantGovernment' } }, true],
    ['error false without a token', { json: { error: false, userId: 7 } }, true],
    ['a failed request', { status: 500, json: {} }, false],
    ['no answer', 'network-error', false],
  ])('after %s stays signed out with the form usable and its text kept', async (_name, answer, message) => {
    const test = await accountApp({ signIn: answer }, { debug: true });
    await signInThroughForm(test);
    expect(test.parts.session.isSignedIn()).toBe(false);
    expect(visible(byId('msgErrorLogin'))).toBe(message);
    // `textContent` ignores visibility, so this holds for the rows where the message stays hidden.
    expect(byId('msgErrorLogin')?.textContent.trim()).toBe('Username or password incorrect!');
    expect((byId('txtPassword') as HTMLInputElement).value).toBe(DEMO.password);
    // The button is released before the outcome is looked at, so the failing paths free it as
    // well.
    expect((byId('btnLogin') as HTMLButtonElement).disabled).toBe(false);
    expect(visible(byId('loading'))).toBe(false);
    expect(shownScreen()).toBe('login');
    expect(test.platform.http.sent('preferredList')).toEqual([]);
    // The password still typed in the field does not count here, because `textContent` leaves out
    // the values of inputs.
    const shown = [
      document.body.textContent,
      ...test.platform.console.lines.map((line) => JSON.stringify(line)),
    ];
    expect(shown.filter((line) => line.includes(DEMO.password) || line.includes('token-7'))).toEqual([]);
  });

  it('disables its button, which says so, while the request is in flight, and sends once', async () => {
    // Holds the answer back until `release`, so the form can be looked at while the request is
    // open.
    const late = deferredAnswer();
    const test = await accountApp({ signIn: late.respond });
    await signInThroughForm(test);
    const button = byId('btnLogin') as HTMLButtonElement;
    expect([button.disabled, button.textContent]).toEqual([true, 'Wait...']);
    // Two things stop a second request: the button is disabled, and `submit` returns at once while
    // `submitting` is set.
    press(button);
    await settle(10);
    expect(test.platform.http.sent('signIn')).toHaveLength(1);
    // A refusal keeps the sign-in screen, so the same button can be read again afterwards.
    late.release({ json: { error: true } });
    await settle(10);
    expect([button.disabled, button.textContent]).toEqual([false, 'Sign in']);
    expect((byId('txtPassword') as HTMLInputElement).type).toBe('password');
  });

  // Both minimum lengths are 5: 'abcd' with 4 characters fails, 'abcde' with exactly 5 passes, so
  // the last row reports the password alone. An empty field gives its required message without the
  // length message on top.
  it.each([
    ['', '', ['Please enter the login.', 'Please enter the password.'], 'txtLogin'],
    ['abcd', 'secret', ['Login must have at least 5 characters.'], 'txtLogin'],
    ['abcde', 'abcd', ['Password must have at least 5 characters.'], 'txtPassword'],
  ])('checks "%s" / "%s" before anything is sent', async (login, password, messages, first) => {
    const test = await accountApp();
    await (await test.parts.account.get()).signIn.openAccount();
    await settle(300);
    await submitSignIn(login, password);
    expect(fieldMessages()).toEqual(messages);
    expect(document.activeElement?.id).toBe(first);
    const invalid = byId(first);
    expect(invalid?.getAttribute('aria-invalid')).toBe('true');
    // The message is found through the id the field itself points to, which shows that the two are
    // tied together. Messages come in field order, so the first belongs to the focused field.
    expect(byId(invalid?.getAttribute('aria-describedby') ?? '')?.textContent).toBe(messages[0]);
    expect(test.platform.http.sent('signIn')).toEqual([]);
    // Preparing the form again clears the messages and keeps the typed text.
    await (await test.parts.account.get()).signIn.openAccount();
    expect(fieldMessages()).toEqual([]);
    expect(invalid?.hasAttribute('aria-invalid')).toBe(false);
    expect((byId('txtLogin') as HTMLInputElement).value).toBe(login);
  });
});

describe('where a sign-in and a session check return to', () => {
  useFakeTimers();

  // 'forth' is missing here because it returns through the history and needs a detail opened
  // first; the next test covers it.
  it.each([
    ['loggedpage', 'loggedpage'],
    ['home', 'home'],
    ['myquotes', 'myquotes'],
  ])('signInReturn %s: a sign-in goes to %s', async (signInReturn, screen) => {
    const test = await accountApp({ preferredList: { json: { quotes: [listed(100, 5)] } } });
    await (await test.parts.account.get()).signIn.openAccount();
    await settle(300);
    // Set after `openAccount`, which writes 'loggedpage' itself. Set earlier, it would be
    // overwritten and the other two rows would end on 'loggedpage'.
    test.parts.navigationState.signInReturn = signInReturn;
    await submitSignIn();
    expect(shownScreen()).toBe(screen);
    expect(test.platform.http.sent('preferredList')).toHaveLength(1);
  });

  it('a sign-in from the detail goes back to it with the signed-in add area, adding nothing', async () => {
    const test = await accountApp({ preferredList: { json: { quotes: [listed(100, 5)] } } });
    await openDetailAndLogIn(test);
    expect(shownScreen()).toBe('login');
    await submitSignIn();
    expect(shownScreen()).toBe('forth');
    // One request from opening the detail, one from the return, which loads the product again for
    // the signed-in user.
    expect(test.platform.http.sent('productDetail', 100)).toHaveLength(2);
    expect(visible(byId('btnAddToQuote'))).toBe(true);
    expect(visible(byId('dvlogindetail'))).toBe(false);
    // The loaded list already holds product 100, so the label comes from the list and not from an
    // add; the check below confirms that none was sent.
    expect(byId('btnAddToQuote')?.textContent.trim()).toBe('Added to Preferred List');
    expect(test.platform.http.sent('addToPreferredList')).toEqual([]);
  });

  // Unlike a fresh sign-in, a good session check on the way to 'forth' adds the open product to
  // the list, hence the 1 in that row.
  it.each([
    ['loggedpage', 'loggedpage', 0],
    ['home', 'home', 0],
    ['myquotes', 'myquotes', 0],
    ['forth', 'forth', 1],
  ])(
    'signInReturn %s: a good session check goes to %s, adding %i product',
    async (signInReturn, screen, adds) => {
      const test = await accountApp();
      await chooseType(test);
      signIn(test);
      test.parts.navigationState.signInReturn = signInReturn;
      // No detail is opened in this test, so the product that the 'forth' row adds and loads is
      // set by hand.
      test.parts.listsState.detailId = 100;
      // With somebody signed in, this hides the form, sends the check and returns without waiting;
      // the move to the screen happens when the answer arrives, during `settle`.
      (await test.parts.account.get()).signIn.prepareSignIn();
      await settle(300);
      expect(test.platform.http.sent('sessionCheck')[0]?.body).toBe('userId=7&Token=token-7');
      expect(shownScreen()).toBe(screen);
      expect(test.platform.http.sent('addToPreferredList')).toHaveLength(adds);
      expect(test.platform.http.sent('preferredList').length).toBeGreaterThan(0);
      expect(visible(byId('wrapper-login'))).toBe(false);
    },
  );

  // Status 401 alone ends the session. With a 500 the `error: true` in the body changes nothing.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['a fault of the service', { status: 500, json: { error: true } }],
  ])(
    'a session check with %s leaves the screen without its form and the session as it was',
    async (_n, answer) => {
      const test = await accountApp({ sessionCheck: answer });
      signIn(test);
      (await test.parts.account.get()).signIn.prepareSignIn();
      await settle(300);
      // `prepareSignIn` does not change the screen by itself, so without a good answer the app
      // stays where it started.
      expect(shownScreen()).toBe('home');
      expect(visible(byId('wrapper-login'))).toBe(false);
      expect(test.parts.session.isSignedIn()).toBe(true);
    },
  );

  // The account deleted or the session ended on the service: the device signs out, and offers the form.
  it.each<[string, (test: TestApp) => Promise<unknown>]>([
    [
      'the session check',
      async (test) => {
        (await test.parts.account.get()).signIn.prepareSignIn();
      },
    ],
    ['a list load', async (test) => (await test.parts.account.get()).preferredList.loadList()],
  ])('a session refused by %s signs out here, with the form to sign in again', async (_name, ask) => {
    const refused: FakeAnswer = { status: 401, json: { error: true } };
    // Both requests refuse, so either way of asking meets the 401. The list load reports it
    // through the list's change event, the session check handles it directly.
    const test = await accountApp({ sessionCheck: refused, preferredList: refused });
    signIn(test);
    // Gives the sign-out a record to clear; without it the null below would prove nothing.
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [listed(100, 5)] }));
    await ask(test);
    await settle(300);
    expect(test.parts.session.isSignedIn()).toBe(false);
    expect(preferredRecord(test)).toBeNull();
    expect(shownScreen()).toBe('login');
    expect(visible(byId('wrapper-login'))).toBe(true);
    // The service has ended the session already, so signing out on the device sends no request.
    expect(test.platform.http.sent('signOut')).toHaveLength(0);
  });
});

describe('the sign-in form', () => {
  useFakeTimers();

  it('lets password managers and the phone’s keychain fill the login and the password', async () => {
    await accountApp();
    const purpose = (id: string): string | null | undefined => byId(id)?.getAttribute('autocomplete');
    expect([purpose('txtLogin'), purpose('txtPassword')]).toEqual(['username', 'current-password']);
  });
});

describe('sign-out, My Account and Back', () => {
  useFakeTimers();

  it('signs out at once with the service unreachable, showing the form', async () => {
    const test = await accountApp({ signOut: 'network-error' });
    await signInThroughForm(test);
    // Set so that its survival can be seen: the chosen type is forgotten on a confirmed sign-out,
    // and this one fails.
    test.parts.listsState.customerType = 'FederalGovernment';
    test.parts.store.setItem(MY_QUOTE_KEY, JSON.stringify({ quotes: [listed(100, 5)] }));
    let tokenWhenSent: string | undefined;
    // Reads the session at the moment of the request. `signOut` has to send before it resets the
    // record, or the request would go out without its token.
    test.platform.http.on('signOut', () => {
      tokenWhenSent = session(test).userToken;
      return 'network-error';
    });
    press(document.querySelector('#loggedpage .panel a[href="#logout"]'));
    await test.parts.shell.idle();
    await settle(300);
    expect(tokenWhenSent).toBe('token-7');
    expect(test.platform.http.sent('signOut')[0]?.headers['Authorization']).toBe('Bearer token-7');
    expect(test.platform.http.sent('signOut')[0]?.body).toBe('userId=7');
    // The record is overwritten with empty fields, not removed.
    expect(session(test)).toEqual({ userId: '', userToken: '', customerType: '' });
    expect(preferredRecord(test)).toBeNull();
    expect(logoutShown().some(Boolean)).toBe(false);
    expect(shownScreen()).toBe('login');
    expect(visible(byId('wrapper-login'))).toBe(true);
    expect([
      test.parts.navigationState.signInReturn,
      test.parts.navigationState.signInStartedOn,
      test.parts.listsState.customerType,
    ]).toEqual(['home', undefined, 'FederalGovernment']);
  });

  it('forgets the chosen customer type once the service confirms the sign-out', async () => {
    const test = await accountApp();
    await signInThroughForm(test);
    test.parts.listsState.customerType = 'FederalGovernment';
    (await test.parts.account.get()).signIn.signOut();
    await settle(10);
    expect(test.parts.listsState.customerType).toBeUndefined();
  });

  // The last column is about the form's block, not the screen: `openAccount` shows the block
  // before it looks at the session, so it is true for the signed-in row although 'loggedpage' is
  // on view.
  it.each([
    ['online, signed out', true, false, 'login', true],
    ['online, signed in', true, true, 'loggedpage', true],
    ['offline', false, false, 'login', false],
  ])('My Account %s', async (_name, online, signedIn, screen, form) => {
    const test = await accountApp();
    if (signedIn) signIn(test);
    if (!online) goOffline(test);
    // A value other than 'loggedpage', to tell whether `openAccount` replaced it. Offline it
    // returns before that step, so 'home' stays.
    test.parts.navigationState.signInReturn = 'home';
    press('#home a[href="#loginMenu"]');
    await test.parts.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe(screen);
    expect(visible(byId('wrapper-login'))).toBe(form);
    expect(visible(byId('login')?.querySelector('.wrapper-offline') ?? null)).toBe(!online);
    expect(test.parts.navigationState.signInReturn).toBe(online ? 'loggedpage' : 'home');
    // A signed-in user goes straight to the account screen, before the step that would check the
    // session.
    expect(test.platform.http.sent('sessionCheck')).toEqual([]);
  });

  it('Back leads home from anywhere but the detail, and back to the detail from there', async () => {
    const test = await accountApp();
    await (await test.parts.account.get()).signIn.openAccount();
    await settle(300);
    press('#back-login');
    await test.parts.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe('home');

    // The second half starts from the detail, where Back uses the history and the move to 'home'
    // is skipped.
    await openDetailAndLogIn(test);
    press('#back-login');
    await test.parts.shell.idle();
    await settle(300);
    expect(shownScreen()).toBe('forth');
    expect(test.parts.navigationState.signInStartedOn).toBeUndefined();
  });

  it('"Sign in" after a registration opens the form with My Account as the way on', async () => {
    const test = await accountApp();
    // The press has to replace this with 'loggedpage'; otherwise the sign-in below would end on
    // 'home'.
    test.parts.navigationState.signInReturn = 'home';
    press('#btnSigIn');
    await settle(300);
    expect(shownScreen()).toBe('login');
    expect(visible(byId('wrapper-login'))).toBe(true);
    await submitSignIn();
    expect(shownScreen()).toBe('loggedpage');
  });
});
