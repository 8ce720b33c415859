/** The assistant screen's own texts. */
export const HOME_TEXTS = {
  contactNotFound: 'لا توجد جهة مسجلة بهذا الإسم',
  /** Said by a screen reader while the assistant listens. */
  listening: 'المساعد يستمع إليك',
  prayerLabels: {
    fajr: 'الفجر: ',
    sunrise: 'الشروق: ',
    dhuhr: 'الظهر: ',
    asr: 'العصر: ',
    maghrib: 'المغرب: ',
    isha: 'العشاء: ',
    imsak: 'الإمساك: ',
  },
  /** Screen-reader name of the progress bar shown while a request runs. */
  busyLabel: 'جاري تنفيذ الطلب',
} as const;
