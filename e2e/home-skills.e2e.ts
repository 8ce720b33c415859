/*
 * Runs the assistant's skills from request to outcome: translation, prayer times, public-service
 * numbers, messages, calls, appointments and app launches. A test types a sentence or taps a
 * control, then checks the conversation and the records kept beside it: requests to services in
 * log, spoken texts and opened addresses in fakeRecord, and app addresses in the array from
 * watchAppHandOvers. That array fills while the test runs, so the watcher is started before the
 * request. Tests that look at new entries count the log first and slice off the earlier part.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import {
  CONTACT_NOT_FOUND,
  PRAYER_ENTRY,
  PROCESSING_PHRASES,
  REJECTION_PHRASES,
  SUCCESS_PHRASES,
  assistantBubble,
  buttonBar,
  chip,
  expectIdle,
  listeningBars,
  logTexts,
  openReadyAssistant,
  progressBar,
  shot,
  typeRequest,
  userBubble,
} from './support/assistant';
import { fakeRecord, isRecognizing, say, watchAppHandOvers } from './support/browser-fakes';
import { TWEET, WHATSAPP_SEND, prayerMonth } from './support/outside';

/**
 * Set through test.use below, this makes the page see an Android phone, which decides the form of
 * the launch address: an intent here, the app's own scheme for the iPhone string that follows.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const oneOf = (phrases: string[]) => new RegExp(`^(${phrases.join('|')})$`);
/**
 * The same text can stand in the log more than once, and last() picks the newest entry; without it
 * a repeated text would match several icons and fail in strict mode.
 */
const iconOf = (page: Page, text: string) => assistantBubble(page, text).last().locator('ion-icon');

test.describe('translation', () => {
  test('is spoken, written with a play icon, and spoken again at every tap', async ({ page }) => {
    const { log } = await openReadyAssistant(page, { translation: 'good morning' });

    await typeRequest(page, 'ترجمي لي صباح الخير');

    await expect(assistantBubble(page, 'good morning')).toBeVisible();
    // The command words are taken off before the text is sent, so ترجمي لي صباح الخير leaves صباح
    // الخير as the input. objectContaining ignores further fields of the recorded request.
    expect(log.translations).toEqual([expect.objectContaining({ input: 'صباح الخير', source: 'ar', target: 'en' })]);
    await expect(iconOf(page, 'good morning')).toHaveAttribute('name', 'play');
    expect((await fakeRecord(page)).spoken.map((s) => s.text)).toEqual(['good morning']);
    await expectIdle(page);
    // A sentence taken by a command must not also run as a web search.
    expect(log.searches).toEqual([]);
    await shot(page, 'translation');

    await assistantBubble(page, 'good morning').click();
    await expect.poll(async () => (await fakeRecord(page)).spoken.map((s) => s.text)).toEqual(['good morning', 'good morning']);

    // Still after another request.
    await typeRequest(page, 'شلونك');
    await expectIdle(page);
    await assistantBubble(page, 'good morning').click();
    // Two earlier readings plus this tap make three, so the small talk in between must add nothing
    // to the spoken record.
    await expect.poll(async () => (await fakeRecord(page)).spoken.length).toBe(3);
  });

  test('a reply without a translated text is a rejection', async ({ page }) => {
    const { log } = await openReadyAssistant(page, { translation: null });
    const before = (await logTexts(page)).length;

    await typeRequest(page, 'ترجم مرحبا');

    // Three new entries are awaited: the request, an answer in between and the rejection. Reading
    // the last entry before then could catch one of the first two.
    await expect.poll(async () => (await logTexts(page)).length).toBe(before + 3);
    expect((await logTexts(page)).at(-1)).toMatch(new RegExp(`^assistant: (${REJECTION_PHRASES.join('|')})$`));
    expect(log.translations.map((t) => t.input)).toEqual(['مرحبا']);
    expect((await fakeRecord(page)).spoken).toEqual([]);
    await expectIdle(page);
  });
});

