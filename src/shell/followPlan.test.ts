/*
 * Checks the plan's arithmetic with fixed instants passed in as `now`, so no timers or fake clocks
 * are needed. The first block covers when one bid's result is due; the second covers what is
 * followed at a given instant and when the plan next changes. The cases sit on the exact
 * boundaries, where a changed comparison would show.
 */
import type { PlacedBid, WaitsState } from '@/api/waits';
import { FOLLOW_MS, GIVE_UP_MS, RESULT_SETTLES_MS, followPlan, resultDueAt } from './followPlan';

/** An instant of 5 January 2024 in India (UTC+5:30), the market's zone. */
const india = (h: number, m: number, s = 0) => Date.UTC(2024, 0, 5, h, m, s) - 330 * 60_000;

/**
 * Placed at 3:18, inside the bazi's 3:15 to 3:30; overrides are spread last, so they win.
 */
const bid = (over: Partial<PlacedBid> = {}): PlacedBid => ({
  matchId: 3,
  game: 'jodi',
  baziName: 'Express 14',
  openTime: '3:15 AM',
  closeTime: '3:30 AM',
  placedAt: india(3, 18),
  ...over,
});
const nothing: WaitsState = { depositReportedAt: null, depositPending: false, bids: [] };
/**
 * 3:30:03 in India, three seconds after the close.
 */
const closeAt = india(3, 30) + RESULT_SETTLES_MS;

describe('resultDueAt', () => {
  // The correction is the service's clock minus the phone's, so five minutes ahead makes the
  // result due at 3:25:03 on the phone.
  it.each([
    ['on a right clock', 0, closeAt],
    // The service's clock runs 5 minutes ahead: its 03:30 is the phone's 03:25.
    ['on a phone 5 minutes behind', 5 * 60_000, closeAt - 5 * 60_000],
  ])('a moment after the close %s', (_case, correction, due) => {
    expect(resultDueAt(bid(), correction)).toBe(due);
  });

  it('is null for times it cannot read', () => {
    expect(resultDueAt(bid({ closeTime: 'soon' }), 0)).toBeNull();
  });
});

describe('followPlan', () => {
  // Columns are the waits, now, whether the deposit is followed, and the next change. A report at
  // 3:18:00 is first looked at from 3:18:20 inclusive; after that the clock alone changes nothing,
  // hence null.
  it.each<[string, WaitsState, number, boolean, number | null]>([
    ['nothing waits', nothing, india(3, 18), false, null],
    [
      'a deposit just reported: its first look one interval later',
      { ...nothing, depositReportedAt: india(3, 18) },
      india(3, 18, 5),
      false,
      india(3, 18) + FOLLOW_MS,
    ],
    [
      'a deposit reported an interval ago',
      { ...nothing, depositReportedAt: india(3, 18) },
      india(3, 18) + FOLLOW_MS,
      true,
      null,
    ],
    [
      'a deposit the newest transactions show pending',
      { ...nothing, depositPending: true },
      india(3, 18),
      true,
      null,
    ],
  ])('%s', (_case, waits, now, deposit, next) => {
    const plan = followPlan(waits, now, 0);
    expect(plan.deposit).toBe(deposit);
    expect(plan.bidGroups).toEqual([]);
    expect(plan.nextChangeAt).toBe(next);
  });

  // The due instant, 3:30:03, is included and the give-up instant, 4:00:03, is not.
  it.each<[string, number, boolean, number | null]>([
    ['before the result time', india(3, 29), false, closeAt],
    ['at the result time', closeAt, true, closeAt + GIVE_UP_MS],
    ['long after, until it gives up', closeAt + GIVE_UP_MS - 1, true, closeAt + GIVE_UP_MS],
    ['once it gave up', closeAt + GIVE_UP_MS, false, null],
  ])('a bid %s', (_case, now, followed, next) => {
    const plan = followPlan({ ...nothing, bids: [bid()] }, now, 0);
    expect(plan.bidGroups.length > 0).toBe(followed);
    expect(plan.nextChangeAt).toBe(next);
  });

  it('asks one history per match and game type', () => {
    const bids = [
      bid(),
      bid({
        baziName: 'Express 13',
        openTime: '3:00 AM',
        closeTime: '3:15 AM',
        placedAt: india(3, 5),
      }),
      bid({ game: 'single' }),
      bid({ matchId: 4 }),
      bid({ closeTime: 'soon' }),
    ];
    // At 3:31 both closes have passed and neither bid has reached its give-up time: Express 13,
    // due at 3:15:03, is followed until 3:45:03. The bid closing at 'soon' has no due time and is
    // dropped.
    const plan = followPlan({ ...nothing, bids }, india(3, 31), 0);
    expect(plan.bidGroups.map((group) => [group.key, group.bids.map((b) => b.baziName)])).toEqual([
      ['3/jodi', ['Express 14', 'Express 13']],
      ['3/single', ['Express 14']],
      ['4/jodi', ['Express 14']],
    ]);
  });
});
