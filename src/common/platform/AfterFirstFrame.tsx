import { useEffect, useState, type ReactNode } from 'react';

type Idle = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `callback` once the JS thread has a free moment (the browser's idle time if it has one). */
export function whenIdle(callback: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void })
    .cancelIdleCallback;
  if (idle && cancelIdle) {
    const handle = idle(callback, { timeout: 1500 });
    return () => cancelIdle(handle);
  }
  const handle = setTimeout(callback, 0);
  return () => clearTimeout(handle);
}

/** Runs `callback` once the frame being built now has been drawn; returns a cancel. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The animation frame runs before the paint; the timer runs once it is done.
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Its children, built once the first frame they would have joined is on screen: for what that
 * frame does not show, so the first screen is drawn without waiting for it.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterNextFrame(() => setShown(true))), [shown]);
  return shown ? children : null;
}
