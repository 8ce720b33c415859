import { expect, test, type Page } from '@playwright/test';

import {
  INTRO_PHRASES,
  PRAYER_ENTRY,
  PROCESSING_PHRASES,
  REJECTION_PHRASES,
  assistantBubble,
  expectIdle,
  logTexts,
  openAssistant,
  typeRequest,
} from './support/assistant';
import { installBrowserFakes } from './support/browser-fakes';
import { storedValue } from './support/device';
import { answerOutside } from './support/outside';

// When the recorded answers are fetched at start, on the page's own clock: the moment each clip's
// file is handed to an audio element, and the moments the first screen is really on the glass;
// and what a drop of the connection while they load leaves behind.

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

test.describe('a network drop while the clips load at start', () => {
  const CLIPS = '/assets/lib/rec/';
  /** Every clip but the greetings: the greeting that plays first is on its way before the drop. */
  const dropped = (path: string) => path.startsWith(CLIPS) && !path.startsWith(`${CLIPS}intro/`);

  /** Drops the clip files until `reconnect`; records each clip fetched, and each play's answer. */
  async function startWithDrop(page: Page) {
    const fetched: { path: string; connected: boolean }[] = [];
    let connected = false;
    await page.route(`**${CLIPS}**`, (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      fetched.push({ path, connected });
      return connected || !dropped(path) ? route.continue() : route.abort('internetdisconnected');
    });
    await page.addInitScript(() => {
      const plays: { path: string; answer: string }[] = ((window as unknown as { plays: typeof plays }).plays = []);
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const path = decodeURIComponent(new URL(this.src, location.href).pathname);
        const started = play.call(this);
        started.then(
          () => plays.push({ path, answer: 'playing' }),
          (error: DOMException) => plays.push({ path, answer: error.name }),
        );
        return started;
      };
    });
    const outside = await openAssistant(page);
    // Every clip but the greetings was asked for and lost; the greeting has ended.
    await expect.poll(() => new Set(fetched.filter((clip) => dropped(clip.path)).map((clip) => clip.path)).size, { timeout: 15_000 }).toBe(24);
    await expect(assistantBubble(page, PRAYER_ENTRY)).toBeVisible({ timeout: 15_000 });
    await expectIdle(page);
    return { ...outside, fetched, reconnect: () => (connected = true) };
  }

  const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: { path: string; answer: string }[] }).plays);
  const processingPlayed = async (page: Page) =>
    (await plays(page)).some((play) => play.path.startsWith(`${CLIPS}processing/`) && play.answer === 'playing');

  for (const { when, reconnected } of [
    { when: 'the connection is back before the request: its clip is fetched again and plays', reconnected: true },
    { when: 'the connection is still down at the request: it is answered without the sound', reconnected: false },
  ]) {
    test(when, async ({ page }) => {
      const { log, reconnect } = await startWithDrop(page);
      if (reconnected) reconnect();

      await typeRequest(page, 'شلونك');

      // The greeting command's answer, not a rejection.
      await expect(assistantBubble(page, new RegExp(`^(${INTRO_PHRASES.join('|')})$`))).toHaveCount(2);
      expect((await logTexts(page)).slice(2)).toEqual([
        'user: شلونك',
        expect.stringMatching(new RegExp(`^assistant: (${PROCESSING_PHRASES.join('|')})$`)),
        expect.stringMatching(new RegExp(`^assistant: (${INTRO_PHRASES.join('|')})$`)),
      ]);
      await expectIdle(page);
      for (const phrase of REJECTION_PHRASES) await expect(assistantBubble(page, phrase)).toHaveCount(0);
      expect(log.searches).toEqual([]);
      expect(await processingPlayed(page)).toBe(reconnected);
    });
  }

  test('the clips lost are fetched again as soon as the browser is back online, before any request', async ({ page, context }) => {
    const { fetched, reconnect } = await startWithDrop(page);
    const lost = [...new Set(fetched.filter((clip) => dropped(clip.path)).map((clip) => clip.path))].sort();

    await context.setOffline(true);
    reconnect();
    await context.setOffline(false);

    const again = () => [...new Set(fetched.filter((clip) => clip.connected && dropped(clip.path)).map((clip) => clip.path))].sort();
    await expect.poll(again, { timeout: 15_000 }).toEqual(lost);
  });
});
