/*
 * Checks the browser's network watch with a bare event target as `window` and a stand-alone
 * `navigator` object, so the test decides when the connection changes.
 */
import { watchNetwork } from './network.web';

describe('the browser network watch', () => {
  const events = new EventTarget();
  const global = globalThis as { navigator?: unknown };
  const hadNavigator = 'navigator' in global;
  const navigator = global.navigator;
  beforeEach(() => {
    jest.replaceProperty(globalThis, 'window', events as unknown as Window & typeof globalThis);
    global.navigator = { onLine: false };
  });
  // Restoring mocks brings back `window` only; `navigator` was assigned directly and has to be put
  // back or removed by hand.
  afterEach(() => {
    jest.restoreAllMocks();
    if (hadNavigator) global.navigator = navigator;
    else delete global.navigator;
  });

  it('reports the state now and every change, until stopped', () => {
    const seen: boolean[] = [];
    const stop = watchNetwork((connected) => seen.push(connected));
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    // The first false comes from `onLine` at the start; the event sent after stopping adds
    // nothing.
    expect(seen).toEqual([false, true, false]);
  });
});
