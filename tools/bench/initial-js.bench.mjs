// Size of the JavaScript the browser loads before the first screen: the production build's
// initial files (the module scripts and preloads named by index.html), raw and gzip.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export default async function () {
  const build = spawnSync('npx', ['ng', 'build'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) {
    console.log('build failed:\n' + build.stdout + build.stderr);
    process.exitCode = 1;
    return;
  }
  const html = readFileSync(join(root, 'www', 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const f of new Set(files)) {
    const bytes = readFileSync(join(root, 'www', f));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`initial JS: ${new Set(files).size} files, ${raw} bytes raw, ${gz} bytes gzip`);
}
