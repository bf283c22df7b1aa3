/*
 * Runs screens against generated, malformed service answers. Each case renders one screen with
 * a fresh store (the real API client and cache), answers every request it makes from the case's
 * generated answers at the network layer, waits until every answer has arrived and been shown,
 * optionally fills its form and presses its button, and then checks that the screen is still
 * there: no render error, no error React reports as uncaught, no unhandled promise rejection.
 */
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/native';
import * as fc from 'fast-check';
import { makeStore, type AppStore } from '@/api/appStore';
import { renderScreen, type ScreenName } from '@test/kit/renderScreen';
import { dismissQuestions } from '@test/kit/questions';
import { answersArb, type Answers } from './arbitraries';
import { madeStores, releaseEveryStore, releaseStores, trackStore } from './stores';

const RUNS = 100;

/** What a case does once the answers are in, such as filling a form and sending it. */
export type Drive = (params: unknown) => void;

export interface ScreenCase {
  /** The name in the summary table. */
  name: string;
  /** A screen hosted as route `route` of a stack, opened over a first route like in the app. */
  component?: ComponentType<never>;
  route?: string;
  /** Or a whole tree rendered as it is (the shell brings its own store and navigation). */
  element?: () => ReactElement;
  params?: fc.Arbitrary<unknown>;
  /** Runs before the render, such as storing a token. */
  setup?: (params: unknown) => Promise<void>;
  /** Adjusts the generated answers to the case's params, so a form gets as far as sending. */
  prepare?: (answers: Answers, params: unknown) => Answers;
  drive?: Drive;
}

/* The fake service: one handler for every endpoint, answering from the current case. */

let current: Answers = {};
/** Requests of the current case still out; those held back in an earlier case are forgotten. */
const inFlight = new Set<string>();
let served = 0;
/**
 * A case asks a handful of times; far more means a screen asks again and again on its own,
 * and the service would be flooded. Requests past the limit get no answer, which ends the loop.
 */
const STORM = 60;
let storm: string | undefined;
const unexpected = new Set<string>();

/** The file's cases are done: whatever still asks gets a dropped connection at once. */
let closing = false;

/** Requests past the storm limit, held without an answer until their case ends. */
const held = new Set<() => void>();

/**
 * No answer, until the app gives the request up or its case ends: then it fails as a dropped
 * connection does, so no press of a finished case waits on for its time limit.
 */
const heldBack = (request: Request) =>
  new Promise<Response>((resolve) => {
    const drop = () => {
      held.delete(drop);
      resolve(HttpResponse.error());
    };
    held.add(drop);
    request.signal.addEventListener('abort', drop, { once: true });
  });

const dropHeld = () => {
  for (const drop of [...held]) drop();
};

const endpointOf = (url: string) => new URL(url).pathname.replace(/^.*?\/api\//, '').split('/')[0]!;

const service = setupServer(
  http.all('*/api/*', ({ request }) => {
    if (closing) return HttpResponse.error();
    served += 1;
    const path = endpointOf(request.url);
    if (served > STORM) {
      storm ??= path;
      return heldBack(request);
    }
    const reply = current[path];
    if (!reply) {
      unexpected.add(`${request.method} ${path}`);
      return HttpResponse.json({}, { status: 404 });
    }
    if (reply.kind === 'network') return HttpResponse.error();
    if (reply.kind === 'text') {
      return new HttpResponse(reply.body, {
        status: reply.status,
        headers: { 'Content-Type': reply.contentType },
      });
    }
    return HttpResponse.json((reply.body ?? null) as JsonBodyType, { status: reply.status });
  }),
);
service.events.on('request:start', ({ requestId }) => void inFlight.add(requestId));
service.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId));

/* What counts as a crash, besides a render that throws. */

const REJECTIONS = globalThis as unknown as { __unhandledRejections?: unknown[] };
const rejections = () => REJECTIONS.__unhandledRejections ?? [];

// React reports an error no boundary caught through these lines (and the process event below).
const CRASH_LINE =
  /An error occurred in the <|The above error occurred in|Consider adding an error boundary|Uncaught/;

let crashLines: string[] = [];
let uncaught: unknown[] = [];
/** Other console.error lines, kept per screen for the summary: not crashes, but worth a look. */
let otherErrors = new Map<string, number>();

/** An error with the first place in the app's own code it passed through, if any. */
const describeValue = (value: unknown): string => {
  if (!(value instanceof Error)) return String(value);
  const where = value.stack?.split('\n').find((line) => line.includes('/src/'));
  return `${value.name}: ${value.message}${where ? ` (${where.trim()})` : ''}`;
};

const lineOf = (args: unknown[]) => args.map(describeValue).join(' ');

const onUncaught = (error: unknown) => void uncaught.push(error);

const realLog = console.log;

/* Hosting a screen the way the app opens it. */

/** Marks the root: React drops the whole tree after an error nobody caught. */
const Sentinel = () => <View testID="malformed-sentinel" />;

function hosted(route: string, component: ComponentType<never>, params: unknown) {
  return renderScreen(route as ScreenName, component, params as undefined, {
    store: trackStore(makeStore()),
    beside: <Sentinel />,
  });
}

const pending = (store: AppStore) => {
  const { queries, mutations } = store.getState().api;
  return [...Object.values(queries), ...Object.values(mutations)].some(
    (entry) => entry?.status === 'pending',
  );
};

/**
 * Lets time run until no request is out and nothing is pending, three flushes in a row. A
 * screen still asking after 200 flushes does not settle at all, which counts as a failure.
 */
async function settle(): Promise<boolean> {
  let quiet = 0;
  for (let i = 0; i < 200 && quiet < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (storm) return true;
    const busy = inFlight.size > 0 || madeStores().some(pending);
    quiet = busy ? 0 : quiet + 1;
  }
  return quiet >= 3;
}

