/*
 * Pins the app's default data to written-out expectations, then checks the Core/Essentials
 * document that buildDefaultEssentials makes from it. Commands, apps and settings screens are
 * compared in order, phrases and suggestions partly by count and partly by telling samples, so a
 * change in a data file may need the same change here. Some checks cross the files: suggested app
 * names must appear among the listed spoken names. The data files are module constants shared by
 * these tests, so the one test that alters anything does so on a built copy.
 */
import { defaultScrapUrls } from '../../../environments/environment';
import { ExternalApps, NativeSettingsApps } from '../../../assets/lib/AppsManifest';
import { KuwaitiUserCommands } from '../../../assets/lib/KuwaitiUserCommands';
import { Suggestions } from '../../../assets/lib/Suggestions';
import { GeneralRequestEntryModel, GeneralRequestItemModel } from '../../models/general-requests.model';
import { buildDefaultEssentials } from './default-essentials';

describe('default commands', () => {
  // Counts include repeated phrases, so schedulingAppointment counts 20 with 16 different ones.
  // Comparing entry pairs instead of objects makes the order of the commands matter.
  it('has the 15 commands, in order, each with its number of phrases', () => {
    expect(Object.entries(KuwaitiUserCommands).map(([name, phrases]) => [name, phrases.length])).toEqual([
      ['greetingAssistant', 6],
      ['statingGeneral', 1],
      ['statingProfanity', 37],
      ['exiting', 7],
      ['calling', 8],
      ['schedulingAppointment', 20],
      ['whatsappingContact', 7],
      ['whatsapping', 7],
      ['translating', 12],
      ['tweeting', 7],
      ['launchingApp', 9],
      ['navigating', 6],
      ['searchingText', 14],
      ['searchingImage', 8],
      ['addressingAssistant', 2],
    ]);
  });

  it.each([
    ['greetingAssistant', ['شلونك', 'شخبارج', 'حبيبي']],
    ['statingGeneral', ['*']],
    ['exiting', ['اسكتي', 'اسكت', 'سكتي']],
    ['calling', ['اتصلي على *', 'دق علي *']],
    ['schedulingAppointment', ['سجلي موعد', 'سجل لي موعد', 'تسجلين الموعد *']],
    ['whatsappingContact', ['دزي واتساب حق *', 'واتساب حق *']],
    ['whatsapping', ['ابعثي واتساب *', 'واتساب *']],
    ['translating', ['ترجمي لي *', 'ابي ترجمة *']],
    ['tweeting', ['اكتبي تويت *', 'تويتر *']],
    ['launchingApp', ['افتحي لي *', 'بطلي *']],
    ['navigating', ['وديني *', 'الطريق الى *']],
    ['searchingText', ['طلعي لي *', 'شنو *', 'متى *']],
    ['searchingImage', ['طلعي لي صور *', 'ابي صور *']],
    ['addressingAssistant', ['نيسور', 'حبيبتي']],
  ])('%s holds its telling phrases', (name, telling) => {
    expect(KuwaitiUserCommands[name]).toEqual(expect.arrayContaining(telling));
  });

  it.each(['calling', 'whatsappingContact', 'whatsapping', 'translating', 'tweeting', 'launchingApp', 'navigating',
    'searchingText', 'searchingImage'])('every phrase of %s has exactly one free-text "*"', (name) => {
    // Splitting at one asterisk gives two parts, even when nothing follows it: 'اتصلي على *'
    // passes, a phrase with no asterisk gives one part and one with two gives three.
    for (const phrase of KuwaitiUserCommands[name]) expect(phrase.split('*')).toHaveLength(2);
  });

  it('has 17 insults, alone and after "يا", three masked with asterisks, and three more phrases', () => {
    const phrases = KuwaitiUserCommands.statingProfanity;
    const called = phrases.filter((p) => p.startsWith('يا '));
    // A bare phrase counts here only if its form with 'يا ' is in the list as well; what has no
    // such partner falls into further. The three groups add up to 17 + 17 + 3 = 37, the count
    // expected above.
    const alone = phrases.filter((p) => !p.startsWith('يا ') && called.includes('يا ' + p));
    const further = phrases.filter((p) => !called.includes(p) && !alone.includes(p));

    expect(alone).toHaveLength(17);
    expect(called).toHaveLength(17);
    // Matches text followed by asterisks up to the end, such as 'ab**', but neither a lone '*' nor
    // 'a*b'.
    expect(alone.filter((p) => /^[^*]+\*+$/.test(p))).toHaveLength(3);
    expect(further).toHaveLength(3);
  });

  it('schedules with 16 different phrases, four of them twice, ten ending in " *"', () => {
    const phrases = KuwaitiUserCommands.schedulingAppointment;
    // The Set comes first so that a repeated phrase is looked at once; differing first and last
    // positions mean it occurs again. With 20 phrases, 16 different and four repeated, the four
    // surplus entries leave exactly two of each.
    const twice = [...new Set(phrases)].filter((p) => phrases.indexOf(p) !== phrases.lastIndexOf(p));

    expect(new Set(phrases).size).toBe(16);
    expect(twice).toHaveLength(4);
    expect(phrases.filter((p) => p.endsWith(' *'))).toHaveLength(10);
  });
});