test.describe('prayer times', () => {
  const expected = () => {
    // The days are held in an array that starts at zero while dates count from one, so on the 5th
    // this takes index 4.
    const day = prayerMonth().data[new Date().getDate() - 1];
    const { hijri } = day.date;
    const t = day.timings;
    // The order is part of the check: the Hijri date, an empty line, then seven labelled times
    // with الإمساك at the end.
    return [
      `${hijri.weekday.ar}, ${hijri.day} ${hijri.month.ar} ${hijri.year}`,
      '',
      `الفجر: ${t.Fajr}`,
      `الشروق: ${t.Sunrise}`,
      `الظهر: ${t.Dhuhr}`,
      `العصر: ${t.Asr}`,
      `المغرب: ${t.Maghrib}`,
      `العشاء: ${t.Isha}`,
      `الإمساك: ${t.Imsak}`,
    ];
  };

  test('a tap on the start entry writes today’s nine lines', async ({ page }) => {
    const { log } = await openReadyAssistant(page);

    await assistantBubble(page, PRAYER_ENTRY).click();

    const answer = assistantBubble(page, 'الفجر: ');
    await expect(answer).toBeVisible();
    expect(log.prayerTimes).toBe(1);
    // textContent gives the line breaks as stored, whatever the styles; innerText below follows
    // the layout and would lose them if the bubble collapsed white space.
    const text = await answer.locator('.text').textContent();
    expect(text!.split('\n')).toEqual(expected());
    // Drawn as nine lines, the empty one included.
    expect((await answer.locator('.text').innerText()).split('\n')).toEqual(expected());
    await expect(answer.locator('ion-icon')).toHaveCount(0);
    // The success phrase comes after the answer bubble, so its arrival is polled.
    await expect.poll(async () => (await logTexts(page)).at(-1)).toMatch(new RegExp(`^assistant: (${SUCCESS_PHRASES.join('|')})$`));
    await expectIdle(page);
    await shot(page, 'prayer-times');
  });

  test('the button bar’s calendar button asks for them too', async ({ page }) => {
    const { log } = await openReadyAssistant(page);

    await buttonBar(page).locator('ion-button.prayer-times').click();

    await expect(assistantBubble(page, 'الفجر: ')).toBeVisible();
    expect(log.prayerTimes).toBe(1);
    await expectIdle(page);
  });
});

test('the public-service numbers are browsed by taps in the log', async ({ page }) => {
  await openReadyAssistant(page);
  const handOvers = await watchAppHandOvers(page);
  const before = (await logTexts(page)).length;
  // Reads the log afresh at each call, so it can be handed to expect.poll; before stays fixed for
  // the whole test.
  const added = async () => (await logTexts(page)).slice(before);

  await buttonBar(page).locator('ion-button.general-service').click();
  await expect.poll(added).toEqual(['assistant: أرقام الطوارئ', 'assistant: الجهات الحكومية', 'assistant: الطيران والاستعلامات']);
  await expect(iconOf(page, 'الجهات الحكومية')).toHaveAttribute('name', 'business');
  // No clip and no busy state.
  await expect(progressBar(page)).toHaveCount(0);

  await assistantBubble(page, 'الجهات الحكومية').click();
  // slice(3) skips the three top-level groups: a tap appends its list beneath them and leaves them
  // in place.
  await expect.poll(async () => (await added()).slice(3)).toEqual([
    'assistant: الهيئة العامة للمعلومات المدنية: 1889988',
    'assistant: بلدية الكويت: 139',
    'assistant: وزارة الصحة',
    'assistant: وزارة التجارة والصناعة',
  ]);
  await expect(iconOf(page, 'بلدية الكويت: 139')).toHaveAttribute('name', 'call');
  await expect(iconOf(page, 'وزارة الصحة')).toHaveCount(0);

  await assistantBubble(page, 'وزارة الصحة').click();
  await expect.poll(async () => (await added()).at(-1)).toBe('assistant: الخط الساخن: 151');
  await shot(page, 'public-services');

  // A number is dialled exactly as listed.
  await assistantBubble(page, 'الخط الساخن: 151').click();
  // No country prefix is added here, unlike a saved contact's number in the calls tests, where
  // 55551234 becomes +96555551234.
  await expect.poll(() => handOvers.map((h) => h.url)).toEqual(['tel:151']);

  // An older entry stays tappable and appends its list again.
  await assistantBubble(page, 'الجهات الحكومية').click();
  await expect(assistantBubble(page, 'بلدية الكويت: 139')).toHaveCount(2);
  // The repeated list has four lines, so the first of the last four entries must be its opening
  // line.
  expect((await added()).slice(-4)[0]).toBe('assistant: الهيئة العامة للمعلومات المدنية: 1889988');
  await expect(page).toHaveURL(/\/home$/);
});

