/*
 * Drives the assistant screen through its ways of taking a request: speech, the typing bar and the
 * suggestion chips. Each test opens the assistant with a support helper, acts on the controls,
 * then compares the message log with the exact entries expected, often just those added since a
 * count taken beforehand. Browser speech and opened windows are read from a fake's record, and
 * outside calls from a log, so a test can also prove that nothing was searched. Most tests end by
 * waiting for the idle state, since a running request hides controls and refuses taps.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  INTRO_PHRASES,
  PRAYER_ENTRY,
  PROCESSING_PHRASES,
  REJECTION_PHRASES,
  assistantBubble,
  buttonBar,
  chip,
  expectIdle,
  listeningBars,
  logTexts,
  mic,
  openAssistantUntouched,
  openReadyAssistant,
  progressBar,
  shot,
  typeRequest,
  typingBar,
  userBubble,
} from './support/assistant';
import { fakeRecord, isRecognizing, say } from './support/browser-fakes';
import { TEXT_HITS, TWEET } from './support/outside';

/**
 * The group keeps both anchors around the whole choice; without it, ^ would bind to the first
 * phrase and $ to the last.
 */
const oneOf = (phrases: string[]) => new RegExp(`^(${phrases.join('|')})$`);

test.describe('a returning visit, with no gesture before the first request', () => {
  // Each row pairs a way of asking with the check that its own command answered, so both share the
  // opening with the refused greeting.
  for (const { how, ask, answered } of [
    {
      how: 'a tapped chip',
      ask: (page: Page) => chip(page, 'شلونج').click(),
      // The greeting's answer: a second introduction phrase after the processing phrase.
      answered: async (page: Page) => {
        // The greeting at start already wrote one introduction phrase, so the answer is the
        // second.
        await expect(assistantBubble(page, oneOf(INTRO_PHRASES))).toHaveCount(2);
        // Skips the two entries the start wrote, the greeting and the prayer-times entry, which
        // the test has compared already.
        expect((await logTexts(page)).slice(2)).toEqual([
          'user: شلونج',
          expect.stringMatching(new RegExp(`^assistant: (${PROCESSING_PHRASES.join('|')})$`)),
          expect.stringMatching(new RegExp(`^assistant: (${INTRO_PHRASES.join('|')})$`)),
        ]);
      },
    },
    {
      how: 'a typed translation',
      ask: (page: Page) => typeRequest(page, 'ترجمي لي صباح الخير'),
      answered: (page: Page) => expect(assistantBubble(page, 'good morning')).toBeVisible(),
    },
  ]) {
    test(`the greeting the browser refused still ends, and ${how} is matched by its command`, async ({ page }) => {
      const { log, greeting } = await openAssistantUntouched(page);
      // Makes sure the browser really refused the sound; had it played, the test would not cover
      // the case it is named for.
      expect(greeting).toBe('NotAllowedError');

      // Without a tap: the greeting's phrase stays, the prayer-times entry follows, the screen is idle.
      await expect(assistantBubble(page, PRAYER_ENTRY)).toBeVisible();
      expect(await logTexts(page)).toEqual([
        expect.stringMatching(new RegExp(`^assistant: (${INTRO_PHRASES.join('|')})$`)),
        `assistant: ${PRAYER_ENTRY}`,
      ]);
      await expect(page.locator('app-home ion-title')).toHaveText(/شلون أقدر أساعدك؟/);
      await expectIdle(page);
      await shot(page, 'greeting-refused');

      await ask(page);
      await answered(page);
      await expectIdle(page);
      // Free text that fits no command goes to the search, so an empty list shows that the command
      // took the request.
      expect(log.searches).toEqual([]);
      expect(log.refused).toEqual([]);
    });
  }
});

