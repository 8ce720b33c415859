/** What a screen reader calls the microphone button. */
export const MIC_TEXTS = {
  name: 'تحدث إلى المساعد',
} as const;
