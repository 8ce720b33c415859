/*
 * Checks how an audio plugin copes when the browser refuses to start sound, and when a clip is
 * asked for before it has loaded. The plugin is bundled once in memory, and request routes serve
 * it to a small page together with a generated clip. A wrapper around the browser's play() notes
 * each answer, while the page keeps the plugin's own outcome and a count of end callbacks. The
 * tests compare the two, so they can tell what the browser decided from what the plugin reported.
 */
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web audio plugin under Chromium's default autoplay policy: audio may not start before the
// first user gesture. The plugin runs on a small page of its own, bundled here from its source.

const PAGE = '/e2e-native/audio.html';

/** A mono 16-bit WAV of a soft tone, `seconds` long. */
function toneWav(seconds: number): Buffer {
  // At 8000 samples a second, 0.4 seconds gives 3200 samples of two bytes each: 6400 bytes of data
  // after a header of 44.
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: for 6400 bytes of data it is 6436, in
  // a file of 6444.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of one channel at two bytes each, so 16000. It must agree with
  // the rate, channel and sample-size fields around it.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return wav;
}

let script: string;

test.beforeAll(async () => {
  // With write off, the result stays in memory as outputFiles[0], and the iife format lets it run
  // as soon as it is loaded.
  const bundle = await build({
    entryPoints: [join(__dirname, 'fixtures/native-audio.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    tsconfig: join(__dirname, '../tsconfig.json'),
    logLevel: 'silent',
  });
  script = bundle.outputFiles[0].text;
});

async function openPage(page: Page, query = '', clipDelayMs = 0): Promise<void> {
  // Cuts off every http or https host except the local one. The colon or slash required after the
  // digits also stops a host name that merely begins with them.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  await page.route('**/e2e-native/**', async (route) => {
    // Keeps the last part of the path without the query, so "audio.html?greet" is still served as
    // audio.html.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (name === 'audio.html') {
      return route.fulfill({ contentType: 'text/html', body: readFileSync(join(__dirname, 'fixtures/native-audio.html')) });
    }
    if (name === 'native-audio.js') return route.fulfill({ contentType: 'text/javascript', body: script });
    if (name === 'clip.wav') {
      // Holding back the response keeps the clip loading for a known time, which the last test
      // relies on.
      if (clipDelayMs) await new Promise((resolve) => setTimeout(resolve, clipDelayMs));
      return route.fulfill({ contentType: 'audio/wav', body: toneWav(0.4) });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  // Record what the browser itself answers to every play().
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the plugin already meets the wrapped play().
    const answers: string[] = ((window as unknown as { playAnswers: string[] }).playAnswers = []);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      // The answer is noted on a side branch and the original promise is returned, so the plugin
      // sees a refusal exactly as the browser gave it.
      started.then(
        () => answers.push('playing'),
        (error: DOMException) => answers.push(error.name),
      );
      return started;
    };
  });
  await page.goto(PAGE + query);
}

/**
 * Preloads the clip and asks to play it, once it has loaded or while it is still loading; the
 * outcome is kept on the page.
 */
function preloadAndPlay(page: Page, waitForLoad = true): Promise<void> {
  return page.evaluate(async (wait) => {
    type Audio = { preloadSimple(id: string, path: string): Promise<void>; play(id: string, done?: () => void): Promise<void> };
    const w = window as unknown as { nativeAudio: Audio; outcome: string; ended: number; loaded: boolean };
    w.outcome = 'pending';
    w.ended = 0;
    w.loaded = false;
    const loading = w.nativeAudio.preloadSimple('0', 'clip.wav').then(() => (w.loaded = true));
    if (wait) await loading;
    // Not awaited: the call returns while the outcome may still be "pending", and the test watches
    // it change through state().
    w.nativeAudio.play('0', () => (w.ended += 1)).then(
      () => (w.outcome = 'started'),
      (error: unknown) => (w.outcome = `failed: ${error}`),
    );
  }, waitForLoad);
}

const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { outcome: string; ended: number; playAnswers: string[] };
    return { outcome: w.outcome, ended: w.ended, answers: [...w.playAnswers] };
  });

test('a clip refused before any gesture is skipped at once, its end callback runs, and the first gesture plays nothing late', async ({ page }) => {
  const told: string[] = [];
  page.on('console', (message) => told.push(message.text()));
  // The page plays its clip by itself when opened with ?greet, so both listeners must be in place
  // before the navigation.
  const ended = page.waitForEvent('console', (message) => message.text() === 'started 1');
  await openPage(page, '?greet');
  await ended;

  // The browser refused the clip; the plugin neither failed nor waited for a gesture.
  expect(told.filter((text) => /^(pending|started|failed)/.test(text))).toEqual(['pending 0', 'started 0', 'started 1']);
  // NotAllowedError is the browser's autoplay refusal. A single answer shows that the plugin did
  // not try again.
  expect(await state(page)).toEqual({ outcome: 'started', ended: 1, answers: ['NotAllowedError'] });

  await page.mouse.click(200, 200);
  await page.keyboard.press('Space');
  // Twice the clip's 0.4 seconds, enough for a late start to add an answer or a second end
  // callback.
  await page.waitForTimeout(800);
  expect(await state(page)).toEqual({ outcome: 'started', ended: 1, answers: ['NotAllowedError'] });
  await expect(page.locator('#status')).toHaveText('started 1');
});

test('after a gesture a clip plays at once', async ({ page }) => {
  await openPage(page);
  await page.mouse.click(10, 10);
  await preloadAndPlay(page);

  await expect.poll(async () => (await state(page)).outcome).toBe('started');
  // The end callback comes only after the clip has played through, so it is awaited separately
  // from the start.
  await expect.poll(async () => (await state(page)).ended, { timeout: 5000 }).toBe(1);
  expect((await state(page)).answers).toEqual(['playing']);
});

test('a clip played while it is still loading starts once it has arrived, and its end callback runs', async ({ page }) => {
  await openPage(page, '', 600);
  await page.mouse.click(10, 10);
  await preloadAndPlay(page, false);

  // Looks in halfway through the 600 ms delay, when the clip cannot have arrived: play() must be
  // waiting, neither started nor failed.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { outcome: string; loaded: boolean }).loaded)).toBe(false);
  expect((await state(page)).outcome).toBe('pending');

  await expect.poll(async () => (await state(page)).outcome).toBe('started');
  expect(await page.evaluate(() => (window as unknown as { loaded: boolean }).loaded)).toBe(true);
  await expect.poll(async () => (await state(page)).ended, { timeout: 5000 }).toBe(1);
  // One answer and no refusal: the browser was asked to play a single time.
  expect((await state(page)).answers).toEqual(['playing']);
});