test.describe('hand-overs to other apps', () => {
  const saved = [{ phoneNumber: '+96599887766', displayName: 'احمد' }];

  // message is the text expected in the log and link the full address opened. encodeURIComponent
  // keeps characters with a meaning in addresses inside their value: + becomes %2B, & becomes %26
  // and # becomes %23, so a message containing & is not cut short there.
  const cases = [
    {
      what: 'a WhatsApp message to a saved contact',
      shot: 'whatsapp-contact',
      request: 'واتساب حق احمد هلا شلونك',
      // Lower-cased, the contact's name removed and the blank after it kept.
      message: ' هلا شلونك',
      icon: 'logo-whatsapp',
      link: WHATSAPP_SEND + 'phone=' + encodeURIComponent('+96599887766') + '&text=' + encodeURIComponent(' هلا شلونك'),
    },
    {
      what: 'a WhatsApp message whose recipient is chosen in WhatsApp',
      shot: 'whatsapp-general',
      request: 'ابعثي واتساب وصلت البيت & نايم',
      message: 'وصلت البيت & نايم',
      icon: 'logo-whatsapp',
      link: WHATSAPP_SEND + 'text=' + encodeURIComponent('وصلت البيت & نايم'),
    },
    {
      what: 'a tweet',
      shot: 'tweet',
      request: 'غردي #الكويت حلوة',
      message: '#الكويت حلوة',
      icon: 'logo-twitter',
      link: TWEET + encodeURIComponent('#الكويت حلوة'),
    },
    {
      what: 'a navigation',
      shot: 'navigation',
      request: 'وديني على الافنيوز',
      message: 'الافنيوز',
      icon: 'navigate-circle',
      link: 'https://www.google.com/maps/dir/?api=1&destination=' + encodeURIComponent('الافنيوز'),
    },
  ];

  // One test is registered for each case while the file loads. The titles are built from what, so
  // those texts must differ, since Playwright refuses duplicate titles.
  for (const c of cases) {
    test(`${c.what} is written first and handed over 1000 ms later, every value encoded`, async ({ page }) => {
      await openReadyAssistant(page, { contacts: saved });

      await typeRequest(page, c.request);

      await expect.poll(async () => (await fakeRecord(page)).opened.length, { timeout: 10_000 }).toBe(1);
      const record = await fakeRecord(page);
      // The exact comparison includes the leading blank of the contact message, which a text
      // locator would ignore.
      const bubble = record.bubbles.find((b) => b.byAssistant && b.text === c.message);
      expect(bubble, `the message ${JSON.stringify(c.message)} in the log`).toBeDefined();
      const [opened] = record.opened;
      expect(opened.url).toBe(c.link);
      // Both times come from the page's record, so polling delays do not count. The window around
      // 1000 ms leaves room for timers: a bubble at 5000 and an opening at 6010 differ by 1010 and
      // pass, while an opening at 5900 would be too early.
      expect(opened.at - bubble!.at).toBeGreaterThanOrEqual(950);
      expect(opened.at - bubble!.at).toBeLessThan(1800);
      await expect(iconOf(page, c.message.trim())).toHaveAttribute('name', c.icon);
      await expectIdle(page);
      await expect(page).toHaveURL(/\/home$/);
      await shot(page, `hand-over-${c.shot}`);
    });
  }

  test('the contact’s number keeps its plus sign in the WhatsApp link', async ({ page }) => {
    await openReadyAssistant(page, { contacts: [{ phoneNumber: '99887766', displayName: 'ام محمد' }] });

    await typeRequest(page, 'دزي واتساب حق ام محمد وصلت');

    await expect.poll(async () => (await fakeRecord(page)).opened.length).toBe(1);
    // searchParams turns a raw plus sign into a blank, so an unencoded number would come back with
    // a blank in front of 96599887766.
    const link = new URL((await fakeRecord(page)).opened[0].url);
    // The saved number gets the Kuwaiti prefix; the plus sign survives the trip.
    expect(link.searchParams.get('phone')).toBe('+96599887766');
    expect(link.searchParams.get('text')).toBe(' وصلت');
  });
});

