// `npm run dev`: the Expo web dev server with hot reload beside the local service. The service
// allows cross-origin calls from the dev server's origin only.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const servicePort = process.env.PORT || '8080';
const webPort = process.env.WEB_PORT || '8081';
const serviceOrigin = `http://127.0.0.1:${servicePort}`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      LOG_LEVEL: 'warn',
      ...process.env,
      PORT: servicePort,
      DEV_ORIGIN: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
    },
  }),
  // In a process group of its own, so stopping reaches the CLI that npx starts, not only npx.
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
  }),
];
console.log(`Service on ${serviceOrigin}; the app opens on http://localhost:${webPort}/`);

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      if (child.spawnargs[0] === 'npx') process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
