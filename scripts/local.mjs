// Pieces the start, journey and benchmark scripts share: a free loopback port, the system's
// Chromium, and whether the web export is older than the sources it is built from.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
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

/** Chromium from CHROMIUM_PATH, else from PATH: Playwright's own download is not available. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const SOURCES = ['src', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'package.json'];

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
