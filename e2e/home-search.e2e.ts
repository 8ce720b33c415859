/*
 * Types search sentences into the assistant's home screen and checks what comes back: a slider of
 * cards, or a rejection phrase with no results entry. Each test opens its own assistant, and the
 * options passed then (hits, nesting, pictures) shape the search page it is given. log.searches
 * records the requests that went out, while logTexts reads the conversation on the screen. The
 * recorded searches are read once without retrying, so those checks come after an awaited card
 * list or bubble.
 */
import { expect, test } from '@playwright/test';

import {
  REJECTION_PHRASES,
  SUCCESS_PHRASES,
  assistantBubble,
  expectIdle,
  logTexts,
  openReadyAssistant,
  shot,
  typeRequest,
  userBubble,
} from './support/assistant';
import { fakeRecord } from './support/browser-fakes';
import { IMAGES_PAGE, PICTURE_HOST, PROXY, SEARCH_PAGE, TEXT_HITS } from './support/outside';

/**
 * The anchors make the phrase the whole entry, so ['a', 'b'] accepts "assistant: a" but not
 * "assistant: a b". The phrases are joined unescaped, so a dot or question mark in one would work
 * as a pattern.
 */
const oneOf = (phrases: string[]) => new RegExp(`^assistant: (${phrases.join('|')})$`);
const results = (page: import('@playwright/test').Page) => page.locator('app-home app-results');

test('a sentence that fits no command is searched whole, and its results arrive as one text slider', async ({ page }) => {
  const { log } = await openReadyAssistant(page);

  await typeRequest(page, 'أبراج الكويت بالليل');

  await expect(results(page)).toHaveCount(1);
  expect(log.searches).toHaveLength(1);
  const [search] = log.searches;
  // The proxy prefix is followed by the target address, with blanks as plus signs and each Arabic
  // letter as two percent-encoded UTF-8 bytes, so أ becomes %D8%A3.
  expect(search.url).toBe(PROXY + SEARCH_PAGE + '%D8%A3%D8%A8%D8%B1%D8%A7%D8%AC+%D8%A7%D9%84%D9%83%D9%88%D9%8A%D8%AA+%D8%A8%D8%A7%D9%84%D9%84%D9%8A%D9%84');
  expect(search.query).toBe('أبراج الكويت بالليل');
  expect(search.headers['content-type']).toBe('text/html');
  expect(search.headers['access-control-allow-origin']).toBe('*');

  const cards = results(page).locator('app-card');
  await expect(cards).toHaveCount(3);
  for (const [i, hit] of TEXT_HITS.entries()) {
    await expect(cards.nth(i).locator('ion-card-title')).toHaveText(hit.title);
    await expect(cards.nth(i).locator('ion-card-content')).toHaveText(hit.snippet ?? '');
  }
  const texts = await logTexts(page);
  expect(texts.at(-1)).toMatch(oneOf(SUCCESS_PHRASES));
  await expectIdle(page);

  // The results page stayed inert: its script never ran and nothing of it was fetched.
  expect(await page.evaluate(() => (window as unknown as { __searchPageRan?: boolean }).__searchPageRan)).toBeUndefined();
  expect(log.refused.filter((url) => url.includes('tracker.example.org'))).toEqual([]);
  await shot(page, 'text-slider');

  // A card opens its page in the in-app browser; an address that was not whole is made whole.
  await cards.nth(2).click();
  await expect.poll(async () => (await fakeRecord(page)).opened.map((o) => o.url)).toEqual(['https://search.yahoo.com/r/relative-link']);
});

test('the text slider runs left to right: a swipe to the left brings the second card in', async ({ page }) => {
  await openReadyAssistant(page);
  await typeRequest(page, 'أبراج الكويت بالليل');
  const cards = results(page).locator('app-card');
  await expect(cards).toHaveCount(3);
  await expectIdle(page);
  await expect(cards.nth(0)).toBeInViewport({ ratio: 0.9 });

  const slider = results(page).locator('swiper-container');
  const box = (await slider.boundingBox())!;
  // The drag covers 60% of the slider's width: on a slider 400 px wide it runs from 320 to 80 px
  // past the left edge.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Ten intermediate moves make this a drag; a single jump would give the slider just one movement
  // to follow.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();

  await expect(cards.nth(1)).toBeInViewport({ ratio: 0.9 });
  await expect(cards.nth(0)).not.toBeInViewport({ ratio: 0.5 });
  await shot(page, 'text-slider-swiped');
});

