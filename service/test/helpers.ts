import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type ServerOptions } from '../server';
import { minutesOf24h } from '../clock';

export type Running = Awaited<ReturnType<typeof startServer>>;

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A scratch data folder, removed when the test file's process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-service-'));
  made.push(dir);
  return dir;
}

/** A service on a free loopback port with a fresh database (unless a data folder is given). */
export async function start(options: ServerOptions & { dataDir?: string } = {}): Promise<Running> {
  const dataDir = options.dataDir ?? tempDir();
  return startServer({
    // The start-up lines (the test hooks' warning among them) would only clutter the output.
    notice: () => undefined,
    ...options,
    env: {} as NodeJS.ProcessEnv,
    config: {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      logLevel: 'silent',
      settleIntervalMs: 3_600_000,
      testHooks: true,
      // Cheap hashes and no sign-in limit keep the suites quick; tests of those set their own.
      scryptN: 1024,
      signinLimitPerNumber: 100_000,
      signinLimitPerAddress: 100_000,
      moneyLimitPerMinute: 100_000,
      ...options.config,
    },
  });
}

/**
 * Moves the service's clock to a market time of day ("10:05") on tomorrow's market date, after
 * anything drawn so far.
 */
export function setTomorrowAt(service: Running, hhmm: string, extraMs = 0) {
  const tomorrow = service.clock.dayBefore(Date.now(), -1);
  service.clock.offsetMs =
    service.clock.instantOn(tomorrow, minutesOf24h(hhmm)!) + extraMs - Date.now();
}

export interface Answer {
  status: number;
  body: Record<string, unknown> & { msg?: string; status?: unknown; data?: unknown };
  contentType: string;
  headers: Headers;
}

export async function call(
  service: Running,
  method: string,
  url: string,
  options: {
    token?: string;
    json?: unknown;
    form?: FormData;
    body?: string | Buffer;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) body = options.form;
  else if (options.body !== undefined) body = options.body as BodyInit;
  const response = await fetch(service.url + url, { method, headers, body });
  const text = await response.text();
  let parsed: Answer['body'];
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  return {
    status: response.status,
    body: parsed,
    contentType: response.headers.get('content-type') ?? '',
    headers: response.headers,
  };
}

let nextMobile = 9000000100;
export async function signUp(service: Running, name = 'Test Player') {
  const mobile = String(nextMobile++);
  const password = 'secret-pass';
  const answer = await call(service, 'POST', '/api/registerWithOut', {
    json: { notification_token: 'push', mobile_no: mobile, password, fullname: name },
  });
  if (answer.status !== 200 || typeof answer.body.token !== 'string')
    throw new Error(JSON.stringify(answer));
  return { mobile, password, token: answer.body.token };
}

/** The player entry of the profile answer. */
export async function profileOf(service: Running, token: string) {
  const answer = await call(service, 'GET', '/api/user', { token });
  return (answer.body.data as Record<string, unknown>[])[0]!;
}

export async function balanceOf(service: Running, token: string): Promise<number> {
  return Number((await profileOf(service, token)).amount);
}

/** Bank details the service takes. */
export const BANK_DETAILS = {
  mode: '',
  name: 'State Bank',
  account_no: '123456789012',
  ifsc_code: 'SBIN0001234',
  pay_tm: '',
};

export const saveBankDetails = (service: Running, token: string, details = BANK_DETAILS) =>
  call(service, 'PUT', '/api/update-withdraw-detail', { token, json: details });

/** The demo match whose bazis run every 15 minutes, and its bazi for a given time of day. */
export async function expressBazi(service: Running, token: string, open: string) {
  const matches = (await call(service, 'GET', '/api/allMatch', { token })).body.data as {
    id: number;
    name: string;
  }[];
  const match = matches.find((m) => m.name === 'Velorix Express')!;
  const bazis = (await call(service, 'GET', `/api/getbazi/${match.id}`, { token })).body.data as {
    id: number;
    name: string;
    open_time: string;
  }[];
  return { match, bazi: bazis.find((b) => b.open_time === open)!, bazis };
}

/** A bid sheet as the app sends it, one line per [number, stake]. */
export const betSheet = (
  gameId: unknown,
  baziId: unknown,
  game: string,
  entries: [string, number][],
) => ({
  game_id: gameId,
  game_type: 'open_game',
  bazi_id: baziId,
  game,
  bet_detail: entries.map(([digit, amount]) => ({ digit, amount })),
  noOfBet: entries.length,
});

/**
 * A new player at 10:05 tomorrow, while the round-the-clock match's 10:00 AM bazi takes bets:
 * the account, that match, that bazi and the match's other bazis.
 */
export async function openBazi(service: Running, name?: string) {
  const account = await signUp(service, name);
  const { match, bazi, bazis } = await expressBazi(service, account.token, '10:00 AM');
  setTomorrowAt(service, '10:05');
  return { ...account, match, bazi, bazis };
}
