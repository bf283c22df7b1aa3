import type * as LaterScreens from './laterScreens';

/*
 * On Android the later screens are in the one bundle: the phone never fetches code, and the
 * screens are there from the start (the module holds only getters, so requiring it runs none
 * of them).
 */

export function fetchLaterScreens(): typeof LaterScreens {
  return require('./laterScreens') as typeof LaterScreens;
}

export const laterScreensInBundle = fetchLaterScreens;
