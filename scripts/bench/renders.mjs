// Runs the Jest render-count harness (scripts/bench/renders) and reads the figures it wrote.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { benchDir, root } from './exports.mjs';

/**
 * Hands the output path and the quick switch to the harness through the environment and returns
 * the parsed figures. An earlier renders.json is removed first, so a run that writes nothing
 * throws instead of passing off old figures as its own.
 */
export function runRenderBench({ quick }) {
  fs.mkdirSync(benchDir, { recursive: true });
  const out = path.join(benchDir, 'renders.json');
  fs.rmSync(out, { force: true });
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'scripts/bench/renders/jest.config.js', '--ci', '--silent', '--forceExit'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, BENCH_RENDERS_OUT: out, BENCH_QUICK: quick ? '1' : '0' },
    },
  );
  if (run.status !== 0 || !fs.existsSync(out)) {
    throw new Error(`the render harness failed:\n${run.stdout}\n${run.stderr}`);
  }
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}
