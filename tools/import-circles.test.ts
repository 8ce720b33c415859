// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { importCircles } from './import-circles.mjs';

// The tests run from the project's folder.
const app = resolve(process.cwd(), 'src/app');

/**
 * Walks the folder depth first; a skipped file yields an empty array, which flatMap drops.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

describe('import circles', () => {
  // The walk follows key order, so a.ts coming first fixes where each circle begins; with b.ts
  // first, the second row would give b.ts, a.ts, b.ts.
  it.each([
    ['none', { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': '' }, []],
    ['two files', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts', 'a.ts']]],
    ['through a folder', { 'a.ts': "import { b } from './d/b';", 'd/b.ts': "export { a } from '../a';" }, [['a.ts', 'd/b.ts', 'a.ts']]],
    ['type-only and lazy imports do not count', { 'a.ts': "import type { B } from './b';", 'b.ts': "const a = () => import('./a');" }, []],
  ])('%s', (_case, files, expected) => {
    const read = (path: string) => (files as Record<string, string>)[path];
    // Tested by key, because the text of c.ts is empty and therefore falsy.
    const exists = (path: string) => path in files;
    expect(importCircles(Object.keys(files), read, exists)).toEqual(expected);
  });

  it('the app has none: every module can be read without one of its own importers half done', () => {
    const files = sources(app).map((path) => relative(app, path));
    // This check asks the disk, so it also accepts files that sources() left out; those have no
    // graph entry and count as importing nothing.
    const circles = importCircles(files, (path: string) => readFileSync(join(app, path), 'utf8'), (path: string) =>
      existsSync(join(app, path)),
    );
    expect(circles).toEqual([]);
    // An empty list would give no circles either, so the count proves that modules were really
    // read.
    expect(files.length).toBeGreaterThan(100);
  });
});