test('a search with no results writes the rejection and no results entry', async ({ page }) => {
  const { log } = await openReadyAssistant(page, { hits: [] });
  const before = (await logTexts(page)).length;

  await typeRequest(page, 'كلمات ما لها نتائج ابد');

  await expect(assistantBubble(page, new RegExp(`^(${REJECTION_PHRASES.join('|')})$`))).toBeVisible();
  expect(log.searches).toHaveLength(1);
  // Entries from before the request are cut off by the earlier count. The comparison also fixes
  // the length: the request, one answer of free wording and the rejection, with no fourth entry.
  const added = (await logTexts(page)).slice(before);
  expect(added).toEqual(['user: كلمات ما لها نتائج ابد', expect.stringMatching(/^assistant: /), expect.stringMatching(oneOf(REJECTION_PHRASES))]);
  await expect(results(page)).toHaveCount(0);
  await expectIdle(page);
});

test('a results page nested 50,000 deep answers as a page without results, and the screen keeps answering taps', async ({ page }) => {
  const { log } = await openReadyAssistant(page, { nesting: 50_000 });
  const before = (await logTexts(page)).length;

  // The wait has to be registered before typing, since a response that came in earlier would be
  // missed and the test would hang until its timeout.
  const read = page.waitForResponse((response) => response.url().startsWith(PROXY));
  await typeRequest(page, 'أبراج الكويت بالليل');
  // finished() waits for the whole body, so the tap below meets the page's work on the deep markup
  // and not the download.
  await (await read).finished();
  // A tap on the menu button while the page is being read opens the menu.
  await page.locator('app-home ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

  await expect(assistantBubble(page, new RegExp(`^(${REJECTION_PHRASES.join('|')})$`))).toBeVisible();
  expect(log.searches).toHaveLength(1);
  const added = (await logTexts(page)).slice(before);
  expect(added).toEqual(['user: أبراج الكويت بالليل', expect.stringMatching(/^assistant: /), expect.stringMatching(oneOf(REJECTION_PHRASES))]);
  await expect(results(page)).toHaveCount(0);
});

test('a picture search follows the page’s last picture link and shows at most 15 pictures', async ({ page }) => {
  const { log } = await openReadyAssistant(page, { pictures: 18 });

  // Both the picture phrase and the plain search phrase "طلعي لي *" fit: the pictures win.
  await typeRequest(page, 'طلعي لي صور أبراج الكويت');

  await expect(results(page)).toHaveCount(1);
  await expect(userBubble(page, 'طلعي لي صور أبراج الكويت')).toBeVisible();
  // Two requests in this order: the text search page first, then the picture address. Cutting at
  // the question mark leaves the ;_ylt part in place, which ties the second request to the chosen
  // link.
  expect(log.searches.map((s) => s.page.split('?')[0])).toEqual([SEARCH_PAGE.split('?')[0], IMAGES_PAGE + ';_ylt=AwrEq']);
  expect(log.searches[0].query).toBe('أبراج الكويت');
  expect(log.searches[1].query).toBe('أبراج الكويت');

  const cards = results(page).locator('app-card');
  // Of the 18 pictures offered, ids 0 to 14 are kept and the last three dropped; the list below
  // also checks their order.
  await expect(cards).toHaveCount(15);
  const pictures = await cards.locator('ion-card-content.picture').evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).style.backgroundImage),
  );
  expect(pictures).toEqual(Array.from({ length: 15 }, (_, i) => `url("${PICTURE_HOST}th?id=${i}")`));
  await expect(cards.locator('ion-card-title')).toHaveCount(0);
  expect((await logTexts(page)).at(-1)).toMatch(oneOf(SUCCESS_PHRASES));
  await expectIdle(page);
  // Let the pictures arrive before the screenshot.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('th?id=')).length)).toBeGreaterThan(0);
  await shot(page, 'picture-slider');
});
