import { useEffect, useRef } from 'react';

/** The page after `position`; with no banners the strip stays where it is. */
export function nextBannerPosition(position: number, count: number): number {
  return count > 0 ? (position + 1) % count : position;
}

/**
 * Advances the banner strip every 3000 ms. A new banner list starts a new timer but keeps the
 * position, and a swipe by hand does not move it: the next tick counts on from where the timer
 * last took the strip.
 */
export function useBannerRotation(
  banners: readonly unknown[],
  scrollTo: (page: number) => void,
  intervalMs = 3000,
): void {
  const position = useRef(0);
  const scroll = useRef(scrollTo);
  useEffect(() => {
    scroll.current = scrollTo;
  }, [scrollTo]);

  useEffect(() => {
    const count = banners.length;
    const timer = setInterval(() => {
      if (count < 1) return;
      position.current = nextBannerPosition(position.current, count);
      scroll.current(position.current);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [banners, intervalMs]);
}
