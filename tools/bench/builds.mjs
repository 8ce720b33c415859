// The production builds the benchmarks measure: the app, and a blank starter beside it as the
// yardstick. Each is built once per run of the benchmarks.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const built = new Map();

function build(name, args, dir) {
  if (!built.has(name)) {
    const run = spawnSync('npx', ['ng', 'build', ...args], { cwd: root, encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`${name} build failed:\n${run.stdout}${run.stderr}`);
    built.set(name, existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir);
  }
  return built.get(name);
}

/** The app's production build (www/). */
export const buildApp = () => build('app', [], join(root, 'www'));

/** The blank starter (tools/bench/starter), built with the app's own builder options. */
export const buildStarter = () =>
  build(
    'starter',
    ['--browser', 'tools/bench/starter/main.ts', '--index', 'tools/bench/starter/index.html',
      '--ts-config', 'tools/bench/starter/tsconfig.json', '--output-path', '.tmp/www-starter'],
    join(root, '.tmp', 'www-starter'),
  );

/**
 * Builds made elsewhere to measure beside these (for instance another commit's www/), named
 * `label=dir,label=dir` in TALVORO_BENCH_ALSO.
 */
export const otherBuilds = () =>
  (process.env['TALVORO_BENCH_ALSO'] ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      const [label, dir] = entry.includes('=') ? entry.split('=') : [entry, entry];
      return { label, dir };
    });
