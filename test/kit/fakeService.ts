/*
 * The service as component tests see it: msw answering at the network layer, a record of what
 * was asked, the player fixtures, the toast on screen, and the app going to the background.
 */
import { AppState, type AppStateStatus } from 'react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';
import type { PlayerEntry, ProfileRecord, SettingsRecord } from '@/api/records';

type SetupServerApi = ReturnType<typeof setupServer>;

/** One request as the service received it. */
export interface SeenRequest {
  method: string;
  /** Path and query, e.g. `/api/showHistory/2/Single?page=1&limit=10`. */
  path: string;
  auth: string | null;
  contentType: string | null;
  idempotencyKey: string | null;
  /**
   * What was sent: the parsed JSON, or the `[key, value]` pairs of a multipart form in order
   * (a file as its name, type and text), or the text when it is neither; undefined for a GET.
   */
  body: unknown;
  /** The body as sent, byte for byte, when it is not a multipart form. */
  text: string | undefined;
}

/** A file part of a multipart form. */
export interface SentFile {
  name: string;
  type: string;
  text: string;
}

async function readBody(request: Request): Promise<Pick<SeenRequest, 'body' | 'text'>> {
  const type = request.headers.get('Content-Type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = (await request.formData()) as unknown as Iterable<[string, string | File]>;
    const parts: [string, string | SentFile][] = [];
    for (const [key, value] of form) {
      parts.push([
        key,
        typeof value === 'string'
          ? value
          : { name: value.name, type: value.type, text: await value.text() },
      ]);
    }
    return { body: parts, text: undefined };
  }
  const text = await request.text();
  if (text === '') return { body: undefined, text: undefined };
  try {
    return { body: JSON.parse(text), text };
  } catch {
    return { body: text, text };
  }
}

export interface FakeService {
  server: SetupServerApi;
  /** Every request of the current test, in the order they were made. */
  seen: SeenRequest[];
  /** The paths (with query) asked for, those containing `part` when given. */
  paths: (part?: string) => string[];
  /**
   * The bodies sent as `method` to the path `path` (without query), in order; a request is
   * listed once its body has been read.
   */
  bodies: (method: string, path: string) => unknown[];
  /** The same, each as the text sent. */
  texts: (method: string, path: string) => (string | undefined)[];
  /**
   * Answers `method` `/api/<path>` with `reply` for the rest of the test; the function it
   * returns gives the texts sent there.
   */
  answer: (
    method: 'post' | 'put',
    path: string,
    reply: () => Response | Promise<Response>,
  ) => () => (string | undefined)[];
}

/**
 * An msw server with `handlers`, listening for the tests of the calling file: a request no
 * handler answers fails the test, handlers a test adds are dropped after it, and the record
 * of requests starts empty for every test. Call it at the top of a test file.
 */
export function fakeService(...handlers: Parameters<typeof setupServer>): FakeService {
  const server = setupServer(...handlers);
  const seen: SeenRequest[] = [];
  const reading: Promise<void>[] = [];
  const read = new WeakSet<SeenRequest>();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: SeenRequest = {
      method: request.method,
      path: url.pathname + url.search,
      auth: request.headers.get('Authorization'),
      contentType: request.headers.get('Content-Type'),
      idempotencyKey: request.headers.get('Idempotency-Key'),
      body: undefined,
      text: undefined,
    };
    seen.push(entry);
    if (request.method === 'GET' || request.method === 'HEAD') return;
    reading.push(
      readBody(request.clone()).then(
        (sent) => {
          Object.assign(entry, sent);
          read.add(entry);
        },
        () => undefined,
      ),
    );
  });
  const sentTo = (method: string, path: string) =>
    seen.filter((s) => s.method === method && s.path.split('?')[0] === path && read.has(s));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    seen.length = 0;
    reading.length = 0;
  });
  afterEach(async () => {
    await Promise.all(reading);
    server.resetHandlers();
  });
  afterAll(() => server.close());
  const texts = (method: string, path: string) => sentTo(method, path).map((s) => s.text);
  return {
    server,
    seen,
    paths: (part) =>
      seen.filter((s) => part === undefined || s.path.includes(part)).map((s) => s.path),
    bodies: (method, path) => sentTo(method, path).map((s) => s.body),
    texts,
    answer: (method, path, reply) => {
      server.use(http[method](`*/api/${path}`, reply));
      return () => texts(method.toUpperCase(), `/api/${path}`);
    },
  };
}

/** A signed-in player with every field filled. */
export const PLAYER: PlayerEntry = {
  name: 'Asha Roy',
  mobile_no: '9876543210',
  email: 'asha@example.com',
  image: '',
  amount: '250',
  bank_name: 'State Bank',
  account_no: '001122334455',
  ifsc_code: 'SBIN0000123',
  pay_tm: '9876543210',
};

/** The profile answer for `player` with `settings`. */
export function profileAnswer(
  player: PlayerEntry = PLAYER,
  settings: SettingsRecord = {},
): ProfileRecord {
  return { data: [player], settings };
}

/** Serves `answers` to `GET /api/user` one after another, the last one from then on. */
export function serveProfile(server: SetupServerApi, ...answers: ProfileRecord[]) {
  let asked = 0;
  server.use(
    http.get('*/api/user', () => {
      const answer = answers[Math.min(asked, answers.length - 1)];
      asked += 1;
      return HttpResponse.json(answer);
    }),
  );
}

const all = { includeHiddenElements: true };

/** The toast that is up, as the player reads it: its type, title and description. */
export function currentToast() {
  for (const type of ['success', 'danger'] as const) {
    const toast = screen.queryByTestId(`toast-${type}`, all);
    if (toast && toast.props.accessibilityElementsHidden === false) {
      const description = screen.queryByTestId('toast-description', all);
      return {
        type,
        title: String(screen.getByTestId('toast-title', all).props.children),
        description: description ? String(description.props.children) : undefined,
      };
    }
  }
  return null;
}

type Listener = (state: AppStateStatus) => void;

const restores: (() => void)[] = [];

afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

/**
 * Captures app-state listeners so a test can send the app to the background and back; the
 * app state as it was is back after the test.
 */
export function fakeAppState() {
  const listeners = new Set<Listener>();
  const original = AppState.addEventListener;
  AppState.addEventListener = ((type: Parameters<typeof original>[0], listener: Listener) => {
    // Only changes of state are faked; other events (memory, focus) reach the real module.
    if (type !== 'change') return original.call(AppState, type, listener);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as typeof AppState.addEventListener;
  restores.push(() => {
    AppState.addEventListener = original;
  });
  const send = (state: AppStateStatus) =>
    act(() => {
      for (const listener of [...listeners]) listener(state);
    });
  return {
    /** Background, then active again. */
    async returnToForeground() {
      await send('background');
      await send('active');
    },
    /** Sends one change of state, such as 'background'. */
    send,
    listenerCount: () => listeners.size,
  };
}

/**
 * The phone's network as the app watches it: `goOffline` and `goOnline` report a change the way
 * the system does. The app is online again after every test.
 */
export function fakeNetwork() {
  const report = (isConnected: boolean) =>
    act(() => {
      // The app watches the network once per test file, from its first listener on.
      const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
      if (!listener) throw new Error('nothing watches the network yet');
      listener({ type: isConnected ? 'cellular' : 'none', isConnected } as NetInfoState);
    });
  restores.push(() => {
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0]?.[0];
    listener?.({ type: 'cellular', isConnected: true } as NetInfoState);
  });
  return { goOffline: () => report(false), goOnline: () => report(true) };
}
