/*
 * Drives the /__test routes over HTTP and checks their effect on the ordinary API: changed
 * settings, failures, delays, dropped connections, a shifted clock and made-up data. Most cases
 * share one service, so what a hook sets outlives the case that set it. They cope by signing up
 * their own players and by ending with /__test/clear, or by using up hooks that apply a fixed
 * number of times. Cases that need another configuration or a known number of matches start a
 * service of their own.
 */
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  balanceOf,
  betSheet,
  call,
  openBazi,
  profileOf,
  saveBankDetails,
  signUp,
  start,
  type Running,
} from './helpers';
import { minutesOf12h } from '../clock';

describe('test hooks', () => {
  let service: Running;
  before(async () => {
    service = await start();
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  // The same body goes to each route, and the 404 shows that the route is absent, since a mounted
  // one would answer or complain about the body.
  it('are not mounted unless switched on', async () => {
    const plain = await start({ config: { testHooks: false } });
    try {
      for (const url of ['/__test/clock', '/__test/settle', '/__test/player'])
        assert.equal((await call(plain, 'POST', url, { json: { offsetMs: 0 } })).status, 404);
    } finally {
      await plain.app.close();
    }
  });

  // The two keys surface in different places: apk_version in the public version answer,
  // withdraw_to_time in the settings sent with the user. An unknown key is refused with 400
  // instead of being stored.
  it('change settings-record keys and service settings', async () => {
    const { token } = await signUp(service);
    assert.equal(
      (
        await call(service, 'POST', '/__test/settings', {
          json: { key: 'apk_version', value: '1.2' },
        })
      ).status,
      200,
    );
    assert.deepEqual((await call(service, 'GET', '/api/getAppVersion')).body, {
      data: { apk_version: '1.2' },
    });
    await call(service, 'POST', '/__test/settings', {
      json: { key: 'withdraw_to_time', value: '18:30' },
    });
    const settings = (await call(service, 'GET', '/api/user', { token })).body.settings as Record<
      string,
      string
    >;
    assert.equal(settings.withdraw_to_time, '18:30');
    const unknown = await call(service, 'POST', '/__test/settings', {
      json: { key: 'no_such_key', value: 1 },
    });
    assert.equal(unknown.status, 400);
  });

  it('log requests with whether they carried a token', async () => {
    const { token } = await signUp(service);
    // The reset comes after the sign-up, whose own requests would otherwise lead the log. The
    // exact list expected below also shows that the calls to the hooks themselves are not logged.
    await call(service, 'POST', '/__test/requests/reset');
    await call(service, 'GET', '/api/banners', { token });
    await call(service, 'GET', '/api/getAppVersion');
    const log = (await call(service, 'GET', '/__test/requests')).body.data as {
      method: string;
      path: string;
      auth: boolean;
    }[];
    assert.deepEqual(
      log.map((r) => [r.method, r.path, r.auth]),
      [
        ['GET', '/api/banners', true],
        ['GET', '/api/getAppVersion', false],
      ],
    );
  });

  it('answer a canned failure the given number of times, then the real answer', async () => {
    // The path is given without its /api/ prefix here, and in full in the hold case below; both
    // forms find the route.
    await call(service, 'POST', '/__test/fail', {
      json: {
        path: 'getAppVersion',
        status: 500,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
        times: 2,
      },
    });
    for (let n = 0; n < 2; n++) {
      const failed = await call(service, 'GET', '/api/getAppVersion');
      assert.equal(failed.status, 500);
      assert.match(failed.contentType, /text\/html/);
    }
    // The third call gets the real answer, so the failure has used up its two times and nothing
    // needs clearing.
    assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 200);
  });

  it('hold an answer back, once', async () => {
    await call(service, 'POST', '/__test/hold', { json: { path: '/api/getAppVersion', ms: 300 } });
    // The request is started but not awaited, so it can be raced against a timer. At 150 ms, half
    // the hold of 300, the timer should win. Losing the race does not cancel the request, which is
    // awaited afterwards for its real status.
    const held = call(service, 'GET', '/api/getAppVersion');
    const quick = await Promise.race([
      held.then(() => 'held'),
      new Promise((r) => setTimeout(() => r('waiting'), 150)),
    ]);
    assert.equal(quick, 'waiting');
    assert.equal((await held).status, 200);
    // The same race now goes the other way: an unheld request is answered well inside 150 ms,
    // which shows that the hold was spent on the first one.
    const next = await Promise.race([
      call(service, 'GET', '/api/getAppVersion').then(() => 'answered'),
      new Promise((r) => setTimeout(() => r('waiting'), 150)),
    ]);
    assert.equal(next, 'answered');
  });

  it('hold a request before the route acts: it acts when the hold ends, though its caller gave up', async () => {
    const { token, mobile, match, bazi } = await openBazi(service);
    // The bids are counted straight from the database, so the check does not pass through the
    // routes that the hook can delay.
    const bids = () =>
      service.db
        .prepare(
          'SELECT COUNT(*) FROM bids JOIN players p ON p.id = bids.player_id WHERE p.mobile_no = ?',
        )
        .pluck()
        .get(mobile) as number;
    // The caller gives up after 300 ms and the hold lasts 1500, which leaves about 1200 ms to see
    // that no bet has been placed yet.
    await call(service, 'POST', '/__test/hold', {
      json: { path: 'playGame', ms: 1500, when: 'before' },
    });
    // Taken before the request goes out, so the time measured at the end cannot come out shorter
    // than the hold.
    const sent = Date.now();
    const gaveUp = fetch(`${service.url}/api/playGame`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(betSheet(match.id, bazi.id, 'single', [['7', 10]])),
      signal: AbortSignal.timeout(300),
    });
    // AbortSignal.timeout rejects with a TimeoutError, which tells the caller's own timeout from a
    // connection the server broke.
    await assert.rejects(gaveUp, { name: 'TimeoutError' });
    // The caller has given up and the bet is not placed yet ...
    assert.equal(bids(), 0);
    assert.equal(await balanceOf(service, token), 1000);
    // ... until the hold ends, when the route places it all the same.
    while (bids() === 0 && Date.now() - sent < 5000) await new Promise((r) => setTimeout(r, 20));
    // The wait above gives up after 5 seconds, so a bet that never arrives fails here instead of
    // hanging. One bid and a balance of 990 show that the stake of 10 was taken once.
    assert.equal(bids(), 1);
    assert.ok(Date.now() - sent >= 1500, `placed ${Date.now() - sent} ms after it was sent`);
    assert.equal(await balanceOf(service, token), 990);
    // Later cases use the same service and read its clock, so hook state is put back here.
    await call(service, 'POST', '/__test/clear');
  });

  it('drop a connection before the route runs, or after it has done its work', async () => {
    const { token, mobile } = await signUp(service);
    // Counts the player's transactions, so the loop below can tell whether the route did its work
    // even though the caller got no answer.
    const withdrawals = async () =>
      (
        (await call(service, 'GET', '/api/transactions?page=1&limit=10', { token })).body
          .data as unknown[]
      ).length;
    // The window is opened for the whole day, so the result depends neither on the hour of the run
    // nor on the 18:30 that an earlier case left behind.
    await call(service, 'POST', '/__test/settings', {
      json: { key: 'withdraw_from_time', value: '00:00' },
    });
    await call(service, 'POST', '/__test/settings', {
      json: { key: 'withdraw_to_time', value: '23:59' },
    });
    // Bank details are set through the hook, so the withdrawal has an account to go to without a
    // trip through the profile routes.
    await call(service, 'POST', '/__test/player', {
      json: { mobile_no: mobile, ifsc_code: 'SBIN0000001' },
    });
    const withdraw = () =>
      call(service, 'POST', '/api/withdraw', {
        token,
        json: { amount: 500, transfer_mode: 'bank' },
      });
    // The caller sees the same failure both times, and only the stored rows differ: a drop before
    // the route adds no withdrawal, a drop after it adds one.
    for (const [when, done] of [
      ['before', 0],
      ['after', 1],
    ] as const) {
      // Counted anew in each round, so each difference covers just the request that follows.
      const before = await withdrawals();
      await call(service, 'POST', '/__test/drop', { json: { path: 'withdraw', when } });
      await assert.rejects(withdraw(), /fetch failed/);
      assert.equal((await withdrawals()) - before, done, `dropped ${when}`);
    }
    // Once only: the next request is answered.
    assert.equal((await withdraw()).status, 200);
  });

  it('cut a connection with no byte of the answer, as a real drop does', async () => {
    for (const when of ['before', 'after']) {
      await call(service, 'POST', '/__test/drop', { json: { path: 'getAppVersion', when } });
      const received = await new Promise<string>((resolve, reject) => {
        // A raw socket is used because fetch reports a failure without saying whether part of an
        // answer had arrived. Here any byte, even of a status line, would end up in the string.
        const socket = net.connect(Number(new URL(service.url).port), '127.0.0.1');
        let bytes = '';
        socket.on('data', (chunk) => (bytes += chunk.toString()));
        // A reset connection raises an error and fails the case, so the drop has to be an orderly
        // close.
        socket.on('error', reject);
        socket.on('close', () => resolve(bytes));
        // The empty line ends the headers, which makes this a complete request that the server
        // would otherwise answer.
        socket.write('GET /api/getAppVersion HTTP/1.1\r\nHost: localhost\r\n\r\n');
      });
      assert.equal(received, '', when);
    }
  });

  it("date the answers by the service's clock, shifted when asked, until cleared", async () => {
    // A missing date header becomes an empty string, which parses to NaN. NaN is not below the
    // tolerance, so the check fails rather than passing by accident.
    const dateOf = async () =>
      Date.parse((await fetch(`${service.url}/api/getAppVersion`)).headers.get('date') ?? '');
    // The header carries whole seconds, so a correct date can lag by almost one; 2000 ms covers
    // that and the time of the request.
    const near = (at: number, expected: number) => Math.abs(at - expected) < 2000;
    assert.ok(near(await dateOf(), Date.now()));
    await call(service, 'POST', '/__test/clock', { json: { offsetMs: 3_600_000 } });
    assert.ok(near(await dateOf(), Date.now() + 3_600_000));
    // The shift is added to the clock's offset and does not replace it: plus 60 minutes and minus
    // 30 leave the answers dated 30 minutes ahead.
    await call(service, 'POST', '/__test/date', { json: { shiftMs: -1_800_000 } });
    assert.ok(near(await dateOf(), Date.now() + 1_800_000));
    await call(service, 'POST', '/__test/clear');
    assert.ok(near(await dateOf(), Date.now()));
  });

  it('set fields of a player, and clear bank details to null', async () => {
    const { token, mobile } = await signUp(service);
    // Saved first, so that the null below has a code to clear.
    await saveBankDetails(service, token);
    const set = await call(service, 'POST', '/__test/player', {
      json: { mobile_no: mobile, amount: 42.5, ifsc_code: null },
    });
    assert.equal(set.status, 200);
    const entry = await profileOf(service, token);
    // The amount is set as a number in rupees, but the profile returns it as a string. The null
    // comes back as null, not as an empty string.
    assert.deepEqual([entry.amount, entry.ifsc_code], ['42.5', null]);
    assert.equal(
      (await call(service, 'POST', '/__test/player', { json: { mobile_no: '0000000000' } })).status,
      404,
    );
  });

  it('shift the clock, and clear takes it back with the holds and failures', async () => {
    const shifted = await call(service, 'POST', '/__test/clock', {
      json: { offsetMs: 86_400_000 },
    });
    // The offset is 24 hours, 86,400,000 ms; the lower bound leaves 400 seconds of slack.
    assert.ok(Number(shifted.body.now) - Date.now() > 86_000_000);
    // A count of 0 does not mean no failures: the next call still gets the 503, and it takes the
    // clear to bring the real answer back.
    await call(service, 'POST', '/__test/fail', {
      json: { path: 'getAppVersion', status: 503, times: 0 },
    });
    assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 503);
    await call(service, 'POST', '/__test/clear');
    assert.equal(service.clock.offsetMs, 0);
    assert.equal((await call(service, 'GET', '/api/getAppVersion')).status, 200);
  });

  it('add matches up to a count, each with bazis and rates, and none once there are enough', async () => {
    // A fresh service is needed because the numbers below build on the three matches it starts
    // with.
    const own = await start();
    try {
      const { token } = await signUp(own);
      const added = await call(own, 'POST', '/__test/matches', { json: { count: 7 } });
      assert.equal(added.status, 200);
      assert.equal(added.body.status, true);
      const ids = added.body.data as number[];
      // The count is the total to reach, not the number to add: from 3 to 7 makes 4 new ones.
      assert.equal(ids.length, 4);
      const matches = (await call(own, 'GET', '/api/allMatch', { token })).body.data as {
        id: number;
        name: string;
      }[];
      // The new matches are listed after the first three, in the order in which their ids were
      // returned.
      assert.deepEqual(
        matches.slice(3).map((m) => m.id),
        ids,
      );
      // Names have to be distinct because the rates below are looked up by name; a repeated one
      // could check the wrong match.
      assert.equal(new Set(matches.map((m) => m.name)).size, 7);
      const rates = (await call(own, 'GET', '/api/all-rates', { token })).body.data as {
        name: string;
        rates: unknown[];
      }[];
      for (const id of ids) {
        const name = matches.find((m) => m.id === id)!.name;
        assert.equal(rates.find((r) => r.name === name)?.rates.length, 3);
        const bazis = (await call(own, 'GET', `/api/getbazi/${id}`, { token })).body.data as {
          open_time: string;
          close_time: string;
        }[];
        assert.ok(bazis.length >= 3);
        // Times are compared as minutes of the day, so a bazi that ran past midnight would fail
        // here.
        for (const b of bazis)
          assert.ok(minutesOf12h(b.open_time)! < minutesOf12h(b.close_time)!, JSON.stringify(b));
      }
      // Five is below the seven already there, so nothing is added and nothing is removed.
      const again = await call(own, 'POST', '/__test/matches', { json: { count: 5 } });
      assert.deepEqual(again.body.data, []);
      assert.equal(
        ((await call(own, 'GET', '/api/allMatch', { token })).body.data as []).length,
        7,
      );
    } finally {
      await own.app.close();
    }
  });

  it('add past history rows of mixed kinds for a player without moving the balance', async () => {
    const { token, mobile } = await signUp(service);
    const before = await balanceOf(service, token);
    const added = await call(service, 'POST', '/__test/history', {
      json: { mobile_no: mobile, transactions: 12, bids: 15, balance: 7 },
    });
    assert.deepEqual([added.status, added.body.status], [200, true]);
    // Settling after the rows are added shows that none of the past bids is picked up and paid,
    // which would move the balance.
    await call(service, 'POST', '/__test/settle');
    assert.equal(await balanceOf(service, token), before);

    const rows = (await call(service, 'GET', '/api/transactions?page=1&limit=100', { token })).body
      .data as { title: string; status: string; created_at: string }[];
    assert.equal(rows.length, 12);
    assert.deepEqual(new Set(rows.map((r) => r.title)), new Set(['Recharge', 'Withdraw']));
    // Sets ignore order and repeats, so this asks that each of the three statuses occurs at least
    // once among the 12 rows.
    assert.deepEqual(new Set(rows.map((r) => r.status)), new Set(['0', '1', '2']));
    const balance = await call(service, 'GET', '/api/balanceHistory?page=1&limit=100', { token });
    const entries = balance.body.data as { created_at: string }[];
    assert.equal(entries.length, 7 + 1); // and the welcome bonus
    for (const e of entries) assert.ok(Date.parse(e.created_at) <= Date.now());

    const matches = (await call(service, 'GET', '/api/allMatch', { token })).body.data as {
      id: number;
    }[];
    const bids: { match: number; flag: string; updated_at: string; result_status: string }[] = [];
    // The history route answers for one match and one flag at a time, so each pair is read and the
    // pages are gathered. The total of 15 then shows that no bid is missing or listed under two
    // flags.
    for (const m of matches)
      for (const flag of ['Single', 'Patti', 'Jodi']) {
        const page = (
          await call(service, 'GET', `/api/showHistory/${m.id}/${flag}?page=1&limit=100`, {
            token,
          })
        ).body.data as { updated_at: string; result_status: string }[];
        for (const b of page) bids.push({ match: m.id, flag, ...b });
      }
    assert.equal(bids.length, 15);
    assert.ok(new Set(bids.map((b) => b.match)).size > 1);
    assert.equal(new Set(bids.map((b) => b.flag)).size, 3);
    assert.ok(new Set(bids.map((b) => b.result_status)).size > 1);
    // A bid dated now or later would not count as past history.
    for (const b of bids) assert.ok(Date.parse(b.updated_at) < Date.now());

    const unknown = await call(service, 'POST', '/__test/history', {
      json: { mobile_no: '0000000000', bids: 1 },
    });
    assert.equal(unknown.status, 404);
  });
});
