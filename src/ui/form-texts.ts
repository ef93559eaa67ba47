import { roomTexts } from '../i18n/messages';

/** What the shared form controls write, in English: the messages of the rules several forms share. */
export const formControlsTexts = {
  nameRequired: 'Please enter your name.',
  nameTooShort: (length: number) => `Name must have at least ${String(length)} characters.`,
  agencyRequired: 'Please enter the agency name.',
  agencyTooShort: (length: number) => `Agency name must have at least ${String(length)} characters.`,
  captchaRequired: 'Type the word from the image.',
  captchaTooShort: (length: number) => `Must have at least ${String(length)} characters.`,
};

export const texts = roomTexts('formControls', formControlsTexts);
