import { pluralOf } from '../messages';

/** "1 carácter", "5 caracteres": a count of characters, as the rules of the forms name it. */
export const characters = (count: number): string =>
  `${String(count)} ${pluralOf(count) === 'one' ? 'carácter' : 'caracteres'}`;
