/*
 * Walks the assistant screen by keyboard and checks where the focus is, what the accessibility
 * tree says and what the log's live region receives. Tests start with openByKeyboard, whose first
 * Tab sets off the greeting, then move with tabTo and press a key on the control reached. A
 * control that disappears can drop the focus to the page body, so focusPlace is read after such
 * changes. The waits for focus before typing matter, because keyboard input goes to whatever
 * element holds the focus at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  INTRO_PHRASES,
  PRAYER_ENTRY,
  PROCESSING_PHRASES,
  REJECTION_PHRASES,
  SUCCESS_PHRASES,
  assistantBubble,
  buttonBar,
  expectIdle,
  listeningBars,
  mic,
  openAssistant,
  typingBar,
  userBubble,
} from './support/assistant';
import { fakeRecord, isRecognizing, say } from './support/browser-fakes';
import { TEXT_HITS } from './support/outside';

// The assistant screen walked with the keyboard alone, as a screen-reader user meets it: Tab,
// Shift+Tab, Enter, Space and Escape, the accessibility tree and the live region of the log.

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const oneOf = (phrases: string[]) => new RegExp(`^(${phrases.join('|')})$`);

/**
 * Asks the element itself: for a target inside a shadow root, document.activeElement would name
 * just the host.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el.matches(':focus'));

/** Presses Tab (or Shift+Tab) until the target has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 40): Promise<number> {
  // Looks before it presses, so a target that already has the focus returns 0, and with most = 6
  // one reached by the sixth press is still found.
  for (let presses = 0; presses <= most; presses++) {
    // The count comes first because evaluate would wait for a missing element and throw on several
    // matches; this way the walk goes on until exactly one is there.
    if ((await target.count()) === 1 && (await isFocused(target))) return presses;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/** Where the focus is: inside the assistant screen, or fallen to the page body. */
function focusPlace(page: Page): Promise<'screen' | 'body' | 'elsewhere'> {
  return page.evaluate(() => {
    // When a focused element is removed, the active element falls back to the body. Focus inside a
    // shadow root shows here as its host, so contains still places it in the screen.
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return document.querySelector('app-home')!.contains(active) ? 'screen' : 'elsewhere';
  });
}

/** The greeting waits for a first gesture: here a key, the first Tab of the walk. */
async function openByKeyboard(page: Page, options: Parameters<typeof openAssistant>[1] = {}) {
  const outside = await openAssistant(page, options);
  // This Tab also moves the focus, so a later tabTo starts from wherever it landed and not from
  // the top of the page.
  await page.keyboard.press('Tab');
  await expect(assistantBubble(page, PRAYER_ENTRY)).toBeVisible({ timeout: 15_000 });
  await expectIdle(page);
  return outside;
}

const micButton = (page: Page) => mic(page).getByRole('button', { name: 'تحدث إلى المساعد' });
const chatLog = (page: Page) => page.getByRole('log', { name: 'المحادثة' });

/**
 * Titles and snippets are put into a pattern below, where a raw dot or bracket would count as
 * syntax: a.b becomes a\.b.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What a screen reader reads through, in order, from an accessibility snapshot. */
function spokenText(snapshot: string): string {
  // Drops the first line, which holds the region's own role and name, then peels each line from
  // the outside in. The line - button "صورة 1" loses its dash, then the word button, then the
  // quotes, and leaves صورة 1. Single quotes around a whole line go before the role, since they
  // would hide it from the next pattern.
  return snapshot
    .split('\n')
    .slice(1)
    .map((line) =>
      line
        .replace(/^\s*- /, '')
        .replace(/^'(.*)'$/, '$1')
        .replace(/^(text: |button )/, '')
        .replace(/^"(.*)"$/, '$1'),
    )
    .join(' ');
}

