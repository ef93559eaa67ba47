import type { CaptchaWidget } from './captcha-widget';
import { byId, inputValue } from '../ui/dom';
import { createFormScreen } from '../ui/form-screen';
import { NAME_RULES, AGENCY_RULES, CAPTCHA_RULES, type FieldRules } from '../ui/form-validator';
import { NOT_DIGIT, NOT_NAME, textField } from '../ui/input-filters';
import type { SendForm } from '../core/requests';
import { lookupText } from '../core/text';
import type { Shell } from '../screens/shell';
import { createFeedbackSubmit, type FeedbackSubmitDeps } from './feedback-submit';

export interface SurveyDeps extends FeedbackSubmitDeps {
  readonly shell: Pick<Shell, 'onLink'>;
  /** A challenge picture placed in the given container, with the field its answer is typed into. */
  readonly createCaptcha: (
    container: HTMLElement | null,
    answer: HTMLInputElement | HTMLTextAreaElement | null,
  ) => CaptchaWidget;
}

export interface Survey {
  /** Prepares the survey screen with an empty form, no choice made, no message shown and a new picture. */
  readonly prepareSurvey: () => void;
}

const RULES: readonly FieldRules[] = [
  {
    field: 'fullName',
    rules: NAME_RULES,
  },
  {
    field: 'agency',
    rules: AGENCY_RULES,
  },
  {
    field: 'lengthRealSurvey',
    rules: CAPTCHA_RULES,
  },
];

const CHOICE_QUESTIONS = [1, 2, 3, 4, 5, 6] as const;
const OPEN_QUESTION = 7;
/** The open answer's own id, sent whatever its text. */
const OPEN_ANSWER_ID = 27;
/** Sent for a question left without a choice; no answer has this id. */
const NO_ANSWER = 0;
const TEXT_FIELDS = ['fullName', 'agency', 'contact', 'q7', 'lengthRealSurvey'] as const;

/** The customer survey screen `survey`. */
export function createSurvey(deps: SurveyDeps): Survey {
  const form = byId('customerSurvey');
  const captcha = deps.createCaptcha(byId('captchaSurvey'), textField('lengthRealSurvey'));
  const choices = (question: number): HTMLInputElement[] =>
    form instanceof HTMLFormElement
      ? Array.from(
          form.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="q${String(question)}"]`),
        )
      : [];
  const chosen = (question: number): string =>
    choices(question).find((choice) => choice.checked)?.value ?? String(NO_ANSWER);

  const empty = (): void => {
    screen.empty();
    for (const question of CHOICE_QUESTIONS) for (const choice of choices(question)) choice.checked = false;
  };

  const body = async (): Promise<SendForm<'survey'>> => [
    ['lengthRealHash', await captcha.hash()],
    ['lengthReal', inputValue('lengthRealSurvey')],
    ['Name', inputValue('fullName')],
    ['Agency', inputValue('agency')],
    ['Contact', inputValue('contact')],
    // Written out, not generated, so that the compiler holds each name and its place to the contract.
    ['IdQ1', 1],
    ['IdQ2', 2],
    ['IdQ3', 3],
    ['IdQ4', 4],
    ['IdQ5', 5],
    ['IdQ6', 6],
    ['IdQ7', OPEN_QUESTION],
    ['IdAQ1', chosen(1)],
    ['IdAQ2', chosen(2)],
    ['IdAQ3', chosen(3)],
    ['IdAQ4', chosen(4)],
    ['IdAQ5', chosen(5)],
    ['IdAQ6', chosen(6)],
    ['IdAQ7', OPEN_ANSWER_ID],
    ['OpenAnswer', inputValue('q7')],
  ];

  const submit = createFeedbackSubmit(deps, {
    request: 'survey',
    button: 'btnSurvey',
    errorBlock: 'msgErrorSurvey',
    successBlock: 'msgSuccessSurvey',
    failureText: () => lookupText('errorSendingSurvey') ?? '',
    body,
    answered(accepted) {
      if (accepted) empty();
      // Whatever the verdict, the challenge it was checked against is spent.
      captcha.renew();
    },
  });

  const screen = createFormScreen({
    form: 'customerSurvey',
    rules: RULES,
    messages: ['msgErrorSurvey', 'msgSuccessSurvey'],
    filters: [
      ['fullName', NOT_NAME],
      ['agency', NOT_NAME],
      ['contact', NOT_DIGIT],
    ],
    fields: TEXT_FIELDS,
    submit,
  });

  const survey: Survey = {
    prepareSurvey: () => {
      screen.reset();
      captcha.renew();
      empty();
    },
  };
  deps.shell.onLink('survey', () => {
    survey.prepareSurvey();
  });
  return survey;
}
