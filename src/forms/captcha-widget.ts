import { button } from '../ui/dom';
import type { Random, WindowPort } from '../platform/ports';
import { newChallenge } from './captcha-challenge';
import { spokenChallenge } from './captcha-speech';
import { currentLocale, onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

export interface CaptchaWidgetDeps {
  /** The form's container the picture is placed in; absent, the widget still keeps a challenge. */
  readonly container: HTMLElement | null;
  /** The field the user types the challenge into: an answer typed for one picture never matches the next. */
  readonly answer: HTMLInputElement | HTMLTextAreaElement | null;
  readonly random: Random;
  /** Says the challenge for whoever cannot read the picture. */
  readonly speech: Pick<WindowPort, 'canSpeak' | 'speak' | 'stopSpeaking'>;
}

export interface CaptchaWidget {
  /** Shows a new challenge, as a press on the picture does, and empties the answer field. */
  renew(): void;
  /** The hash of the challenge shown now, as the service's check expects it. */
  hash(): Promise<string>;
}

const WIDTH = 150;
const HEIGHT = 50;

/**
 * A picture of a short challenge, renewed by a press on it or on "New picture", and spoken on request where
 * the engine can speak. The app never compares the typed text itself: it sends the hash beside it and the
 * service decides.
 */
export function createCaptchaWidget(deps: CaptchaWidgetDeps): CaptchaWidget {
  // Chosen when a form is prepared, so the first screen spends nothing on it.
  let challenge = '';
  const picture = button('', 'captcha-picture');
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  canvas.setAttribute('aria-hidden', 'true');
  picture.append(canvas);
  const renewButton = button('', 'btn captcha-action');
  const actions = document.createElement('div');
  actions.className = 'captcha-actions';
  actions.append(renewButton);
  // Kept in place and filled when there is something to say, so that assistive technology announces it.
  const status = document.createElement('p');
  status.className = 'captcha-status';
  status.setAttribute('role', 'status');
  /** Whether the status says the device could not speak. */
  let couldNotSpeak = false;
  const say = (failed: boolean): void => {
    couldNotSpeak = failed;
    status.textContent = failed ? texts().couldNotSpeak : '';
  };
  const canSpeak = deps.speech.canSpeak();
  const listen = canSpeak ? button('', 'btn captcha-action') : undefined;
  listen?.addEventListener('click', () => {
    say(false);
    // The letters are said in the language shown, by a voice of that language.
    void deps.speech.speak(spokenChallenge(challenge), currentLocale()).then((outcome) => {
      if (outcome === 'failed') say(true);
    });
  });
  if (listen) actions.append(listen);
  deps.container?.replaceChildren(picture, actions, status);

  /** The labels and the status in the language shown; written again at each switch. */
  const label = (): void => {
    picture.setAttribute('aria-label', texts().captchaPicture);
    renewButton.textContent = texts().newPicture;
    if (listen) listen.textContent = texts().hearLetters;
    say(couldNotSpeak);
  };
  label();
  onLanguageChange(label);

  const draw = (): void => {
    const shown = challenge;
    // The drawing code loads with the first form that shows a picture, not with the first screen.
    void import('./captcha-drawing').then(({ drawChallenge }) => {
      if (shown === challenge) drawChallenge(canvas, shown, deps.random);
    });
  };

  const widget: CaptchaWidget = {
    renew() {
      // The letters of a spent picture are no use any more.
      if (canSpeak) deps.speech.stopSpeaking();
      say(false);
      challenge = newChallenge(deps.random);
      if (deps.answer) deps.answer.value = '';
      draw();
    },
    hash() {
      const shown = challenge;
      // Like the drawing, the hash is loaded only by a form that sends one.
      return import('../../contract/captcha-hash').then(({ captchaHash }) => captchaHash(shown));
    },
  };
  for (const renewal of [picture, renewButton]) {
    renewal.addEventListener('click', () => {
      widget.renew();
    });
  }
  return widget;
}
