import { failureMessage } from './baseQuery';

/**
 * What a failed request tells about its action, decided here once for every caller:
 * - `refused`: the service's own no, a 4xx answer that says why (its `msg`);
 * - `noAnswer`: nothing came back, as with no connection, a dropped one, or a request given up;
 * - `timedOut`: given up at its time limit, so the service may still act on it;
 * - `serviceFault`: the service failed while acting (a 5xx), with or without a `msg`;
 * - `cannotTell`: anything else, such as a 409 (the same key still being acted on), a 4xx
 *   without a reason, a body that is not JSON, a request the app stopped before it left, or a
 *   step before the send that threw.
 */
export type FailureKind = 'refused' | 'noAnswer' | 'timedOut' | 'serviceFault' | 'cannotTell';

const isServiceFault = (status: unknown) => typeof status === 'number' && status >= 500;

export function failureKind(error: unknown): FailureKind {
  const failure = (error ?? {}) as { status?: unknown; originalStatus?: unknown };
  const { status } = failure;
  if (status === 'FETCH_ERROR') return 'noAnswer';
  if (status === 'TIMEOUT_ERROR') return 'timedOut';
  if (status === 'PARSING_ERROR')
    return isServiceFault(failure.originalStatus) ? 'serviceFault' : 'cannotTell';
  if (typeof status !== 'number') return 'cannotTell';
  if (isServiceFault(status)) return 'serviceFault';
  const saysWhy = failureMessage(error, '') !== '';
  return status >= 400 && status !== 409 && saysWhy ? 'refused' : 'cannotTell';
}
