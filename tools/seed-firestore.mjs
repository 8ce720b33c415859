// Writes the app's default Core/Essentials document (commands, suggestions, apps, sample title,
// public-service numbers and the deployment's proxy prefixes) to the configured Firestore project.
//
//   node tools/seed-firestore.mjs             write it (replaces the whole document)
//   node tools/seed-firestore.mjs --dry-run   only show what would be written
//   node tools/seed-firestore.mjs --out f.json  also save it as JSON
//
// The project comes from the deployment settings (deploy.settings.json or TALVORO_FIREBASE_*,
// see tools/write-deployment.mjs). When the project's rules want a signed-in writer, give its
// account in TALVORO_SEED_EMAIL and TALVORO_SEED_PASSWORD. No key or password is ever printed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const dryRun = args.includes('--dry-run');
const outIndex = args.indexOf('--out');
const outFile = outIndex >= 0 ? args[outIndex + 1] : undefined;

const fail = (message) => {
  console.error('seed-firestore: ' + message);
  process.exit(1);
};

// The same settings the app is built with.
if (spawnSync(process.execPath, [join(root, 'tools/write-deployment.mjs')], { stdio: 'inherit' }).status !== 0) {
  fail('could not write the deployment settings');
}

// The default document is built by the app's own code from its data files.
const tmp = join(root, '.tmp/seed');
mkdirSync(tmp, { recursive: true });
const bundle = join(tmp, 'seed-data.mjs');
await build({
  stdin: {
    contents:
      "export { buildDefaultEssentials } from './src/app/services/db/default-essentials';\n" +
      "export { environment } from './src/environments/environment.prod';\n",
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: bundle,
  logLevel: 'warning',
});
const { buildDefaultEssentials, environment } = await import(pathToFileURL(bundle).href + '?t=' + Date.now());
const essentials = buildDefaultEssentials();
const { TITLE, ESSENTIALS } = environment.DB.CORE;

const commands = essentials.kuwaitiUserCommands.commands;
console.log(`${TITLE}/${ESSENTIALS}:`);
console.log(`  commands: ${Object.keys(commands).length} (${Object.values(commands).reduce((n, l) => n + l.length, 0)} phrases)`);
console.log(`  suggestions: ${essentials.kuwaitiUserCommands.suggestions.length}`);
console.log(`  apps: ${essentials.appsManifest.externalApps.length}, settings screens: ${essentials.appsManifest.nativeSettingsApps.length}`);
console.log(`  public-service lists: ${Object.keys(essentials.generalRequests).length}, proxy prefixes: ${essentials.scrapUrls.length}`);

if (outFile) {
  writeFileSync(outFile, JSON.stringify(essentials, null, 2) + '\n');
  console.log(`  saved to ${outFile}`);
}
if (dryRun) process.exit(0);

const config = { ...environment.firebaseConfig };
if (!config.projectId) fail('no Firestore project is configured (firebaseConfig.projectId is empty)');

const { initializeApp, deleteApp } = await import('firebase/app');
const { getFirestore, doc, setDoc } = await import('firebase/firestore');
const app = initializeApp(config);
try {
  const email = process.env.TALVORO_SEED_EMAIL;
  if (email) {
    const { getAuth, signInWithEmailAndPassword } = await import('firebase/auth');
    await signInWithEmailAndPassword(getAuth(app), email, process.env.TALVORO_SEED_PASSWORD ?? '');
  }
  // The SDK retries an unreachable server for ever; give up after a minute.
  const timeout = new Promise((_, reject) => setTimeout(() => reject(new Error('no answer from the project within 60 s')), 60_000).unref());
  await Promise.race([setDoc(doc(getFirestore(app), TITLE, ESSENTIALS), essentials), timeout]);
  console.log(`written to project ${config.projectId}`);
} catch (e) {
  // The SDK's code and message only: they hold no key.
  fail(`the write failed: ${e?.code ?? ''} ${e?.message ?? e}`);
} finally {
  await deleteApp(app).catch(() => undefined);
}
process.exit(0);