test.describe('spoken requests', () => {
  test.beforeEach(async ({ context }) => {
    // Granted before the page opens, so these tests start from an allowed microphone; the question
    // itself has its own group below.
    await context.grantPermissions(['microphone']);
  });

  test('a tap on the microphone listens, and the sentence it hears runs its command', async ({ page }) => {
    await openReadyAssistant(page);

    await mic(page).click();
    await expect(listeningBars(page)).toBeVisible();
    await expect(mic(page)).toHaveCount(0);
    await expect(buttonBar(page).locator('ion-button.keypad')).toHaveCount(0);
    // The bars show the screen's state, not the recognizer's, so its start is awaited separately
    // before any speech is sent.
    await expect.poll(() => isRecognizing(page)).toBe(true);
    expect((await fakeRecord(page)).starts).toEqual([{ lang: 'ar-SA' }]);
    await shot(page, 'listening');

    // Offers two readings that differ in the last word; the entries below show that the first one
    // is used.
    await say(page, { alternatives: ['تويت صباح الخير يا كويت', 'تويت صباح الخير يا كويتي'] });

    await expect(assistantBubble(page, 'صباح الخير يا كويت')).toBeVisible();
    await expect.poll(async () => (await fakeRecord(page)).opened.length).toBe(1);
    const texts = await logTexts(page);
    // The user's entry keeps the whole sentence, while the answer drops the leading command word
    // and holds just the text to post.
    expect(texts.slice(-3)).toEqual([
      'user: تويت صباح الخير يا كويت',
      expect.stringMatching(new RegExp(`^assistant: (${PROCESSING_PHRASES.join('|')})$`)),
      'assistant: صباح الخير يا كويت',
    ]);
    await expect(assistantBubble(page, 'صباح الخير يا كويت').locator('ion-icon')).toHaveAttribute('name', 'logo-twitter');
    // The text must be encoded to fit in an address: each space, for example, becomes %20.
    expect((await fakeRecord(page)).opened[0].url).toBe(TWEET + encodeURIComponent('صباح الخير يا كويت'));
    await expectIdle(page);
    await shot(page, 'spoken-tweet');
  });

  test('a tap on the listening bars answers that the assistant is listening, and listening goes on', async ({ page }) => {
    await openReadyAssistant(page);
    await mic(page).click();
    await expect.poll(() => isRecognizing(page)).toBe(true);

    await listeningBars(page).click();
    await expect(assistantBubble(page, 'أسمعك!')).toBeVisible();
    await expect(listeningBars(page)).toBeVisible();
    // The tap must not stop or restart the session; the sentence sent next is still heard without
    // another tap on the microphone.
    expect(await isRecognizing(page)).toBe(true);

    await say(page, 'شلونج');
    await expect(userBubble(page, 'شلونج')).toBeVisible();
    await expectIdle(page);
  });

  test('a recognizer that heard nothing answers with a rejection and a hint, and starts no request', async ({ page }) => {
    const { log } = await openReadyAssistant(page);
    const before = (await logTexts(page)).length;

    await mic(page).click();
    await say(page, { error: 'no-speech' });

    await expect(assistantBubble(page, /^جرب تضغط على المايك وتقول: /)).toBeVisible();
    const added = (await logTexts(page)).slice(before);
    // Comparing the full list of added entries also proves that no user entry was written for the
    // silence.
    expect(added).toEqual([
      expect.stringMatching(new RegExp(`^assistant: (${REJECTION_PHRASES.join('|')})$`)),
      expect.stringMatching(/^assistant: جرب تضغط على المايك وتقول: .+/),
    ]);
    await expectIdle(page);
    await expect(listeningBars(page)).toHaveCount(0);
    expect(log.searches).toEqual([]);
  });
});

