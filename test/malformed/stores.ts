import { apiClient } from '@/api/apiClient';
import type { AppStore } from '@/api/appStore';
import { pressesSettled } from '@/common/money/pressesUnderWay';

/** The stores made during one case, so the case can empty them when it ends. */
const made: AppStore[] = [];
/** Every store of the file's cases, for the last clean-up. */
const everMade = new Set<AppStore>();

export function trackStore<S extends AppStore>(store: S): S {
  made.push(store);
  everMade.add(store);
  return store;
}

export function madeStores(): readonly AppStore[] {
  return made;
}

/** Empties every cache of the case, which also stops the timers that would drop its entries. */
export function releaseStores(): void {
  for (const store of made.splice(0)) store.dispatch(apiClient.util.resetApiState());
}

/**
 * A press whose answer was lost goes on looking after its case ended (the app tells the player
 * even after they left the screen), and its looks fill the emptied store again, with timers that
 * would keep the worker alive. Waits for every press, then empties every store of the file.
 */
export async function releaseEveryStore(): Promise<void> {
  await pressesSettled();
  for (const store of everMade) store.dispatch(apiClient.util.resetApiState());
  everMade.clear();
  made.length = 0;
}
