// Lighthouse mobile (simulated slow 4G and a 4x slower CPU) on the production build served with
// gzip from 127.0.0.1: a first visit to "/" and a returning visit to "/home", with the app's files
// in the HTTP cache as a returning user has them, and once more with that cache emptied. Medians of
// three interleaved runs; a fresh browser for every run. Needs Chromium at /usr/bin/chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { serveBuild } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CHROME = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const ROUNDS = 3;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A minimal DevTools protocol client over the browser's own WebSocket endpoint. */
async function connect(port) {
  const { webSocketDebuggerUrl } = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
  const socket = new WebSocket(webSocketDebuggerUrl);
  await new Promise((resolve, reject) => {
    socket.addEventListener('open', resolve, { once: true });
    socket.addEventListener('error', reject, { once: true });
  });
  let nextId = 1;
  const pending = new Map();
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data));
    const waiting = pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.error) waiting.reject(new Error(message.error.message));
    else waiting.resolve(message.result);
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  return { send, close: () => socket.close() };
}

/**
 * A returning user: the app opened once at "/" in this browser (its first run stores the record
 * that skips the introduction, and its files land in the HTTP cache as they would on a phone).
 * With `clearFiles` the HTTP cache is emptied afterwards, so that only the stored data stays.
 */
async function visitOnce(port, origin, clearFiles) {
  const cdp = await connect(port);
  try {
    const { targetId } = await cdp.send('Target.createTarget', { url: `${origin}/` });
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
    await cdp.send('Runtime.enable', {}, sessionId);
    const path = async () =>
      (await cdp.send('Runtime.evaluate', { expression: 'location.pathname', returnByValue: true }, sessionId)).result.value;
    const deadline = Date.now() + 30_000;
    // Wait until start-up has chosen its first screen.
    while (!['/intro', '/home'].includes(await path()) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 200));
    // The record is written right after the first screen shows; the screens and clips come after
    // the first paint.
    await new Promise((r) => setTimeout(r, 3000));
    if (clearFiles) {
      await cdp.send('Network.enable', {}, sessionId);
      await cdp.send('Network.clearBrowserCache', {}, sessionId);
    }
    await cdp.send('Target.closeTarget', { targetId });
  } finally {
    cdp.close();
  }
}

/** One Lighthouse run in a browser of its own (chrome-launcher picks a free debugging port). */
export async function audit(origin, visit, keep = () => {}) {
  const chromeFlags = ['--headless=new'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags });
  try {
    const returning = visit !== 'first';
    if (returning) await visitOnce(chrome.port, origin, visit === 'returning-cold');
    const url = returning ? `${origin}/home` : `${origin}/`;
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: returning,
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse returned no result');
    keep(lhr);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      finalPath: new URL(lhr.finalDisplayedUrl).pathname,
    };
  } finally {
    await chrome.kill();
  }
}

const format = (name, runs) => {
  const m = (key) => median(runs.map((r) => r[key]));
  const paths = [...new Set(runs.map((r) => r.finalPath))].join(', ');
  return (
    `${name}: score ${m('score')}, FCP ${(m('fcp') / 1000).toFixed(1)} s, LCP ${(m('lcp') / 1000).toFixed(1)} s, ` +
    `TBT ${Math.round(m('tbt'))} ms, CLS ${m('cls').toFixed(3)}, bytes moved ${(m('bytes') / 1024).toFixed(0)} KiB ` +
    `(medians of ${runs.length}; ended on ${paths})`
  );
};

/** Audits the build in `dir`, both visits interleaved; returns the runs and prints the medians. */
export async function measureBuild(dir, label = 'app', rounds = ROUNDS) {
  const server = await serveBuild(dir);
  const runs = { first: [], returning: [], returningCold: [] };
  try {
    for (let i = 0; i < rounds; i++) {
      runs.first.push(await audit(server.origin, 'first'));
      runs.returning.push(await audit(server.origin, 'returning'));
      runs.returningCold.push(await audit(server.origin, 'returning-cold'));
    }
  } finally {
    await server.close();
  }
  console.log(format(`${label} first visit /`, runs.first));
  console.log(format(`${label} returning /home, files cached`, runs.returning));
  console.log(format(`${label} returning /home, HTTP cache emptied`, runs.returningCold));
  return runs;
}

export default async function () {
  if (!existsSync(CHROME)) {
    console.log(`lighthouse: no Chromium at ${CHROME}; skipped`);
    return;
  }
  const build = spawnSync('npx', ['ng', 'build'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    console.log('build failed:\n' + build.stdout + build.stderr);
    process.exitCode = 1;
    return;
  }
  await measureBuild(join(root, 'www'));
}
