// Runs every test: unit tests (vitest through ng test), then the production build and
// the browser tests (Playwright in Chromium). Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const unitReport = join(tmp, 'vitest.json');
const e2eReport = join(tmp, 'playwright.json');
for (const f of [unitReport, e2eReport]) rmSync(f, { force: true });

const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;
const npx = (args) => run('npx', args);

let failedSteps = 0;
if (run('node', ['tools/write-deployment.mjs']) !== 0) failedSteps++;

const unitStatus = npx(['ng', 'test', '--watch=false', '--reporters=default', '--reporters=json', `--output-file=${unitReport}`]);
const buildStatus = npx(['ng', 'build']);
let e2eStatus = 1;
if (buildStatus === 0) e2eStatus = npx(['playwright', 'test']);
else failedSteps++;

let passed = 0;
let failed = 0;
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails to load has no failed test of its own: count the file.
  if (!r.numFailedTests && r.numFailedTestSuites) failed += r.numFailedTestSuites;
} else if (unitStatus !== 0) failedSteps++;

if (existsSync(e2eReport)) {
  const s = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0);
} else if (buildStatus === 0) failedSteps++;

failed += failedSteps;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || unitStatus !== 0 || e2eStatus !== 0 ? 1 : 0);
