/*
 * Checks which verdict `failureKind` gives for each shape of failure: a numeric HTTP status, one
 * of fetchBaseQuery's text statuses, an error object without a status, and no error at all. One
 * shared body runs a table of title, failure and expected kind. Neighbouring rows often differ in
 * one detail, such as a 400 with and without a usable `msg`, so they mark where one verdict ends
 * and the next begins.
 */
import { failureKind, type FailureKind } from './failureKind';

/**
 * Carries a name but no `status`, so a "TimeoutError" ends as `cannotTell`: only the status
 * 'TIMEOUT_ERROR' reads as `timedOut`.
 */
const thrown = (name: string) => Object.assign(new Error(''), { name });

describe('failureKind', () => {
  // A `msg` alone never makes a refusal: 500 is caught earlier as a service fault, 304 lies below
  // 400, and 409 is excluded by number.
  it.each<[string, unknown, FailureKind]>([
    [
      'a 4xx that says why',
      { status: 400, data: { status: false, msg: 'Low balance' } },
      'refused',
    ],
    ['a 401 that says why', { status: 401, data: { msg: 'Wrong password' } }, 'refused'],
    ['a 4xx without a reason', { status: 422, data: { status: false } }, 'cannotTell'],
    ['a 4xx with an empty reason', { status: 400, data: { msg: '' } }, 'cannotTell'],
    ['a 4xx whose reason is not text', { status: 400, data: { msg: 7 } }, 'cannotTell'],
    [
      'a 409: the same key still acted on',
      { status: 409, data: { msg: 'In progress' } },
      'cannotTell',
    ],
    ['a 5xx with a reason', { status: 500, data: { msg: 'Try later' } }, 'serviceFault'],
    ['a 5xx without one', { status: 502, data: '<html>' }, 'serviceFault'],
    ['a 3xx the client did not follow', { status: 304, data: { msg: 'x' } }, 'cannotTell'],
    ['no connection', { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' }, 'noAnswer'],
    ['an abort', { status: 'FETCH_ERROR', error: 'AbortError: aborted' }, 'noAnswer'],
    ['its time limit', { status: 'TIMEOUT_ERROR', error: 'AbortError' }, 'timedOut'],
    ['a 2xx body that is not JSON', { status: 'PARSING_ERROR', originalStatus: 200 }, 'cannotTell'],
    [
      'a 5xx body that is not JSON',
      { status: 'PARSING_ERROR', originalStatus: 503 },
      'serviceFault',
    ],
    [
      'a request the app stopped',
      { status: 'CUSTOM_ERROR', error: 'not a valid path piece' },
      'cannotTell',
    ],
    ['a step before the send that ran out', thrown('TimeoutError'), 'cannotTell'],
    ['a mutation aborted in the store', { name: 'AbortError', message: 'Aborted' }, 'cannotTell'],
    ['nothing', undefined, 'cannotTell'],
    ['null', null, 'cannotTell'],
  ])('%s is %s', (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
