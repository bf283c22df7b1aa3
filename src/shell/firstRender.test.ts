/*
 * Checks the two waits of a start: the one chosen from the page's round trip, and the hook that
 * ends on a promise or a time limit, whichever comes first. Fake timers drive the hook, so its
 * limits are tested to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ANSWER_WAIT_MS, NEAR_ROUND_TRIP_MS, answerWaitMs, useSettledWithin } from './firstRender';

describe('answerWaitMs', () => {
  // The near limit is inclusive: 50 ms still gets the 200 ms wait, and 51 ms gets none.
  it.each([
    ['a loopback page', 2, ANSWER_WAIT_MS],
    ['a page back in the near limit exactly', NEAR_ROUND_TRIP_MS, ANSWER_WAIT_MS],
    ['a page just past it', NEAR_ROUND_TRIP_MS + 1, 0],
    ['a page over a mobile network', 180, 0],
    ['a browser that tells no round trip', undefined, 0],
    ['a round trip that makes no sense', -5, 0],
  ])('%s (%s ms) waits %s ms', (_case, roundTrip, wait) => {
    expect(answerWaitMs(roundTrip)).toBe(wait);
  });
});

describe('useSettledWithin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The hook on a promise the test settles, counting the renders it causes. */
  function watch(boundMs: number) {
    // The promise constructor runs its callback at once, so `settle` is the real resolver before
    // `watch` returns. The async `act` lets the hook's state update finish before the test reads
    // the result.
    let settle = () => undefined as void;
    const promise = new Promise<void>((resolve) => (settle = resolve));
    let renders = 0;
    const view = renderHook(() => {
      renders += 1;
      return useSettledWithin(promise, boundMs);
    });
    return { view, settle: () => act(async () => settle()), renders: () => renders };
  }

  it('is true once the promise settles, and the bound passing later draws nothing more', async () => {
    const { view, settle, renders } = watch(1500);
    expect(view.result.current).toBe(false);
    await settle();
    expect(view.result.current).toBe(true);
    // The 2000 ms that follow go past the 1500 ms bound, so a timer still able to redraw would
    // raise this count.
    const drawn = renders();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(renders()).toBe(drawn);
  });

  it('is true once the bound passes, for a promise still on its way', async () => {
    const { view } = watch(1500);
    await act(async () => jest.advanceTimersByTime(1499));
    expect(view.result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(view.result.current).toBe(true);
  });
});
