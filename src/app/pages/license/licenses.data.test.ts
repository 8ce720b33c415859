/*
 * Holds the hand-written credits against the installed packages, so that a dependency added,
 * removed or relicensed without a matching row fails a test. The helpers derive maker, licence
 * file and repository address from each package's own files, and the tests compare the results
 * with the rows. Paths start at the working directory, so the run must begin in the project root
 * with its dependencies installed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { outsideLicenses } from './licenses.data';

// The credits must follow what the build ships: checked against package.json and node_modules.
const root = process.cwd();
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const manifest = (name: string) => readJson(join(root, 'node_modules', name, 'package.json'));
const dependencies = Object.keys(readJson(resolve(root, 'package.json')).dependencies) as string[];

// Dependencies that never reach the app's code, and the import that would prove otherwise.
const notShipped: Record<string, RegExp> = {
  '@angular/compiler': /from ['"]@angular\/compiler['"]/,
  '@angular/animations': /from ['"]@angular\/(animations|platform-browser\/animations)/,
};

/**
 * Translates the licence identifiers in package.json to the names shown on the page. An identifier
 * missing here gives undefined, so a package under a new licence fails until its name is added.
 */
const licenceNames: Record<string, string> = {
  MIT: 'MIT License',
  'Apache-2.0': 'Apache License 2.0',
  '0BSD': 'BSD Zero Clause License',
};

/**
 * Accepts both forms npm allows for an author, a string or an object. `Name <mail> (site)` is cut
 * down to `Name`, and an empty result becomes undefined so that `maker` moves on to its next
 * source.
 */
function personName(author: unknown): string | undefined {
  const text = typeof author === 'string' ? author : (author as { name?: string } | undefined)?.name;
  return text?.replace(/<[^>]*>|\([^)]*\)/g, '').trim() || undefined;
}

/**
 * Finds LICENSE or LICENCE in any letter case, bare or ending in .txt or .md.
 */
function licenceFile(name: string): string | undefined {
  return readdirSync(join(root, 'node_modules', name)).find((f) => /^licen[cs]e(\.(txt|md))?$/i.test(f));
}

// The package's author; failing that (or when it is only the bare scope name) the holder on its licence
// file; failing that the author of its sibling package in the same repository.
function maker(name: string): string | undefined {
  const pkg = manifest(name);
  const author = personName(pkg.author);
  const scope = name.startsWith('@') ? name.slice(1).split('/')[0] : name;
  if (author && author !== scope) return author;
  const file = licenceFile(name);
  const holder = file && /Copyright[^\n]*?\d{4}(?:-\d{4})?\s+([^.\n]+?)\.?(?:\s+https?:|\n)/
    .exec(readFileSync(join(root, 'node_modules', name, file), 'utf8'))?.[1];
  if (holder) return holder.trim();
  // The existence check must come first, because `repository` reads the dependency's manifest and
  // would throw if it is not installed at the top level.
  const sibling = Object.keys(pkg.dependencies ?? {})
    .find((dep) => existsSync(join(root, 'node_modules', dep, 'package.json')) &&
      repository(dep) === repository(name));
  return sibling ? maker(sibling) : undefined;
}

/**
 * Reduces the spellings of a repository address to one https form without `git+` or `.git`, so
 * siblings compare equal and a file path can be appended.
 */
function repository(name: string): string {
  const repo = manifest(name).repository;
  const url: string = typeof repo === 'string' ? repo : repo.url;
  return url.replace(/^git\+/, '').replace(/^git:\/\//, 'https://').replace(/\.git$/, '');
}

/**
 * Walks the folder recursively. Test files are left out, since an import there does not bring a
 * package into the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.ts$/.test(entry) && !/\.test\.ts$/.test(entry) ? [path] : [];
  });
}

describe('outside licences', () => {
  it('credits every shipped dependency once and nothing else', () => {
    // Both sides are sorted, so row order is free, but a missing, extra or doubled row still makes
    // the arrays differ.
    const shipped = dependencies.filter((d) => !(d in notShipped)).sort();
    expect(outsideLicenses.map((r) => r.project).sort()).toEqual(shipped);
  });

  it('leaves out only dependencies the app does not import', () => {
    const code = sourceFiles(resolve(root, 'src')).map((f) => readFileSync(f, 'utf8')).join('\n');
    for (const [name, importOf] of Object.entries(notShipped)) {
      // An exception for a package that is no longer a dependency fails here, which keeps
      // `notShipped` from going stale.
      expect(dependencies).toContain(name);
      expect(code, `${name} is imported, so it ships and needs a credit`).not.toMatch(importOf);
    }
  });

  it.each(outsideLicenses.map((r) => [r.project, r] as const))('%s: maker, licence and licence address follow the package', (name, item) => {
    const pkg = manifest(name);
    expect(item.license).toBe(licenceNames[pkg.license]);
    expect(item.companyName).toBe(maker(name));
    expect(item.licenseLink).toBe(`${repository(name)}/blob/HEAD/${licenceFile(name) ?? 'LICENSE'}`);
  });
});