describe('default suggestions', () => {
  it('has 18, the five patterns and the whole requests among them', () => {
    expect(Suggestions).toHaveLength(18);
    expect(Suggestions).toEqual(expect.arrayContaining([
      'طلعي لي *عبارة البحث*', 'وين *إسم الوجهة*', 'واتساب حق *جهة الإتصال* *نص الرسالة*',
      'ترجمي لي *عبارة باللغة العربية*', 'تويت *نص التغريدة*',
      'افتحي لي يوتيوب', 'افتحي لي الخريطة', 'سجلي موعد', ' انستغرام',
    ]));
    // Counts suggestions and not placeholders: the WhatsApp one has two starred parts, so five
    // suggestions hold six. As five are listed above, no other suggestion has an asterisk.
    expect(Suggestions.filter((s) => s.includes('*'))).toHaveLength(5);
  });

  // The launcher drops the first blank of the name, then needs an exact listing.
  it('names only apps and settings screens the launcher finds', () => {
    const listed = [...ExternalApps, ...NativeSettingsApps].flatMap((row) => row.words['ar']);
    const names = Suggestions.filter((s) => s.startsWith('افتحي لي ')).map((s) => s.slice('افتحي لي '.length));

    // Keeps the loop below from passing on an empty list, as it would if the suggestions no longer
    // began with this prefix.
    expect(names.length).toBeGreaterThan(3);
    // A text pattern in replace changes the first match only, so 'جوجل بلاي ستور' becomes
    // 'جوجلبلاي ستور', which is why the listing needs such joined spellings.
    for (const name of names) expect(listed).toContain(name.replace(' ', ''));
  });
});

