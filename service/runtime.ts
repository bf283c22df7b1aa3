import type { ServiceConfig } from './config';

/** Service settings that the test hooks may change while the service runs. */
export interface RuntimeSettings {
  appVersion: string;
  demoBalance: number;
  depositAutoApprove: boolean;
  depositApproveAfterMs: number;
}

export const runtimeFrom = (config: ServiceConfig): RuntimeSettings => ({
  appVersion: config.appVersion,
  demoBalance: config.demoBalance,
  depositAutoApprove: config.depositAutoApprove,
  depositApproveAfterMs: config.depositApproveAfterMs,
});
