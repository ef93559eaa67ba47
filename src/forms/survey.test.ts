/*
 * Starts the whole app on a fake platform, opens the survey from the menu, fills and sends the
 * form, then checks both the request that went out and what the screen shows. The answer to the
 * `survey` route is chosen before the app starts, so each test decides how its sending ends.
 * Opening the screen draws a new challenge, so a test that needs to know the hash fixes the
 * challenge first and opens the screen again. Timers are faked, and `settle` lets the pending work
 * run before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import {
  description,
  field,
  fill,
  fixChallenge,
  putIn,
  shownText,
  values,
  TYPED as FORM_VALUES,
} from '../testing/forms';
import { press, settle, startedApp, type TestApp } from '../testing/test-app';

const ROUTE = 'survey';
const TYPED = FORM_VALUES.survey;
const TEXT_IDS = Object.keys(TYPED);

/**
 * Registers the answer before the app starts, then opens the survey. A function can stand in for
 * the answer when a test must decide for itself when it comes.
 */
async function surveying(answer: FakeAnswer | (() => Promise<FakeAnswer>)): Promise<TestApp> {
  const test = await startedApp({ before: (platform) => platform.http.on(ROUTE, answer) });
  await open(test);
  return test;
}

/**
 * Follows the menu's link as a user would, which runs `prepareSurvey`: the form is emptied,
 * messages are hidden and a new picture is drawn. Calling it a second time therefore resets the
 * screen.
 */
async function open(test: TestApp): Promise<void> {
  press('#left-panel-home a[href="#survey"]');
  await test.parts.shell.idle();
}

/**
 * Finds the radio button by the label the user reads, not by its value, so that the ids expected
 * in the requests are checked against the page and not taken from it.
 */
const choose = (question: number, label: string): void => {
  const choice = Array.from(document.querySelectorAll(`input[name="q${String(question)}"]`)).find(
    (input) => input.parentElement?.textContent.trim() === label,
  );
  press(choice ?? null);
};

const chosen = (): number => document.querySelectorAll('#customerSurvey input[type="radio"]:checked').length;

async function submit(): Promise<void> {
  press('#btnSurvey');
  await settle(10);
}

/**
 * Leaves out the first five pairs (hash, typed answer, name, agency, contact) and joins the rest
 * as `name=value`, one list for each request sent.
 */
const answerFields = (test: TestApp): string[][] =>
  test.platform.http
    .sent('survey')
    .map((request) => request.form.slice(5).map(([name, value]) => `${name}=${value}`));

