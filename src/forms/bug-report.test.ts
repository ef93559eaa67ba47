/*
 * Runs the bug report screen inside a started app with a fake platform: the tests open it from the
 * menu, fill it, press its button and then look at the page and at the requests the fake HTTP
 * recorded. `reporting` sets the route's answer before the app starts, `open` goes through the
 * menu link, and `submit` presses and waits. That order matters, because opening empties the form,
 * so a test has to fill it afterwards. A second group switches the language while an error is
 * showing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupText } from '../core/text';
import { showLanguage } from '../i18n/language-switch';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { fill, shownText, values, TYPED as FORM_VALUES } from '../testing/forms';
import { press, settle, startedApp, type TestApp } from '../testing/test-app';

const ROUTE = 'bugReport';
const TYPED = FORM_VALUES.bugReport;
/**
 * Taken from the keys of `TYPED`, so that `values(IDS)` lines up with `Object.values(TYPED)` in
 * the comparisons below.
 */
const IDS = Object.keys(TYPED);
const SENT = 'Thank you, the bug information has been sent to Lumora Mobile Application Team!';

/**
 * The answer is either fixed or a function returning a promise; the second form lets a test hold
 * the request open and look at the page meanwhile.
 */
async function reporting(answer: FakeAnswer | (() => Promise<FakeAnswer>)): Promise<TestApp> {
  const test = await startedApp({ before: (platform) => platform.http.on(ROUTE, answer) });
  await open(test);
  return test;
}

/**
 * Opening runs two link handlers in turn, the probe that picks the form or the notice and then the
 * emptying of the form. Without the wait, the emptying could still wipe what a test fills in next.
 */
async function open(test: TestApp): Promise<void> {
  press('#left-panel-home a[href="#reportabug"]');
  await test.parts.shell.idle();
}

/**
 * The wait leaves room for the chain of awaits behind a press: the probe, the body, the request
 * and its verdict.
 */
async function submit(): Promise<void> {
  press('#btnReportBug');
  await settle(10);
}

/**
 * One boolean per notice block, true where it is shown. It reads the block's own `hidden`
 * property, so a hidden ancestor does not count.
 */
