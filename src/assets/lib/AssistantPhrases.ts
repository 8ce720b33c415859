// The assistant's recorded answers: the phrase each one writes to the chat log, and where its clip lies.

/** Answer identifier to the phrase written when it plays ("whatsTheName" has none). */
export const AssistantPhrases: Readonly<Record<string, string>> = Object.freeze({
  '0': 'انا نيسور امرني',
  '1': 'انا نيسور شلون اقدر اساعدك',
  '2': 'هلا يا بعد روحي',
  '3': 'يا بعد ريحة هلي',
  '4': 'انا نيسور تفضل',
  '100': 'انزين الحين اشوف لك',
  '101': 'انزين لحظه',
  '102': 'اوكي',
  '103': 'لحظه',
  '104': 'عطني ثواني',
  '200': 'لقيت لك الي تبيه',
  '201': 'كا اشتبي بعد',
  '202': 'تفضل هذا الموجود',
  '203': 'اتمنى هذا الي تبيه',
  '204': 'حاضرين للطيبين',
  '300': 'اسفة ما لقيت شي',
  '301': 'لا صعبه',
  '302': 'ما فهمت عليك',
  '303': 'حاول مرة ثانية',
  '304': 'كلامك مو واضح',
  '380': 'اقول لك ما ادري',
  '381': 'اقول لك ما اعرف',
  '382': 'مادري لا تحن',
  '400': 'عيب عليك',
  '401': 'انت قليل ادب',
  '402': 'لا لا لا هذا غلط',
  calenderTitle: 'شعندك؟',
  listening: 'أسمعك!',
});

/**
 * One recording: which answer it belongs to and the two parts of its path. The records in
 * AssistantClips are frozen one by one as well as the list, so a caller cannot change a clip that
 * others share.
 */
export interface AssistantClip {
  /**
   * Key into AssistantPhrases, a string even where it looks like a number, such as '100'. A
   * look-up with 'whatsTheName' gives undefined although the declared value type is string, so
   * code that writes the phrase has to allow for that clip.
   */
  id: string;
  /**
   * A single directory name without slashes; clipPath puts the slashes around it.
   */
  folder: string;
  /**
   * File name with its extension, underscores in place of blanks. It is stored and not worked out
   * from the phrase, because the two can differ: clip '382' has one more underscore in its file
   * name than its phrase has blanks, and the question mark of 'calenderTitle' has no place in its
   * file name.
   */
  file: string;
}

/** Every clip in loading order; its address is "assets/lib/rec/<folder>/<file>". */
export const AssistantClips: readonly AssistantClip[] = Object.freeze([
  { id: '0', folder: 'intro', file: 'انا_نيسور_امرني.mp3' },
  { id: '1', folder: 'intro', file: 'انا_نيسور_شلون_اقدر_اساعدك.mp3' },
  { id: '2', folder: 'intro', file: 'هلا_يا_بعد_روحي.mp3' },
  { id: '3', folder: 'intro', file: 'يا_بعد_ريحة_هلي.mp3' },
  { id: '4', folder: 'intro', file: 'انا_نيسور_تفضل.mp3' },
  { id: '100', folder: 'processing', file: 'انزين_الحين_اشوف_لك.mp3' },
  { id: '101', folder: 'processing', file: 'انزين_لحظه.mp3' },
  { id: '102', folder: 'processing', file: 'اوكي.mp3' },
  { id: '103', folder: 'processing', file: 'لحظه.mp3' },
  { id: '104', folder: 'processing', file: 'عطني_ثواني.mp3' },
  { id: '200', folder: 'successes', file: 'لقيت_لك_الي_تبيه.mp3' },
  { id: '201', folder: 'successes', file: 'كا_اشتبي_بعد.mp3' },
  { id: '202', folder: 'successes', file: 'تفضل_هذا_الموجود.mp3' },
  { id: '203', folder: 'successes', file: 'اتمنى_هذا_الي_تبيه.mp3' },
  { id: '204', folder: 'successes', file: 'حاضرين_للطيبين.mp3' },
  { id: '300', folder: 'rejections', file: 'اسفة_ما_لقيت_شي.mp3' },
  { id: '301', folder: 'rejections', file: 'لا_صعبه.mp3' },
  { id: '302', folder: 'rejections', file: 'ما_فهمت_عليك.mp3' },
  { id: '303', folder: 'rejections', file: 'حاول_مرة_ثانية.mp3' },
  { id: '304', folder: 'rejections', file: 'كلامك_مو_واضح.mp3' },
  { id: '380', folder: 'repeated-rejections', file: 'اقول_لك_ما_ادري.mp3' },
  { id: '381', folder: 'repeated-rejections', file: 'اقول_لك_ما_اعرف.mp3' },
  { id: '382', folder: 'repeated-rejections', file: 'ما_ادري_لا_تحن.mp3' },
  { id: '400', folder: 'profanity', file: 'عيب_عليك.mp3' },
  { id: '401', folder: 'profanity', file: 'انت_قليل_ادب.mp3' },
  { id: '402', folder: 'profanity', file: 'لا_لا_لا_هذا_غلط.mp3' },
  { id: 'whatsTheName', folder: 'service-answers', file: 'شنو_اسم_صاحبك.mp3' },
  { id: 'calenderTitle', folder: 'service-answers', file: 'شنو_عندك.mp3' },
  { id: 'listening', folder: 'service-answers', file: 'أسمعك.mp3' },
].map((clip) => Object.freeze(clip)));

/** Where a clip is served from. */
export function clipPath(clip: AssistantClip): string {
  // Clip '102' gives "assets/lib/rec/processing/اوكي.mp3". There is no leading slash, so a page
  // resolves the path against its base address, and the test can resolve the same string below
  // src. The Arabic letters are left as they are, not percent-encoded.
  return `assets/lib/rec/${clip.folder}/${clip.file}`;
}
