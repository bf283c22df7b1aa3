// Starts the local service on a free loopback port with a fresh database, serving one web export.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { root } from './exports.mjs';
import { freePort } from '../local.mjs';

export { findChromium } from '../local.mjs';

/** The service with TEST_HOOKS=1, serving `webDir`; resolves once it answers. */
export async function startService(webDir, firstPort = 4273) {
  const port = await freePort(firstPort);
  const baseURL = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velorix-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', '--reset'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      TEST_HOOKS: '1',
      TZ: 'Asia/Kolkata',
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
    },
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${baseURL}/api/getAppVersion`)).ok) return { baseURL, port, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  stop();
  throw new Error(`the service serving ${webDir} did not start`);
}

let serial = 0;
/** A new player registered through the API, with the bearer token of the answer. */
export async function registerPlayer(baseURL) {
  serial += 1;
  const mobile = `8${String((Date.now() % 1_000_000) * 1000 + serial).padStart(9, '0')}`.slice(
    0,
    10,
  );
  const answer = await fetch(`${baseURL}/api/registerWithOut`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_no: mobile, password: 'secret123', fullname: 'Bench Player' }),
  });
  const body = await answer.json();
  if (!answer.ok || !body.token) throw new Error(`sign-up refused: ${JSON.stringify(body)}`);
  return { mobile, token: body.token };
}

async function hook(baseURL, route, body) {
  const answer = await fetch(`${baseURL}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}`);
  return answer.json();
}
export const serviceRequests = async (baseURL) => (await hook(baseURL, '/__test/requests')).data;
export const resetServiceRequests = (baseURL) => hook(baseURL, '/__test/requests/reset', {});
