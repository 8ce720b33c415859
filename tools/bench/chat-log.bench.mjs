// How long a tap that adds a chat-log entry takes to reach the screen, on a phone-class CPU.
// A real tap (a mouse click through the browser's input pipeline) on a button of the widgets
// page, timed by the Event Timing API from the input to the next paint (the way INP counts
// it), with the CPU slowed 4x. Logs of the lengths a user reaches, each in its own fresh page,
// visited in interleaved rounds; a text message and a search result (the user's words and a
// slider of about as many results as a search gives) per tap. Two kinds of log: text messages
// only, and a conversation with such a slider in every four entries. Then one slider of a
// picture search's results added to a short log, with the longest task it causes.
// Builds of the widgets page made elsewhere (say, without one of the log's speed layers) can
// be set beside each other: TALVORO_WIDGETS_BENCH_DIRS="name=dir,name=dir" visits them in
// interleaved rounds too. Figures are printed, nothing is asserted.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, '.tmp', 'www-widgets-bench');
const LENGTHS = (process.env['TALVORO_BENCH_LENGTHS'] ?? '10,200,1000').split(',').filter(Boolean).map(Number);
const ROUNDS = Number(process.env['TALVORO_BENCH_ROUNDS'] ?? 3);
/** Taps of each kind per page visit. */
const TAPS = 6;
const CPU_SLOWDOWN = 4;
const MANY_RESULTS = (process.env['TALVORO_BENCH_MANY'] ?? '15').split(',').filter(Boolean).map(Number);
/** The kinds of log to grow, by the harness call that grows them. */
const LOGS = (process.env['TALVORO_BENCH_LOGS'] ?? 'fill,fillConversation').split(',').filter(Boolean);
/** Results in each slider of a conversation and of a search tap. */
const SEARCH_RESULTS = Number(process.env['TALVORO_BENCH_SEARCH_RESULTS'] ?? 10);
const LOG_NAMES = { fill: 'a log of text messages', fillConversation: `a conversation log (a ${SEARCH_RESULTS}-card slider in every four entries)` };
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

const browserDir = (dir) => (existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir);

/** The builds of the widgets page to visit, by name. */
function builds() {
  const given = process.env['TALVORO_WIDGETS_BENCH_DIRS'];
  if (given) {
    return given.split(',').filter(Boolean).map((pair) => {
      const [name, dir] = pair.split('=');
      return { name, dir: browserDir(dir) };
    });
  }
  return [{ name: 'this build', dir: buildHarness() }];
}

function buildHarness() {
  // A page built earlier (for instance from another commit, to compare) can be named instead.
  const given = process.env['TALVORO_WIDGETS_BENCH_DIR'];
  if (given) return browserDir(given);
  const build = spawnSync(
    'npx',
    ['ng', 'build', '--browser', 'e2e/widgets-harness/main.ts', '--index', 'e2e/widgets-harness/index.html',
      '--ts-config', 'e2e/widgets-harness/tsconfig.json', '--output-path', '.tmp/www-widgets-bench', '--base-href', '/'],
    { cwd: root, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`harness build failed:\n${build.stdout}${build.stderr}`);
  return browserDir(out);
}

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p90 = (xs) => sorted(xs)[Math.min(xs.length - 1, Math.ceil(0.9 * xs.length) - 1)];
const idle = (page) =>
  page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined), { timeout: 5000 })));

async function openPage(browser, served, entries, grow = 'fill') {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar-KW' });
  const page = await context.newPage();
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== 'widgets.bench') return route.abort();
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\]|\.\.[/\\])+/, '');
    let file = join(served, rel);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(served, 'index.html');
    return route.fulfill({ contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  await page.goto('http://widgets.bench/');
  await page.waitForSelector('app-chat-item');
  // The harness opens with a few entries of its own; grow the log to the length asked for.
  await page.evaluate(([n, call, results]) => {
    const h = window.harness;
    h.set({ benchButtons: true, searchResults: results });
    h[call](n);
  }, [entries, grow, SEARCH_RESULTS]);
  await page.waitForFunction((n) => document.querySelectorAll('app-chat-item').length >= n, entries, { timeout: 600_000 });
  // A log grown one entry at a time has drawn every entry once, at the end, and played its
  // entrance there; the bulk did not. Read it through once from the top, as the user would
  // have seen it, so that every entrance and slider start has run, and come back to its end.
  await page.evaluate(async () => {
    const log = document.querySelector('app-chat-container .log');
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let top = 0; top < log.scrollHeight; top += log.clientHeight) {
      log.scrollTop = top;
      await frames();
    }
    log.scrollTop = log.scrollHeight;
  });
  await page.waitForFunction(() => !document.querySelector('app-results:not(:has(app-card))'), null, { timeout: 600_000, polling: 500 });
  await page.waitForTimeout(1500);
  await idle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__bench = { events: [], tasks: [], frames: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }).observe({ type: 'event', durationThreshold: 16 });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.frames.push(e.duration);
    }).observe({ type: 'long-animation-frame' });
  });
  return { page, context };
}

