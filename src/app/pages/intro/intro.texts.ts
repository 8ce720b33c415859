// Every text of the introduction, in slide order.

export interface IntroExample {
  /** The words the user says as they are. */
  command: string;
  /** The part the user replaces with words of his or her own; the stars are shown. */
  placeholder: string;
}

/**
 * One lesson slide. The array order is the slide order, so moving an entry in `INTRO_LESSONS`
 * moves its slide.
 */
export interface IntroLesson {
  image: string;
  heading: string;
  /**
   * May be absent: the lesson on voice commands has only a heading and its examples.
   */
  paragraph?: string;
  examples: readonly IntroExample[];
}

/**
 * `as const` gives each caption its own literal type. A field that switches between captions
 * therefore needs a declared `string` type, as `footerTitle` in the page has; inferred from `next`
 * alone, it would refuse `start`.
 */
export const INTRO_TEXTS = {
  exit: 'الخروج',
  next: 'التالي',
  start: 'إبدأ الآن',
  welcome: {
    image: 'assets/images/transparent_without_title_button.png',
    heading: 'مرحبا بكم في تطبيق',
    paragraph: 'كل ما تحتاجه من مساعدك الرقمي على بعد أمر صوتي واحد',
  },
  ready: {
    heading: 'هل أنت مستعد؟',
    yes: 'نعم',
  },
} as const;

/**
 * Shared by all three examples of the search lesson, as `PLACE` is by those of the directions
 * lesson. The stars belong to the text and appear on screen.
 */
const SEARCH = '*عبارة البحث*';
const PLACE = '*إسم الوجهة*';

/** Slides 2 to 4. */
export const INTRO_LESSONS: readonly IntroLesson[] = [
  {
    image: 'assets/images/search-example.png',
    heading: 'إبحث بكل سهولة',
    paragraph: 'إحصل على معلومات حول أي إستفسار من مساعدك الرقمي:',
    examples: [
      { command: 'شنو', placeholder: SEARCH },
      { command: 'تعرفين', placeholder: SEARCH },
      { command: 'طلعي لي صور', placeholder: SEARCH },
    ],
  },
  {
    image: 'assets/images/navigation-example.png',
    heading: 'إحصل على الإتجاهات',
    paragraph: 'إنتقل إلى وجهتك بواسطة أمر صوتي واحد لمساعدك الرقمي:',
    examples: [
      { command: 'وين', placeholder: PLACE },
      { command: 'وديني', placeholder: PLACE },
      { command: 'الطريق إلى', placeholder: PLACE },
    ],
  },
  {
    image: 'assets/images/voice-command-example.png',
    heading: 'نبذة عن الأوامر الصوتية',
    examples: [
      { command: 'إفتحي لي', placeholder: '*إسم التطبيق*' },
      { command: 'دزي واتساب', placeholder: '*نص الرسالة*' },
      { command: 'دزي واتساب حق', placeholder: '*جهة الإتصال* *نص الرسالة*' },
      { command: 'إتصلي على', placeholder: '*جهة الإتصال*' },
      { command: 'إكتبي تويت', placeholder: '*نص التغريدة*' },
    ],
  },
];
