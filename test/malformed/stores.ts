import { apiClient } from '@/api/apiClient';
import type { AppStore } from '@/api/appStore';

/** The stores made during one case, so the case can empty them when it ends. */
const made: AppStore[] = [];

export function trackStore<S extends AppStore>(store: S): S {
  made.push(store);
  return store;
}

export function madeStores(): readonly AppStore[] {
  return made;
}

/** Empties every cache of the case, which also stops the timers that would drop its entries. */
export function releaseStores(): void {
  for (const store of made.splice(0)) store.dispatch(apiClient.util.resetApiState());
}
