// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

// Soundex-like code of a whole text. Unlike the American rule, every character outside the table
// (h, w, y, blanks, non-Latin letters...) separates two equal codes, as vowels do.

const VOWEL = '';
const CODES: Record<string, string> = {
  a: VOWEL, e: VOWEL, i: VOWEL, o: VOWEL, u: VOWEL,
  b: '1', f: '1', p: '1', v: '1',
  c: '2', g: '2', j: '2', k: '2', q: '2', s: '2', x: '2', z: '2',
  d: '3', t: '3',
  l: '4',
  m: '5', n: '5',
  r: '6',
};

/** The code of a character: a digit, the empty code of a vowel, or undefined (no code at all). */
const codeOf = (character: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(CODES, character) ? CODES[character] : undefined;

export function soundex(text: string): string {
  const characters = Array.from(String(text ?? '').toLowerCase());
  if (characters.length === 0) return 'UNDE';
  const first = characters[0];
  let previous = codeOf(first);
  let digits = '';
  for (let i = 1; i < characters.length; i++) {
    const code = codeOf(characters[i]);
    // Equal neighbours are compared in the mapped sequence, before anything is dropped.
    if (code !== previous && code) digits += code;
    previous = code;
  }
  return Array.from(first + digits + '000').slice(0, 4).join('').toUpperCase();
}
