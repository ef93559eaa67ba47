import { roomTexts } from '../i18n/messages';

/** What the survey and bug report screens write, in English, beside the shared form controls' messages. */
export const feedbackTexts = {
  bugDescriptionRequired: 'Please enter the bug description.',
  bugDescriptionTooShort: (length: number) =>
    `Bug description must have at least ${String(length)} characters.`,
};

export const texts = roomTexts('feedback', feedbackTexts);
