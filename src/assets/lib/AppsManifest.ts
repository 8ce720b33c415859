/*
 * Holds two static lists that tie the Arabic names a user may say to what is needed to open an app
 * or a settings screen. App entries carry a package name and a URI, settings entries a keyword
 * instead. Spelling variants, with and without the article, are listed one by one because nothing
 * here normalizes them. Some names contain others: 'جوجل مابس' includes 'مابس', and 'فيسبوك
 * ماسنجر' includes 'فيسبوك', so a search for a name inside a longer sentence can hit two entries.
 * Names also need not mean different packages: Google Maps and Maps share one and differ in their
 * URI.
 */
import { ExternalAppModel } from '../../app/models/external-app.model';
import { NativeSettingsApp } from '../../app/models/native-settings-app.model';

/**
 * Apps the assistant can open, by the names people say for them. The first 18 are outside
 * apps, the rest come with the phone. An empty `uri` (iOS) or `packageName` (Android) means
 * the app has no entry on that platform.
 */
export const ExternalApps: ExternalAppModel[] = [
  {
    name: 'Instagram',
    words: { ar: ['انستقرام', 'انستغرام', 'انستا', 'انستجرام', 'الانستقرام', 'الانستغرام', 'الانستا', 'الانستجرام'] },
    packageName: 'com.instagram.android',
    uri: 'instagram://',
  },
  {
    name: 'Facebook',
    words: { ar: ['فيسبوك', 'فيس بوك', 'الفيسبوك', 'الفيس بوك'] },
    packageName: 'com.facebook.katana',
    uri: 'fb://',
  },
  {
    name: 'Google Chrome',
    words: { ar: ['جوجل كروم', 'كروم', 'الكروم', 'الجوجل كروم'] },
    packageName: 'com.android.chrome',
    uri: 'googlechrome://',
  },
  {
    name: 'Google Maps',
    words: { ar: ['جوجل مابس', 'الجوجل مابس'] },
    packageName: 'com.google.android.apps.maps',
    uri: 'googlemaps://',
  },
  {
    name: 'DuckDuckGo',
    words: { ar: ['دك دك جو', 'دقدقه', 'الدقدقه', 'دكدكه', 'الدكدكه', 'الدك دك جو'] },
    packageName: 'com.duckduckgo.mobile.android',
    uri: 'ddgLaunch://',
  },
  {
    name: 'Google Gmail',
    words: {
      ar: [
        'جوجل جيميل', 'جوجل جي ميل', 'قوقل جيميل', 'قوقل جي ميل', 'جيميل', 'جي ميل',
        'الجوجل جيميل', 'الجوجل جي ميل', 'القوقل جيميل', 'القوقل جي ميل', 'الجيميل', 'الجي ميل',
      ],
    },
    packageName: 'com.google.android.gm',
    uri: 'googlegmail://',
  },
  {
    name: 'Facebook Messenger',
    words: {
      ar: [
        'فيس بوك ماسنجر', 'فيس بوك مسنجر', 'فيسبوك ماسنجر', 'فيسبوك مسنجر',
        'الفيس بوك ماسنجر', 'الفيس بوك مسنجر', 'الفيسبوك ماسنجر', 'الفيسبوك مسنجر',
      ],
    },
    packageName: 'com.facebook.orca',
    uri: 'fb-messenger://',
  },
  {
    name: 'Dropbox',
    words: { ar: ['دروب بوكس', 'دروبوكس', 'للدروبوكس', 'الدروب بوكس', 'للدروب بوكس', 'الدروبوكس'] },
    packageName: 'com.dropbox.android',
    uri: 'dbapi-1://',
  },
  {
    name: 'Duolingo',
    words: { ar: ['دو لينجو', 'دولينجو', 'دو لينقو', 'دولينقو'] },
    packageName: 'com.duolingo',
    uri: 'duolingo://',
  },
  {
    name: 'Google Calender',
    words: { ar: ['جوجل كالندر', 'الجوجل كالندر'] },
    packageName: 'com.google.android.calender',
    uri: 'googlecalendar://',
  },
  {
    name: 'Google Docs',
    words: { ar: ['جوجل دوكس', 'الجوجل دوكس'] },
    packageName: 'com.google.android.apps.docs.editors.docs',
    uri: 'googledocs://',
  },
  {
    name: 'Google Drive',
    words: { ar: [] },
    packageName: 'com.google.android.apps.docs',
    uri: 'googledrive://',
  },
  {
    name: 'Netflix',
    words: { ar: ['نت فلكس', 'النت فلكس'] },
    packageName: 'com.netflix.mediaclient',
    uri: 'nflx://',
  },
  {
    name: 'Snapchat',
    words: { ar: ['سناب شات', 'للسناب شات', 'السناب شات'] },
    packageName: 'com.snapchat.android',
    uri: 'snapchat://',
  },
  {
    name: 'Spotify',
    words: { ar: ['سبوتيفاي', 'لا سبوتيفاي', 'السبوتوفاي'] },
    packageName: 'com.spotify.music',
    uri: 'spotify://',
  },
  {
    name: 'Twitter',
    words: { ar: ['تويتر', 'اللي تويتر', 'لي تويتر', 'للتويتر', 'التويتر'] },
    packageName: 'com.twitter.android',
    uri: 'twitter://',
  },
  {
    name: 'WhatsApp',
    words: { ar: ['واتساب', 'الواتساب'] },
    packageName: 'com.whatsapp',
    uri: 'whatsapp://',
  },
  {
    name: 'YouTube',
    words: { ar: ['يو تيوب', 'يوتيوب', 'اليو تيوب', 'اليوتيوب'] },
    packageName: 'com.google.android.youtube',
    uri: 'youtube://',
  },

  // The phone's own apps.
  {
    name: 'App Store',
    words: { ar: ['اب ستور', 'ابستور', 'الاب ستور', 'الابستور'] },
    packageName: '',
    uri: 'itms-apps://apps.apple.com',
  },
  {
    name: 'Calender',
    words: { ar: ['كالندر', 'رزنامه', 'الكالندر', 'الرزنامه'] },
    packageName: 'com.samsung.android.calender',
    uri: 'calshow://',
  },
  {
    name: 'Camera',
    words: { ar: ['كاميرا', 'الكاميرا'] },
    packageName: 'com.sec.android.app.camera',
    uri: '',
  },
  {
    name: 'Clock',
    words: { ar: ['الساعه', 'ساعه', 'منبه', 'المنبه'] },
    packageName: 'com.sec.android.app.clockpackage',
    uri: '',
  },
  {
    name: 'Contacts',
    words: { ar: ['كونتاكت', 'الكونتاكت'] },
    packageName: 'com.samsung.android.contacts',
    uri: 'contacts://',
  },
  {
    name: 'Play Store',
    words: {
      ar: [
        'البلايستور', 'بلايستور', 'جوجلبلاي ستور', 'الجوجلبلاي ستور',
        'البلاي ستور', 'بلاي ستور', 'جوجل بلاي ستور', 'الجوجل بلاي ستور',
      ],
    },
    packageName: 'com.android.vending',
    uri: '',
  },
  {
    name: 'Maps',
    words: { ar: ['مابس', 'المابس', 'خريطه', 'الخريطه', 'الخريطة'] },
    packageName: 'com.google.android.apps.maps',
    uri: 'map://',
  },
  {
    name: 'Mail',
    words: {
      ar: [
        'ميل', 'الميل', 'ايميل', 'الايميل',
        'بريدالالكتروني', 'البريدالالكتروني', 'بريد الالكتروني', 'البريد الالكتروني',
      ],
    },
    packageName: 'com.samsung.android.email.provider',
    uri: 'message://',
  },
  {
    name: 'Notes',
    words: {
      ar: ['نوت', 'النوت', 'نوتس', 'النوتس', 'نوتش', 'النوتش', 'من الموز', 'الموز', 'مي موز', 'المي موز'],
    },
    packageName: 'com.samsung.android.app.memo',
    uri: 'mobilenotes://',
  },
  {
    name: 'Photos',
    words: { ar: ['فوتو', 'الفوتو', 'فوتوز', 'الفوتوز', 'الاستديو', 'الاستيديو', 'صور', 'الصور'] },
    packageName: 'com.google.android.app.photos',
    uri: 'photos-redirect://',
  },
  {
    name: 'Safari',
    words: { ar: ['سفاري', 'السفاري'] },
    packageName: '',
    uri: 'x-web-search://',
  },
];

/** Settings screens of the phone, by the `keyword` the settings opener knows. */
export const NativeSettingsApps: NativeSettingsApp[] = [
  { name: 'Bluetooth', words: { ar: ['بلوتوث', 'بلو توث', 'البلوتوث', 'البلو توث'] }, keyword: 'bluetooth' },
  {
    name: 'Settings',
    words: { ar: ['سيتنج', 'السيتنج', 'سيتنجز', 'السيتنجز', 'ضبط', 'الضبط', 'اعدادات', 'الاعدادات'] },
    keyword: 'settings',
  },
  { name: 'Wifi', words: { ar: ['واي فاي'] }, keyword: 'wifi' },
];

/**
 * Groups the two lists under one name without copying them: AppsManifest.ExternalApps is the same
 * array as the named export. The arrays are not frozen, so sorting or shuffling one in place
 * changes it for each importer. For ExternalApps that would also break the split by position,
 * where indexes 0 to 17 are outside apps and index 18, App Store, starts the phone's own. Copy a
 * list before reordering it, and add a new outside app before index 18 while adjusting any count
 * that relies on the split.
 */
export const AppsManifest = { ExternalApps, NativeSettingsApps };
