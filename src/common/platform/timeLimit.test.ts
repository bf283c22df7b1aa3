/*
 * withinTime runs on a fake clock, so its limits pass without real waiting. The tests cover which
 * side settles first, the removal of the timer and what a TimeoutError carries.
 */
import { TimeoutError, withinTime } from './timeLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<string>(() => undefined);

it.each<[string, () => Promise<string>, number, string]>([
  ['an answer in time', () => Promise.resolve('ok'), 0, 'answer'],
  ['a refusal in time', () => Promise.reject(new Error('refused')), 0, 'refusal'],
  ['no answer, just before the limit', never, 14_999, 'nothing yet'],
  ['no answer by the limit', never, 15_000, 'timeout'],
])('given %s', async (_case, work, after, outcome) => {
  let seen = 'nothing yet';
  void withinTime(work(), 15_000).then(
    () => (seen = 'answer'),
    (e: unknown) => (seen = e instanceof TimeoutError ? 'timeout' : 'refusal'),
  );
  // Advancing by 0 still lets promise callbacks run, which settles the first two rows; at 14,999
  // the limit timer has not fired, at 15,000 it has.
  await jest.advanceTimersByTimeAsync(after);
  expect(seen).toBe(outcome);
});

it('leaves no timer behind once the work has answered', async () => {
  await withinTime(Promise.resolve(1), 15_000);
  // Without the clearTimeout in withinTime's finally, the 15,000 ms timer would still be counted
  // here.
  expect(jest.getTimerCount()).toBe(0);
});

it('gives a timeout no message, so the screen shows its own fallback', async () => {
  const limited = withinTime(never(), 10);
  jest.advanceTimersByTime(10);
  await expect(limited).rejects.toMatchObject({ name: 'TimeoutError', message: '', limitMs: 10 });
});
