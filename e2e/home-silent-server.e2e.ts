/*
 * Checks what the assistant does when a server leaves a request unanswered. Each entry of `cases`
 * starts one kind of request, and `holdFirst` keeps that request open while the faked clock jumps
 * to the deadline. The test then expects a rejection phrase and idle controls, lets the held
 * request go, and sends a second request to show that the late reply adds nothing to the log.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import {
  PRAYER_ENTRY,
  REJECTION_PHRASES,
  SUCCESS_PHRASES,
  assistantBubble,
  expectIdle,
  logTexts,
  openReadyAssistant,
  progressBar,
  typeRequest,
} from './support/assistant';
import { IMAGES_PAGE, PRAYER_TIMES, PROXY, TRANSLATION_HOST } from './support/outside';

const CONNECTION_TOAST = 'هناك خطأ بشبكة الإتصال';
const DEADLINE_MS = 15_000;
const rejection = new RegExp(`^assistant: (${REJECTION_PHRASES.join('|')})$`);
const success = new RegExp(`^assistant: (${SUCCESS_PHRASES.join('|')})$`);

/**
 * Holds the first request that `matches` open until `release()`; later ones go on to the usual
 * answers. A held request that the app has given up on can no longer be answered.
 */
async function holdFirst(page: Page, matches: (url: string) => boolean) {
  // A promise executor runs synchronously, so `release` and `arrived` are both set before the
  // route is registered.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  let arrived!: () => void;
  const heldOpen = new Promise<void>((resolve) => (arrived = resolve));
  await page.route((url) => matches(url.href), async (route: Route) => {
    // A CORS preflight is let through, so the request that is held is the real one and not the
    // OPTIONS call ahead of it.
    if (held || route.request().method() === 'OPTIONS') return route.fallback();
    // Set before the first await, so a second matching request that comes in meanwhile is not held
    // as well.
    held = true;
    arrived();
    await released;
    await route.fallback().catch(() => undefined);
  });
  return { heldOpen, release };
}

const toast = (page: Page) => page.locator('ion-toast.native-toast');

const cases: { read: string; matches: (url: string) => boolean; start: (page: Page) => Promise<void>; toast: boolean }[] = [
  {
    read: 'a text search',
    // The picture search goes through the same proxy, so its page has to be excluded here.
    matches: (url) => url.startsWith(PROXY) && !url.includes(IMAGES_PAGE),
    start: (page) => typeRequest(page, 'أبراج الكويت بالليل'),
    toast: true,
  },
  {
    read: 'the picture page of a picture search',
    matches: (url) => url.startsWith(PROXY + IMAGES_PAGE),
    start: (page) => typeRequest(page, 'طلعي لي صور أبراج الكويت'),
    toast: true,
  },
  {
    read: 'the prayer times',
    matches: (url) => url === PRAYER_TIMES,
    start: (page) => assistantBubble(page, PRAYER_ENTRY).click(),
    toast: true,
  },
  {
    // The translation's failure is a plain text: a rejection without the connection toast.
    read: 'a translation',
    matches: (url) => url.startsWith(TRANSLATION_HOST),
    start: (page) => typeRequest(page, 'ترجمي لي صباح الخير'),
    toast: false,
  },
];

for (const { read, matches, start, toast: withToast } of cases) {
  test(`${read} that gets no reply fails at the deadline and frees the controls`, async ({ page }) => {
    // Faked before the app opens, so that the deadline timer is made on this clock and the jump
    // below can reach it.
    await page.clock.install();
    await openReadyAssistant(page);
    const { heldOpen, release } = await holdFirst(page, matches);

    await start(page);
    // The clock may jump once the request is out; an earlier jump could be over before the
    // deadline timer exists.
    await heldOpen;
    await expect(progressBar(page)).toBeVisible();

    await page.clock.fastForward(DEADLINE_MS);

    await expect.poll(async () => (await logTexts(page)).at(-1)).toMatch(rejection);
    await expectIdle(page);
    if (withToast) await expect(toast(page)).toHaveText(CONNECTION_TOAST);
    else await expect(toast(page)).toHaveCount(0);

    // The next request is served, and the held reply, let go now, lands nowhere.
    const before = (await logTexts(page)).length;
    release();
    await typeRequest(page, 'برج التحرير');
    await expect(page.locator('app-home app-results')).toHaveCount(1);
    await expect.poll(async () => (await logTexts(page)).at(-1)).toMatch(success);
    await expectIdle(page);
    const after = (await logTexts(page)).slice(before);
    expect(after[0]).toBe('user: برج التحرير');
    // The user's text, one entry after it and the success phrase; a fourth entry would mean that
    // the held reply was written too.
    expect(after).toHaveLength(3);
    await expect(page.locator('app-home app-results')).toHaveCount(1);
  });
}
