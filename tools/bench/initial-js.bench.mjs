// Size of the JavaScript the browser loads before the first screen: the production build's
// initial files (the module scripts and preloads named by index.html), raw and gzip, beside a
// blank starter's. The builder names at most ten preloads, so the files those import statically
// are counted too, on a line of their own: the browser finds them only once it has the files
// that import them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, buildStarter, otherBuilds } from './builds.mjs';

function measure(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const size = (names) => {
    let raw = 0;
    let gz = 0;
    for (const f of names) {
      const bytes = readFileSync(join(dir, f));
      raw += bytes.length;
      gz += gzipSync(bytes, { level: 9 }).length;
    }
    return { files: names.size, raw, gz };
  };
  const closure = new Set();
  const pending = [...named];
  while (pending.length) {
    const f = pending.pop();
    if (closure.has(f)) continue;
    closure.add(f);
    const source = readFileSync(join(dir, f), 'utf8');
    // Static imports only (`from"./x.js"` and bare `import"./x.js"`); `import("./x.js")` is lazy.
    for (const m of source.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  return { initial: size(named), all: size(closure) };
}

const line = (label, what, s) => `${label} ${what}: ${s.files} files, ${s.raw} bytes raw, ${s.gz} bytes gzip`;

export default async function () {
  const builds = [{ label: 'app', dir: buildApp() }, { label: 'starter', dir: buildStarter() }, ...otherBuilds()];
  const figures = builds.map(({ label, dir }) => ({ label, ...measure(dir) }));
  for (const { label, initial, all } of figures) {
    console.log(line(label, 'initial JS', initial));
    console.log(line(label, 'initial JS with what it imports', all));
  }
  const starter = figures[1];
  for (const { label, initial, all } of figures.filter((f) => f !== starter)) {
    console.log(
      `${label} / starter, gzip: initial JS ${(initial.gz / starter.initial.gz).toFixed(2)}, ` +
        `with what it imports ${(all.gz / starter.all.gz).toFixed(2)}`,
    );
  }
}
