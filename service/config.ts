import path from 'node:path';

/** Service settings, read once from the environment; the test hooks may change some at run time. */
export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** Origins of the Expo dev server allowed by CORS (DEV_ORIGIN, comma-separated); none by default. */
  devOrigins: string[];
  /** Overrides the origin written into picture addresses; empty uses the request's own host. */
  publicOrigin: string;
  demoBalance: number;
  depositAutoApprove: boolean;
  depositApproveAfterMs: number;
  appVersion: string;
  withdrawFrom: string;
  withdrawTo: string;
  settleIntervalMs: number;
  historyDays: number;
  testHooks: boolean;
  logLevel: string;
}

const root = path.resolve(import.meta.dirname, '..');

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(text(env, name, String(fallback)));
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = text(env, name, fallback ? '1' : '0').toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServiceConfig> = {},
): ServiceConfig {
  const config: ServiceConfig = {
    port: whole(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(root, text(env, 'DATA_DIR', '.data')),
    webDir: path.resolve(root, text(env, 'WEB_DIR', 'dist-web')),
    devOrigins: text(env, 'DEV_ORIGIN', '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    publicOrigin: text(env, 'PUBLIC_ORIGIN', '').replace(/\/+$/, ''),
    demoBalance: whole(env, 'DEMO_BALANCE', 1000),
    depositAutoApprove: flag(env, 'DEPOSIT_AUTO_APPROVE', true),
    depositApproveAfterMs: whole(env, 'DEPOSIT_APPROVE_AFTER_MS', 5000),
    appVersion: text(env, 'APP_VERSION', '1.1'),
    withdrawFrom: text(env, 'WITHDRAW_FROM', '09:00'),
    withdrawTo: text(env, 'WITHDRAW_TO', '21:00'),
    settleIntervalMs: whole(env, 'SETTLE_INTERVAL_MS', 1000),
    historyDays: whole(env, 'HISTORY_DAYS', 7),
    testHooks: flag(env, 'TEST_HOOKS', false),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    ...overrides,
  };
  for (const [name, value] of [
    ['WITHDRAW_FROM', config.withdrawFrom],
    ['WITHDRAW_TO', config.withdrawTo],
  ] as const) {
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) throw new Error(`${name} must be HH:MM`);
  }
  return config;
}