describe('default apps', () => {
  // name, Android package, iOS address, spoken names
  const rows: [string, string, string, string][] = [
    ['Instagram', 'com.instagram.android', 'instagram://', 'انستقرام|انستغرام|انستا|انستجرام|الانستقرام|الانستغرام|الانستا|الانستجرام'],
    ['Facebook', 'com.facebook.katana', 'fb://', 'فيسبوك|فيس بوك|الفيسبوك|الفيس بوك'],
    ['Google Chrome', 'com.android.chrome', 'googlechrome://', 'جوجل كروم|كروم|الكروم|الجوجل كروم'],
    ['Google Maps', 'com.google.android.apps.maps', 'googlemaps://', 'جوجل مابس|الجوجل مابس'],
    ['DuckDuckGo', 'com.duckduckgo.mobile.android', 'ddgLaunch://', 'دك دك جو|دقدقه|الدقدقه|دكدكه|الدكدكه|الدك دك جو'],
    ['Google Gmail', 'com.google.android.gm', 'googlegmail://',
      'جوجل جيميل|جوجل جي ميل|قوقل جيميل|قوقل جي ميل|جيميل|جي ميل|الجوجل جيميل|الجوجل جي ميل|القوقل جيميل|القوقل جي ميل|الجيميل|الجي ميل'],
    ['Facebook Messenger', 'com.facebook.orca', 'fb-messenger://',
      'فيس بوك ماسنجر|فيس بوك مسنجر|فيسبوك ماسنجر|فيسبوك مسنجر|الفيس بوك ماسنجر|الفيس بوك مسنجر|الفيسبوك ماسنجر|الفيسبوك مسنجر'],
    ['Dropbox', 'com.dropbox.android', 'dbapi-1://', 'دروب بوكس|دروبوكس|للدروبوكس|الدروب بوكس|للدروب بوكس|الدروبوكس'],
    ['Duolingo', 'com.duolingo', 'duolingo://', 'دو لينجو|دولينجو|دو لينقو|دولينقو'],
    ['Google Calender', 'com.google.android.calender', 'googlecalendar://', 'جوجل كالندر|الجوجل كالندر'],
    ['Google Docs', 'com.google.android.apps.docs.editors.docs', 'googledocs://', 'جوجل دوكس|الجوجل دوكس'],
    ['Google Drive', 'com.google.android.apps.docs', 'googledrive://', ''],
    ['Netflix', 'com.netflix.mediaclient', 'nflx://', 'نت فلكس|النت فلكس'],
    ['Snapchat', 'com.snapchat.android', 'snapchat://', 'سناب شات|للسناب شات|السناب شات'],
    ['Spotify', 'com.spotify.music', 'spotify://', 'سبوتيفاي|لا سبوتيفاي|السبوتوفاي'],
    ['Twitter', 'com.twitter.android', 'twitter://', 'تويتر|اللي تويتر|لي تويتر|للتويتر|التويتر'],
    ['WhatsApp', 'com.whatsapp', 'whatsapp://', 'واتساب|الواتساب'],
    ['YouTube', 'com.google.android.youtube', 'youtube://', 'يو تيوب|يوتيوب|اليو تيوب|اليوتيوب'],
    ['App Store', '', 'itms-apps://apps.apple.com', 'اب ستور|ابستور|الاب ستور|الابستور'],
    ['Calender', 'com.samsung.android.calender', 'calshow://', 'كالندر|رزنامه|الكالندر|الرزنامه'],
    ['Camera', 'com.sec.android.app.camera', '', 'كاميرا|الكاميرا'],
    ['Clock', 'com.sec.android.app.clockpackage', '', 'الساعه|ساعه|منبه|المنبه'],
    ['Contacts', 'com.samsung.android.contacts', 'contacts://', 'كونتاكت|الكونتاكت'],
    ['Play Store', 'com.android.vending', '',
      'البلايستور|بلايستور|جوجلبلاي ستور|الجوجلبلاي ستور|البلاي ستور|بلاي ستور|جوجل بلاي ستور|الجوجل بلاي ستور'],
    ['Maps', 'com.google.android.apps.maps', 'map://', 'مابس|المابس|خريطه|الخريطه|الخريطة'],
    ['Mail', 'com.samsung.android.email.provider', 'message://',
      'ميل|الميل|ايميل|الايميل|بريدالالكتروني|البريدالالكتروني|بريد الالكتروني|البريد الالكتروني'],
    ['Notes', 'com.samsung.android.app.memo', 'mobilenotes://', 'نوت|النوت|نوتس|النوتس|نوتش|النوتش|من الموز|الموز|مي موز|المي موز'],
    ['Photos', 'com.google.android.app.photos', 'photos-redirect://', 'فوتو|الفوتو|فوتوز|الفوتوز|الاستديو|الاستيديو|صور|الصور'],
    ['Safari', '', 'x-web-search://', 'سفاري|السفاري'],
  ];

  it('lists the 29 apps in order, with their spoken names, package and launch address', () => {
    // Joining the spoken names turns each list into one string, so a changed order, a missing name
    // or an extra one fails the comparison.
    expect(ExternalApps.map((a) => [a.name, a.packageName, a.uri, a.words['ar'].join('|')])).toEqual(rows);
    expect(ExternalApps.every((a) => Object.keys(a.words).join() === 'ar')).toBe(true);
  });

  it('lists the 3 settings screens in order', () => {
    expect(NativeSettingsApps.map((s) => [s.name, s.keyword, s.words['ar']])).toEqual([
      ['Bluetooth', 'bluetooth', ['بلوتوث', 'بلو توث', 'البلوتوث', 'البلو توث']],
      ['Settings', 'settings', ['سيتنج', 'السيتنج', 'سيتنجز', 'السيتنجز', 'ضبط', 'الضبط', 'اعدادات', 'الاعدادات']],
      ['Wifi', 'wifi', ['واي فاي']],
    ]);
  });
});