/** Taps the button and gives the interaction's duration, input to next paint, in ms. */
async function tap(page, selector, timeout = 5000) {
  const box = await page.locator(selector).boundingBox();
  const since = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const reported = await page
    .waitForFunction((t) => window.__bench.events.some((e) => e.name === 'click' && e.start >= t), since, { timeout, polling: 100 })
    .then(() => true, () => false);
  const duration = await page.evaluate((t) => {
    const mine = window.__bench.events.filter((e) => e.start >= t);
    const click = mine.find((e) => e.name === 'click');
    const same = click && click.id ? mine.filter((e) => e.id === click.id) : mine;
    return same.length ? Math.max(...same.map((e) => e.duration)) : 0;
  }, since);
  // Let what the tap started after its paint (a slider's start, entrances) run out.
  await page.waitForTimeout(400);
  await idle(page);
  // Below the 16 ms threshold the browser reports nothing: count it as 16.
  return reported && duration > 0 ? duration : 16;
}

async function tapRounds(browser, variants, grow) {
  const samples = Object.fromEntries(variants.map((v) => [v.name, Object.fromEntries(LENGTHS.map((n) => [n, { text: [], search: [] }]))]));
  const visits = variants.flatMap((v) => LENGTHS.map((n) => ({ v, n })));
  for (let round = 0; round < ROUNDS; round++) {
    // Each round visits the builds and lengths in another order, so drift on a shared machine spreads.
    const order = visits.map((_, i) => visits[(i + round * (LENGTHS.length + 1)) % visits.length]);
    for (const { v, n } of order) {
      const { page, context } = await openPage(browser, v.dir, n, grow);
      try {
        for (let i = 0; i < TAPS; i++) {
          samples[v.name][n].text.push(await tap(page, '#add-text'));
          samples[v.name][n].search.push(await tap(page, '#add-search'));
        }
      } finally {
        await context.close();
      }
    }
  }
  return samples;
}

async function manyResults(browser, served, count) {
  const { page, context } = await openPage(browser, served, 10);
  try {
    await page.evaluate((c) => window.harness.set({ manyResults: c }), count);
    const before = await page.locator('app-results').count();
    const duration = await tap(page, '#add-many', 600_000);
    await page.waitForFunction((n) => document.querySelectorAll('app-results').length > n, before, { timeout: 600_000 });
    await page.waitForFunction(() => document.querySelector('app-results:last-of-type app-card, app-chat-item:last-child app-card'), null, { timeout: 600_000 });
    await page.waitForTimeout(1000);
    await idle(page);
    const { tasks, frames, cards } = await page.evaluate(() => ({
      ...window.__bench,
      cards: [...document.querySelectorAll('app-results')].at(-1).querySelectorAll('app-card').length,
    }));
    return { count, duration, longestTask: Math.max(0, ...tasks), longestFrame: Math.max(0, ...frames), cards };
  } finally {
    await context.close();
  }
}

export default async function chatLogBench() {
  let variants;
  try {
    variants = builds();
  } catch (err) {
    console.log(String(err));
    process.exitCode = 1;
    return;
  }
  const home = mkdtempSync(join(tmpdir(), 'talvoro-bench-'));
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    env: { ...process.env, HOME: home, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: home },
  });
  try {
    for (const grow of LOGS) {
      const samples = await tapRounds(browser, variants, grow);
      console.log(`tap to next paint (Event Timing), CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds x ${TAPS} taps per length, ${LOG_NAMES[grow] ?? grow}:`);
      for (const { name } of variants) {
        if (variants.length > 1) console.log(`  ${name}:`);
        for (const kind of ['text', 'search']) {
          const label = kind === 'text' ? 'text message' : `search result (user message + ${SEARCH_RESULTS}-card slider)`;
          const cells = LENGTHS.map((n) => `${n} entries ${median(samples[name][n][kind]).toFixed(0)} ms (p90 ${p90(samples[name][n][kind]).toFixed(0)})`);
          const first = median(samples[name][LENGTHS[0]][kind]);
          const last = median(samples[name][LENGTHS.at(-1)][kind]);
          console.log(`    ${label}: ${cells.join(', ')}; ${LENGTHS.at(-1)} / ${LENGTHS[0]} = ${(last / first).toFixed(2)}`);
        }
      }
    }
    for (const { name, dir } of variants) {
      for (const count of MANY_RESULTS) {
        const r = await manyResults(browser, dir, count);
        console.log(
          `  ${variants.length > 1 ? `${name}: ` : ''}a ${count}-result slider added to a short log: tap to paint ${r.duration.toFixed(0)} ms, longest task ${r.longestTask.toFixed(0)} ms,` +
            ` longest animation frame ${r.longestFrame.toFixed(0)} ms, ${r.cards} cards drawn`,
        );
      }
    }
  } finally {
    await browser.close();
  }
}

// Also runnable on its own: node tools/bench/chat-log.bench.mjs
if (process.argv[1] === fileURLToPath(import.meta.url)) await chatLogBench();