test.describe('asking for the microphone', () => {
  test('granting it listens at once, without a second tap', async ({ page }) => {
    // The user answers the browser's question with "allow".
    await page.addInitScript(() => {
      // The counter lives on the window so that the test can read it back from the page later.
      const w = window as unknown as { asked: number };
      w.asked = 0;
      navigator.mediaDevices.getUserMedia = async () => {
        w.asked++;
        // A stream without tracks is enough to stand for consent: code that stops the tracks
        // simply finds none.
        return { getTracks: () => [] } as unknown as MediaStream;
      };
    });
    // Init scripts run only in documents loaded after they are added, so the replacement has to be
    // in place before the assistant opens.
    await openReadyAssistant(page);

    await mic(page).click();
    await expect.poll(() => isRecognizing(page)).toBe(true);
    // One start and one question together rule out both a missing start and a repeated request for
    // permission.
    expect((await fakeRecord(page)).starts).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    await say(page, 'شلونك');
    await expect(userBubble(page, 'شلونك')).toBeVisible();
  });

  test('refusing it writes the permission message and no rejection', async ({ page }) => {
    // The user answers the browser's question with "block".
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        // NotAllowedError is the name browsers give to a refused permission, so the app sees the
        // same kind of failure as from a real user.
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
    });
    await openReadyAssistant(page);
    const before = (await logTexts(page)).length;

    await mic(page).click();

    await expect(assistantBubble(page, 'الرجاء السماح بإستخدام المايكروفون')).toBeVisible();
    await expect(assistantBubble(page, 'الرجاء السماح بإستخدام المايكروفون').locator('ion-icon')).toHaveAttribute(
      'name',
      'mic-circle',
    );
    // An exact match, so a rejection phrase written beside the permission message would fail the
    // test.
    expect((await logTexts(page)).slice(before)).toEqual(['assistant: الرجاء السماح بإستخدام المايكروفون']);
    expect((await fakeRecord(page)).starts).toEqual([]);
    await expectIdle(page);
  });
});

test.describe('typed and tapped requests', () => {
  test('a typed request is written as the user’s, answered, and closes the typing bar', async ({ page }) => {
    const { log } = await openReadyAssistant(page);
    await buttonBar(page).locator('ion-button.keypad').click();
    await expect(typingBar(page)).toBeVisible();
    await expect(mic(page)).toHaveCount(0);
    await expect(typingBar(page).locator('ion-button.search')).toBeVisible();
    await typingBar(page).locator('input').fill('شلونج');
    await shot(page, 'typing');
    await typingBar(page).locator('ion-button.search').click();

    await expect(typingBar(page)).toHaveCount(0);
    await expect(userBubble(page, 'شلونج')).toBeVisible();
    // Caught while the request is still running; the bar is gone again once the screen is idle.
    await expect(progressBar(page)).toBeVisible();
    // The greeting's answer: a second introduction phrase after the processing phrase.
    await expect(assistantBubble(page, oneOf(INTRO_PHRASES))).toHaveCount(2);
    const texts = await logTexts(page);
    expect(texts.slice(-3)).toEqual([
      'user: شلونج',
      expect.stringMatching(new RegExp(`^assistant: (${PROCESSING_PHRASES.join('|')})$`)),
      expect.stringMatching(new RegExp(`^assistant: (${INTRO_PHRASES.join('|')})$`)),
    ]);
    await expectIdle(page);
    expect(log.searches).toEqual([]);

    // The bar opens empty again.
    await buttonBar(page).locator('ion-button.keypad').click();
    await expect(typingBar(page).locator('input')).toHaveValue('');
  });

  // None of these is a usable request. In a command phrase "*" marks the place of free text, so a
  // text that still holds it is an unfilled pattern.
  for (const [what, text] of [
    ['an empty submit', ''],
    ['a text holding "*"', 'طلعي لي *عبارة البحث*'],
    ['a lone "*"', '*'],
  ] as const) {
    test(`${what} is refused without a trace, and the typing bar closes all the same`, async ({ page }) => {
      const { log } = await openReadyAssistant(page);
      const before = await logTexts(page);

      await typeRequest(page, text);

      await expect(typingBar(page)).toHaveCount(0);
      await expect(buttonBar(page).locator('ion-button.keypad')).toBeVisible();
      // Nothing visible marks a refusal, so the test waits a fixed time in which a wrongly
      // accepted request would have written its entry.
      await page.waitForTimeout(600);
      expect(await logTexts(page)).toEqual(before);
      await expect(progressBar(page)).toHaveCount(0);
      expect(log.searches).toEqual([]);
    });
  }

  test('a tapped chip is a request; a chip holding "*" and any tap while a request runs are refused', async ({ page }) => {
    // Holds back the search answer until release is called, which keeps the request running for as
    // long as the test needs the busy state.
    const { log, release } = await openReadyAssistant(page, { holdSearch: true });
    const before = await logTexts(page);

    await chip(page, 'وين *إسم الوجهة*').click();
    await page.waitForTimeout(600);
    expect(await logTexts(page)).toEqual(before);

    // "متى *" is a text-search phrase: the free text is searched.
    await chip(page, 'متى رمضان').click();
    await expect(userBubble(page, 'متى رمضان')).toBeVisible();
    await expect.poll(() => log.searches.length).toBe(1);
    // The phrase "متى *" laid over "متى رمضان" leaves "رمضان" for the star, and just that part is
    // sent.
    expect(log.searches[0].query).toBe('رمضان');

    // The search is still out: the controls are hidden and another chip is refused.
    await expect(progressBar(page)).toBeVisible();
    await expect(mic(page)).toHaveCount(0);
    await expect(buttonBar(page).locator('ion-button')).toHaveCount(0);
    // Taken again here, because the running request has added entries since the first snapshot.
    const during = await logTexts(page);
    await chip(page, 'شلونج').click();
    await page.waitForTimeout(600);
    expect(await logTexts(page)).toEqual(during);
    await shot(page, 'busy');

    // Lets the held answer through, so the same request can finish and bring the controls back.
    release();
    await expect(page.locator('app-home app-results app-card').first()).toContainText(TEXT_HITS[0].title);
    await expectIdle(page);
  });
});

