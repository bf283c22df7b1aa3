/*
 * Checks how the service clock is derived from `Date` headers, first by calling `noteServiceTime`
 * directly and then through a request made with the API client. The phone's clock is frozen at one
 * instant, so each expected correction is an exact number. The measured difference and the
 * correction are module state shared by all the tests, which is why they are reset around each
 * one.
 */
import { http, HttpResponse } from 'msw';
import { apiClient } from './apiClient';
import { makeStore } from './appStore';
import { noteServiceTime, onServiceClock, resetServiceClock, serviceNow } from './serviceClock';
import { fakeService } from '@test/kit/fakeService';
import { trackStore } from '@test/kit/renderScreen';

/**
 * A whole second, so turning it into a header with `toUTCString`, which drops milliseconds, loses
 * nothing.
 */
const PHONE = Date.parse('2026-12-25T10:00:00.000Z');
const MINUTE = 60_000;

/** The headers of an answer the service sent `offset` ms from the phone's clock. */
const answer = (offset: number, extra: Record<string, string> = {}) =>
  new Headers({ Date: new Date(PHONE + offset).toUTCString(), ...extra });

// Only `Date.now` is replaced; `new Date(value)` and `Date.parse` go on working, and the headers
// are built with them.
beforeEach(() => {
  resetServiceClock();
  jest.spyOn(Date, 'now').mockReturnValue(PHONE);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetServiceClock();
});

describe('the service clock', () => {
  // Each row lists answers in order of arrival and the correction left after the last. The extra
  // 500 ms is the half second added for the header's dropped milliseconds: 30 minutes ahead
  // measures 1 800 500. An answer 59 s ahead measures 59 500, within the 60 000 tolerance, so
  // nothing is corrected. The jitter row moves by 1000 ms, under the 2000 needed to shift a
  // correction; the last row moves by 5000 and does.
  it.each<[string, Headers[], number]>([
    ['no answer yet: the phone clock', [], 0],
    ['under a minute off is close enough', [answer(MINUTE - 1000)], 0],
    ['30 minutes slow phone: corrected forward', [answer(30 * MINUTE)], 30 * MINUTE + 500],
    ['30 minutes fast phone: corrected back', [answer(-30 * MINUTE)], -30 * MINUTE + 500],
    ['the latest answer counts', [answer(30 * MINUTE), answer(-10 * MINUTE)], -10 * MINUTE + 500],
    ['a clock put right drops the correction', [answer(30 * MINUTE), answer(0)], 0],
    ['a cached answer says nothing', [answer(30 * MINUTE, { Age: '120' })], 0],
    ['an unreadable Date says nothing', [new Headers({ Date: 'soon' })], 0],
    // Whole seconds and the way back make answers differ a little: the correction holds still.
    [
      'a second of jitter leaves the correction as it was',
      [answer(30 * MINUTE), answer(30 * MINUTE + 1000), answer(30 * MINUTE - 1000)],
      30 * MINUTE + 500,
    ],
    [
      'a real change moves it by that change',
      [answer(30 * MINUTE), answer(30 * MINUTE + 5000)],
      30 * MINUTE + 5500,
    ],
  ])('%s', (_case, answers, correction) => {
    for (const headers of answers) noteServiceTime(headers, PHONE);
    expect(serviceNow() - PHONE).toBe(correction);
  });

  it('places a send on the service clock by the measured difference, however small', () => {
    // 20 s measures 20 500 ms: too little to correct `serviceNow`, yet `onServiceClock` applies it
    // in full.
    noteServiceTime(answer(20_000), PHONE);
    expect(serviceNow()).toBe(PHONE);
    expect(onServiceClock(PHONE)).toBe(PHONE + 20_500);
  });
});

describe('answers of the API client', () => {
  const { server } = fakeService();

  it.each([
    ['a successful answer', 200],
    ['an HTTP failure', 503],
  ])('%s sets the clock from its Date header', async (_case, status) => {
    // The header puts the service 30 minutes behind the frozen phone clock, far outside the
    // tolerance, so a client that skipped the header would leave the difference at 0.
    server.use(
      http.get('*/api/banners', () =>
        HttpResponse.json(
          { data: [] },
          { status, headers: { Date: new Date(PHONE - 30 * MINUTE).toUTCString() } },
        ),
      ),
    );
    const store = trackStore(makeStore());
    await store.dispatch(apiClient.endpoints.getSlider.initiate());
    expect(serviceNow() - PHONE).toBe(-30 * MINUTE + 500);
  });
});
