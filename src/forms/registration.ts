import { displayName } from '../core/customer-types-document';
import { byId, hide, inputValue, option, setText, show } from '../ui/dom';
import { createFormScreen, messageBlock } from '../ui/form-screen';
import { NAME_RULES, AGENCY_RULES, CAPTCHA_RULES, type FieldRules } from '../ui/form-validator';
import { NOT_DIGIT, NOT_NAME, textField } from '../ui/input-filters';
import type { Requests } from '../core/requests';
import type { CurrentListsState } from '../catalogue/current-lists-state';
import { lookupText } from '../core/text';
import { verdictOf } from '../core/verdict';
import type { Shell } from '../screens/shell';
import type { CaptchaWidget } from './captcha-widget';
import { texts } from './texts';

export interface RegistrationDeps {
  /** The loaded customer types, in their order. */
  readonly listsState: Pick<CurrentListsState, 'customerTypeList'>;
  readonly shell: Pick<Shell, 'onLink'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  /** A challenge picture placed in the given container, with the field its answer is typed into. */
  readonly createCaptcha: (
    container: HTMLElement | null,
    answer: HTMLInputElement | HTMLTextAreaElement | null,
  ) => CaptchaWidget;
}

export interface Registration {
  /** Prepares the registration screen: messages hidden, a new picture, the types refilled; text is kept. */
  readonly prepareRegistration: () => void;
  /** Fills the customer type drop-down; the first type is chosen. */
  readonly fillRegistrationTypes: () => void;
  /** Takes the success block away, as signing in from it does. */
  readonly hideRegistrationSuccess: () => void;
}

const RULES: readonly FieldRules[] = [
  {
    field: 'txtName',
    rules: NAME_RULES,
  },
  {
    field: 'txtAgency',
    rules: AGENCY_RULES,
  },
  {
    field: 'txtEmail',
    rules: [
      { kind: 'required', message: () => texts().emailRequired },
      { kind: 'email', message: () => texts().emailInvalid },
    ],
  },
  {
    field: 'lengthReal',
    rules: CAPTCHA_RULES,
  },
];

const EMPTIED_ON_SUCCESS = [
  'txtName',
  'txtAgency',
  'txtEmail',
  'txtContactNumber',
  'txtSubject',
  'txtDescription',
  'lengthReal',
] as const;

const text = (key: string): string => lookupText(key) ?? '';

/** The registration screen `formregister`: its form, picture, filters and customer type drop-down. */
export function createRegistration(deps: RegistrationDeps): Registration {
  const captcha = deps.createCaptcha(byId('captcha'), textField('lengthReal'));
  const error = messageBlock('msgErrorRegister');

  const typeSelect = (): HTMLSelectElement | null => {
    const select = byId('txtTypeCustomer');
    return select instanceof HTMLSelectElement ? select : null;
  };

  const fillRegistrationTypes = (): void => {
    typeSelect()?.replaceChildren(
      ...deps.listsState.customerTypeList.types.map((type, index) => {
        const choice = option(
          displayName(type),
          type.CustomerID === undefined ? '' : String(type.CustomerID),
          index === 0,
        );
        // The service's names, shown as it sends them in either language.
        choice.setAttribute('translate', 'no');
        return choice;
      }),
    );
  };

  const submit = async (): Promise<void> => {
    deps.loading.showLoading();
    screen.hideMessages();
    error.say(() => text('errorToRegister'));
    // The button only changes its text: a second press sends a second request.
    setText('btnRegister', text('msgWait'));
    const hash = await captcha.hash();
    const outcome = await deps.requests.send('registerAccount', {
      form: [
        ['lengthRealHash', hash],
        ['lengthReal', inputValue('lengthReal')],
        ['Name', inputValue('txtName')],
        ['AgencyName', inputValue('txtAgency')],
        ['Email', inputValue('txtEmail')],
        ['ContactNumber', inputValue('txtContactNumber')],
        ['CustomerTypeID', typeSelect()?.value ?? ''],
        ['Subject', inputValue('txtSubject')],
        ['Description', inputValue('txtDescription')],
      ],
      logFailure: true,
      complete: () => {
        deps.loading.hideLoading();
      },
    });
    setText('btnRegister', text('btnRegister'));
    // A request that never got its answer is a failed registration too: the press must not end in nothing.
    if (!outcome.ok) {
      show('msgErrorRegister');
      return;
    }
    const verdict = verdictOf(outcome.data, 'messageError');
    if (verdict.error === false) {
      screen.empty();
      const select = typeSelect();
      if (select) select.selectedIndex = select.options.length > 0 ? 0 : -1;
      show('msgSuccess');
      return;
    }
    if (verdict.message !== undefined) error.say(verdict.message);
    show('msgErrorRegister');
  };

  const screen = createFormScreen({
    form: 'frmRegisterNow',
    rules: RULES,
    messages: ['msgErrorRegister', 'msgSuccess'],
    filters: [
      ['txtName', NOT_NAME],
      ['txtAgency', NOT_NAME],
      ['txtContactNumber', NOT_DIGIT],
    ],
    fields: EMPTIED_ON_SUCCESS,
    submit,
  });

  const registration: Registration = {
    prepareRegistration: () => {
      screen.reset();
      captcha.renew();
      fillRegistrationTypes();
    },
    fillRegistrationTypes,
    hideRegistrationSuccess: () => {
      hide('msgSuccess');
    },
  };
  deps.shell.onLink('formregister', () => {
    registration.prepareRegistration();
  });
  return registration;
}