test('turning to landscape moves the microphone into the button bar and hides the chips', async ({ page }) => {
  await openReadyAssistant(page);
  await expect(page.locator('app-home app-suggestions-container')).toBeVisible();

  // Wider than tall, which is what makes it landscape; the size set at the end swaps the two
  // numbers to return to portrait.
  await page.setViewportSize({ width: 860, height: 412 });

  await expect(mic(page)).toHaveCount(0);
  await expect(buttonBar(page).locator('ion-button.listen')).toBeVisible();
  await expect(page.locator('app-home app-suggestions-container')).toHaveCount(0);
  await shot(page, 'landscape');

  await page.setViewportSize({ width: 412, height: 860 });
  // Turning back must undo both changes, so that the microphone is never offered in two places.
  await expect(mic(page)).toBeVisible();
  await expect(buttonBar(page).locator('ion-button.listen')).toHaveCount(0);
});

test('showing the screen again after another page keeps its log and its commands, with a short busy window', async ({ page }) => {
  const { log } = await openReadyAssistant(page);
  const before = await logTexts(page);

  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'الحقوق' }).click();
  await expect(page).toHaveURL(/\/license$/);
  // The closing menu would still lie over the page, so the next menu button is tapped only after
  // it has gone.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await page.locator('app-license ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'الرئيسية' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // The showing sets the processing flag for half a second; the greeting does not run again.
  await expect(progressBar(page)).toBeVisible();
  await expectIdle(page);
  // A greeting run a second time would have added entries, so the unchanged log also proves that
  // it did not.
  expect(await logTexts(page)).toEqual(before);

  await typeRequest(page, 'ترجمي لي صباح الخير');
  // One bubble here and one translation call below show that the request was handled once,
  // although the screen has been shown twice.
  await expect(assistantBubble(page, 'good morning')).toHaveCount(1);
  await expectIdle(page);
  expect(log.translations).toHaveLength(1);
  expect(log.searches).toEqual([]);
});
