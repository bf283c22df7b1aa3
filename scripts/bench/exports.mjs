// Exports the app and the dependency floor the same way (same Expo command, same environment) and
// measures their bundles. The floor is exported from a scratch project inside dist-bench/ whose
// package.json "main" is bench/floor/index.ts; it shares the checkout's node_modules and Babel setup.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
// Every export the way players get it (tree shaking included), for the app and the floor alike.
import { exportEnv } from '../export-env.mjs';

export const root = path.resolve(import.meta.dirname, '..', '..');
export const benchDir = path.join(root, 'dist-bench');
/** Where the export `name` (app-web, floor-android, ...) is written. */
export const exportDir = (name) => path.join(benchDir, name);

/**
 * The scratch project of the floor, written afresh each run; `entry` is its entry file in
 * bench/floor (its plain lists have one of their own, so the floor's start stays as it is).
 */
export function floorProject(entry = 'index.ts') {
  const dir = path.join(benchDir, `floor-project-${path.basename(entry, '.ts')}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  pkg.name = 'velorix-floor';
  pkg.main = path.relative(dir, path.join(root, 'bench', 'floor', entry));
  delete pkg.scripts;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  // Config plugins change only the native project, never the JavaScript bundle.
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  delete app.expo.plugins;
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(app, null, 2));
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      // The app's transform options (inline requires), so both are built the same way.
      `config.transformer.getTransformOptions = require(${JSON.stringify(path.join(root, 'metro.config.js'))}).transformer.getTransformOptions;`,
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

/**
 * Runs `expo export` for one platform of one project into `outDir` (removed first). With
 * `sourceMaps`, the maps are written beside the scripts, and the scripts lose the two comments
 * that name them, so they are the bytes a player's export has and no browser asks for a map.
 */
export function expoExport({ projectDir, platform, outDir, env, sourceMaps = false }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} in ${projectDir} failed:\n${run.stdout}\n${run.stderr}`,
    );
  }
  if (sourceMaps) {
    for (const script of filesUnder(outDir, '.js')) {
      const code = fs.readFileSync(script, 'utf8');
      fs.writeFileSync(script, code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''));
    }
  }
  return { seconds: (Date.now() - started) / 1000 };
}

function filesUnder(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, suffix);
    return entry.name.endsWith(suffix) ? [full] : [];
  });
}

/** Bytes of every .js file of a web export, raw and gzipped (level 9, as a server would send). */
export function webBytes(outDir) {
  const files = filesUnder(outDir, '.js');
  if (files.length === 0) throw new Error(`no .js file under ${outDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
export function hermesBytes(outDir) {
  const files = filesUnder(outDir, '.hbc');
  if (files.length === 0) throw new Error(`no .hbc file under ${outDir}`);
  return { hbc: files.reduce((sum, f) => sum + fs.statSync(f).size, 0), files: files.length };
}

/**
 * Bytes of the assets an Android export packs beside its bundle (fonts and images), by kind, as
 * its metadata.json lists them.
 */
export function androidAssetBytes(outDir) {
  const meta = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const sizes = { total: 0, fonts: 0, images: 0, files: 0 };
  for (const asset of meta.fileMetadata.android.assets) {
    const size = fs.statSync(path.join(outDir, asset.path)).size;
    sizes.total += size;
    sizes.files += 1;
    if (asset.ext === 'ttf' || asset.ext === 'otf') sizes.fonts += size;
    else sizes.images += size;
  }
  return sizes;
}

/** Bytes of the font files of a web export. */
export function webFontBytes(outDir) {
  return ['.ttf', '.otf']
    .flatMap((suffix) => filesUnder(outDir, suffix))
    .reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/**
 * The app and the floor exported with the same command and environment, and their bytes: for
 * the web always (with source maps beside the scripts, so the profiles can name the functions
 * they sampled); unless `quick`, also for Android, and the app for web without tree shaking.
 */
export function exportBundles({ quick, log }) {
  const bundles = {};
  const floorDir = floorProject();
  const mapped = { env: exportEnv(), sourceMaps: true };
  log('exporting the web builds');
  expoExport({ projectDir: root, platform: 'web', outDir: exportDir('app-web'), ...mapped });
  expoExport({ projectDir: floorDir, platform: 'web', outDir: exportDir('floor-web'), ...mapped });
  bundles.web = { app: webBytes(exportDir('app-web')), floor: webBytes(exportDir('floor-web')) };
  // The floor's plain lists, for the fling runs beside the app's lists.
  expoExport({
    projectDir: floorProject('lists.ts'),
    platform: 'web',
    outDir: exportDir('floor-lists-web'),
    env: exportEnv(),
  });
  bundles.webFonts = {
    app: webFontBytes(exportDir('app-web')),
    floor: webFontBytes(exportDir('floor-web')),
  };
  if (quick) return bundles;
  // For comparison only: the app's web bundle as it was before tree shaking.
  log('exporting the app for web without tree shaking');
  const plain = exportEnv({
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
    EXPO_UNSTABLE_TREE_SHAKING: '0',
  });
  const plainDir = exportDir('app-web-plain');
  expoExport({ projectDir: root, platform: 'web', outDir: plainDir, env: plain });
  bundles.webPlain = { app: webBytes(plainDir) };
  log('exporting the Android builds');
  const env = exportEnv();
  const [app, floor] = [exportDir('app-android'), exportDir('floor-android')];
  expoExport({ projectDir: root, platform: 'android', outDir: app, env });
  expoExport({ projectDir: floorDir, platform: 'android', outDir: floor, env });
  bundles.android = { app: hermesBytes(app), floor: hermesBytes(floor) };
  bundles.androidAssets = { app: androidAssetBytes(app), floor: androidAssetBytes(floor) };
  return bundles;
}