test.describe('calls', () => {
  test('a call to an unknown name gets a rejection, then the not-found message', async ({ page }) => {
    await openReadyAssistant(page);
    const handOvers = await watchAppHandOvers(page);
    const before = (await logTexts(page)).length;

    await typeRequest(page, 'اتصلي على فلان الفلاني');

    await expect(assistantBubble(page, CONTACT_NOT_FOUND)).toBeVisible({ timeout: 10_000 });
    await expect(iconOf(page, CONTACT_NOT_FOUND)).toHaveAttribute('name', 'alert-circle');
    const added = (await logTexts(page)).slice(before);
    expect(added).toEqual([
      'user: اتصلي على فلان الفلاني',
      expect.stringMatching(/^assistant: /),
      expect.stringMatching(new RegExp(`^assistant: (${REJECTION_PHRASES.join('|')})$`)),
      `assistant: ${CONTACT_NOT_FOUND}`,
    ]);
    // The message waits for the rejection clip to end.
    const { bubbles } = await fakeRecord(page);
    const rejection = bubbles.find((b) => oneOf(REJECTION_PHRASES).test(b.text))!;
    const notFound = bubbles.find((b) => b.text === CONTACT_NOT_FOUND)!;
    // The entries above show the order but not the pause; the recorded times show that the two did
    // not appear together.
    expect(notFound.at - rejection.at).toBeGreaterThan(300);
    expect(handOvers).toEqual([]);
    await expectIdle(page);
    await shot(page, 'call-unknown');
  });

  test('a call to a saved name dials its number, without the address word', async ({ page }) => {
    await openReadyAssistant(page, { contacts: [{ phoneNumber: '55551234', displayName: 'خالد' }] });
    const handOvers = await watchAppHandOvers(page);

    await typeRequest(page, 'حبيبتي دقي على خالد');

    // The address word حبيبتي stands before the command and must neither hide it nor end up in the
    // name looked for.
    await expect.poll(() => handOvers.map((h) => h.url)).toEqual(['tel:+96555551234']);
    await expect(assistantBubble(page, CONTACT_NOT_FOUND)).toHaveCount(0);
    await expectIdle(page);
  });
});

test.describe('appointments', () => {
  test.beforeEach(async ({ context }) => {
    // Granted on the context before a page opens, so no permission prompt can hold up the
    // recognizer.
    await context.grantPermissions(['microphone']);
  });

  test('the question is asked with the controls free, and the spoken title goes to the calendar', async ({ page }) => {
    await openReadyAssistant(page);

    await typeRequest(page, 'ابي اسجل موعد');

    await expect(assistantBubble(page, 'شعندك؟')).toBeVisible();
    // The question leaves the processing flag clear; the recognizer listens when it ends.
    await expect(progressBar(page)).toHaveCount(0);
    // Recognition starts some time after the question appears, so speaking the title has to wait
    // for it.
    await expect.poll(() => isRecognizing(page), { timeout: 10_000 }).toBe(true);
    await expect(listeningBars(page)).toBeVisible();
    await shot(page, 'appointment-question');

    // Listening for the download starts before the title is spoken, because the event could fire
    // while say is still running.
    const download = page.waitForEvent('download');
    await say(page, 'موعد الدكتور');
    const file = await download;
    expect(file.suggestedFilename()).toBe('event.ics');
    const calendar = readFileSync(await file.path(), 'utf8');
    expect(calendar).toContain('SUMMARY:موعد الدكتور');
    // The start is checked by its form alone: eight digits for the date, T, six for the time, and
    // a Z that marks UTC.
    expect(calendar).toMatch(/DTSTART:\d{8}T\d{6}Z/);
    expect(calendar).not.toContain('DTEND');
    await expectIdle(page);
  });
});

