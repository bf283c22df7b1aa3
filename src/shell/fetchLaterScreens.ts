import type * as LaterScreens from './laterScreens';

/** On Android the later screens are in the one bundle: the phone never fetches code. */
export function fetchLaterScreens(): typeof LaterScreens {
  return require('./laterScreens') as typeof LaterScreens;
}
