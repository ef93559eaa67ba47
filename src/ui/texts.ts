import { roomTexts } from '../i18n/messages';

/** What the shared controls write, in English; translations in `src/i18n/`. */
export const uiTexts = {
  pauseSlides: 'Pause slides',
  playSlides: 'Play slides',
  slidePosition: (at: number, of: number) => `${String(at)} of ${String(of)}`,
  slideDot: (at: number) => `Slide ${String(at)}`,
  monthlyCharge: 'Monthly Charge',
  oneTimeCost: 'One Time Cost',
};

export const texts = roomTexts('ui', uiTexts);