describe('the customer survey', () => {
  useFakeTimers();

  it('sends the fields in order: unanswered questions as 0, the open answer always as 27', async () => {
    const test = await surveying({ json: { error: false } });
    // The picture drawn by the first opening has another hash, so the screen is opened again to
    // draw one with the fixed hash.
    const hash = fixChallenge(test.platform, 0.3);
    await open(test);
    fill({ ...TYPED, q7: '' });
    await submit();
    expect(test.platform.http.sent('survey')[0]?.form.slice(0, 5)).toEqual([
      ['lengthRealHash', hash],
      ['lengthReal', 'KEYED'],
      ['Name', 'Mary-Jane Doe'],
      ['Agency', 'Brant Fire'],
      ['Contact', '5550104477'],
    ]);
    // Question ids come first, then answer ids. With no choice made, questions 1 to 6 give 0,
    // while question 7 gives 27 even though its text was left empty.
    expect(answerFields(test)[0]).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7].map((q) => `IdQ${String(q)}=${String(q)}`),
      ...[1, 2, 3, 4, 5, 6].map((q) => `IdAQ${String(q)}=0`),
      'IdAQ7=27',
      'OpenAnswer=',
    ]);
  });

  it('sends Contact as it shows, a pasted address taken away at once, as its hint says', async () => {
    const test = await surveying({ json: { error: false } });
    fill({ ...TYPED, contact: '' });
    field('contact').focus();
    expect(putIn('contact', 'zoe@example.org').value).toBe('');
    expect(description('contact')).toBe('Digits only');
    // The plus sign and the spaces go and the digits stay: "+1 555 0104" becomes "15550104", and
    // that same text must be what is sent.
    const shown = putIn('contact', '+1 555 0104', 'insertReplacementText').value;
    expect(shown).toBe('15550104');
    await submit();
    expect(test.platform.http.sent('survey')[0]?.form[4]).toEqual(['Contact', shown]);
    expect(shownText('msgSuccessSurvey')).toBe('Thank you!');
  });

  // Answer ids run on across the questions and do not restart: "N/A" is 5 in question 1 but 10 in
  // question 2.
  it.each([
    [1, 'N/A', 'IdAQ1=5'],
    [1, 'Strongly Disagree', 'IdAQ1=4'],
    [2, 'N/A', 'IdAQ2=10'],
    [5, 'Very Satisfied', 'IdAQ5=21'],
    [6, 'No', 'IdAQ6=26'],
  ])('question %i answered "%s" sends %s', async (question, label, sent) => {
    const test = await surveying({ json: { error: false } });
    fill(TYPED);
    choose(question, label);
    await submit();
    expect(answerFields(test)[0]).toContain(sent);
  });

  // The boolean true is what refuses a survey. An answer without `error`, or with the text "true"
  // in it, counts as accepted.
  it.each([
    ['error false', { error: false }],
    ['no error at all', { msg: 'Thank you!' }],
    ['error as a text', { error: 'true' }],
  ])(
    'on an answer with %s empties the form, shows "Thank you!" and draws a new challenge',
    async (_n, answer) => {
      const test = await surveying({ json: answer });
      fill(TYPED);
      choose(3, 'Agree');
      const first = fixChallenge(test.platform, 0.3);
      await open(test);
      fill(TYPED);
      // Fixed after the screen was opened, so the first sending still carries `first`; `next` can
      // appear in the second request only if the accepted answer drew a new picture.
      const next = fixChallenge(test.platform, 0.8);
      await submit();
      expect(values(TEXT_IDS)).toEqual(TEXT_IDS.map(() => ''));
      expect(chosen()).toBe(0);
      expect(shownText('msgSuccessSurvey')).toBe('Thank you!');
      fill(TYPED);
      await submit();
      expect(test.platform.http.sent('survey').map((request) => request.form[0]?.[1])).toEqual([first, next]);
    },
  );

  // A refusal shows the service's own message when it has one, and the general failure text
  // otherwise.
  it.each([
    [
      { error: true, msg: 'The text typed does not match the picture.' },
      'The text typed does not match the picture.',
    ],
    [{ error: true }, 'Error sending survey!'],
  ])(
    'on %j shows "%s", keeps the form and draws a new challenge with an empty answer',
    async (answer, shown) => {
      const test = await surveying({ json: answer });
      fill(TYPED);
      choose(1, 'Agree');
      const next = fixChallenge(test.platform, 0.8);
      await submit();
      expect(shownText('msgErrorSurvey')).toBe(shown);
      expect(shownText('msgSuccessSurvey')).toBeNull();
      // The answer was typed for the picture just spent: it can never match the new one.
      expect(values(TEXT_IDS)).toEqual(Object.values({ ...TYPED, lengthRealSurvey: '' }));
      // The choice made in question 1 stays, so after a refusal the user has just the challenge to
      // answer again.
      expect(chosen()).toBe(1);
      fill({ lengthRealSurvey: 'NEXT5' });
      await submit();
      expect(test.platform.http.sent('survey')[1]?.form[0]?.[1]).toBe(next);
    },
  );

  // Without a verdict the challenge has not been spent, so the picture and the answer typed for it
  // stay usable for another try.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'network-error'],
    ['an error status', { status: 500, json: {} }],
  ])('after %s shows "Error sending survey!" and keeps the form and the challenge', async (_n, answer) => {
    const test = await surveying(answer);
    fill(TYPED);
    await submit();
    // Would change the second hash if the failure had drawn a new picture; the two requests must
    // carry the same one.
    fixChallenge(test.platform, 0.8);
    await submit();
    expect(shownText('msgErrorSurvey')).toBe('Error sending survey!');
    expect(values(TEXT_IDS)).toEqual(Object.values(TYPED));
    const [first, second] = test.platform.http.sent('survey');
    expect(second?.form[0]).toEqual(first?.form[0]);
    expect((document.getElementById('btnSurvey') as HTMLButtonElement).disabled).toBe(false);
  });

  it('without a connection shows "Error connecting to server!" and sends nothing', async () => {
    const test = await surveying({ json: { error: false } });
    // Cut after the app has started and the survey is open, so that just the sending meets the
    // lost connection.
    test.platform.bridge.network = false;
    fill(TYPED);
    await submit();
    expect(shownText('msgErrorSurvey')).toBe('Error connecting to server!');
    expect(test.platform.http.sent('survey')).toHaveLength(0);
  });

  it('disables "Send Survey" while sending, so presses meanwhile send nothing more', async () => {
    // Holds the resolver of the pending answer. It is set when the request reaches the fake
    // service, and calling it later ends the sending.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const test = await surveying(() => new Promise((resolve) => (answer = resolve)));
    fill(TYPED);
    press('#btnSurvey');
    // Pressed again before any pending work has run, so the guard must already hold at the first
    // press, not just once the request is out.
    press('#btnSurvey');
    await settle(1);
    const button = document.getElementById('btnSurvey') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    press('#btnSurvey');
    await settle(1);
    expect(test.platform.http.sent('survey')).toHaveLength(1);
    answer({ json: { error: false } });
    await settle(10);
    expect(button.disabled).toBe(false);
    expect(document.getElementById('loading')?.hidden).toBe(true);
  });

  it('opens from the menu with a fresh, empty form and no message', async () => {
    const test = await surveying({ json: { error: true } });
    fill(TYPED);
    choose(2, 'N/A');
    await submit();
    // The refused survey left its text, its choice and an error on the screen; opening it again
    // must clear all three.
    await open(test);
    expect(values(TEXT_IDS)).toEqual(TEXT_IDS.map(() => ''));
    expect(chosen()).toBe(0);
    expect(shownText('msgErrorSurvey')).toBeNull();
  });
});
