// Benchmarks: figures and ratios printed, nothing asserted. Each bench file exports a default
// async function that prints its own lines. `npm run bench -- lighthouse` runs only the benches
// whose names contain one of the words given.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();
const began = Date.now();
for (const file of benches) {
  const start = Date.now();
  console.log(`\n## ${file.replace('.bench.mjs', '')}`);
  const mod = await import(pathToFileURL(join(here, file)).href);
  await mod.default();
  console.log(`(${Math.round((Date.now() - start) / 1000)} s)`);
}
console.log(`\nbenchmarks took ${Math.round((Date.now() - began) / 60_000)} min`);
