import { useEffect, useState, type ReactNode } from 'react';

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
