import net from 'node:net';
import path from 'node:path';
import { assertZone, DEFAULT_MARKET_ZONE } from './clock';
import { DEFAULT_SCRYPT_COST, isPowerOfTwo } from './auth';

/** Service settings, read once from the environment; the test hooks may change some at run time. */
export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  /** Origins of the Expo dev server allowed by CORS (DEV_ORIGIN, comma-separated); none by default. */
  devOrigins: string[];
  /** The origin written into picture addresses; empty uses the address the service listens on. */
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
  /** The market's time zone: every bazi time, draw day and the withdrawal window follow it. */
  marketZone: string;
  /** How long a client may take to send a whole request, headers and body. */
  requestTimeoutMs: number;
  /** How long a socket may stay silent (no bytes either way) before it is closed. */
  connectionTimeoutMs: number;
  /** How long an idle keep-alive connection stays open between requests. */
  keepAliveTimeoutMs: number;
  /** Sign-in and registration attempts allowed per window, per mobile number and per address. */
  signinLimitPerNumber: number;
  signinLimitPerAddress: number;
  signinLimitWindowMs: number;
  /** Money actions (bid sheets, deposit reports, withdrawals) one player may make in a minute. */
  moneyLimitPerMinute: number;
  /** scrypt's cost N for new password hashes (r = 8, p = 1). */
  scryptN: number;
  /** A session unused for this many days ends, and so does any this many days after sign-in. */
  sessionIdleDays: number;
  sessionMaxDays: number;
}

const root = path.resolve(import.meta.dirname, '..');

/** Whether only this machine can reach an address the service listens on. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  if (net.isIPv4(bare)) return bare.startsWith('127.');
  return bare === '::1' || /^::ffff:127\./.test(bare);
}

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

/** Every setting as the environment gives it, or its default. */
function configFrom(env: NodeJS.ProcessEnv): ServiceConfig {
  return {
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
    // Decided below once the address is known, unless set.
    depositAutoApprove: flag(env, 'DEPOSIT_AUTO_APPROVE', false),
    depositApproveAfterMs: whole(env, 'DEPOSIT_APPROVE_AFTER_MS', 5000),
    appVersion: text(env, 'APP_VERSION', '1.1'),
    withdrawFrom: text(env, 'WITHDRAW_FROM', '09:00'),
    withdrawTo: text(env, 'WITHDRAW_TO', '21:00'),
    settleIntervalMs: whole(env, 'SETTLE_INTERVAL_MS', 1000),
    historyDays: whole(env, 'HISTORY_DAYS', 7),
    testHooks: flag(env, 'TEST_HOOKS', false),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    marketZone: text(env, 'MARKET_TZ', DEFAULT_MARKET_ZONE),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', 30_000),
    connectionTimeoutMs: whole(env, 'CONNECTION_TIMEOUT_MS', 120_000),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    signinLimitPerNumber: whole(env, 'SIGNIN_LIMIT_PER_NUMBER', 10),
    signinLimitPerAddress: whole(env, 'SIGNIN_LIMIT_PER_ADDRESS', 100),
    signinLimitWindowMs: whole(env, 'SIGNIN_LIMIT_WINDOW_MS', 15 * 60_000),
    moneyLimitPerMinute: whole(env, 'MONEY_LIMIT_PER_MINUTE', 30),
    scryptN: whole(env, 'SCRYPT_N', DEFAULT_SCRYPT_COST.N),
    sessionIdleDays: whole(env, 'SESSION_IDLE_DAYS', 30),
    sessionMaxDays: whole(env, 'SESSION_MAX_DAYS', 90),
  };
}

/** Refuses to start with a setting the service cannot run with. */
function checkConfig(config: ServiceConfig) {
  for (const [name, value] of [
    ['WITHDRAW_FROM', config.withdrawFrom],
    ['WITHDRAW_TO', config.withdrawTo],
  ] as const) {
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) throw new Error(`${name} must be HH:MM`);
  }
  assertZone(config.marketZone);
  if (!isPowerOfTwo(config.scryptN)) throw new Error('SCRYPT_N must be a power of two above 1');
  for (const [name, value] of [
    ['REQUEST_TIMEOUT_MS', config.requestTimeoutMs],
    ['CONNECTION_TIMEOUT_MS', config.connectionTimeoutMs],
    ['KEEP_ALIVE_TIMEOUT_MS', config.keepAliveTimeoutMs],
    ['SIGNIN_LIMIT_PER_NUMBER', config.signinLimitPerNumber],
    ['SIGNIN_LIMIT_PER_ADDRESS', config.signinLimitPerAddress],
    ['SIGNIN_LIMIT_WINDOW_MS', config.signinLimitWindowMs],
    ['MONEY_LIMIT_PER_MINUTE', config.moneyLimitPerMinute],
    ['SESSION_IDLE_DAYS', config.sessionIdleDays],
    ['SESSION_MAX_DAYS', config.sessionMaxDays],
  ] as const) {
    if (value < 1) throw new Error(`${name} must be at least 1`);
  }
}

export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServiceConfig> = {},
): ServiceConfig {
  const config = { ...configFrom(env), ...overrides };
  // Crediting deposits nobody has checked suits only a service no one else can reach: left unset,
  // it is on for a loopback address and off for any other.
  if (text(env, 'DEPOSIT_AUTO_APPROVE', '') === '' && overrides.depositAutoApprove === undefined)
    config.depositAutoApprove = isLoopback(config.host);
  checkConfig(config);
  return config;
}
