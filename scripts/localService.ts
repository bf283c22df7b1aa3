// The one harness of the local service for the journeys, the load run and the bench: a launcher
// that runs the service as a child process with its test hooks, and a typed client of the hooks.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The checkout this process runs in: the nearest folder up from here that holds the service. */
function checkoutRoot(from = process.cwd()): string {
  for (let at = path.resolve(from); ; at = path.dirname(at)) {
    if (existsSync(path.join(at, 'service', 'main.ts'))) return at;
    if (path.dirname(at) === at) throw new Error(`no service/main.ts above ${from}`);
  }
}
const root = checkoutRoot();
const LISTENING = /Velorix service on http:\/\/127\.0\.0\.1:(\d+)/;
const START_TIMEOUT_MS = 60_000;

export interface LocalServiceOptions {
  /** The data folder; a fresh one in the temp directory, removed by `dispose`, when none is given. */
  dataDir?: string;
  /** The web export served at `/`; `dist-web` when none is given. */
  webDir?: string;
  /** Settings on top of this process's environment. */
  env?: Record<string, string>;
  /** Pass the service's output through to this process's. */
  echo?: boolean;
}

/**
 * The service as a child process on one data folder, with TEST_HOOKS=1. It can be stopped,
 * killed and started again; the port stays the same across restarts, and its output is kept.
 */
export class LocalService {
  readonly dataDir: string;
  readonly hooks: TestHooks;
  port = 0;
  private readonly ownDataDir: boolean;
  private readonly webDir: string;
  private readonly env: Record<string, string>;
  private readonly echo: boolean;
  private child: ChildProcess | null = null;
  private readonly output: string[] = [];

  constructor({ dataDir, webDir, env = {}, echo = false }: LocalServiceOptions = {}) {
    this.ownDataDir = dataDir === undefined;
    this.dataDir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'velorix-service-'));
    this.webDir = webDir ?? path.join(root, 'dist-web');
    this.env = env;
    this.echo = echo;
    this.hooks = new TestHooks(() => this.url);
  }

  get url() {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Everything the service printed, across its restarts. */
  log(): string {
    return this.output.join('');
  }

  /**
   * Starts the service and resolves once it listens. `reset` drops and re-seeds the database;
   * `port` chooses the port of the first start (0, the default, lets the system pick one).
   */
  async start({ reset = false, port }: { reset?: boolean; port?: number } = {}): Promise<void> {
    if (port !== undefined) this.port = port;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'service/main.ts', ...(reset ? ['--reset'] : [])],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(this.port),
          DATA_DIR: this.dataDir,
          WEB_DIR: this.webDir,
          TEST_HOOKS: '1',
          ...this.env,
        },
      },
    );
    this.child = child;
    const keep = (chunk: Buffer, out: NodeJS.WriteStream) => {
      this.output.push(chunk.toString());
      if (this.echo) out.write(chunk);
    };
    this.port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(
        () => reject(new Error(`the service did not start within ${START_TIMEOUT_MS / 1000} s`)),
        START_TIMEOUT_MS,
      );
      timer.unref();
      child.stdout?.on('data', (chunk: Buffer) => {
        keep(chunk, process.stdout);
        seen += chunk.toString();
        const m = LISTENING.exec(seen);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      child.stderr?.on('data', (chunk: Buffer) => keep(chunk, process.stderr));
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the service exited with ${code} before listening:\n${this.log()}`));
      });
    });
  }

  /** A clean stop (SIGTERM), as an operator would; bound, so it can be handed on. */
  stop = (): Promise<void> => this.signal('SIGTERM');

  /** A crash (SIGKILL): open connections drop and nothing is finished; bound as well. */
  kill = (): Promise<void> => this.signal('SIGKILL');

  private async signal(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill(signal);
    await exited;
  }

  /** Kills the service and removes the data folder it made for itself. */
  async dispose(): Promise<void> {
    await this.kill();
    if (this.ownDataDir) rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** A service on a fresh database, started and listening. */
export async function startLocalService({
  port,
  ...options
}: LocalServiceOptions & { port?: number } = {}): Promise<LocalService> {
  const service = new LocalService(options);
  try {
    await service.start({ reset: true, port });
  } catch (e) {
    await service.dispose();
    throw e;
  }
  return service;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Whether a bearer token came with it. */
  auth: boolean;
  /** The service's clock when it came. */
  time: number;
}

/** The service's test hooks (mounted with TEST_HOOKS=1), spoken over HTTP. */
export class TestHooks {
  private readonly baseURL: () => string;

  /** `baseURL`: the service's origin, or where to read it. */
  constructor(baseURL: string | (() => string)) {
    this.baseURL = typeof baseURL === 'string' ? () => baseURL : baseURL;
  }

  /**
   * One hook (a path under /__test/): POST with a JSON body, or GET without one. Resolves to the
   * parsed answer.
   */
  async call(route: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${this.baseURL()}${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }

  /**
   * A settings record key, or apk_version, demo_balance, deposit_auto_approve, ...
   */
  setSetting(key: string, value: string | number | boolean | null) {
    return this.call('/__test/settings', { key, value });
  }

  /** Moves the service's clock by `offsetMs` from real time (0 puts it back). */
  setClock(offsetMs: number) {
    return this.call('/__test/clock', { offsetMs });
  }

  /** Settles every bazi whose result time has passed, now instead of at the next tick. */
  settle() {
    return this.call('/__test/settle', {});
  }

  /** The API requests the service has seen since the last reset, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return ((await this.call('/__test/requests')) as { data: LoggedRequest[] }).data;
  }

  resetRequests() {
    return this.call('/__test/requests/reset', {});
  }

  /**
   * Holds the next `times` requests to `path` ("user", "/api/user", or a prefix ending in *)
   * for `ms` (times 0: until cleared): "after" the service has done its work, before the answer
   * leaves; or "before" the service acts, which it then does even if the caller has given up.
   */
  hold(path: string, ms: number, times = 1, when: 'before' | 'after' = 'after') {
    return this.call('/__test/hold', { path, ms, times, when });
  }

  /**
   * Makes the next `times` requests to `path` fail (times 0: until cleared).
   */
  fail(
    path: string,
    { status = 500, body, times = 1 }: { status?: number; body?: unknown; times?: number } = {},
  ) {
    return this.call('/__test/fail', { path, status, body, times });
  }

  /**
   * Cuts the connection of the next `times` requests to `path`: "before" the service does
   * anything with them, or "after" it has done its work and before its answer leaves.
   */
  drop(path: string, when: 'before' | 'after', times = 1) {
    return this.call('/__test/drop', { path, when, times });
  }

  /** Dates the service's answers `shiftMs` off its own clock (0 puts them back). */
  shiftDates(shiftMs: number) {
    return this.call('/__test/date', { shiftMs });
  }

  /** Drops held, failing and cut answers, and puts the clock and the answers' dates back. */
  clear() {
    return this.call('/__test/clear', {});
  }

  /** Adds `count` demo matches beside the seeded ones. */
  addMatches(count: number) {
    return this.call('/__test/matches', { count });
  }

  /**
   * Gives a player that many transactions, balance entries and bids of history.
   */
  addHistory(mobile: string, counts: { transactions?: number; balance?: number; bids?: number }) {
    return this.call('/__test/history', { mobile_no: mobile, ...counts });
  }

  /**
   * Changes a player's stored fields or balance (in rupees) directly.
   */
  setPlayer(mobile: string, fields: Record<string, string | number | null>) {
    return this.call('/__test/player', { mobile_no: mobile, ...fields });
  }
}
