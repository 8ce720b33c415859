/** What a screen reader says for each of the bar's icon-only buttons. */
export const SPEECH_CONTAINER_LABELS = {
  listen: 'تحدث إلى المساعد',
  keypad: 'كتابة الأمر',
  prayerTimes: 'مواقيت الصلاة',
  generalService: 'الخدمات العامة',
} as const;
