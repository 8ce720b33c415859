// Finds circles among a project's static imports: a module that, through its imports, imports
// itself. Type-only imports and `import()` are left out; neither runs the imported module first.
import { posix } from 'node:path';

/**
 * `files` are paths relative to one folder ('a.ts', 'd/b.ts'); `read` gives a file's text and
 * `exists` tells whether a path is one of them. Each circle is listed once, from where the walk
 * first entered it, ending on the file it started from.
 */
export function importCircles(files, read, exists) {
  const graph = new Map(files.map((file) => [file, importsOf(file, read(file), exists)]));
  const circles = [];
  const state = new Map();
  const path = [];
  const walk = (file) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) walk(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) walk(file);
  return circles;
}

function importsOf(file, text, exists) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const found = [];
  for (const m of code.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
    const target = posix.normalize(posix.join(posix.dirname(file), m[1]));
    const match = [`${target}.ts`, posix.join(target, 'index.ts'), target].find((candidate) => candidate.endsWith('.ts') && exists(candidate));
    if (match) found.push(match);
  }
  return found;
}
