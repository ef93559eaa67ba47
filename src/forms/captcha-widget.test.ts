/*
 * Runs the same captcha tests against the registration and the survey form, since both place the
 * same widget in a container of their own. The tests work on the started app: they find buttons by
 * accessible name, fix the next challenge through the fake platform, and read what its window was
 * asked to say. A fixed challenge takes effect at the next draw, so a press that renews the
 * picture has to follow `showChallenge`.
 */
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { field, showChallenge } from '../testing/forms';
import { press, settle, startedApp, type StartedAppOptions, type TestApp } from '../testing/test-app';

const FORMS = [
  { form: 'registration', container: 'captcha', answer: 'lengthReal', link: '#btnCreateAccount' },
  {
    form: 'survey',
    container: 'captchaSurvey',
    answer: 'lengthRealSurvey',
    link: '#left-panel-home a[href="#survey"]',
  },
] as const;

/**
 * The label goes first because the picture button holds a canvas and no text; the other buttons
 * have text alone.
 */
const accessibleName = (element: Element): string =>
  (element.getAttribute('aria-label') ?? element.textContent).replace(/\s+/g, ' ').trim();

describe.each(FORMS)('the captcha of the $form', ({ container, answer, link }) => {
  useFakeTimers();

  async function opened(options: StartedAppOptions = {}): Promise<TestApp> {
    const test = await startedApp(options);
    press(link);
    await test.parts.shell.idle();
    return test;
  }

  const buttons = (): HTMLButtonElement[] =>
    Array.from(document.querySelectorAll<HTMLButtonElement>(`#${container} button`));
  // Throws with the name it looked for, so a renamed button fails here and not later as a press on
  // nothing.
  const button = (name: string): HTMLButtonElement => {
    const found = buttons().find((candidate) => accessibleName(candidate) === name);
    if (!found) throw new Error(`no button "${name}" in ${container}`);
    return found;
  };
  const picture = (): HTMLButtonElement => button('Picture of the word to type; press for a new picture');
  const status = (): string | undefined =>
    document.querySelector(`#${container} [role="status"]`)?.textContent.trim();

  it('offers its picture, "New picture" and "Hear the letters" as buttons that send nothing', async () => {
    const test = await opened();
    // The type matters: a button inside a form submits it unless its type says otherwise.
    expect(buttons().map((control) => [accessibleName(control), control.type, control.hidden])).toEqual([
      ['Picture of the word to type; press for a new picture', 'button', false],
      ['New picture', 'button', false],
      ['Hear the letters', 'button', false],
    ]);
    for (const control of buttons()) press(control);
    await settle(10);
    expect(test.platform.http.requests.filter(({ method }) => method === 'POST')).toEqual([]);
  });

  it('says the challenge shown one character at a time, a letter with a word that spells it', async () => {
    const test = await opened();
    showChallenge(test.platform, 'A7QK3');
    // The picture drawn at opening came before the challenge was fixed, so a new one is needed to
    // show `A7QK3`.
    press(button('New picture'));
    press(button('Hear the letters'));
    expect(test.platform.window.speeches).toEqual([
      ['A, as in Alfa', 'number 7', 'Q, as in Quebec', 'K, as in Kilo', 'number 3'],
    ]);
  });

  it.each([
    ['"New picture"', 'New picture'],
    ['the picture', 'Picture of the word to type; press for a new picture'],
  ])('%s draws another challenge, empties the answer and stops the letters of the last', async (_, name) => {
    const test = await opened();
    const { window } = test.platform;
    showChallenge(test.platform, 'CDEFG');
    press(button('New picture'));
    press(button('Hear the letters'));
    // Five texts under way, one per character, prove that speech is running; otherwise the
    // `undefined` below would not show that the renewal stopped it.
    expect(window.saying).toHaveLength(5);
    field(answer).value = 'CDEFG';
    showChallenge(test.platform, 'HJ469');
    press(button(name));
    expect([window.saying, field(answer).value]).toEqual([undefined, '']);
    press(button('Hear the letters'));
    expect(window.speeches.at(-1)).toEqual([
      'H, as in Hotel',
      'J, as in Juliett',
      'number 4',
      'number 6',
      'number 9',
    ]);
  });

  it('says beside the picture when the device could not speak, until the next try', async () => {
    const test = await opened();
    press(button('Hear the letters'));
    test.platform.window.endSpeaking('failed');
    await settle();
    expect(status()).toBe('This device could not say the letters. Press “New picture” for another picture.');
    press(button('Hear the letters'));
    // Checked without waiting: the press clears the old message at once, before the new attempt
    // has an outcome.
    expect(status()).toBe('');
    test.platform.window.endSpeaking('spoken');
    await settle();
    expect(status()).toBe('');
  });

  it('leaves "Hear the letters" out where the engine cannot speak; the picture still renews', async () => {
    // Speech is switched off before the start because the widget asks `canSpeak` once, when it is
    // created, and builds the button or leaves it out for good.
    const test = await opened({ before: (platform) => (platform.window.speech = false) });
    expect(buttons().map(accessibleName)).toEqual([
      'Picture of the word to type; press for a new picture',
      'New picture',
    ]);
    field(answer).value = 'KEYED';
    press(picture());
    // Renewing skips `stopSpeaking` on such an engine but still empties the answer.
    expect(field(answer).value).toBe('');
    expect(test.platform.window.speeches).toEqual([]);
  });
});
