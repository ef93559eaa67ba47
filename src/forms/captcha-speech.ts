/** A word that spells each letter a challenge may hold, so that letters that sound alike are told apart. */
const SPELLING: Readonly<Record<string, string>> = {
  A: 'Alfa',
  C: 'Charlie',
  D: 'Delta',
  E: 'Echo',
  F: 'Foxtrot',
  G: 'Golf',
  H: 'Hotel',
  J: 'Juliett',
  K: 'Kilo',
  L: 'Lima',
  M: 'Mike',
  N: 'November',
  P: 'Papa',
  Q: 'Quebec',
  R: 'Romeo',
  T: 'Tango',
  U: 'Uniform',
  V: 'Victor',
  W: 'Whiskey',
  X: 'X-ray',
  Y: 'Yankee',
};

/**
 * What is said for each character of a challenge, one text per character, so that each is heard apart. The
 * service's check upper-cases what is typed, so the case of a letter is not said.
 */
export function spokenChallenge(challenge: string): string[] {
  return Array.from(challenge, (character) => {
    if (/^[0-9]$/.test(character)) return `number ${character}`;
    const word = SPELLING[character.toUpperCase()];
    return word === undefined ? character : `${character}, as in ${word}`;
  });
}
