import type * as LaterScreens from './laterScreens';
import { fetchLaterScreens, laterScreensInBundle } from './fetchLaterScreens';

export type LaterScreensModule = typeof LaterScreens;

/** Where the later screens stand: not asked for, on their way, in, or their fetch failed. */
export type LaterScreensState =
  { status: 'idle' | 'loading' | 'failed' } | { status: 'in'; screens: LaterScreensModule };

export interface LaterScreensSource {
  get(): LaterScreensState;
  subscribe(onChange: () => void): () => void;
  /** Fetches the screens unless they are in or on their way; after a failure it tries again. */
  load(): void;
}

/**
 * The state of the later screens' code, shared by every screen that waits for it. `fetch` hands
 * the module over at once or as a promise (the web's chunk); `inBundle` is the module when it
 * came with the first bundle (Android), so no screen ever waits for it.
 */
export function createLaterScreensSource(
  fetch: () => LaterScreensModule | Promise<LaterScreensModule>,
  inBundle?: LaterScreensModule,
): LaterScreensSource {
  let state: LaterScreensState = inBundle
    ? { status: 'in', screens: inBundle }
    : { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: LaterScreensState) => {
    state = next;
    for (const listener of listeners) listener();
  };

  return {
    get: () => state,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    load() {
      if (state.status === 'in' || state.status === 'loading') return;
      let fetched: LaterScreensModule | Promise<LaterScreensModule>;
      try {
        fetched = fetch();
      } catch {
        set({ status: 'failed' });
        return;
      }
      if (!(fetched instanceof Promise)) {
        set({ status: 'in', screens: fetched });
        return;
      }
      set({ status: 'loading' });
      fetched.then(
        (screens) => set({ status: 'in', screens }),
        () => set({ status: 'failed' }),
      );
    },
  };
}

/** The app's one source of the later screens. */
export const laterScreensSource = createLaterScreensSource(
  fetchLaterScreens,
  laterScreensInBundle(),
);
