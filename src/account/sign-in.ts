import { byId, enable, hide, inputValue, setInputValue, show } from '../core/dom';
import { createFormValidator, type FieldRules } from '../core/form-validator';
import { idText, member, text } from '../core/json';
import { signedOut, type SessionRecord } from '../core/records';
import type { Outcome, SendOptions } from '../core/requests';
import type { AppState } from '../core/state';

export interface SignInDeps {
  readonly state: Pick<AppState, 'origen' | 'origenLogin' | 'prevPage' | 'detailId' | 'customerType'>;
  send(name: 'signIn' | 'sessionCheck' | 'signOut', options?: SendOptions): Promise<Outcome>;
  userLogged(): SessionRecord | undefined;
  writeSession(record: SessionRecord): void;
  isConnected(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  getText(key: string): string | undefined;
  goTo(screen: string): void;
  back(): void;
  setOfflineNotice(shown: boolean): void;
  showLogoutEntry(shown: boolean): void;
  /** Selects the catalogue of a customer type without rendering it. */
  selectSignedInCatalogue(customerType: string): void;
  preferredList: {
    loadQuotes(): Promise<void>;
    addToQuote(id: string | number): boolean;
    clear(): void;
  };
  loadMyQuotes(): void;
  detailProduct(id: string | number): Promise<void>;
  /** Keeps the previous product's add button out of sight while a detail loads. */
  hideAddButton(): void;
  /** The services screen's customer type choice, which a signed-in user does not make. */
  hideTypeChoice(): void;
  /** The registration screen's success block, which a sign-in makes stale. */
  hideRegistrationSuccess(): void;
  /** Renews the session's token while somebody stays signed in. */
  startTokenRefresh(): void;
}

export interface SignIn {
  FormLoginListener(): void;
  signOut(): void;
  myAccountAction(): Promise<void>;
  openSignInAfterRegistration(): void;
  loginShown(previous: string | undefined): void;
  loginBack(): void;
}

/** The password rule asks for the length its message names. */
const PASSWORD_MIN = 5;

const loginRules: readonly FieldRules[] = [
  {
    field: 'txtLogin',
    rules: [
      { kind: 'required', message: 'Please enter the login.' },
      { kind: 'minLength', length: 5, message: 'Login must have at least 5 characters.' },
    ],
  },
  {
    field: 'txtPassword',
    rules: [
      { kind: 'required', message: 'Please enter the password.' },
      {
        kind: 'minLength',
        length: PASSWORD_MIN,
        message: `Password must have at least ${String(PASSWORD_MIN)} characters.`,
      },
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
  const { state } = deps;
  let submitting = false;
  /** Whether the sign-in screen's Back returns through the history, decided each time the screen shows. */
  let backIsHistory = false;

  const returnAfterSignIn = (): void => {
    switch (state.origen) {
      case 'forth':
        deps.back();
        deps.hideAddButton();
        void deps.detailProduct(state.detailId);
        break;
      case 'myquotes':
        deps.goTo('myquotes');
        deps.loadMyQuotes();
        break;
      default:
        deps.goTo(state.origen);
    }
  };

  const afterSessionCheck = (): void => {
    deps.goTo(state.origen);
    if (state.origen === 'myquotes') deps.loadMyQuotes();
    if (state.origen === 'forth') {
      deps.hideAddButton();
      deps.preferredList.addToQuote(state.detailId);
      void deps.detailProduct(state.detailId);
    }
    void deps.preferredList.loadQuotes();
  };

  const button = byId('btnLogin');
  const buttonText = button?.textContent ?? '';
  const setInFlight = (inFlight: boolean): void => {
    submitting = inFlight;
    enable(button, !inFlight);
    if (!button) return;
    button.textContent = inFlight ? (deps.getText('msgWait') ?? buttonText) : buttonText;
    button.setAttribute('aria-busy', String(inFlight));
  };

  const submit = async (): Promise<void> => {
    if (submitting) return;
    hide('msgErrorLogin');
    deps.hideRegistrationSuccess();
    setInFlight(true);
    deps.showLoading();
    const outcome = await deps.send('signIn', {
      form: [
        ['strLogin', inputValue('txtLogin')],
        ['strPassword', inputValue('txtPassword')],
      ],
      logFailure: true,
      complete: () => {
        deps.hideLoading();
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
    deps.hideTypeChoice();
    deps.writeSession(session);
    deps.startTokenRefresh();
    deps.selectSignedInCatalogue(session.customerType);
    void deps.preferredList.loadQuotes();
    returnAfterSignIn();
    deps.showLogoutEntry(true);
  };

  const form = byId('frmLogin');
  const validator =
    form instanceof HTMLFormElement ? createFormValidator(form, loginRules, submit) : undefined;

  const FormLoginListener = (): void => {
    hide('wrapper-login');
    const session = deps.userLogged();
    if (session) {
      // The answer is awaited apart: the screen's own move to the sign-in screen comes first.
      void deps
        .send('sessionCheck', {
          form: [
            ['userId', session.userId],
            ['Token', session.userToken],
          ],
          logFailure: true,
        })
        .then((outcome) => {
          if (outcome.ok) afterSessionCheck();
        });
      return;
    }
    show('wrapper-login');
    validator?.reset();
  };

  return {
    FormLoginListener,

    signOut() {
      state.origen = 'home';
      state.origenLogin = undefined;
      state.prevPage = undefined;
      const session = deps.userLogged();
      if (session) {
        deps.showLoading();
        // Sent before the session record is reset: the request is built, token included, when it is sent.
        void deps
          .send('signOut', {
            form: [['userId', session.userId]],
            logFailure: true,
            complete: () => {
              deps.hideLoading();
            },
          })
          .then((outcome) => {
            if (outcome.ok) state.customerType = undefined;
          });
      }
      deps.writeSession(signedOut);
      deps.preferredList.clear();
      deps.showLogoutEntry(false);
      show('wrapper-login');
      FormLoginListener();
      deps.goTo('login');
    },

    async myAccountAction() {
      if (!(await deps.isConnected())) {
        hide('wrapper-login');
        deps.setOfflineNotice(true);
        deps.goTo('login');
        return;
      }
      show('wrapper-login');
      deps.setOfflineNotice(false);
      state.origen = 'loggedpage';
      if (deps.userLogged()) {
        deps.goTo('loggedpage');
        return;
      }
      FormLoginListener();
      deps.goTo('login');
    },

    openSignInAfterRegistration() {
      hide('wrapper-login');
      state.origen = 'loggedpage';
      FormLoginListener();
      deps.goTo('login');
    },

    loginShown(previous) {
      backIsHistory = previous === 'forth' || state.origenLogin === 'forth';
      state.prevPage = previous;
    },

    loginBack() {
      if (backIsHistory) deps.back();
      if (state.prevPage !== 'forth' && state.origenLogin !== 'forth') deps.goTo('home');
      state.origenLogin = undefined;
    },
  };
}
