// Unicode's bidirectional formatting characters: the marks, embeddings, overrides and isolates.
// They steer how text is drawn and are never part of a number; an override left inside one
// draws its digits backwards.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without any direction control. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
