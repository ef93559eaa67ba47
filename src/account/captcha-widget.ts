import type { Random } from '../platform/ports';
import { newChallenge } from './captcha-challenge';

export interface CaptchaWidgetDeps {
  /** The form's container the picture is placed in; absent, the widget still keeps a challenge. */
  readonly container: HTMLElement | null;
  /** The field the user types the challenge into: an answer typed for one picture never matches the next. */
  readonly answer: HTMLInputElement | HTMLTextAreaElement | null;
  readonly random: Random;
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
 * A picture of a short challenge, renewed by a press on it. The app never compares the typed text itself: it
 * sends the hash beside it and the service decides.
 */
export function createCaptchaWidget(deps: CaptchaWidgetDeps): CaptchaWidget {
  // Chosen when a form is prepared, so the first screen spends nothing on it.
  let challenge = '';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'captcha-picture';
  button.setAttribute('aria-label', 'Picture of the word to type; press for a new picture');
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  canvas.setAttribute('aria-hidden', 'true');
  button.append(canvas);
  deps.container?.replaceChildren(button);

  const draw = (): void => {
    const shown = challenge;
    // The drawing code loads with the first form that shows a picture, not with the first screen.
    void import('./captcha-drawing').then(({ drawChallenge }) => {
      if (shown === challenge) drawChallenge(canvas, shown, deps.random);
    });
  };

  const widget: CaptchaWidget = {
    renew() {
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
  button.addEventListener('click', () => {
    widget.renew();
  });
  return widget;
}
