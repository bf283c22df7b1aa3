/**
 * What a native step that never answers ends in. It carries no message of its own, so a screen
 * that shows "the error's message, or its fallback" shows the fallback.
 */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super('');
    this.name = 'TimeoutError';
  }
}

/**
 * Settles as `work` does, or rejects with a TimeoutError once `limitMs` has passed without an
 * answer. Some native calls (a push token with no Play services, a copy the library never
 * reports) can stay unanswered for ever; the player must not wait on them.
 */
export function withinTime<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(limitMs)), limitMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
