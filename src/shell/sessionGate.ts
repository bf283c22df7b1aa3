import { appVserion } from '@/common/platform/appVersion';

/** JSON null, false, 0 and the empty text carry nothing; an empty list still counts. */
export function isEmptyValued(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Signed in exactly when the latest good profile answer has a usable `data`. */
export function isSignedIn(profile: { data?: unknown } | null | undefined): boolean {
  // An empty body gives a JSON null answer, which carries no player.
  return !isEmptyValued(profile?.data);
}

/**
 * Whether a new `getAppVersion` answer puts the update prompt up (true), takes it down (false)
 * or leaves it as it is (undefined, when the answer names no version). A number is compared as a
 * number, so 1.10 is this build; a text must be exactly this build's text, so "1.10" is not.
 */
export function shouldPromptUpdate(
  apkVersion: unknown,
  current: string = appVserion,
): boolean | undefined {
  if (isEmptyValued(apkVersion)) return undefined;
  if (typeof apkVersion === 'number') return apkVersion !== Number(current);
  if (typeof apkVersion === 'string') return apkVersion !== current;
  // true, an object or a list: not a version this build could be
  return true;
}
