// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

// What the matcher needs of a text phrase, worked out once per phrase instead of once per match.

/** The sentence of one match, lower-cased once. */
export interface Sentence {
  readonly text: string;
  readonly lower: string;
  /** Lower-casing changes nothing, so a lower-cased test repeats the plain one for a caseless part. */
  readonly caseless: boolean;
}

export function sentenceOf(text: string): Sentence {
  const lower = text.toLowerCase();
  return { text, lower, caseless: lower === text };
}

/** A text phrase with its lower-cased forms; the head and tail fields count only with exactly one "*". */
export interface TextPhrase {
  readonly text: string;
  readonly lower: string;
  readonly caseless: boolean;
  /** Number of "*" in the phrase. */
  readonly stars: number;
  /** The parts before and after the "*". */
  readonly head: string;
  readonly headLower: string;
  readonly headCaseless: boolean;
  readonly tail: string;
  readonly tailLower: string;
  readonly tailCaseless: boolean;
  /** The "*" closes the phrase (nothing, or a single blank, after it). */
  readonly atEnd: boolean;
}

export function analysePhrase(text: string): TextPhrase {
  let stars = 0;
  for (let i = text.indexOf('*'); i !== -1; i = text.indexOf('*', i + 1)) stars++;
  const star = text.indexOf('*');
  const head = stars === 1 ? text.slice(0, star) : '';
  const tail = stars === 1 ? text.slice(star + 1) : '';
  const lower = text.toLowerCase();
  const headLower = head.toLowerCase();
  const tailLower = tail.toLowerCase();
  return {
    text,
    lower,
    caseless: lower === text,
    stars,
    head,
    headLower,
    headCaseless: headLower === head,
    tail,
    tailLower,
    tailCaseless: tailLower === tail,
    atEnd: tail === '' || tail === ' ',
  };
}

/**
 * The sentence contains the part as written, or lower-cased on both sides. The second test is
 * skipped where lower-casing changes neither side (all Arabic text), as it would repeat the first.
 */
export function contains(sentence: Sentence, part: string, partLower: string, partCaseless: boolean): boolean {
  return sentence.text.includes(part) || (!(sentence.caseless && partCaseless) && sentence.lower.includes(partLower));
}

/** The lower-cased half of `contains`, for a phrase already found missing as written. */
export function containsLowerCased(sentence: Sentence, phrase: TextPhrase): boolean {
  return !(sentence.caseless && phrase.caseless) && sentence.lower.includes(phrase.lower);
}

/** The text without the first occurrence of the part, if there is one. */
export function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at === -1 ? text : text.slice(0, at) + text.slice(at + part.length);
}

/** The free text of a matching one-wildcard phrase: fixed parts removed as written, then lower-cased. Never trimmed. */
export function wildcardText(sentence: string, phrase: TextPhrase): string {
  const { head, tail, headLower, tailLower } = phrase;
  if (phrase.atEnd) return removeFirst(removeFirst(sentence, head).toLowerCase(), headLower);
  const rest = removeFirst(removeFirst(sentence, head), tail).toLowerCase();
  return removeFirst(removeFirst(removeFirst(rest, headLower), tailLower), tailLower);
}

/**
 * Analysed phrases per phrase list. Lists stay the caller's own and may change between matches,
 * so an entry counts only while the list still holds the same text at that position.
 */
export class PhraseCache {
  private readonly lists = new WeakMap<object, (TextPhrase | undefined)[]>();

  entriesOf(list: object): (TextPhrase | undefined)[] {
    let entries = this.lists.get(list);
    if (!entries) this.lists.set(list, (entries = []));
    return entries;
  }

  static phrase(entries: (TextPhrase | undefined)[], position: number, text: string): TextPhrase {
    const known = entries[position];
    if (known !== undefined && known.text === text) return known;
    return (entries[position] = analysePhrase(text));
  }
}