const offlineBlocks = (): boolean[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.wrapper-offline'), (block) => !block.hidden);

describe('the bug report', () => {
  useFakeTimers();

  it.each([
    ['fails', false],
    ['succeeds', true],
  ])('opened while the probe %s shows the form or every offline notice', async (_n, online) => {
    const test = await startedApp();
    // The first opening runs with the opposite network state, so the second has to turn the
    // screen's face over. A face that merely kept its starting state would fail one of the two
    // cases.
    test.platform.bridge.network = !online;
    await open(test);
    test.platform.bridge.network = online;
    await open(test);
    expect(shownText('wrapper-report-a-bug') !== null).toBe(online);
    const blocks = offlineBlocks();
    // `every` is true for an empty list, so the count comes first; more than one block also shows
    // that the notices change as a group.
    expect(blocks.length).toBeGreaterThan(1);
    expect(blocks.every((shown) => shown === !online)).toBe(true);
  });

  it('sends the name and description as typed', async () => {
    const test = await reporting({ json: { error: false } });
    fill(TYPED);
    await submit();
    const [request] = test.platform.http.sent('bugReport');
    expect(request?.form).toEqual([
      ['Name', 'Mary-Jane Doe'],
      ['Description', 'The map & list stay blank.'],
    ]);
    expect(request?.headers['AppKey']).toBeDefined();
  });

  // The columns are the case, the answer, the success text, the error text and whether the fields
  // are emptied. Anything but `error: true` in a readable answer counts as accepted, so `{}` is a
  // success; a `msg` of white space counts as none and gives way to the app's own text.
  it.each<[string, FakeAnswer, string | null, string | null, boolean]>([
    ['error false', { json: { error: false } }, SENT, null, true],
    ['no error', { json: {} }, SENT, null, true],
    ['error with msg', { json: { error: true, msg: 'Too many reports.' } }, null, 'Too many reports.', false],
    ['error without msg', { json: { error: true } }, null, 'Error sending bug description!', false],
    [
      'error with a blank msg',
      { json: { error: true, msg: ' \n ' } },
      null,
      'Error sending bug description!',
      false,
    ],
    ['no answer', 'network-error', null, 'Error sending bug description!', false],
    ['an answer that is not JSON', { body: 'oops' }, null, 'Error sending bug description!', false],
  ])('on %s shows its outcome', async (_n, answer, success, error, emptied) => {
    await reporting(answer);
    fill(TYPED);
    await submit();
    expect([shownText('msgSuccessReportBug'), shownText('msgErrorReportBug')]).toEqual([success, error]);
    expect(values(IDS)).toEqual(emptied ? ['', ''] : Object.values(TYPED));
    // The button is enabled as soon as the request settles, before its outcome is looked at, so
    // this holds for the failures too.
    expect((document.getElementById('btnReportBug') as HTMLButtonElement).disabled).toBe(false);
    expect(document.getElementById('loading')?.hidden).toBe(true);
  });

  it('with the probe failing at submission shows "Error connecting to server!" and sends nothing', async () => {
    const test = await reporting({ json: { error: false } });
    // The probe fails after the screen was opened online, so the form is there to press and it is
    // the submission's own probe that stops the send.
    test.platform.bridge.network = false;
    fill(TYPED);
    await submit();
    expect(shownText('msgErrorReportBug')).toBe('Error connecting to server!');
    expect(test.platform.http.sent('bugReport')).toHaveLength(0);
    expect(values(IDS)).toEqual(Object.values(TYPED));
  });

  it('sends one report per press while one is in flight', async () => {
    // Receives the promise's resolver once the route is asked for its answer; until then a
    // function that does nothing stands in.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const test = await reporting(() => new Promise((resolve) => (answer = resolve)));
    fill(TYPED);
    press('#btnReportBug');
    await settle(1);
    expect((document.getElementById('btnReportBug') as HTMLButtonElement).disabled).toBe(true);
    press('#btnReportBug');
    await settle(1);
    answer({ json: { error: false } });
    await settle(10);
    expect(test.platform.http.sent('bugReport')).toHaveLength(1);
  });

  it('keeps the success message until the next press, and opening anew empties an earlier attempt', async () => {
    const test = await reporting({ json: { error: true } });
    fill(TYPED);
    await submit();
    test.platform.http.on(ROUTE, { json: { error: false } });
    // No new filling is needed: the refused first attempt left the typed text in the form.
    await submit();
    expect(shownText('msgSuccessReportBug')).toBe(SENT);
    press('#btnReportBug');
    // Read straight after the press, with no wait: the message has to go within the press itself,
    // earlier than the hiding that the send step does after its probe.
    expect(shownText('msgSuccessReportBug')).toBeNull();
    fill(TYPED);
    test.platform.http.on(ROUTE, { json: { error: true } });
    await submit();
    await open(test);
    expect([shownText('msgSuccessReportBug'), shownText('msgErrorReportBug')]).toEqual([null, null]);
    expect(values(IDS)).toEqual(['', '']);
  });
});

describe('the bug report’s outcome at a switch of language', () => {
  useFakeTimers();
  // Puts English back, so that a case that ended in Spanish does not pass its language on to the
  // next test.
  afterEach(() => showLanguage('en'));

  const errorBlock = (): HTMLElement | null => document.getElementById('msgErrorReportBug');

  // The expected text is a function because it is asked for twice, before and after the switch,
  // and the app's own wording differs between the two. The last column is the block's `translate`
  // attribute, null where there is none.
  it.each<[string, FakeAnswer, () => string, string | null]>([
    // The app's own text is written again in the language shown.
    [
      'its own failure',
      { json: { error: true } },
      () => lookupText('errorSendingBugDescription') ?? '',
      null,
    ],
    ['a lost request', { status: 500, body: '' }, () => lookupText('errorSendingBugDescription') ?? '', null],
    // The service's own word is shown as sent, and marked so that the page's swap leaves it alone.
    [
      'the service’s word',
      { json: { error: true, msg: 'Demasiados reportes.' } },
      () => 'Demasiados reportes.',
      'no',
    ],
  ])('%s', async (_name, answer, said, translate) => {
    await reporting(answer);
    fill(TYPED);
    await submit();
    expect([shownText('msgErrorReportBug'), errorBlock()?.getAttribute('translate')]).toEqual([
      said(),
      translate,
    ]);
    await showLanguage('es');
    // Calling `said()` again now looks the text up in Spanish for the app's own failures, while
    // the service's word stays the same string.
    expect([shownText('msgErrorReportBug'), errorBlock()?.getAttribute('translate')]).toEqual([
      said(),
      translate,
    ]);
  });
});
