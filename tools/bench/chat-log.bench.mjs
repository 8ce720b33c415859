// Cost of appending one message to the chat log, at several log lengths, in Chromium.
// Two medians per length: the synchronous work of one append (the push, change detection,
// and the style and layout that the log's height check forces) and the time from the push
// to the next painted frame (adds paint, compositing and the wait for the frame). Flat
// figures mean appending does not get dearer as the log grows.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, '.tmp', 'www-widgets-bench');
const LENGTHS = [50, 500, 2000, 5000];
const APPENDS = 30;
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

function buildHarness() {
  const build = spawnSync(
    'npx',
    ['ng', 'build', '--browser', 'e2e/widgets-harness/main.ts', '--index', 'e2e/widgets-harness/index.html',
      '--ts-config', 'e2e/widgets-harness/tsconfig.json', '--output-path', '.tmp/www-widgets-bench', '--base-href', '/'],
    { cwd: root, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`harness build failed:\n${build.stdout}${build.stderr}`);
  return existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function chatLogBench() {
  let served;
  try {
    served = buildHarness();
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
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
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

    const rows = [];
    for (const length of LENGTHS) {
      await page.evaluate((n) => window.harness.fill(n), length);
      // Let the entrances of the bulk settle before timing single appends.
      await page.waitForTimeout(1200);
      const times = await page.evaluate(async (count) => {
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const sync = [];
        const framed = [];
        for (let i = 0; i < count; i++) {
          await frame();
          const t0 = performance.now();
          window.harness.append(`رسالة جديدة ${i}`, i % 2 === 0);
          sync.push(performance.now() - t0);
          await frame();
          framed.push(performance.now() - t0);
        }
        return { sync, framed };
      }, APPENDS);
      rows.push({ length, work: median(times.sync), median: median(times.framed) });
    }
    const [first] = rows;
    for (const r of rows) {
      console.log(
        `append at ${String(r.length).padStart(5)} entries: ${r.work.toFixed(2)} ms synchronous work` +
          ` (x${(r.work / first.work).toFixed(2)}), ${r.median.toFixed(2)} ms to the next frame` +
          ` (x${(r.median / first.median).toFixed(2)}); ratios against the ${first.length}-entry log`,
      );
    }
  } finally {
    await browser.close();
  }
}

// Also runnable on its own: node tools/bench/chat-log.bench.mjs
if (process.argv[1] === fileURLToPath(import.meta.url)) await chatLogBench();
