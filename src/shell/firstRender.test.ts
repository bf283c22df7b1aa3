import { ANSWER_WAIT_MS, NEAR_ROUND_TRIP_MS, answerWaitMs } from './firstRender';

describe('answerWaitMs', () => {
  it.each([
    ['a loopback page', 2, ANSWER_WAIT_MS],
    ['a page back in the near limit exactly', NEAR_ROUND_TRIP_MS, ANSWER_WAIT_MS],
    ['a page just past it', NEAR_ROUND_TRIP_MS + 1, 0],
    ['a page over a mobile network', 180, 0],
    ['a browser that tells no round trip', undefined, 0],
    ['a round trip that makes no sense', -5, 0],
  ])('%s (%s ms) waits %s ms', (_case, roundTrip, wait) => {
    expect(answerWaitMs(roundTrip)).toBe(wait);
  });
});