/** Types into the fields named by test id, then presses the control named by test id. */
export const fillAndPress =
  (fill: Record<string, string>, ...press: string[]): Drive =>
  () => {
    for (const [testID, text] of Object.entries(fill)) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    for (const testID of press) fireEvent.press(screen.getByTestId(testID));
  };

/** Runs one case; the answer is what went wrong, or null. */
export async function runCase(
  screenCase: ScreenCase,
  answers: Answers,
  params: unknown,
): Promise<string | null> {
  current = screenCase.prepare ? screenCase.prepare(answers, params) : answers;
  // A token stored by one case's sign-in must not reach the next case.
  jest.requireMock<{ __reset: () => void }>('expo-secure-store').__reset();
  crashLines = [];
  uncaught = [];
  storm = undefined;
  served = 0;
  inFlight.clear();
  const rejectedBefore = rejections().length;
  let failure: string | null = null;
  try {
    await screenCase.setup?.(params);
    if (screenCase.element) {
      render(
        <>
          {screenCase.element()}
          <Sentinel />
        </>,
      );
    } else {
      hosted(screenCase.route ?? screenCase.name, screenCase.component!, params);
    }
    const unsettled = 'still asking the service after 200 flushes';
    const dropped = () => !screen.queryByTestId('malformed-sentinel');
    if (!(await settle())) failure = unsettled;
    else if (dropped()) failure = 'the tree was dropped';
    else if (screenCase.drive) {
      screenCase.drive(params);
      if (!(await settle())) failure = unsettled;
      else if (dropped()) failure = 'the tree was dropped after the form was sent';
    }
  } catch (e) {
    failure = `threw ${describeValue(e)}`;
  }
  if (!failure && storm) failure = `more than ${STORM} requests, the last ones to ${storm}`;
  const rejected = rejections().slice(rejectedBefore);
  if (!failure && rejected.length) failure = `unhandled rejection: ${describeValue(rejected[0])}`;
  if (!failure && uncaught.length) failure = `uncaught: ${describeValue(uncaught[0])}`;
  if (!failure && crashLines.length) failure = `React reported: ${crashLines[0]!.slice(0, 300)}`;
  dropHeld();
  dismissQuestions();
  cleanup();
  releaseStores();
  return failure;
}

interface Tally {
  screen: string;
  cases: number;
  failures: number;
  answers: number;
  firstFailure?: string;
  notes: Map<string, number>;
}

/** The fake service and the console watch, for the tests of the calling file. */
export function installHarness() {
  beforeAll(() => {
    service.listen({ onUnhandledRequest: 'error' });
    process.on('uncaughtException', onUncaught);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const line = lineOf(args);
      if (CRASH_LINE.test(line)) crashLines.push(line);
      else {
        const cause = args.find((arg) => arg instanceof Error);
        const key = `${line.split('\n')[0]!.slice(0, 160)}${cause ? ` ${describeValue(cause)}` : ''}`;
        otherErrors.set(key, (otherErrors.get(key) ?? 0) + 1);
      }
    });
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      const line = lineOf(args);
      if (CRASH_LINE.test(line)) crashLines.push(line);
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterAll(async () => {
    closing = true;
    dropHeld();
    dismissQuestions();
    await releaseEveryStore();
    service.close();
    process.off('uncaughtException', onUncaught);
    jest.restoreAllMocks();
  });
}

/**
 * One test per screen: a hundred generated cases, each a fresh set of answers for every
 * endpoint (and fresh route params where the screen takes them). Prints the counts at the end.
 */
export function describeMalformed(title: string, screenCases: ScreenCase[]) {
  const tallies: Tally[] = [];

  installHarness();

  afterAll(() => {
    const rows = tallies.map((t) => ({
      screen: t.screen,
      cases: t.cases,
      failures: t.failures,
      answers: t.answers,
    }));
    const lines = [`malformed answers: ${title}`];
    lines.push(
      [
        'screen'.padEnd(24),
        'cases'.padStart(6),
        'failures'.padStart(9),
        'answers'.padStart(8),
      ].join(' '),
    );
    for (const r of rows) {
      lines.push(
        [
          r.screen.padEnd(24),
          String(r.cases).padStart(6),
          String(r.failures).padStart(9),
          String(r.answers).padStart(8),
        ].join(' '),
      );
    }
    for (const t of tallies) {
      if (t.firstFailure) lines.push(`${t.screen}: first failure: ${t.firstFailure}`);
      for (const [note, count] of t.notes)
        lines.push(`${t.screen}: console.error x${count}: ${note}`);
    }
    if (unexpected.size)
      lines.push(`requests no answer was generated for: ${[...unexpected].join(', ')}`);
    realLog(lines.join('\n'));
  });

  for (const screenCase of screenCases) {
    it(`${screenCase.name} survives malformed answers`, async () => {
      const tally: Tally = {
        screen: screenCase.name,
        cases: 0,
        failures: 0,
        answers: 0,
        notes: new Map(),
      };
      tallies.push(tally);
      otherErrors = tally.notes;
      const params = screenCase.params ?? fc.constant(undefined);
      await fc.assert(
        fc.asyncProperty(answersArb, params, async (answers, routeParams) => {
          const failure = await runCase(screenCase, answers, routeParams);
          tally.cases += 1;
          tally.answers += served;
          if (failure) {
            tally.failures += 1;
            tally.firstFailure ??= failure;
            throw new Error(failure);
          }
        }),
        {
          numRuns: RUNS,
          seed: process.env.MALFORMED_SEED ? Number(process.env.MALFORMED_SEED) : undefined,
        },
      );
    }, 300_000);
  }
}
