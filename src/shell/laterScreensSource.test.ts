/*
 * Drives the source of the later screens through its states with fetches the tests control: handed
 * over at once, on the way, arrived, failed and tried again. The cases read the state through
 * `get`, and two of them also count what listeners are told.
 */
import { createLaterScreensSource, type LaterScreensModule } from './laterScreensSource';

/**
 * Empty tables are enough, since the tests only check that this module is handed over and open no
 * screen from it.
 */
const SCREENS = { LATER_STACK_SCREENS: {}, LATER_TAB_SCREENS: {} } as LaterScreensModule;

/** A fetch whose answers are settled by the test, one deferred promise per call. */
function deferredFetch() {
  const calls: { resolve: (m: LaterScreensModule) => void; reject: (e: Error) => void }[] = [];
  // The entry is pushed as soon as `fetch` is called, so the length of `calls` is the number of
  // fetches so far.
  const fetch = () =>
    new Promise<LaterScreensModule>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the source has taken in the answer
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the later screens source', () => {
  it('hands over a module given at once without a loading state', () => {
    const source = createLaterScreensSource(() => SCREENS);
    const seen: string[] = [];
    source.subscribe(() => seen.push(source.get().status));
    source.load();
    expect(source.get()).toEqual({ status: 'in', screens: SCREENS });
    expect(seen).toEqual(['in']);
  });

  // Each row lists the answers in order, the status after the last one, and the number of fetches
  // they take.
  it.each([
    ['a fetch that succeeds', ['ok'], 'in', 1],
    ['a failure, then a success on the next load', ['fail', 'ok'], 'in', 2],
    ['two failures', ['fail', 'fail'], 'failed', 2],
  ] as const)('%s', async (_name, answers, last, fetches) => {
    const { fetch, calls } = deferredFetch();
    const source = createLaterScreensSource(fetch);
    for (const answer of answers) {
      source.load();
      // A second load while one is on its way fetches nothing more.
      source.load();
      expect(source.get().status).toBe('loading');
      // The newest fetch is the one to answer; after a failure, the earlier entry is already
      // settled.
      const call = calls.at(-1)!;
      if (answer === 'ok') call.resolve(SCREENS);
      else call.reject(new Error('chunk failed'));
      await settle();
    }
    expect(source.get().status).toBe(last);
    expect(calls).toHaveLength(fetches);
    // Once in, a load fetches nothing again.
    source.load();
    // After two failures the extra load starts a third fetch (2 + 1), while a source that is in
    // stays at its count.
    expect(calls).toHaveLength(fetches + (last === 'failed' ? 1 : 0));
  });

  it('starts in when the module came with the first bundle, and never fetches', () => {
    const fetch = jest.fn(() => SCREENS);
    const source = createLaterScreensSource(fetch, SCREENS);
    expect(source.get()).toEqual({ status: 'in', screens: SCREENS });
    source.load();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports a fetch that throws as failed, and tells its listeners', () => {
    const source = createLaterScreensSource(() => {
      throw new Error('no chunk loader');
    });
    // One call for the whole load means that a throwing fetch is announced once, as the failure.
    // The second load, after unsubscribing, must leave that count at 1.
    const listener = jest.fn();
    const unsubscribe = source.subscribe(listener);
    source.load();
    expect(source.get().status).toBe('failed');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    source.load();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
