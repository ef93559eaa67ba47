import type { Random } from '../platform/ports';

export const CAPTCHA_LENGTH = 5;

/**
 * Upper-case letters and digits without the look-alikes (0 and O, 1 and I, 2 and Z, 5 and S, 8 and B), so a
 * distorted picture stays legible; the service compares the typed text upper-cased.
 */
export const CAPTCHA_CHARACTERS = 'ACDEFGHJKLMNPQRTUVWXY34679';

/** A new challenge: each character drawn from the random source. */
export function newChallenge(random: Random): string {
  let challenge = '';
  for (let index = 0; index < CAPTCHA_LENGTH; index += 1) {
    const pick = Math.min(
      CAPTCHA_CHARACTERS.length - 1,
      Math.floor(random.next() * CAPTCHA_CHARACTERS.length),
    );
    challenge += CAPTCHA_CHARACTERS.charAt(Math.max(0, pick));
  }
  return challenge;
}
