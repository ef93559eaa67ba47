import { captchaHash } from '../contract/captcha-hash';
import { safeEqual } from './security';

/** The typed text matches when its hash is the one the app's captcha widget sent beside it. */
export function captchaMatches(typed: string, sentHash: string): boolean {
  if (typed.trim() === '' || sentHash === '') return false;
  return safeEqual(captchaHash(typed), sentHash.trim().toLowerCase());
}
