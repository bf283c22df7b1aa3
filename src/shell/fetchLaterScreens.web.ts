import type * as LaterScreens from './laterScreens';

/**
 * On the web the later screens are a chunk of their own, so a start downloads and parses only
 * the first screen's code. A failed fetch rejects, and the next call fetches again.
 */
export function fetchLaterScreens(): Promise<typeof LaterScreens> {
  return import('./laterScreens');
}

/** None of them comes with the first bundle. */
export function laterScreensInBundle(): undefined {
  return undefined;
}
