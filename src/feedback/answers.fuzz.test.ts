/*
 * Runs the registration, survey and bug report forms against fuzzed answers to their requests.
 * Each case opens its form, sends valid values so that the request really goes out, and then
 * checks that the submit button can be used again whatever came back.
 */
import { describe, expect } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { fill, TYPED } from '../testing/forms';
import { fuzzIt } from '../testing/fuzz';
import { press, settle, type TestApp } from '../testing/test-app';

/** Opens a form the way a user does, fills every field validly and sends it. */
function sendForm(opener: string, values: Readonly<Record<string, string>>, button: string) {
  return async ({ app }: TestApp): Promise<void> => {
    press(opener);
    // Opening does asynchronous work, and for the bug report that includes emptying the form, so
    // values filled in earlier could be lost.
    await app.shell.idle();
    fill(values);
    press(button);
    await settle(10);
  };
}

/**
 * Returns the check to run later, after the answer; a missing element fails it just as a disabled
 * button does.
 */
const enabledAgain = (id: string) => (): void => {
  const button = document.getElementById(id);
  expect(button instanceof HTMLButtonElement && !button.disabled, `${id} is left disabled`).toBe(true);
};

describe('every answer of the form requests', () => {
  useFakeTimers();

  fuzzIt('account registration', {
    route: 'POST /Customer/Register',
    example: { error: false, messageError: 'Registered' },
    act: sendForm('#btnCreateAccount', TYPED.registration, '#btnRegister'),
    hidesLoading: true,
    check: enabledAgain('btnRegister'),
  });

  fuzzIt('survey', {
    route: 'POST /survey/',
    example: { error: false, msg: 'Thanks' },
    act: sendForm('#left-panel-home a[href="#survey"]', TYPED.survey, '#btnSurvey'),
    hidesLoading: true,
    check: enabledAgain('btnSurvey'),
  });

  fuzzIt('bug report', {
    route: 'POST /reportabug/',
    example: { error: false, msg: 'Sent' },
    act: sendForm('#left-panel-home a[href="#reportabug"]', TYPED.bugReport, '#btnReportBug'),
    hidesLoading: true,
    check: enabledAgain('btnReportBug'),
  });
});
