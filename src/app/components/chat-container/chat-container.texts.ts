/** What a screen reader calls the chat log. */
export const CHAT_CONTAINER_TEXTS = {
  log: 'المحادثة',
} as const;
