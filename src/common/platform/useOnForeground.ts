import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** True for a change that brings the app back: from "inactive" or "background" to "active". */
export function isReturnToForeground(last: AppStateStatus, next: AppStateStatus): boolean {
  return next === 'active' && (last === 'inactive' || last === 'background');
}

/**
 * Calls `callback` each time the app comes back to the foreground, for as long as the calling
 * component lives. The latest callback is used, so it may close over fresh state.
 */
export function useOnForeground(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const comesBack = isReturnToForeground(last, next);
      last = next;
      if (comesBack) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
