import { roomTexts } from '../i18n/messages';

/** What the screens' own code writes, in English. */
export const screensTexts = {
  /** What a screen reader calls each of the home slider's slides. */
  slide: 'slide',
};

export const texts = roomTexts('screens', screensTexts);
