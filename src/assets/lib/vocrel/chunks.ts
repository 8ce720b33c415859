// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

/** Longest text spoken as one utterance; longer texts are split first at their pause marks. */
export const MAX_CHUNK = 115;

/** Pause marks of a long text: ",", ":", ";" and a full stop with the blank after it. */
const PAUSE_MARKS = /[,:;]|\. /;

/**
 * Cuts after blanks: the search for a blank starts `length` characters into what is left, and the
 * chunk ends just after the first blank found. The last chunk is empty when the text ends in that blank.
 */
export function splitStringByChunks(text?: string, length?: number): string[] {
  const input = text == null ? '' : String(text);
  // A negative length searches from where the chunk starts, so every cut moves on.
  const size = Math.max(Number(length) || 100, 0);
  const chunks: string[] = [];
  let start = 0;
  for (let blank = input.indexOf(' ', size); blank !== -1; blank = input.indexOf(' ', start + size)) {
    chunks.push(input.slice(start, blank + 1));
    start = blank + 1;
  }
  chunks.push(input.slice(start));
  return chunks;
}

/** The chunks that `say` speaks, empty ones dropped. */
export function speechChunks(text: string): string[] {
  const pieces = text.length <= MAX_CHUNK ? [text] : text.split(PAUSE_MARKS);
  const chunks: string[] = [];
  for (const piece of pieces) {
    // One at a time: a spread of a long text's many chunks into one call would overflow the stack.
    if (piece.length > MAX_CHUNK) for (const chunk of splitStringByChunks(piece, MAX_CHUNK)) chunks.push(chunk);
    else chunks.push(piece);
  }
  return chunks.filter((chunk) => chunk.length > 0);
}