test.describe('app launch', () => {
  test.describe('on Android', () => {
    // test.use reaches the tests of its own describe block, which is why each phone has a block to
    // itself.
    test.use({ userAgent: ANDROID_UA });

    test('opens the app by its package', async ({ page }) => {
      await openReadyAssistant(page);
      const handOvers = await watchAppHandOvers(page);

      await typeRequest(page, 'افتحي لي يوتيوب');

      await expect.poll(() => handOvers.map((h) => h.url)).toEqual([
        'intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=com.google.android.youtube;end',
      ]);
      await expectIdle(page);
      await expect(page).toHaveURL(/\/home$/);
      await shot(page, 'app-launch');
    });
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA });

    test('opens the app by its address', async ({ page }) => {
      await openReadyAssistant(page);
      const handOvers = await watchAppHandOvers(page);

      await typeRequest(page, 'شغلي لي سبوتيفاي');

      await expect.poll(() => handOvers.map((h) => h.url)).toEqual(['spotify://']);
      await expectIdle(page);
    });
  });

  // A browser cannot open the phone's settings screens: the request fails, it is not answered as done.
  for (const [how, request] of [
    ['typed', 'افتحي لي الاعدادات'],
    ['tapped as a suggestion', 'افتحي لي البلوتوث'],
  ] as const) {
    test(`a settings screen that cannot open is a rejection (${how})`, async ({ page }) => {
      const { log } = await openReadyAssistant(page);
      const handOvers = await watchAppHandOvers(page);
      const before = (await logTexts(page)).length;

      // Both ways must lead to the same three entries, including the user's line, which a tapped
      // suggestion has to write as if it had been typed.
      if (how === 'typed') await typeRequest(page, request);
      else await chip(page, request).click();

      await expect
        .poll(async () => (await logTexts(page)).slice(before), { timeout: 15_000 })
        .toEqual([
          `user: ${request}`,
          expect.stringMatching(new RegExp(`^assistant: (${PROCESSING_PHRASES.join('|')})$`)),
          expect.stringMatching(new RegExp(`^assistant: (${REJECTION_PHRASES.join('|')})$`)),
        ]);
      await expect(page.locator('app-home app-message .entry.assistant').last().locator('ion-icon')).toHaveAttribute('name', 'close-circle');
      expect(handOvers).toEqual([]);
      // A recognised command that fails must not fall back to a web search.
      expect(log.searches).toEqual([]);
      await expectIdle(page);
    });
  }

  test('an app that no entry names is a rejection', async ({ page }) => {
    const { log } = await openReadyAssistant(page);
    const handOvers = await watchAppHandOvers(page);

    await typeRequest(page, 'افتحي لي برنامج ما احد يعرفه');

    await expect(userBubble(page, 'افتحي لي برنامج ما احد يعرفه')).toBeVisible();
    // The last entry is polled because the user's own line stands in that place first.
    await expect.poll(async () => (await logTexts(page)).at(-1)).toMatch(new RegExp(`^assistant: (${REJECTION_PHRASES.join('|')})$`));
    expect(handOvers).toEqual([]);
    expect(log.searches).toEqual([]);
    await expectIdle(page);
  });
});
