/*
 * Starts one demo service that its cases share, and checks which rows the first page of the chart,
 * game time and bid history lists holds and in what order. The clock is set to tomorrow at 12:40
 * before the first case, and the last case moves it on to 13:31, so the cases depend on running in
 * this order.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { betSheet, call, expressBazi, setTomorrowAt, signUp, start, type Running } from './helpers';

// The app asks for one page of these lists; what a player looks for must be on it.
describe('the first page of the demo lists', () => {
  let service: Running;
  let token: string;
  let matches: { id: number; name: string }[];
  before(async () => {
    service = await start();
    ({ token } = await signUp(service));
    matches = (await call(service, 'GET', '/api/allMatch', { token })).body.data as typeof matches;
    // The clock moves before the settling, because what has been drawn depends on the service's
    // time: at 12:40 Express 50 has its result and Express 51 is still to come.
    setTomorrowAt(service, '12:40');
    await service.settleNow();
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());
  const idOf = (name: string) => matches.find((m) => m.name === name)!.id;

  it("holds a chart's latest draws, each day's in the order of the day", async (t) => {
    const tomorrow = service.clock.dayBefore(Date.now(), -1);
    // Each case holds a match, the names expected for tomorrow in page order, and the exact row
    // count, where 0 means that only a minimum is checked. The Express names run from 31 + 0 to 31
    // + 19, so they fill the page of 20 by themselves.
    const cases: [string, string[], number][] = [
      // At 12:40 the round-the-clock match has drawn up to Express 50 (12:15 to 12:30).
      [
        'Velorix Express',
        Array.from({ length: 20 }, (_, i) => `Express ${String(31 + i).padStart(2, '0')}`),
        20,
      ],
      // Kolkata has drawn its 1st (10:30) and 2nd (12:00) bazis today.
      ['Kolkata Fatafat', ['1st Bazi', '2nd Bazi'], 20],
      // Main Bazar's OPEN closes at 1:00 PM: nothing today yet, and two draws a past day.
      ['Main Bazar', [], 0],
    ];
    for (const [name, today, length] of cases) {
      await t.test(name, async () => {
        const rows = (
          await call(service, 'GET', `/api/chartDetail/${idOf(name)}?page=1&limit=20`, { token })
        ).body.data as { created_at: string; bazi_name: string }[];
        if (length) assert.equal(rows.length, length);
        else assert.ok(rows.length >= 14, `${rows.length} rows`);
        assert.deepEqual(
          rows.filter((r) => r.created_at === tomorrow).map((r) => r.bazi_name),
          today,
        );
        // A Set keeps the order of first appearance, so this is the order of the days on the page.
        // Sorting them as text matches the calendar only while created_at puts the year first.
        const days = [...new Set(rows.map((r) => r.created_at))];
        assert.deepEqual(days, [...days].sort().reverse(), 'days newest first');
        for (const day of days) {
          const names = rows.filter((r) => r.created_at === day).map((r) => r.bazi_name);
          // OPEN comes first in the day but last in the alphabet, so the text sort used for the
          // other matches cannot serve here. The slice accepts a day with OPEN alone, but not one
          // with CLOSE alone.
          if (name === 'Main Bazar')
            assert.deepEqual(names, ['OPEN', 'CLOSE'].slice(0, names.length));
          else assert.deepEqual(names, [...names].sort(), `${day} in the order of the day`);
        }
      });
    }
  });

  it('shows every match in the game times, its next draws first, and later pages go on', async () => {
    const page = async (n: number) =>
      (await call(service, 'GET', `/api/gameTimes?page=${n}&limit=10`, { token })).body.data as {
        gameName: string;
        name: string;
        open_time: string;
      }[];
    const first = await page(1);
    assert.equal(first.length, 10);
    assert.deepEqual(new Set(first.map((r) => r.gameName)), new Set(matches.map((m) => m.name)));
    const nextOf = (name: string) => first.find((r) => r.gameName === name)!;
    assert.equal(nextOf('Velorix Express').name, 'Express 51');
    assert.equal(nextOf('Kolkata Fatafat').name, '3rd Bazi');
    assert.equal(nextOf('Main Bazar').name, 'OPEN');
    const all = [...first];
    // The 106 rows fill eleven pages of 10, the last with 6 rows. Pages 12 to 20 add nothing, so a
    // service that kept repeating rows would break the total below.
    for (let n = 2; n <= 20; n++) all.push(...(await page(n)));
    assert.equal(all.length, 8 + 2 + 96);
    assert.equal(new Set(all.map((r) => `${r.gameName}|${r.name}`)).size, all.length);
    assert.deepEqual(await page(12), []);
  });

  it('lists the bid history newest first by the time it shows', async () => {
    const { token: player } = await signUp(service);
    const match = (await expressBazi(service, player, '10:00 AM')).match;
    const bet = async (open: string, digit: string) => {
      const { bazi } = await expressBazi(service, player, open);
      const answer = await call(service, 'POST', '/api/playGame', {
        token: player,
        json: betSheet(match.id, bazi.id, 'single', [[digit, 10]]),
      });
      assert.equal(answer.body.status, true, String(answer.body.msg));
    };
    const history = async () =>
      (
        (
          await call(service, 'GET', `/api/showHistory/${match.id}/Single?page=1&limit=10`, {
            token: player,
          })
        ).body.data as { digits: string; updated_at: string }[]
      ).map((b) => b.digits);

    // Placed on the 1:00 PM bazi, then on the 1:15 PM one; the first is settled before the second.
    setTomorrowAt(service, '13:05');
    await bet('1:00 PM', '1');
    setTomorrowAt(service, '13:20');
    await bet('1:15 PM', '2');
    assert.deepEqual(await history(), ['2', '1']);
    // By 13:25 the 1:00 PM bazi has ended and the 1:15 PM one has not, so only the first bet is
    // settled. Its time becomes later than the 13:20 of the second bet, which moves it to the top.
    setTomorrowAt(service, '13:25');
    await service.settleNow();
    assert.deepEqual(await history(), ['1', '2'], 'the fresh result comes first');
    setTomorrowAt(service, '13:31');
    await service.settleNow();
    assert.deepEqual(await history(), ['2', '1']);
  });
});
