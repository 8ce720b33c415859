// Size of the JavaScript the browser loads before the first screen: the production build's
// initial files (the module scripts and preloads named by index.html), raw and gzip. The builder
// names at most ten preloads, so the files those import statically are counted too, on a line
// of their own: the browser finds them only once it has the files that import them.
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
  const size = (names) => {
    let raw = 0;
    let gz = 0;
    for (const f of names) {
      const bytes = readFileSync(join(root, 'www', f));
      raw += bytes.length;
      gz += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gz };
  };
  const named = new Set(files);
  const closure = new Set();
  const pending = [...named];
  while (pending.length) {
    const f = pending.pop();
    if (closure.has(f)) continue;
    closure.add(f);
    const source = readFileSync(join(root, 'www', f), 'utf8');
    // Static imports only (`from"./x.js"` and bare `import"./x.js"`); `import("./x.js")` is lazy.
    for (const m of source.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  const initial = size(named);
  const all = size(closure);
  console.log(`initial JS: ${named.size} files, ${initial.raw} bytes raw, ${initial.gz} bytes gzip`);
  console.log(`initial JS with what it imports: ${closure.size} files, ${all.raw} bytes raw, ${all.gz} bytes gzip`);
}
