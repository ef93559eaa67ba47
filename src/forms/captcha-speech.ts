import { texts } from './texts';

/**
 * What is said for each character of a challenge, one text per character, so that each is heard apart, in the
 * language shown: a letter with a word that spells it, so that letters that sound alike are told apart. The
 * service's check upper-cases what is typed, so the case of a letter is not said.
 */
export function spokenChallenge(challenge: string): string[] {
  return Array.from(challenge, (character) =>
    /^[0-9]$/.test(character) ? texts().spokenDigit(character) : texts().spokenLetter(character),
  );
}
