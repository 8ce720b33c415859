import { expect, test, type Page } from '@playwright/test';

import { installBrowserFakes } from './support/browser-fakes';
import { storedValue } from './support/device';
import { answerOutside } from './support/outside';

// When the recorded answers are fetched at start, on the page's own clock: the moment each clip's
// file is handed to an audio element, and the moments the first screen is really on the glass.

interface StartLog {
  clips: { path: string; at: number }[];
  overlayGoneAt?: number;
  micShownAt?: number;
}

function recordStart(): void {
  const log: StartLog = { clips: [] };
  (window as unknown as { startLog: StartLog }).startLog = log;
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(this: HTMLMediaElement, value: string) {
      log.clips.push({ path: decodeURIComponent(new URL(value, location.href).pathname), at: performance.now() });
      src.set!.call(this, value);
    },
  });
  let overlaySeen = false;
  new MutationObserver(() => {
    const overlay = document.querySelector('.startup-overlay');
    if (overlay) overlaySeen = true;
    else if (overlaySeen && log.overlayGoneAt === undefined) log.overlayGoneAt = performance.now();
    if (log.micShownAt === undefined && document.querySelector('app-home app-mic')) log.micShownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const startLog = (page: Page) => page.evaluate(() => (window as unknown as { startLog: StartLog }).startLog);
const isGreeting = (path: string) => path.startsWith('/assets/lib/rec/intro/');

/** Waits for all 29 clips; checks each is fetched once. */
async function allClips(page: Page): Promise<StartLog> {
  await expect.poll(async () => (await startLog(page)).clips.length, { timeout: 15_000 }).toBe(29);
  const log = await startLog(page);
  expect(new Set(log.clips.map((clip) => clip.path)).size).toBe(29);
  return log;
}

test('every clip is fetched at start, the greeting that plays first and the rest only once the first screen is on the glass', async ({ page }) => {
  await installBrowserFakes(page);
  await answerOutside(page, {});
  await page.addInitScript(recordStart);

  // First run: the introduction plays nothing, so every clip waits until the overlay has gone.
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  const first = await allClips(page);
  expect(first.overlayGoneAt).toBeDefined();
  for (const clip of first.clips) expect(clip.at).toBeGreaterThanOrEqual(first.overlayGoneAt!);

  // Next start: the assistant screen greets at once, fetching the one clip it plays; the rest wait
  // until its microphone is drawn, after the document has loaded and the first busy window.
  await expect.poll(() => storedValue(page, 'TALVORO_INTRO')).toEqual({ hasIntroduced: true });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  const next = await allClips(page);
  expect(next.micShownAt).toBeDefined();
  const [greeting, ...rest] = next.clips;
  expect(isGreeting(greeting.path)).toBe(true);
  expect(greeting.at).toBeLessThan(next.micShownAt!);
  for (const clip of rest) expect(clip.at).toBeGreaterThanOrEqual(next.micShownAt!);
});