describe('default document', () => {
  it('is built from the data files, the deployment proxies and the sample title and tree', () => {
    const doc = buildDefaultEssentials();

    expect(doc.kuwaitiUserCommands).toEqual({ commands: KuwaitiUserCommands, suggestions: Suggestions });
    expect(doc.appsManifest).toEqual({ externalApps: ExternalApps, nativeSettingsApps: NativeSettingsApps });
    expect(doc.scrapUrls).toEqual([...defaultScrapUrls]);
    // Only the types are fixed here; the title's wording and icon may change without touching this
    // test.
    expect(doc.mainTitle).toEqual({ text: expect.any(String), icon: expect.any(String) });
  });

  it('is a fresh copy each time, so widening one leaves the data files alone', () => {
    const first = buildDefaultEssentials();
    // Both edits reach into nested arrays, so a copy of the outer object alone would let them
    // through to the data files and to later tests.
    first.kuwaitiUserCommands.commands.exiting.unshift('حبيبي اسكتي');
    first.kuwaitiUserCommands.suggestions.reverse();

    expect(KuwaitiUserCommands.exiting[0]).toBe('اسكتي');
    expect(buildDefaultEssentials().kuwaitiUserCommands).toEqual({ commands: KuwaitiUserCommands, suggestions: Suggestions });
  });

  it('has a public-service tree whose every request leads to a list, with numbers two levels below the root', () => {
    const tree = buildDefaultEssentials().generalRequests!;
    const root = tree.initial as GeneralRequestEntryModel[];
    // The root list is set apart because its entries have text, icon and active, while items in
    // the other lists have a name and either a number or a request.
    const items = Object.entries(tree).filter(([key]) => key !== 'initial') as [string, GeneralRequestItemModel[]][];

    expect(root.filter((e) => e.active).length).toBeGreaterThan(0);
    // Inactive entries are checked as well: health is switched off at the root, yet its list must
    // exist because government also leads there.
    for (const entry of root) expect(Object.keys(tree)).toContain(entry.request);
    for (const [, list] of items) {
      for (const item of list) {
        // A number ends the path and has three to seven digits, like 112 or 1880888; an item
        // without one must name an existing list.
        if (item.number) expect(item.number).toMatch(/^\d{3,7}$/);
        else expect(Object.keys(tree)).toContain(item.request);
      }
    }
    // Follows each item without a number one step further. In the default tree government leads to
    // health and commerce, travel to enquiries, so second holds three lists, and 151 is reached by
    // way of initial, government and health.
    const second = items.flatMap(([, list]) => list.filter((i) => !i.number).map((i) => tree[i.request!]));
    expect(second.flat().some((i) => (i as GeneralRequestItemModel).number)).toBe(true);
    expect(items.flatMap(([, l]) => l).some((i) => i.number === '112')).toBe(true);
  });
});