/** Serious and critical axe findings; the page's fixed zoom is the shell's own choice. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings come back as text with the rule and the selectors, so a failed comparison with an
  // empty list tells which rule was broken and where.
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'meta-viewport')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('a spoken request by keyboard alone', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['microphone']);
  });

  for (const key of ['Enter', 'Space']) {
    test(`Tab reaches the microphone and ${key} starts listening; the bars take the focus and it is announced`, async ({ page }) => {
      await openByKeyboard(page);

      await tabTo(page, micButton(page));
      await page.keyboard.press(key);

      await expect.poll(() => isRecognizing(page)).toBe(true);
      await expect(mic(page)).toHaveCount(0);
      // The control that replaced the microphone holds the focus, and the screen says it listens.
      await expect(listeningBars(page)).toBeFocused();
      await expect(page.locator('app-home').getByRole('status')).toHaveText('المساعد يستمع إليك');
      expect(await page.locator('app-home .bottom-container').ariaSnapshot()).toContain('button "إيقاف الاستماع"');
      expect(await seriousFindings(page)).toEqual([]);

      await say(page, 'تويت صباح الخير');
      await expect(userBubble(page, 'تويت صباح الخير')).toBeVisible();
      await expect(listeningBars(page)).toHaveCount(0);
      // The bars held the focus and are gone now, the moment when it could drop to the body.
      expect(await focusPlace(page)).toBe('screen');
      await expectIdle(page);
      // Once idle, the next Tab is the microphone again.
      await page.keyboard.press('Tab');
      await expect(micButton(page)).toBeFocused();
    });
  }

  test('Enter on the listening bars acts as a tap: the assistant answers that she listens, and goes on', async ({ page }) => {
    await openByKeyboard(page);
    await tabTo(page, micButton(page));
    await page.keyboard.press('Enter');
    await expect.poll(() => isRecognizing(page)).toBe(true);
    await expect(listeningBars(page)).toBeFocused();

    await page.keyboard.press('Enter');

    await expect(assistantBubble(page, 'أسمعك!')).toBeVisible();
    // Without the iPhone user agent a press on the bars leaves recognition running, so the next
    // spoken words are still taken.
    expect(await isRecognizing(page)).toBe(true);
    await say(page, 'شلونج');
    await expect(userBubble(page, 'شلونج')).toBeVisible();
  });

  test.describe('on an iPhone, where a tap on the bars ends listening', () => {
    test.use({ userAgent: IPHONE_UA });

    for (const [how, press] of [
      ['Escape', (page: Page) => page.keyboard.press('Escape')],
      ['Enter on the bars', (page: Page) => page.keyboard.press('Enter')],
    ] as const) {
      test(`${how} stops listening`, async ({ page }) => {
        await openByKeyboard(page);
        await tabTo(page, micButton(page));
        await page.keyboard.press('Enter');
        await expect.poll(() => isRecognizing(page)).toBe(true);
        await expect(listeningBars(page)).toBeFocused();

        await press(page);

        await expect.poll(async () => (await fakeRecord(page)).stops).toBe(1);
        await expect(listeningBars(page)).toHaveCount(0);
        expect(await isRecognizing(page)).toBe(false);
        // Nothing was heard: a rejection, and no request.
        await expect(assistantBubble(page, oneOf(REJECTION_PHRASES))).toHaveCount(1);
        // The status element stays in the page with its text emptied, so the next start of
        // listening is a change it can announce.
        await expect(page.locator('app-home').getByRole('status')).toHaveText('');
        await expectIdle(page);
        expect(await focusPlace(page)).toBe('screen');
      });
    }
  });
});

test.describe('requests from the footer, and their results, by keyboard alone', () => {
  test('the keypad opens the field with the focus in it; Enter sends; the cards are reached, shown and opened', async ({ page }) => {
    await openByKeyboard(page);

    await tabTo(page, buttonBar(page).getByRole('button', { name: 'كتابة الأمر' }));
    await page.keyboard.press('Enter');
    const field = typingBar(page).getByRole('textbox', { name: 'أكتب الأمر هنا' });
    // keyboard.type sends its keys to the focused element, so typing before the field has the
    // focus would lose the first letters.
    await expect(field).toBeFocused();

    await page.keyboard.type('أبراج الكويت بالليل');
    await page.keyboard.press('Enter');

    await expect(typingBar(page)).toHaveCount(0);
    await expect(userBubble(page, 'أبراج الكويت بالليل')).toBeVisible();
    expect(await focusPlace(page)).toBe('screen');
    const cards = page.locator('app-home app-card');
    await expect(cards).toHaveCount(TEXT_HITS.length);
    await expectIdle(page);
    expect(await focusPlace(page)).toBe('screen');

    // Each card is one button named by its title; the snippet stays readable beside it.
    const slider = page.locator('app-home app-results').last();
    const tree = await slider.ariaSnapshot();
    for (const hit of TEXT_HITS) expect(tree).toContain(`button "${hit.title}"`);
    expect(tree).toContain(TEXT_HITS[0].snippet!);

    // Shift+Tab walks back from the footer into the results, the last card first; each card the
    // focus reaches slides fully into view, and Tab walks on.
    const card = (n: number) => slider.getByRole('button', { name: TEXT_HITS[n].title });
    const row = (await slider.boundingBox())!;
    // The row is measured once while the card is measured anew at each poll, as it slides. The 1
    // px margin absorbs rounding: in a row from 0 to 390, a card from 20 to 370 is in view and one
    // from 200 to 550 is not.
    const expectInView = (n: number) =>
      expect
        .poll(async () => {
          const box = (await card(n).boundingBox())!;
          return box.x >= row.x - 1 && box.x + box.width <= row.x + row.width + 1;
        }, { message: `card ${n + 1} in view` })
        .toBe(true);
    await tabTo(page, card(2), 'Shift+Tab', 6);
    await expectInView(2);
    // The walk goes from the third card to the second, the first and back to the second, which is
    // why Enter below opens the address at index 1.
    for (const [key, n] of [['Shift+Tab', 1], ['Shift+Tab', 0], ['Tab', 1]] as const) {
      await page.keyboard.press(key);
      await expect(card(n)).toBeFocused();
      await expectInView(n);
    }
    expect(await seriousFindings(page)).toEqual([]);

    await page.keyboard.press('Enter');
    await expect.poll(async () => (await fakeRecord(page)).opened.map((o) => o.url)).toEqual([TEXT_HITS[1].url]);
  });

  test('a request from the button bar keeps the focus on the screen while its buttons are away', async ({ page }) => {
    const { log: outside } = await openByKeyboard(page);
    const prayerTimes = buttonBar(page).getByRole('button', { name: 'مواقيت الصلاة' });
    await tabTo(page, prayerTimes);

    await page.keyboard.press('Enter');

    await expect(assistantBubble(page, /الفجر: /)).toBeVisible();
    expect(outside.prayerTimes).toBe(1);
    expect(await focusPlace(page)).toBe('screen');
    await expectIdle(page);
    expect(await focusPlace(page)).toBe('screen');
    // The walk goes on from where the buttons are.
    await page.keyboard.press('Tab');
    await expect(micButton(page)).toBeFocused();
  });

  test('picture cards are buttons numbered in Arabic, and Space opens one', async ({ page }) => {
    await openByKeyboard(page, { pictures: 4 });
    await tabTo(page, buttonBar(page).getByRole('button', { name: 'كتابة الأمر' }));
    await page.keyboard.press('Enter');
    await expect(typingBar(page).locator('input')).toBeFocused();
    await page.keyboard.type('طلعي لي صور أبراج الكويت');
    await page.keyboard.press('Enter');

    const slider = page.locator('app-home app-results').last();
    await expect(slider.locator('app-card')).toHaveCount(4);
    await expectIdle(page);
    // Keeps the lines without indentation, the buttons at the top level of the snapshot; the exact
    // list fixes their number and order.
    const buttons = (await slider.ariaSnapshot()).split('\n').filter((line) => line.startsWith('- button'));
    expect(buttons).toEqual(['صورة 1', 'صورة 2', 'صورة 3', 'صورة 4'].map((n) => `- button "${n}"`));

    const fourth = slider.getByRole('button', { name: 'صورة 4' });
    await tabTo(page, fourth, 'Shift+Tab', 6);
    await page.keyboard.press('Space');
    // The labels count from 1 and the ids from 0, so picture 4 opens id=3.
    await expect.poll(async () => (await fakeRecord(page)).opened.map((o) => o.url)).toEqual(['https://tse.pictures.example.net/th?id=3']);
  });
});

test.describe('the chat log for a screen reader', () => {
  test('each new entry is added to the live region once, saying who speaks', async ({ page }) => {
    await openByKeyboard(page);
    const log = chatLog(page);
    await expect(log).toHaveCount(1);
    // What the region gets from here on: every entry added, and every one taken away again.
    await log.evaluate((region) => {
      // Kept on window so that the later evaluate can read it. The elements themselves are stored,
      // not their text, because an entry can be filled after it has been inserted.
      const seen = { added: [] as Element[], removed: 0 };
      (window as unknown as { __log: typeof seen }).__log = seen;
      // An added node may be the entry itself, an element around several entries, or a text node,
      // which gives an empty list.
      const entries = (node: Node) =>
        node instanceof Element ? (node.matches('app-chat-item') ? [node] : Array.from(node.querySelectorAll('app-chat-item'))) : [];
      // Child changes are watched at any depth, but changes of text or attributes are not entries,
      // so rewording inside an entry adds nothing to the record.
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => seen.added.push(...entries(node)));
          change.removedNodes.forEach((node) => (seen.removed += entries(node).length));
        }
      }).observe(region, { childList: true, subtree: true });
    });

    await tabTo(page, buttonBar(page).getByRole('button', { name: 'كتابة الأمر' }));
    await page.keyboard.press('Enter');
    await expect(typingBar(page).locator('input')).toBeFocused();
    await page.keyboard.type('أبراج الكويت بالليل');
    await page.keyboard.press('Enter');
    await expect(page.locator('app-home app-card')).toHaveCount(TEXT_HITS.length);
    await expect(assistantBubble(page, oneOf(SUCCESS_PHRASES))).toHaveCount(1);
    await expectIdle(page);

    const seen = await page.evaluate(() => {
      const { added, removed } = (window as unknown as { __log: { added: Element[]; removed: number } }).__log;
      // The text is read now, when the entries are complete; runs of white space become one blank
      // so that the template's layout does not matter.
      return { removed, added: added.map((entry) => entry.textContent!.replace(/\s+/g, ' ').trim()) };
    });
    // A log that was rebuilt instead of extended would take entries out and put them back, and a
    // screen reader could read them again.
    expect(seen.removed).toBe(0);
    // Four entries, each added once: the user's words, the processing phrase, the results, the
    // success phrase (the persona's name under a bubble is there for the eye, hidden from the tree).
    expect(seen.added).toEqual([
      'أنت: أبراج الكويت بالليل',
      expect.stringMatching(new RegExp(`^نيسور: (${PROCESSING_PHRASES.join('|')}) ?نيسور$`)),
      expect.stringMatching(/^نيسور:/),
      expect.stringMatching(new RegExp(`^نيسور: (${SUCCESS_PHRASES.join('|')}) ?نيسور$`)),
    ]);
    // Read through, the log says who speaks before each entry, and nothing twice.
    const cards = TEXT_HITS.map((hit) => [hit.title, hit.snippet].filter(Boolean).join(' '));
    // One anchored pattern covers the region from the greeting on, including the two entries
    // written before the observer began. A persona name read out again after a bubble would break
    // the match.
    expect(spokenText(await log.ariaSnapshot())).toMatch(
      new RegExp(
        `^نيسور: (${INTRO_PHRASES.join('|')}) نيسور: ${PRAYER_ENTRY} أنت: أبراج الكويت بالليل ` +
          `نيسور: (${PROCESSING_PHRASES.join('|')}) نيسور: ${escaped(cards.join(' '))} نيسور: (${SUCCESS_PHRASES.join('|')})$`,
      ),
    );
  });

  test('Space on an assistant message with an action runs it, as Enter does', async ({ page }) => {
    const { log: outside } = await openByKeyboard(page);
    const entry = chatLog(page).getByRole('button', { name: `نيسور: ${PRAYER_ENTRY}` });
    await tabTo(page, entry);

    await page.keyboard.press('Space');

    await expect(assistantBubble(page, /الفجر: /)).toBeVisible();
    expect(outside.prayerTimes).toBe(1);
    await expectIdle(page);
    // The entry stays in place during the request, unlike the footer's buttons, so the focus must
    // still be on it and not just somewhere in the screen.
    await expect(entry).toBeFocused();
  });
});
