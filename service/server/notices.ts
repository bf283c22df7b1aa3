import { isLoopback, type ServiceConfig } from '../config';
import type { RuntimeSettings } from '../runtime';

/** The hooks answer anyone who reaches them, so they never listen beyond this machine. */
export function refuseOpenTestHooks(config: ServiceConfig) {
  if (config.testHooks && !isLoopback(config.host))
    throw new Error(
      `TEST_HOOKS is on, so the service listens only on a loopback address, not on ${config.host}: set HOST=127.0.0.1 or turn TEST_HOOKS off`,
    );
}

/** The lines printed at start: a warning when the test hooks are on, and how deposits go. */
export function startNotices(
  config: ServiceConfig,
  runtime: RuntimeSettings,
  env: NodeJS.ProcessEnv,
): string[] {
  const lines: string[] = [];
  if (config.testHooks)
    lines.push(
      `Warning: TEST_HOOKS is on: /__test/ lets anyone who reaches ${config.host} move the clock and change settings and balances. Never turn it on outside tests.`,
    );
  lines.push(
    runtime.depositAutoApprove
      ? `Deposits are approved by themselves ${runtime.depositApproveAfterMs / 1000} s after they are reported (DEPOSIT_AUTO_APPROVE=1), which keeps the demo going; DEPOSIT_AUTO_APPROVE=0 leaves them pending.`
      : isLoopback(config.host) || env.DEPOSIT_AUTO_APPROVE
        ? 'Deposits stay pending when reported (DEPOSIT_AUTO_APPROVE=0).'
        : `Deposits stay pending when reported: on ${config.host}, which others can reach, reported deposits are not credited by themselves unless DEPOSIT_AUTO_APPROVE=1.`,
  );
  return lines;
}
