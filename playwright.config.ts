import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Keep the browser's profile, caches and config out of the user's home.
const home = process.env['TALVORO_E2E_HOME'] ?? mkdtempSync(join(tmpdir(), 'talvoro-e2e-'));
// Written back to the environment so that worker processes, which load this config again, inherit
// the same directory instead of each making a new one.
process.env['TALVORO_E2E_HOME'] = home;
for (const key of ['HOME', 'XDG_CONFIG_HOME', 'XDG_CACHE_HOME', 'XDG_DATA_HOME']) process.env[key] = home;

const port = Number(process.env['TALVORO_E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'ar-KW',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // Serves the production build as a host would (the benchmarks use the same server); `npm test` builds it first.
    command: `node tools/static-server.mjs ${process.env['TALVORO_E2E_DIST'] ?? 'www'} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
