import { byId, enable, hide, inputValue, setInputValue, show } from '../ui/dom';
import { createFormValidator, type FieldRules } from '../ui/form-validator';
import { idText, member, text } from '../core/json';
import type { Handle } from '../core/events';
import { SESSION_KEY, signedOut, writeRecord, type SessionRecord } from '../core/records';
import type { Requests } from '../core/requests';
import type { Session } from '../core/session';
import type { CurrentListsState } from '../catalogue/current-lists-state';
import type { NavigationState } from '../screens/navigation-state';
import type { Store } from '../platform/ports';
import type { Shell } from '../screens/shell';
import type { PreferredList } from './preferred-list';
import { texts } from './texts';

export interface SignInDeps {
  readonly navigationState: Pick<NavigationState, 'signInReturn' | 'signInStartedOn'>;
  readonly listsState: Pick<CurrentListsState, 'detailId' | 'customerType'>;
  /** Holds the session record. */
  readonly store: Store;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'signedInUser'>;
  readonly connectivity: {
    isConnected(): Promise<boolean>;
    onChange(listener: (online: boolean) => void): Handle;
  };
  readonly shell: Pick<Shell, 'goTo' | 'back' | 'onLink' | 'onPress' | 'onPageShow' | 'onReopen'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly getText: (key: string) => string | undefined;
  readonly offlineNotice: { setOfflineNotice(shown: boolean): void };
  readonly menu: { showLogoutEntry(shown: boolean): void };
  readonly catalogue: {
    /** Selects the catalogue of a customer type; `signedIn` leaves it unrendered. */
    selectTypeCatalogue(name: string, signedIn: boolean): void;
    /** The services screen's customer type choice, which a signed-in user does not make. */
    hideTypeChoice(): void;
  };
  readonly preferredList: Pick<PreferredList, 'loadList' | 'addToList' | 'clear' | 'onChange'>;
  readonly preferredListScreen: { showPreferredList(): void };
  readonly detail: {
    loadDetail(id: string | number): Promise<void>;
    /** Keeps the previous product's add button out of sight while a detail loads. */
    hideAddButton(): void;
  };
  /** The registration screen's success block, which a sign-in makes stale. */
  readonly registrationForm: { hideRegistrationSuccess(): void };
  /** Renews the session's token while somebody stays signed in. */
  readonly tokenRefresh: { startTokenRefresh(): void };
}

export interface SignIn {
  prepareSignIn(): void;
  signOut(): void;
  openAccount(): Promise<void>;
  openSignInAfterRegistration(): void;
  loginShown(previous: string | undefined): void;
  loginBack(): void;
  /** The service refused the session: signed out on this device. */
  sessionRefused(): void;
}

/** The blocks of the sign-in and account screens that need the service. */
const ACCOUNT_BLOCKS = ['wrapper-login', 'wrapper-myaccount'] as const;
/** Screens only a signed-in user reaches; the session lives for one run, so a reload finds nobody there. */
const SIGNED_IN_SCREENS = ['loggedpage', 'myquotes', 'sentquotes'] as const;

/** The password rule asks for the length its message names. */
const PASSWORD_MIN = 5;

/** The login rule asks for the length its message names. */
const LOGIN_MIN = 5;

const loginRules: readonly FieldRules[] = [
  {
    field: 'txtLogin',
    rules: [
      { kind: 'required', message: () => texts().loginRequired },
      { kind: 'minLength', length: LOGIN_MIN, message: () => texts().loginTooShort(LOGIN_MIN) },
    ],
  },
  {
    field: 'txtPassword',
    rules: [
      { kind: 'required', message: () => texts().passwordRequired },
      { kind: 'minLength', length: PASSWORD_MIN, message: () => texts().passwordTooShort(PASSWORD_MIN) },
    ],
  },
];

