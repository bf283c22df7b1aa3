// Everything CI runs, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';

/**
 * Each entry is a label, a command and its arguments; the label is also the text that command-line
 * filters match, so renaming one changes what a filter selects.
 */
const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['unit and component tests', 'npm', ['run', 'test:unit', '--', '--ci']],
  ['service tests', 'npm', ['run', 'test:service']],
  ['android bundle', 'npm', ['run', 'bundle:android']],
  ['android prebuild check', 'node', ['scripts/check-prebuild.mjs']],
  ["android release build's JavaScript step", 'node', ['scripts/check-embed-android.mjs']],
  ['end-to-end journeys', 'npm', ['run', 'test:e2e']],
  [
    'benchmark profile reader, frame figures and report',
    'node',
    [
      '--test',
      'scripts/bench/profile.test.mjs',
      'scripts/bench/scroll.test.mjs',
      'scripts/bench/report.test.mjs',
    ],
  ],
  // Keeps the benchmark working; it prints figures and asserts no timing.
  ['benchmark (quick)', 'node', ['scripts/bench.mjs', '--quick']],
];

/**
 * Each argument is a case-sensitive part of a label, and one match is enough: `android` selects
 * three steps, `benchmark` two. With no arguments every step runs.
 */
const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(
    `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
  );
  // The status is null when the command could not start or a signal ended it; that counts as a
  // failure too and exits with 1.
  if (status !== 0) process.exit(status ?? 1);
}
