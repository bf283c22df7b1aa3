// `npm run bundle:android`: exports the Android Hermes bundle offline, so an import that only
// breaks the Android build fails here, and prints the size of each bytecode bundle.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { exportEnv } from './export-env.mjs';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'dist-android');

// A fresh folder, so a bundle left by an earlier export is never counted.
fs.rmSync(outDir, { recursive: true, force: true });

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  { cwd: root, stdio: 'inherit', env: exportEnv() },
);
if (exported.error || exported.status !== 0) {
  console.error(`Android export failed${exported.error ? `: ${exported.error.message}` : ''}.`);
  process.exit(exported.status || 1);
}

/** Every .hbc file under the export, with its path relative to the export folder. */
function bundles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundles(full);
    return entry.name.endsWith('.hbc') ? [full] : [];
  });
}

const found = fs.existsSync(outDir) ? bundles(outDir) : [];
if (found.length === 0) {
  console.error('The Android export wrote no Hermes bundle (.hbc).');
  process.exit(1);
}
for (const file of found) {
  console.log(`Android bundle ${path.relative(outDir, file)}: ${fs.statSync(file).size} bytes`);
}
