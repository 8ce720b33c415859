/** What a screen reader says in front of a message, to tell who speaks. */
export const MESSAGE_TEXTS = {
  /** The user's side; the assistant's side says the persona's name. */
  user: 'أنت',
  /** Between the speaker and the text. */
  separator: ': ',
} as const;
