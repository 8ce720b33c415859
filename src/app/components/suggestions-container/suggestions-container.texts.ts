/** What a screen reader calls the row of chips. */
export const SUGGESTIONS_CONTAINER_TEXTS = {
  row: 'إقتراحات',
} as const;
