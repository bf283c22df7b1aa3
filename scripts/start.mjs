// `npm start`: exports the web build when it is missing or older than the app's sources, then runs
// the local service, which serves the build and the API on one port. Pass --reset to re-seed.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { exportEnv } from './export-env.mjs';
import { root, webExportState } from './local.mjs';

const webDir = path.resolve(root, process.env.WEB_DIR || 'dist-web');

const state = webExportState(webDir);

if (state !== 'fresh') {
  console.log(
    state === 'stale'
      ? 'The web build is older than the sources: exporting it again.'
      : 'Exporting the web build.',
  );
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir)],
    { cwd: root, stdio: 'inherit', env: exportEnv() },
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
