/** One day of the prayer-times API's month calendar. */
export interface PrayerTimesModel {
  date: {
    hijri: {
      /**
       * Only `ar` is typed; other keys need a check before use.
       */
      weekday: { ar: string; [key: string]: unknown };
      day: string;
      month: { ar: string; [key: string]: unknown };
      year: string;
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
  timings: {
    Fajr: string;
    Sunrise: string;
    Dhuhr: string;
    Asr: string;
    Maghrib: string;
    Isha: string;
    Imsak: string;
    /**
     * Types every other key as a string too, so a misspelt name in brackets can compile.
     */
    [key: string]: string;
  };
}
