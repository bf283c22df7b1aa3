/** The key of the last press, kept while the service has not answered it for sure. */
export interface KeptKey {
  sent: string;
  key: string;
  /** Its outcome could not be told: the player is asked before it goes again. */
  unsure: boolean;
}

/** The service keeps a key a day; the app never sends one older than that. */
const KEEP_KEYS_MS = 24 * 60 * 60 * 1000;

/**
 * The keys of presses the service has not answered for sure, by what they sent. They outlive the
 * screen, so the same sheet or form opened again after the player went to look still goes under
 * its key, and still asks first.
 */
const keptKeys = new Map<string, KeptKey & { at: number }>();

/** The key kept for a press that sends `sent`, while its day lasts. */
export function keptFor(sent: string): (KeptKey & { at: number }) | null {
  const kept = keptKeys.get(sent);
  if (!kept) return null;
  if (Date.now() - kept.at < KEEP_KEYS_MS) return kept;
  keptKeys.delete(sent);
  return null;
}

/**
 * After a press that sent `sent`: its key is let go, and `next` kept instead when the answer was
 * not sure. A key's day runs from its first send (`firstSent`), as the service keeps it from then.
 */
export function keepKey(sent: string, next: KeptKey | null, firstSent: number): void {
  keptKeys.delete(sent);
  if (next) keptKeys.set(next.sent, { ...next, at: firstSent });
}
