// Lighthouse mobile on the production build, beside a blank starter in the same run, both served
// as a host would (tools/static-server.mjs). Two throttlings: Lighthouse's default simulation of
// slow 4G and a 4x slower CPU, and the same applied for real (`throttlingMethod: 'devtools'`),
// which shows the chain of round trips a phone waits on. Each run is a Lighthouse user flow in a
// fresh browser: a first visit to "/", then, once the first screen is up and the files it fetches
// afterwards have come, a returning visit to "/home" with the stored data and the HTTP cache as a
// returning user has them. Under the simulation a further flow audits the returning visit with the
// HTTP cache emptied. Medians of interleaved rounds, the builds' order rotated every round.
//
// TALVORO_BENCH_ROUNDS (default 3) sets the rounds; TALVORO_BENCH_PORT fixes the servers' ports
// (that port and the next ones) instead of free ones. Needs Chromium at /usr/bin/chromium.
import { existsSync } from 'node:fs';
import { startFlow } from 'lighthouse';
// Lighthouse's own browser driver, installed with it: its user flows run on a page of it.
import puppeteer from 'puppeteer-core';

import { serveBuild } from '../static-server.mjs';
import { buildApp, buildStarter, otherBuilds } from './builds.mjs';

const CHROME = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const ROUNDS = Number(process.env['TALVORO_BENCH_ROUNDS'] ?? 3);
const PORT = Number(process.env['TALVORO_BENCH_PORT'] ?? 0);
/** After the first screen, time for what start-up fetches once it is up. */
const SETTLE_MS = 3000;

const THROTTLINGS = {
  simulated: { label: 'simulated', flags: {} },
  applied: { label: 'throttling applied', flags: { throttlingMethod: 'devtools' } },
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function figures(lhr) {
  if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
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
}

/** Waits until start-up has chosen its first screen, then for what comes after it. */
async function settle(page) {
  await page.waitForFunction(() => ['/intro', '/home'].includes(location.pathname), { timeout: 30_000 });
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}

/**
 * One user flow in a browser of its own. `first` audits the first visit and then the returning
 * one with the files cached; `cold` opens the app once unaudited and audits the returning visit
 * with the HTTP cache emptied.
 */
async function flowRun(origin, throttling, kind) {
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Over a pipe rather than a debugging port: nothing to collide with on a shared machine.
  const browser = await puppeteer.launch({ executablePath: CHROME, headless: true, pipe: true, args });
  try {
    const page = await browser.newPage();
    // The browser is new, so there is nothing to reset; and the flow must keep what each visit stores.
    const flags = { onlyCategories: ['performance'], logLevel: 'error', disableStorageReset: true, ...throttling.flags };
    const flow = await startFlow(page, { flags });
    if (kind === 'first') {
      await flow.navigate(`${origin}/`, { name: 'first visit /' });
      await settle(page);
      await flow.navigate(`${origin}/home`, { name: 'returning /home, files cached' });
    } else {
      await page.goto(`${origin}/`);
      await settle(page);
      const session = await page.createCDPSession();
      await session.send('Network.clearBrowserCache');
      await session.detach();
      await flow.navigate(`${origin}/home`, { name: 'returning /home, HTTP cache emptied' });
    }
    const { steps } = await flow.createFlowResult();
    return steps.map((step) => ({ name: step.name, ...figures(step.lhr) }));
  } finally {
    await browser.close();
  }
}

const summary = (runs) => {
  const m = (key) => median(runs.map((r) => r[key]));
  const paths = [...new Set(runs.map((r) => r.finalPath))].join(', ');
  return (
    `score ${m('score')}, FCP ${(m('fcp') / 1000).toFixed(1)} s, LCP ${(m('lcp') / 1000).toFixed(1)} s, ` +
    `TBT ${Math.round(m('tbt'))} ms, CLS ${m('cls').toFixed(3)}, bytes moved ${(m('bytes') / 1024).toFixed(0)} KiB ` +
    `(medians of ${runs.length}; ended on ${paths})`
  );
};

export default async function () {
  if (!existsSync(CHROME)) {
    console.log(`lighthouse: no Chromium at ${CHROME}; skipped`);
    return;
  }
  const builds = [
    { label: 'app', dir: buildApp(), cold: true },
    { label: 'starter', dir: buildStarter(), cold: false },
    ...otherBuilds().map((b) => ({ ...b, cold: true })),
  ];
  const servers = [];
  try {
    for (const [i, build] of builds.entries()) servers.push(await serveBuild(build.dir, PORT ? PORT + i : 0));
    /** runs.get(`${label} ${step}, ${throttling}`) = figures of every round */
    const runs = new Map();
    const keep = (label, throttling, steps) => {
      for (const step of steps) {
        const key = `${label} ${step.name}, ${throttling.label}`;
        runs.set(key, [...(runs.get(key) ?? []), step]);
      }
    };
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < builds.length; k++) {
        const i = (k + round) % builds.length;
        const { label, cold } = builds[i];
        const origin = servers[i].origin;
        for (const throttling of Object.values(THROTTLINGS)) keep(label, throttling, await flowRun(origin, throttling, 'first'));
        if (cold) keep(label, THROTTLINGS.simulated, await flowRun(origin, THROTTLINGS.simulated, 'cold'));
      }
    }
    for (const [key, figuresOfRounds] of runs) console.log(`${key}: ${summary(figuresOfRounds)}`);
    const lcp = (key) => median(runs.get(key)?.map((r) => r.lcp) ?? [NaN]);
    for (const { label } of builds.filter((b) => b.label !== 'starter')) {
      const ratios = Object.values(THROTTLINGS).flatMap((throttling) =>
        ['first visit /', 'returning /home, files cached'].map((step) => {
          const ratio = lcp(`${label} ${step}, ${throttling.label}`) / lcp(`starter ${step}, ${throttling.label}`);
          return `${step}, ${throttling.label} ${ratio.toFixed(2)}`;
        }),
      );
      console.log(`${label} / starter, LCP: ${ratios.join('; ')}`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}
