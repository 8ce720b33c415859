/** What a screen reader calls a card that has no title of its own, followed by its number. */
export const CARD_TEXTS = {
  picture: 'صورة',
  result: 'نتيجة',
} as const;
