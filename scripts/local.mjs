// Pieces the start, journey, screenshot and benchmark scripts share: a free loopback port, the
// Chromium to drive, and whether the web export is older than the sources it is built from.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

// Ports that fetch and Chromium refuse to talk to.
const REFUSED = new Set([4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697]);

/** The first free port from `first` (several checkouts may run at once). */
export async function freePort(first) {
  for (let candidate = first; candidate < first + 100; candidate++) {
    if (REFUSED.has(candidate)) continue;
    const free = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(candidate, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return candidate;
  }
  throw new Error(`no free port from ${first}`);
}

const SYSTEM_CHROMIUM = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium on PATH, or undefined. */
function systemChromium() {
  for (const name of SYSTEM_CHROMIUM) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * The Chromium that ships inside the @sparticuz/chromium package, unpacked once into a folder of
 * the machine's temp directory shared by every checkout. It is unpacked aside and renamed into
 * place, so runs starting at the same time never see half a browser. The folder also holds the
 * NSS libraries the binary links against (for machines without them) and a font configuration
 * with the package's fonts beside the system's.
 */
async function registryChromium() {
  let chromium, inflate;
  try {
    ({ default: chromium, inflate } = await import('@sparticuz/chromium'));
  } catch {
    return undefined;
  }
  const version = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'),
  ).version;
  const home = path.join(os.tmpdir(), `velorix-chromium-${version}`);
  const executablePath = path.join(home, 'chromium');
  if (!fs.existsSync(path.join(home, 'fonts.conf'))) {
    const partial = fs.mkdtempSync(`${home}.partial-`);
    // The package unpacks into the temp directory it reads from TMPDIR at each call.
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = partial;
    try {
      await chromium.executablePath();
      await inflate(path.join(root, 'node_modules/@sparticuz/chromium/bin/al2023.tar.br'));
    } catch (e) {
      fs.rmSync(partial, { recursive: true, force: true });
      throw e;
    } finally {
      if (saved === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = saved;
    }
    const fontDirs = [path.join(home, 'fonts'), '/usr/share/fonts', '/usr/local/share/fonts'];
    fs.writeFileSync(
      path.join(partial, 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        ...fontDirs.map((dir) => `  <dir>${dir}</dir>`),
        `  <cachedir>${path.join(home, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    try {
      fs.renameSync(partial, home);
    } catch {
      // Another run unpacked it first.
      fs.rmSync(partial, { recursive: true, force: true });
    }
  }
  return {
    executablePath,
    source: `@sparticuz/chromium ${version}`,
    env: {
      LD_LIBRARY_PATH: [path.join(home, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(':'),
      FONTCONFIG_FILE: path.join(home, 'fonts.conf'),
    },
  };
}

/**
 * The Chromium the journeys, screenshots, accessibility checks and the bench drive:
 * `CHROMIUM_PATH`, else the system's (skipped with VELORIX_NO_SYSTEM_CHROMIUM=1), else the one
 * in the @sparticuz/chromium dev dependency. Playwright's own download is not available.
 * Resolves to `{ executablePath, source, env }`; `env` is what the browser process needs on top
 * of the current environment.
 */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!fs.existsSync(process.env.CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
    }
    return { executablePath: process.env.CHROMIUM_PATH, source: 'CHROMIUM_PATH', env: {} };
  }
  if (!process.env.VELORIX_NO_SYSTEM_CHROMIUM) {
    const system = systemChromium();
    if (system) return { executablePath: system, source: 'system', env: {} };
  }
  const registry = await registryChromium();
  if (registry) return registry;
  throw new Error(
    'No Chromium found: run npm install (it brings @sparticuz/chromium), install the system ' +
      'one or set CHROMIUM_PATH.',
  );
}

/** The lookup's answer as environment variables, for a child process that launches the browser. */
export function chromiumEnv(found) {
  return {
    CHROMIUM_PATH: found.executablePath,
    CHROMIUM_SOURCE: found.source,
    CHROMIUM_ENV: JSON.stringify(found.env),
  };
}

/** Launch options for playwright-core from the lookup's answer. */
export function chromiumLaunchOptions(found) {
  return {
    executablePath: found.executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    env: { ...process.env, ...found.env },
  };
}

// The export bundles the installed packages too: a new lockfile (a pull, a checkout) or a new
// install (npm rewrites its own record of the tree, node_modules/.package-lock.json) makes it stale.
const SOURCES = [
  'src',
  'index.ts',
  'public',
  'app.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'scripts/export-env.mjs',
  'e2e/fontScale',
];

/** The newest modification time under `entry`, skipping what the build does not read. */
function newest(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const item of fs.readdirSync(entry, { withFileTypes: true })) {
    if (item.name === 'node_modules' || item.name.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(entry, item.name)));
  }
  return latest;
}

/** "missing", "stale" (older than a source) or "fresh": the state of the export in `webDir`. */
export function webExportState(webDir) {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return 'missing';
  const sources = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  return fs.statSync(index).mtimeMs > sources ? 'fresh' : 'stale';
}
