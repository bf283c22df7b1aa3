// `npm start`: exports the web build when it is missing or older than the app's sources, then runs
// the local service, which serves the build and the API on one port. Pass --reset to re-seed.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const webDir = path.resolve(root, process.env.WEB_DIR || 'dist-web');

function newest(entry) {
  if (!fs.existsSync(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const name of fs.readdirSync(entry))
    latest = Math.max(latest, newest(path.join(entry, name)));
  return latest;
}

const sources = [
  'src',
  'index.ts',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'babel.config.js',
  'package.json',
];
const sourceTime = Math.max(...sources.map((s) => newest(path.join(root, s))));
const indexFile = path.join(webDir, 'index.html');
const builtTime = fs.existsSync(indexFile) ? fs.statSync(indexFile).mtimeMs : 0;

if (builtTime < sourceTime) {
  console.log(
    builtTime
      ? 'The web build is older than the sources: exporting it again.'
      : 'Exporting the web build.',
  );
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (exported.status !== 0) {
    console.error('The web export failed; see above.');
    process.exit(exported.status ?? 1);
  }
} else {
  console.log('The web build is up to date.');
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'service/main.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { LOG_LEVEL: 'warn', ...process.env, WEB_DIR: webDir },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
