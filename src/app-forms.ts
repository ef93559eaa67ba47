// The registration, the survey and the bug report, wired when one of their links is first used.
import './styles/screens.css';
import './styles/fields.css';
import './styles/forms.css';
import { createCaptchaWidget, type CaptchaWidgetDeps } from './forms/captcha-widget';
import { createRegistration, type RegistrationDeps } from './forms/registration';
import { createBugReport, type BugReportDeps } from './forms/bug-report';
import { createSurvey, type SurveyDeps } from './forms/survey';

export type FormsWiring = Omit<RegistrationDeps, 'createCaptcha'> &
  BugReportDeps &
  Omit<SurveyDeps, 'createCaptcha'> &
  Pick<CaptchaWidgetDeps, 'random' | 'speech'>;

export function createFormsPart(wiring: FormsWiring) {
  const createCaptcha = (
    container: HTMLElement | null,
    answer: HTMLInputElement | HTMLTextAreaElement | null,
  ) => createCaptchaWidget({ container, answer, random: wiring.random, speech: wiring.speech });
  const registration = createRegistration({ ...wiring, createCaptcha });
  const bugReport = createBugReport(wiring);
  const survey = createSurvey({ ...wiring, createCaptcha });
  // The types that the data load brought in before this part existed.
  if (wiring.listsState.customerTypeList.types.length > 0) registration.fillRegistrationTypes();
  return { registration, bugReport, survey };
}

export type FormsPart = ReturnType<typeof createFormsPart>;
