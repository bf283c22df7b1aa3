import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { describeReport, runLoad } from './loadRun';

// Fifty players at once for a few seconds, then again until the service is killed; the longer
// run is `npm run load`.
describe('the service under load', { timeout: 120_000 }, () => {
  it('keeps every wallet exact, through a kill and restart, and logs no secret', async () => {
    const report = await runLoad({ players: 50, durationMs: 3000, killAfterMs: 1500, seed: 7 });
    for (const line of describeReport(report)) console.log(line);

    const { steady, killed } = report;
    assert.deepEqual(steady.check.problems, []);
    assert.deepEqual(killed.check.problems, []);
    // All three kinds of action were accepted in both rounds, and a sheet or withdrawal over the
    // balance was refused rather than taken.
    assert.ok(steady.accepted > 200, `only ${steady.accepted} accepted`);
    assert.ok(killed.accepted > 50, `only ${killed.accepted} accepted before the kill`);
    assert.ok(steady.check.winnings > 0, 'no bid won, so no payout was checked');
    assert.ok(steady.check.deposits > 0 && steady.check.withdrawals > 0);
    assert.ok(killed.check.deposits > steady.check.deposits, 'no deposit waited out the kill');
    // Without a kill every request has its answer and none fails.
    assert.equal(steady.failed, 0);
    assert.equal(steady.check.unknown, 0);
    // The kill caught answers on their way out: the service kept those actions, and the check
    // above found each exactly once.
    assert.ok(killed.check.unknownKept > 0, 'the kill caught no answer in flight');
    assert.equal(report.replayUnchanged, true);
    assert.equal(report.secretsInLog, 0);
  });
});
