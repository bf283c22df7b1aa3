/*
 * Checks that a flat list of draw times folds into one group per game. `toEqual` compares arrays
 * by position, so it pins both the order of the groups and the order of the records inside each.
 */
import { groupGameTimes } from './gameTimes';

describe('groupGameTimes', () => {
  it('groups by game in the order of first appearance, keeping the answer order inside', () => {
    const a1 = { gameName: 'A', name: 'Bazi 1', open_time: '10:00 AM', result_time: '10:15 AM' };
    const b1 = { gameName: 'B', name: 'Bazi 1', open_time: '11:00 AM', result_time: '11:15 AM' };
    const a2 = { gameName: 'A', name: 'Bazi 2', open_time: '12:00 PM', result_time: '12:15 PM' };
    expect(groupGameTimes([a1, b1, a2])).toEqual([
      { gameName: 'A', records: [a1, a2] },
      { gameName: 'B', records: [b1] },
    ]);
  });

  it('gives no groups for no records, and one group for records without a game', () => {
    expect(groupGameTimes([])).toEqual([]);
    // Neither record has a `gameName`, so both fall under the key '' and share one group.
    expect(groupGameTimes([{ name: 'x' }, { name: 'y' }])).toEqual([
      { gameName: '', records: [{ name: 'x' }, { name: 'y' }] },
    ]);
  });
});
