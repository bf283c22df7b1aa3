import { useCallback, useEffect, useRef } from 'react';

/**
 * A one-shot timer owned by the screen: a newer one replaces it, and closing the screen stops it.
 * Its promise settles once the callback has run, or the timer was replaced or stopped.
 */
export function useTimeout() {
  const timer = useRef<{ id: ReturnType<typeof setTimeout>; done: () => void } | undefined>(
    undefined,
  );
  const stop = useCallback(() => {
    if (!timer.current) return;
    clearTimeout(timer.current.id);
    timer.current.done();
    timer.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);
  return useCallback(
    (callback: () => void, ms: number) =>
      new Promise<void>((resolve) => {
        stop();
        const id = setTimeout(() => {
          timer.current = undefined;
          callback();
          resolve();
        }, ms);
        timer.current = { id, done: resolve };
      }),
    [stop],
  );
}
