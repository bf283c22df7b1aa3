import { useCallback, useEffect, useRef } from 'react';

/** A one-shot timer owned by the screen: a newer one replaces it, and closing the screen stops it. */
export function useTimeout() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((callback: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(callback, ms);
  }, []);
}
