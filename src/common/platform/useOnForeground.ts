import { useEffect, useRef } from 'react';
import { useAppActive } from './useAppActive';

/**
 * Calls `callback` each time the app comes back to the foreground, for as long as the calling
 * component lives; not at the start, when it was never away. The latest callback is used, so
 * it may close over fresh state.
 */
export function useOnForeground(callback: () => void): void {
  const active = useAppActive();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  const wasActive = useRef(active);
  useEffect(() => {
    const comesBack = active && !wasActive.current;
    wasActive.current = active;
    if (comesBack) latest.current();
  }, [active]);
}
