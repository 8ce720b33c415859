/** What a screen reader calls the listening bars on the assistant screen. */
export const LISTENING_TEXTS = {
  stop: 'إيقاف الاستماع',
} as const;