/** The session of an accepted sign-in answer; anything else, a missing user or token included, is a refusal. */
function acceptedSession(answer: unknown): SessionRecord | undefined {
  if (member(answer, 'error') !== false) return undefined;
  const userId = member(answer, 'userId');
  const userToken = text(member(answer, 'userToken'));
  const id = idText(userId);
  if (id === undefined || id === '' || userToken === undefined || userToken === '') return undefined;
  return {
    userId: typeof userId === 'number' ? userId : id,
    userToken,
    customerType: text(member(answer, 'customerType')) ?? '',
  };
}

/** Sign-in screen, session check, sign-out and the My Account action. */
export function createSignIn(deps: SignInDeps): SignIn {
  const { navigationState: navigation, listsState: lists, shell, detail } = deps;
  const writeSession = (record: SessionRecord): void => {
    writeRecord(deps.store, SESSION_KEY, record);
  };
  let submitting = false;
  /** Whether the sign-in screen's Back returns through the history, decided each time the screen shows. */
  let backIsHistory = false;
  /** Whether the sign-in screen last showed on the way from the detail. */
  let openedFromDetail = false;
  /** As the data load last announced it; the sign-in form needs the service, the offline notice does not. */
  let online = true;

  const returnAfterSignIn = (): void => {
    switch (navigation.signInReturn) {
      case 'forth':
        shell.back();
        detail.hideAddButton();
        void detail.loadDetail(lists.detailId);
        break;
      case 'myquotes':
        shell.goTo('myquotes');
        deps.preferredListScreen.showPreferredList();
        break;
      default:
        shell.goTo(navigation.signInReturn);
    }
  };

  const afterSessionCheck = (): void => {
    shell.goTo(navigation.signInReturn);
    if (navigation.signInReturn === 'myquotes') deps.preferredListScreen.showPreferredList();
    if (navigation.signInReturn === 'forth') {
      detail.hideAddButton();
      deps.preferredList.addToList(lists.detailId);
      void detail.loadDetail(lists.detailId);
    }
    void deps.preferredList.loadList();
  };

  const button = byId('btnLogin');
  const setInFlight = (inFlight: boolean): void => {
    submitting = inFlight;
    enable(button, !inFlight);
    if (!button) return;
    // Written from the table, not kept from the page: the language may have changed since it was drawn.
    button.textContent = inFlight ? (deps.getText('msgWait') ?? texts().signIn) : texts().signIn;
    button.setAttribute('aria-busy', String(inFlight));
  };

  const submit = async (): Promise<void> => {
    if (submitting) return;
    hide('msgErrorLogin');
    deps.registrationForm.hideRegistrationSuccess();
    setInFlight(true);
    deps.loading.showLoading();
    const outcome = await deps.requests.send('signIn', {
      form: [
        ['strLogin', inputValue('txtLogin')],
        ['strPassword', inputValue('txtPassword')],
      ],
      logFailure: true,
      complete: () => {
        deps.loading.hideLoading();
      },
    });
    setInFlight(false);
    if (!outcome.ok) return;
    const session = acceptedSession(outcome.data);
    if (!session) {
      show('msgErrorLogin');
      return;
    }
    setInputValue('txtLogin', '');
    setInputValue('txtPassword', '');
    deps.catalogue.hideTypeChoice();
    writeSession(session);
    deps.tokenRefresh.startTokenRefresh();
    deps.catalogue.selectTypeCatalogue(session.customerType, true);
    void deps.preferredList.loadList();
    returnAfterSignIn();
    deps.menu.showLogoutEntry(true);
  };

  const form = byId('frmLogin');
  const validator =
    form instanceof HTMLFormElement ? createFormValidator(form, loginRules, submit) : undefined;

  const prepareSignIn = (): void => {
    hide('wrapper-login');
    const session = deps.session.signedInUser();
    if (session) {
      // The answer is awaited apart: the screen's own move to the sign-in screen comes first.
      void deps.requests
        .send('sessionCheck', {
          form: [
            ['userId', session.userId],
            ['Token', session.userToken],
          ],
          logFailure: true,
        })
        .then((outcome) => {
          if (outcome.ok) afterSessionCheck();
          else if (outcome.status === 401) endSessionHere();
        });
      return;
    }
    show('wrapper-login');
    validator?.reset();
  };

  /**
   * Signed out on this device: at a sign-out, and when the service refuses the session (the account deleted,
   * the session ended), which it has ended already.
   */
  const endSessionHere = (): void => {
    navigation.signInReturn = 'home';
    navigation.signInStartedOn = undefined;
    openedFromDetail = false;
    writeSession(signedOut);
    deps.preferredList.clear();
    deps.menu.showLogoutEntry(false);
    show('wrapper-login');
    prepareSignIn();
    shell.goTo('login');
  };

  deps.preferredList.onChange((change) => {
    if (change.kind === 'sessionRefused') signIn.sessionRefused();
  });

  const signIn: SignIn = {
    prepareSignIn,
    sessionRefused: () => {
      if (deps.session.signedInUser()) endSessionHere();
    },

    signOut() {
      const session = deps.session.signedInUser();
      if (session) {
        deps.loading.showLoading();
        // Sent before the session record is reset: the request is built, token included, when it is sent.
        void deps.requests
          .send('signOut', {
            form: [['userId', session.userId]],
            logFailure: true,
            complete: () => {
              deps.loading.hideLoading();
            },
          })
          .then((outcome) => {
            if (outcome.ok) lists.customerType = undefined;
          });
      }
      endSessionHere();
    },

    async openAccount() {
      if (!(await deps.connectivity.isConnected())) {
        hide('wrapper-login');
        deps.offlineNotice.setOfflineNotice(true);
        shell.goTo('login');
        return;
      }
      show('wrapper-login');
      deps.offlineNotice.setOfflineNotice(false);
      navigation.signInReturn = 'loggedpage';
      if (deps.session.signedInUser()) {
        shell.goTo('loggedpage');
        return;
      }
      prepareSignIn();
      shell.goTo('login');
    },

    openSignInAfterRegistration() {
      hide('wrapper-login');
      navigation.signInReturn = 'loggedpage';
      prepareSignIn();
      shell.goTo('login');
    },

    loginShown(previous) {
      backIsHistory = previous === 'forth' || navigation.signInStartedOn === 'forth';
      openedFromDetail = previous === 'forth';
    },

    loginBack() {
      if (backIsHistory) shell.back();
      if (!openedFromDetail && navigation.signInStartedOn !== 'forth') shell.goTo('home');
      navigation.signInStartedOn = undefined;
    },
  };

  shell.onPress('#btnSigIn', () => {
    signIn.openSignInAfterRegistration();
  });
  shell.onLink('logout', () => {
    signIn.signOut();
  });
  shell.onPageShow(['login'], (_screen, previous) => {
    signIn.loginShown(previous);
  });
  shell.onLink('back-login', () => {
    signIn.loginBack();
  });
  shell.onLink('loginMenu', () => signIn.openAccount());
  // The detail's "Log in" leads here: the form is made ready, or a live session checked, on the way in.
  // Offline the screen shows only its notice, and the form stays out of sight.
  shell.onLink('login', () => {
    if (online) prepareSignIn();
  });
  deps.connectivity.onChange((nowOnline) => {
    online = nowOnline;
    for (const id of ACCOUNT_BLOCKS) (online ? show : hide)(id);
  });
  // Reopened with nobody signed in, these screens lead to the sign-in screen as the My Account action does;
  // the shell prepares the screen that shows.
  for (const screen of SIGNED_IN_SCREENS) {
    shell.onReopen(screen, () => {
      if (deps.session.signedInUser()) return screen;
      if (online) navigation.signInReturn = 'loggedpage';
      return 'login';
    });
  }
  return signIn;
}
