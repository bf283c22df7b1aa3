// Builds the web export when the sources changed, starts the local service on a fresh database,
// runs the Playwright journeys against it and stops the service again.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { exportEnv } from './export-env.mjs';
import { chromiumEnv, findChromium, freePort, root, webExportState } from './local.mjs';

const webDir = path.join(root, 'dist-web');

function buildWeb() {
  if (webExportState(webDir) === 'fresh' && !process.env.E2E_REBUILD) {
    console.log('web export is up to date');
    return;
  }
  console.log('exporting the web build...');
  // Built aside and swapped in, so a run already serving the old export keeps working.
  const fresh = `dist-web.${process.pid}`;
  const { status } = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', fresh],
    { cwd: root, stdio: 'inherit', env: exportEnv() },
  );
  if (status !== 0) process.exit(status ?? 1);
  const old = `${webDir}.old.${process.pid}`;
  if (existsSync(webDir)) renameSync(webDir, old);
  renameSync(path.join(root, fresh), webDir);
  rmSync(old, { recursive: true, force: true });
}

async function waitForService(child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`${baseURL}/api/getAppVersion`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the service did not answer within 60 s');
}

buildWeb();
// The journeys sign up and sign in hundreds of times from one address; the services they start
// (the shared one and their own) inherit these raised sign-in limits.
process.env.SIGNIN_LIMIT_PER_ADDRESS ??= '100000';
process.env.SIGNIN_LIMIT_PER_NUMBER ??= '1000';
const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort(4173);
const baseURL = `http://127.0.0.1:${port}`;
const chromium = await findChromium();
console.log(`browser: ${chromium.source} (${chromium.executablePath})`);
const dataDir = mkdtempSync(path.join(tmpdir(), 'velorix-e2e-'));
const service = spawn('node', ['--import', 'tsx', 'service/main.ts', '--reset'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    TEST_HOOKS: '1',
    // The browser is set to India's time and the service to UTC: the market's times must not
    // depend on the zone of the machine the service runs on.
    TZ: 'UTC',
    WEB_DIR: webDir,
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
});

const outputDir = process.env.E2E_OUTPUT_DIR ?? `test-results/e2e-${process.pid}`;
let code = 1;
try {
  await waitForService(service);
  const result = spawnSync(
    'npx',
    ['playwright', 'test', '-c', 'playwright.config.ts', ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...chromiumEnv(chromium),
        E2E_BASE_URL: baseURL,
        E2E_OUTPUT_DIR: outputDir,
      },
    },
  );
  code = result.status ?? 1;
  // A failed run keeps its traces and screenshots for a look; a passing one leaves nothing.
  if (code === 0) rmSync(path.join(root, outputDir), { recursive: true, force: true });
} catch (e) {
  console.error(String(e));
} finally {
  service.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
