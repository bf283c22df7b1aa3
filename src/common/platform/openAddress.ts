import { Linking } from 'react-native';

/** The kinds of address the app hands to the phone's URL opener, each only where it needs it. */
export type Scheme = 'https:' | 'http:' | 'whatsapp:' | 'tel:';

/**
 * What became of an address: handed to the opener; refused, because it is not one of the
 * schemes the feature opens; reported by the phone as one it cannot open; or failed while asking
 * or opening.
 */
export type OpenOutcome = 'opened' | 'refused' | 'unopenable' | 'failed';

// Browsers drop tabs and line feeds anywhere in an address and blanks or control characters at
// its ends before they read the scheme, so "java\tscript:" or " javascript:" would run as
// "javascript:". An address holding any of them is refused rather than cleaned.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A web address names its host right after "//": letters, digits, dots and hyphens (or an IPv6
// literal), an optional port, then the end or the path, query or fragment. No user part
// ("https://wa.me@evil.example") and no backslash, which browsers read as "/".
const WEB = /^https?:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#]|$)/i;

/**
 * The address as it may be opened, or null when it is not one of `schemes`. Addresses come from
 * the service's settings or the build and are opened by whichever app claims their scheme, so
 * only the schemes a feature needs get through: never `javascript:`, `intent:`, `file:`,
 * `content:`, `data:`, a relative path, or something that only looks like a web address.
 */
export function openableAddress(address: unknown, schemes: readonly Scheme[]): string | null {
  if (typeof address !== 'string' || address !== address.trim() || CONTROL.test(address)) {
    return null;
  }
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined || !schemes.includes(`${scheme}:` as Scheme)) return null;
  if (scheme === 'https' || scheme === 'http') {
    return WEB.test(address) && !address.includes('\\') ? address : null;
  }
  // "whatsapp:" and "tel:" need something after the scheme: the chat or the number.
  return address.length > scheme.length + 1 ? address : null;
}

export interface OpenOptions {
  /** The schemes this feature opens. */
  schemes: readonly Scheme[];
  /** Ask the phone first whether it can open the address, and answer 'unopenable' if not. */
  ask?: boolean;
  /** What the address is, for the log: "the chat", "the group link". */
  what: string;
}

/**
 * Hands the address to the phone's URL opener when it is one the feature opens. It never throws:
 * the outcome tells the feature which of its failure paths to take, and refusals and failures
 * are logged here.
 */
export async function openAddress(
  address: unknown,
  { schemes, ask = false, what }: OpenOptions,
): Promise<OpenOutcome> {
  const openable = openableAddress(address, schemes);
  if (openable === null) {
    console.warn(`not opening ${what}: not an address of ${schemes.join(' or ')}`);
    return 'refused';
  }
  try {
    if (ask && !(await Linking.canOpenURL(openable))) return 'unopenable';
    await Linking.openURL(openable);
    return 'opened';
  } catch (e) {
    console.warn(`could not open ${what}`, String(e));
    return 'failed';
  }
}
