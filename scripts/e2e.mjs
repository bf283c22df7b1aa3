// Builds the web export when the sources changed, starts the local service on a fresh database,
// runs the Playwright journeys against it and stops the service again.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { exportEnv } from './export-env.mjs';
import { chromiumEnv, findChromium, freePort, root, webExportState } from './local.mjs';
import { tsImport } from 'tsx/esm/api';

const { startLocalService } = await tsImport('./localService.ts', import.meta.url);

const webDir = path.join(root, 'dist-web');

/** Builds the web export into `dir` when its sources changed, with `env` beside the usual. */
function buildWeb(dir, env = {}) {
  if (webExportState(dir) === 'fresh' && !process.env.E2E_REBUILD) {
    console.log(`${path.basename(dir)} is up to date`);
    return;
  }
  console.log(`exporting ${path.basename(dir)}...`);
  // Built aside and swapped in, so a run already serving the old export keeps working.
  const fresh = `${path.basename(dir)}.${process.pid}`;
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', fresh],
    { cwd: root, stdio: 'inherit', env: exportEnv(env) },
  );
  if (status !== 0) process.exit(status ?? 1);
  const old = `${dir}.old.${process.pid}`;
  if (existsSync(dir)) renameSync(dir, old);
  renameSync(path.join(root, fresh), dir);
  rmSync(old, { recursive: true, force: true });
}

buildWeb(webDir);
// The font-scale journey's own exports, drawn as Android draws text at these font scales
// (E2E_FONT_SCALES, by default 2; `npm run screenshots` adds 1.3).
for (const scale of (process.env.E2E_FONT_SCALES ?? '2').split(',').filter(Boolean)) {
  buildWeb(path.join(root, `dist-web-font-${scale}`), { EXPO_PUBLIC_FONT_SCALE: scale });
}
// The journeys sign up and sign in hundreds of times from one address; the services they start
// (the shared one and their own) inherit these raised sign-in limits.
process.env.SIGNIN_LIMIT_PER_ADDRESS ??= '100000';
process.env.SIGNIN_LIMIT_PER_NUMBER ??= '1000';
const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort(4173);
const chromium = await findChromium();
console.log(`browser: ${chromium.source} (${chromium.executablePath})`);
const service = await startLocalService({
  port,
  webDir,
  env: {
    // The browser is set to India's time and the service to UTC: the market's times must not
    // depend on the zone of the machine the service runs on.
    TZ: 'UTC',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
  echo: true,
});

const outputDir = process.env.E2E_OUTPUT_DIR ?? `test-results/e2e-${process.pid}`;
let code = 1;
try {
  // Run without blocking this process, which passes the service's output on meanwhile.
  const playwright = spawn(
    'npx',
    ['playwright', 'test', '-c', 'playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...chromiumEnv(chromium),
        E2E_BASE_URL: service.url,
        E2E_OUTPUT_DIR: outputDir,
      },
    },
  );
  code = await new Promise((resolve) => playwright.once('exit', (status) => resolve(status ?? 1)));
  // A failed run keeps its traces and screenshots for a look; a passing one leaves nothing.
  if (code === 0) rmSync(path.join(root, outputDir), { recursive: true, force: true });
} catch (e) {
  console.error(String(e));
} finally {
  await service.stop();
  await service.dispose();
}
process.exit(code);
