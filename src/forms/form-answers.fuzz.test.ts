import { describe, expect } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { fill, isEnabled, shownText, TYPED } from '../testing/forms';
import { fuzzIt } from '../testing/fuzz';
import { press, settle, type TestApp } from '../testing/test-app';

/** Opens a form the way a user does, fills every field validly and sends it. */
function sendForm(opener: string, values: Readonly<Record<string, string>>, button: string) {
  return async ({ parts }: TestApp): Promise<void> => {
    press(opener);
    await parts.shell.idle();
    fill(values);
    press(button);
    await settle(10);
  };
}

/**
 * After any answer the button is enabled again, and the screen says how it went, thanks or an error, with a
 * text to read, when no answer came too.
 */
const answered = (id: string, success: string, failure: string) => (): void => {
  expect(isEnabled(id), `${id} is left disabled`).toBe(true);
  const shown = [shownText(success), shownText(failure)].filter((text) => text !== null);
  expect(shown, 'messages shown').toHaveLength(1);
  for (const text of shown) expect(text, 'a blank message').not.toBe('');
};

describe('every answer of the form requests', () => {
  useFakeTimers();

  fuzzIt('account registration', {
    request: 'registerAccount',
    example: { error: false, messageError: 'Registered' },
    act: sendForm('#btnCreateAccount', TYPED.registration, '#btnRegister'),
    hidesLoading: true,
    check: answered('btnRegister', 'msgSuccess', 'msgErrorRegister'),
  });

  fuzzIt('survey', {
    request: 'survey',
    example: { error: false, msg: 'Thanks' },
    act: sendForm('#left-panel-home a[href="#survey"]', TYPED.survey, '#btnSurvey'),
    hidesLoading: true,
    check: answered('btnSurvey', 'msgSuccessSurvey', 'msgErrorSurvey'),
  });

  fuzzIt('bug report', {
    request: 'bugReport',
    example: { error: false, msg: 'Sent' },
    act: sendForm('#left-panel-home a[href="#reportabug"]', TYPED.bugReport, '#btnReportBug'),
    hidesLoading: true,
    check: answered('btnReportBug', 'msgSuccessReportBug', 'msgErrorReportBug'),
  });
});
