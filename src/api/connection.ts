import { watchNetwork } from './network';

/*
 * Whether the phone is online, as one value for the whole app: the offline notice shows it and
 * the API client refreshes on the way back. The platform is watched once, however many screens
 * and stores listen, and listeners hear only real changes, so a reconnect is one event.
 */

let online = true;
let watching = false;
const listeners = new Set<() => void>();

function watch() {
  if (watching) return;
  watching = true;
  watchNetwork((connected) => {
    if (connected === online) return;
    online = connected;
    for (const listener of [...listeners]) listener();
  });
}

/** Whether the phone has a network, as last reported. */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` at every change between online and offline; gives the way to stop. */
export function subscribeToConnection(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
