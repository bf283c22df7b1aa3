// The service under load for longer than the test does: `npm run load -- [seconds] [players]`.
// Fifty players (by default) bet, deposit and withdraw at once against the local service on
// loopback for the given time, then again until the service is killed and restarted; prints the
// request figures and the money check, and fails if any wallet is off by a paisa.
import { tsImport } from 'tsx/esm/api';

const seconds = Number(process.argv[2] ?? 30);
const players = Number(process.argv[3] ?? 50);
if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 540) {
  console.error(
    'usage: npm run load -- [seconds, at most 540 (the bazi under load stays open ten minutes)] [players]',
  );
  process.exit(2);
}
if (!Number.isInteger(players) || players < 1 || players > 500) {
  console.error('players must be a whole number from 1 to 500');
  process.exit(2);
}

const { runLoad, describeReport } = await tsImport('../service/test/loadRun.ts', import.meta.url);
console.log(`${players} players for ${seconds} s, then until a kill after ${seconds / 2} s...`);
const report = await runLoad({
  players,
  durationMs: seconds * 1000,
  killAfterMs: (seconds * 1000) / 2,
  seed: Date.now() % 100_000,
});
for (const line of describeReport(report)) console.log(line);
const exact =
  report.steady.check.problems.length === 0 && report.killed.check.problems.length === 0;
const ok = exact && report.replayUnchanged && report.secretsInLog === 0;
console.log(ok ? 'money conserved exactly; nothing lost or counted twice' : 'FAILED');
process.exit(ok ? 0 : 1);
