/*
 * Drives the service through its API with signed-up players and checks the answers together with
 * the money they move. A block starts one service and shares it between its cases, except where a
 * case needs a restart: those start and close their own on a kept data directory. Cases sign up
 * their own player, so balances begin at a known sum. The database and the clock stay shared, so a
 * case that depends on the time sets it first. Draws, payouts and deposit approvals are then
 * brought on by a settle call instead of waiting.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PATTIS } from '../games';
import {
  BANK_DETAILS,
  balanceOf,
  betSheet,
  call,
  expressBazi,
  openBazi,
  profileOf,
  saveBankDetails,
  setTomorrowAt,
  signUp,
  start,
  tempDir,
  type Running,
} from './helpers';

// Every draw gives the patti "000", whose single is "0".
const pickFirst = () => PATTIS.indexOf('000');

/**
 * Totals over the whole database, not for one player. Equal results before and after a request
 * show that it added no bid and no balance entry and left the sum of money as it was. That holds
 * because the cases run one after another; a parallel case on the same service would disturb the
 * totals.
 */
const counts = (service: Running) =>
  service.db
    .prepare(
      'SELECT (SELECT COUNT(*) FROM bids) AS bids, (SELECT COUNT(*) FROM balance_entries) AS entries, (SELECT SUM(balance_paise) FROM players) AS money',
    )
    .get();

describe('betting', () => {
  // Unset until start resolves. If start throws, the optional chaining in the closing hook skips
  // the close, so the failure of start is not joined by a second error.
  let service: Running;
  before(async () => {
    service = await start({ pick: pickFirst });
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  // The player starts with 1000, so stakes of 20 and 30 leave 950. The history lists the newest
  // bid first, which is why 550, second on the sheet, comes first here. Amounts and statuses
  // arrive as strings, and '0' marks a bid still waiting for its draw.
  it('debits the wallet for an accepted sheet and writes one pending bid per entry', async () => {
    const { token, match, bazi } = await openBazi(service);
    const answer = await call(service, 'POST', '/api/playGame', {
      token,
      json: betSheet(match.id, bazi.id, 'single_patti', [
        ['127', 20],
        ['550', 30],
      ]),
    });
    assert.deepEqual(answer.body, { status: true, msg: '2 bids placed successfully' });
    assert.equal(await balanceOf(service, token), 950);
    const history = await call(
      service,
      'GET',
      `/api/showHistory/${match.id}/Patti?page=1&limit=10`,
      { token },
    );
    assert.deepEqual(
      (history.body.data as Record<string, unknown>[]).map((b) => [
        b.digits,
        b.total_amount,
        b.result_status,
      ]),
      [
        ['550', '30', '0'],
        ['127', '20', '0'],
      ],
    );
  });

  // One player serves the whole table. That works because a refused sheet must leave the balance
  // at 1000, so no case depends on the one before it.
  it('refuses a sheet and changes nothing when', async (t) => {
    const { token } = await signUp(service);
    const { match, bazi, bazis } = await expressBazi(service, token, '10:00 AM');
    // Taken from the end of the day's list for the Jodi case: a jodi needs the single of the
    // following bazi, and the last bazi has none.
    const lastBazi = bazis[bazis.length - 1]!;
    // Each row holds the label, the time, the bazi id, the game, the entries and the expected
    // message. Rows are built to break one rule at a time: 600 and 600 are each within the Single
    // limit of 1000, but their sum of 1200 is over the balance. Likewise 300 and 300 on jodi 12
    // each pass alone, but make 600 against a limit of 500, with another number between them so
    // that the repeat is not adjacent.
    const cases: [string, string, unknown, string, [string, number][], string][] = [
      [
        'the bazi has closed',
        '10:15:01',
        bazi.id,
        'single',
        [['1', 10]],
        'This bazi is closed for betting',
      ],
      [
        'the bazi has not opened',
        '09:59',
        bazi.id,
        'single',
        [['1', 10]],
        'This bazi is not open for betting yet',
      ],
      [
        'a stake is over the limit',
        '10:05',
        bazi.id,
        'single',
        [
          ['1', 10],
          ['2', 1001],
        ],
        'Bet amount must be between 5 and 1000',
      ],
      [
        'a stake is under the limit',
        '10:05',
        bazi.id,
        'jodi',
        [['12', 4]],
        'Bet amount must be between 5 and 500',
      ],
      [
        'the total is over the balance',
        '10:05',
        bazi.id,
        'single',
        [
          ['1', 600],
          ['2', 600],
        ],
        'Insufficient balance',
      ],
      [
        'Jodi is asked on the last bazi',
        '23:50',
        lastBazi.id,
        'jodi',
        [['12', 10]],
        'Jodi is not played on the last bazi',
      ],
      [
        'a number is not of the game',
        '10:05',
        bazi.id,
        'single_patti',
        [['901', 10]],
        '901 is not a valid number for this game',
      ],
      [
        'one number comes twice, over the limit in all',
        '10:05',
        bazi.id,
        'jodi',
        [
          ['12', 300],
          ['34', 100],
          ['12', 300],
        ],
        'Bets on 12 must come to at most 500 in all',
      ],
      ['the sheet is empty', '10:05', bazi.id, 'single', [], 'Please add at least one bet'],
      ['the game is unknown', '10:05', bazi.id, 'double', [['1', 10]], 'Please choose a game type'],
      ['the bazi is unknown', '10:05', 99999, 'single', [['1', 10]], 'This bazi does not exist'],
    ];
    for (const [label, time, baziId, game, entries, msg] of cases) {
      await t.test(label, async () => {
        // Seconds are optional in the table. '10:15:01' splits into '10:15' and 1, while '09:59'
        // has nothing from position 6 on, so the empty string falls back to 0.
        const [hhmm, seconds] = [time.slice(0, 5), Number(time.slice(6) || 0)];
        setTomorrowAt(service, hhmm, seconds * 1000);
        const before = counts(service);
        const answer = await call(service, 'POST', '/api/playGame', {
          token,
          json: betSheet(match.id, baziId, game, entries),
        });
        // A refused bet is still answered with HTTP 200; the refusal shows in the false status of
        // the body. Refused bank details, further down, come with 400 instead.
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { status: false, msg });
        // Guards against a sheet placed in part. With the stakes 10 and 1001, the first line is
        // valid by itself, but it must not be stored or debited when the second is refused.
        assert.deepEqual(counts(service), before);
      });
    }
  });

  // 200 and 300 come to exactly 500, the Jodi maximum, so the sum is compared inclusively. The
  // message still counts 2 bids: equal numbers are added up for the limit but not merged into one
  // bid.
  it('takes one number twice while its lines stay within the limit in all', async () => {
    const { token, match, bazi } = await openBazi(service);
    const answer = await call(service, 'POST', '/api/playGame', {
      token,
      json: betSheet(match.id, bazi.id, 'jodi', [
        ['12', 200],
        ['12', 300],
      ]),
    });
    assert.deepEqual(answer.body, { status: true, msg: '2 bids placed successfully' });
    assert.equal(await balanceOf(service, token), 500);
  });

  it('takes bets until the close minute begins', async () => {
    const { token } = await signUp(service);
    const { match, bazi } = await expressBazi(service, token, '10:00 AM');
    // 59,800 ms after 10:14 is 200 ms before 10:15. Together with the refusal at 10:15:01 this
    // pins the close to the start of the minute 10:15.
    setTomorrowAt(service, '10:14', 59_800);
    const answer = await call(service, 'POST', '/api/playGame', {
      token,
      json: betSheet(match.id, bazi.id, 'single', [['3', 10]]),
    });
    assert.equal(answer.body.status, true);
  });
});

describe('settlement', () => {
  it('draws a closed bazi and pays a winner once, even after a restart', async () => {
    // Held outside the service so that the second start can open the same data. With a new
    // directory the restart would find no bids, and the check against paying twice would prove
    // nothing.
    const dataDir = tempDir();
    let service = await start({ dataDir, pick: pickFirst });
    try {
      const { token, match, bazi, bazis } = await openBazi(service);
      // The jodi is decided by this following bazi. indexOf compares by identity, so bazi must be
      // the very object in the list; for a copy it would give -1, and the first bazi of the day
      // would be picked instead.
      const next = bazis[bazis.indexOf(bazi) + 1]!;
      // Every draw gives the single 0, so the 10 on '0' wins and the 20 on '5' loses.
      await call(service, 'POST', '/api/playGame', {
        token,
        json: betSheet(match.id, bazi.id, 'single', [
          ['0', 10],
          ['5', 20],
        ]),
      });
      // A jodi joins the singles of two bazis in a row. Both draws give 0, so '00' is bound to
      // win, but not before the second draw.
      await call(service, 'POST', '/api/playGame', {
        token,
        json: betSheet(match.id, bazi.id, 'jodi', [['00', 10]]),
      });
      // 1000 less 10, 20 and 10.
      assert.equal(await balanceOf(service, token), 960);

      // Late enough for the first bazi to be drawn, too early for the next one, so the single is
      // settled while the jodi must stay open.
      setTomorrowAt(service, '10:16');
      assert.equal((await call(service, 'POST', '/__test/settle')).status, 200);
      // Single pays 90 for a stake of 10; the jodi waits for the next bazi's single.
      assert.equal(await balanceOf(service, token), 1050);
      // Newest first again: '5' has lost with status '2' and '0' has won with status '1'.
      const singles = await call(
        service,
        'GET',
        `/api/showHistory/${match.id}/Single?page=1&limit=10`,
        { token },
      );
      assert.deepEqual(
        (singles.body.data as { digits: string; result_status: string }[]).map((b) => [
          b.digits,
          b.result_status,
        ]),
        [
          ['5', '2'],
          ['0', '1'],
        ],
      );
      const jodi = await call(service, 'GET', `/api/showHistory/${match.id}/Jodi?page=1&limit=10`, {
        token,
      });
      // Still pending after the first draw. A jodi settled here would have been judged on half of
      // its digits.
      assert.equal((jodi.body.data as { result_status: string }[])[0]!.result_status, '0');

      setTomorrowAt(service, '10:31');
      // Settled twice on purpose. The first run draws the next bazi and pays the jodi, 1050 + 800
      // = 1850; the second must find nothing left to pay.
      await service.settleNow();
      await service.settleNow();
      // Jodi "00" pays 800 for 10.
      assert.equal(await balanceOf(service, token), 1850);
      // The moved time belongs to the running service, so it is carried over by hand. Settlement
      // after the restart then runs at the same moment of the test day, when both bazis are
      // already drawn and paid.
      const offset = service.clock.offsetMs;
      // Closed before the next start, so that two services do not work on one data directory at
      // the same time.
      await service.app.close();

      service = await start({ dataDir, pick: pickFirst });
      service.clock.offsetMs = offset;
      await service.settleNow();
      assert.equal(await balanceOf(service, token), 1850);
      // Counts the payout entries as well as the balance: one for the single and one for the jodi.
      // A repeated payout would show as a third entry. pluck makes get return the bare number
      // instead of a row object.
      const wins = service.db
        .prepare("SELECT COUNT(*) FROM balance_entries WHERE title LIKE 'Win %'")
        .pluck()
        .get();
      assert.equal(wins, 2);

      // A limit of 200 is refused with 400 rather than cut down silently, while the 100 asked for
      // next is accepted.
      const chart = await call(service, 'GET', `/api/chartDetail/${match.id}?page=1&limit=200`, {
        token,
      });
      assert.equal(chart.status, 400, 'limit is capped');
      const rows = (
        await call(service, 'GET', `/api/chartDetail/${match.id}?page=1&limit=100`, { token })
      ).body.data as Record<string, string>[];
      // Bazi names come back every day, so the rows are first narrowed to one date. The chart
      // lists the newest day first, so the first row carries the day of these draws.
      const tomorrow = rows.filter((r) => r.created_at === rows[0]!.created_at);
      const drawn = tomorrow.find((r) => r.bazi_name === bazi.name)!;
      const after = tomorrow.find((r) => r.bazi_name === next.name)!;
      // In order: the single, the patti it comes from, and the jodi made of this single and the
      // one of the next bazi.
      assert.deepEqual([drawn.first_no, drawn.last_no, drawn.middle_no], ['0', '000', '00']);
      // The newest bazi of the day has no jodi until the one after it is drawn.
      assert.equal(after.middle_no, 'XX');
    } finally {
      // The service of the restart, or the first one if the test failed before it.
      await service.app.close();
    }
  });
});

describe('money at its limits', () => {
  let service: Running;
  before(async () => {
    service = await start({ pick: pickFirst });
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  // One step of a player: either a bet, where bet names the game, or a withdrawal in rupees. The
  // test tells them apart by the presence of the key bet, so a withdrawal must not carry that key.
  type Move =
    { bet: string; entries: [string, number][] } | { withdraw: number; mode: 'bank' | 'gpay' };
  // The title expected on the balance entry of a bet. It can be a constant because openBazi leads
  // every row to the same match and bazi, and because the title does not name the game.
  const BET = 'Bet Velorix Express Express 41';

  it('takes a sheet or a withdrawal exactly at a limit, and writes its balance entry', async (t) => {
    // [case, opening balance, what the player does, balance after, the newest balance entry]
    const cases: [string, number, Move, number, [string, number, number]][] = [
      [
        'a sheet of exactly the balance',
        1000,
        {
          bet: 'single',
          entries: [
            ['1', 600],
            ['2', 400],
          ],
        },
        0,
        [BET, -1000, 0],
      ],
      [
        'a Single stake of exactly the maximum',
        1500,
        { bet: 'single', entries: [['4', 1000]] },
        500,
        [BET, -1000, 500],
      ],
      [
        'a Patti stake of exactly the maximum',
        1000,
        { bet: 'single_patti', entries: [['127', 500]] },
        500,
        [BET, -500, 500],
      ],
      [
        'a Jodi stake of exactly the maximum',
        1000,
        { bet: 'jodi', entries: [['12', 500]] },
        500,
        [BET, -500, 500],
      ],
      [
        'a stake of exactly the minimum',
        1000,
        { bet: 'single', entries: [['3', 5]] },
        995,
        [BET, -5, 995],
      ],
      [
        'a withdrawal of exactly the balance',
        800.25,
        { withdraw: 800.25, mode: 'bank' },
        0,
        ['Withdraw request (bank)', -800.25, 0],
      ],
      [
        'a withdrawal of exactly the minimum',
        750.5,
        { withdraw: 500, mode: 'gpay' },
        250.5,
        ['Withdraw request (gpay)', -500, 250.5],
      ],
    ];
    for (const [label, opening, move, left, entry] of cases) {
      await t.test(label, async () => {
        // Must come before openBazi, which signs the player up. With a starting balance of 0 no
        // bonus entry is expected, so the ledger checked below holds the tested move alone.
        await call(service, 'POST', '/__test/settings', {
          json: { key: 'demo_balance', value: 0 },
        });
        const { token, mobile, match, bazi } = await openBazi(service);
        // Sets the opening balance directly, without a balance entry, and gives the player the
        // IFSC code a withdrawal asks for.
        await call(service, 'POST', '/__test/player', {
          json: { mobile_no: mobile, amount: opening, ifsc_code: 'SBIN0000001' },
        });
        // The withdrawals set no time of their own. They rely on the time left by openBazi lying
        // inside the withdrawal window.
        const answer =
          'bet' in move
            ? await call(service, 'POST', '/api/playGame', {
                token,
                json: betSheet(match.id, bazi.id, move.bet, move.entries),
              })
            : await call(service, 'POST', '/api/withdraw', {
                token,
                json: { amount: move.withdraw, transfer_mode: move.mode },
              });
        // The service's own message is passed along, so a failed row reports why the move was
        // refused.
        assert.equal(answer.body.status, true, answer.body.msg);
        assert.equal(await balanceOf(service, token), left);
        const ledger = (
          await call(service, 'GET', '/api/balanceHistory?page=1&limit=10', { token })
        ).body.data as { title: string; amount: number; point: number }[];
        // The whole ledger is compared, so a missing or an extra entry fails too. A debit is
        // negative, and point is the balance after it: withdrawing 500 from 750.5 gives -500 and
        // 250.5.
        assert.deepEqual(
          ledger.map((e) => [e.title, e.amount, e.point]),
          [entry],
        );
      });
    }
  });
});

describe('deposits and withdrawals', () => {
  let service: Running;
  before(async () => {
    // A delay of 5 seconds that the test crosses by moving the clock, not by waiting.
    service = await start({ config: { depositApproveAfterMs: 5000 } });
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  // Deposits are sent as form data, unlike bets and withdrawals, which go as JSON. The amount
  // therefore travels as text, as in '250.50'.
  const deposit = (amount: string, mobile = '9876543210', type = 'phonepe') => {
    const form = new FormData();
    form.append('amount', amount);
    form.append('mobile_no', mobile);
    form.append('type', type);
    return form;
  };

  it('records a pending deposit, approves it after the delay and credits it once', async () => {
    const { token } = await signUp(service);
    setTomorrowAt(service, '12:00');
    const answer = await call(service, 'POST', '/api/recharge', { token, form: deposit('250.50') });
    assert.equal(answer.body.status, true);
    // Run while the deposit is younger than 5 seconds. It must stay pending with status '0' and
    // leave the balance at 1000.
    await service.settleNow();
    let rows = (await call(service, 'GET', '/api/transactions?page=1&limit=10', { token })).body
      .data as Record<string, string>[];
    assert.deepEqual(
      [rows[0]!.title, rows[0]!.amount, rows[0]!.status],
      ['Recharge', '250.5', '0'],
    );
    assert.equal(await balanceOf(service, token), 1000);

    // Six seconds past 12:00, one more than the delay. Of the two settlement runs that follow, the
    // first approves the deposit and the second must not credit it again: 1000 + 250.5 = 1250.5.
    setTomorrowAt(service, '12:00', 6000);
    await service.settleNow();
    await service.settleNow();
    rows = (await call(service, 'GET', '/api/transactions?page=1&limit=10', { token })).body
      .data as Record<string, string>[];
    assert.deepEqual([rows[0]!.status, rows[0]!.balance], ['1', '1250.5']);
    assert.equal(await balanceOf(service, token), 1250.5);
  });

  it('refuses a deposit under the minimum', async () => {
    const { token } = await signUp(service);
    const answer = await call(service, 'POST', '/api/recharge', { token, form: deposit('99') });
    assert.deepEqual(answer.body, { status: false, msg: 'Minimum deposit is ₹100' });
  });

  it('checks the window, the minimum, the balance and the bank details before paying out', async (t) => {
    const { token, mobile } = await signUp(service);
    const withdraw = (amount: number | null) =>
      call(service, 'POST', '/api/withdraw', { token, json: { amount, transfer_mode: 'bank' } });
    // Each row holds the label, the time, the amount, whether bank details exist, and the expected
    // message. 1000.01 is one paisa over the balance. 999.999999999 lies below the balance but
    // would round up to 1000, so it is refused as an amount instead of being rounded.
    const cases: [string, string, number | null, boolean, string][] = [
      ['before the window opens', '08:59', 600, true, 'Withdraw time exceed'],
      ['after the end minute', '21:01', 600, true, 'Withdraw time exceed'],
      ['under the minimum', '12:00', 499, true, 'Minimum withdraw is ₹500'],
      ['over the balance', '12:00', 1000.01, true, 'Insufficient balance'],
      ['without bank details', '12:00', 600, false, 'Please update bank details'],
      ['with no amount', '12:00', null, true, 'Please enter a valid amount'],
      ['of less than a paisa', '12:00', 1e-9, true, 'Please enter a valid amount'],
      // Rounded, it would pay out a rupee more than the balance's last paisa allows.
      ['of more than two decimals', '12:00', 999.999999999, true, 'Please enter a valid amount'],
    ];
    for (const [label, time, amount, bank, msg] of cases) {
      await t.test(label, async () => {
        // Written straight to the database, so that each row starts with or without an IFSC code,
        // whatever the previous row left.
        service.db
          .prepare('UPDATE players SET ifsc_code = ? WHERE mobile_no = ?')
          .run(bank ? 'SBIN0000001' : null, mobile);
        setTomorrowAt(service, time);
        assert.deepEqual((await withdraw(amount)).body, { status: false, msg });
        assert.equal(await balanceOf(service, token), 1000);
      });
    }
    // Relies on the refusals above having left the full 1000, which the two withdrawals of 500 use
    // up. 21:00:59 still counts, since the end minute belongs to the window; 21:01 was refused
    // above.
    await t.test('inside the window, both end minutes included', async () => {
      service.db
        .prepare('UPDATE players SET ifsc_code = ? WHERE mobile_no = ?')
        .run('SBIN0000001', mobile);
      setTomorrowAt(service, '09:00');
      assert.equal((await withdraw(500)).body.status, true);
      setTomorrowAt(service, '21:00', 59_000);
      assert.equal((await withdraw(500)).body.status, true);
      assert.equal(await balanceOf(service, token), 0);
      const rows = (await call(service, 'GET', '/api/transactions', { token })).body.data as Record<
        string,
        string
      >[];
      // The newest comes first, and each row shows the balance after it: 0 for the second
      // withdrawal, 500 for the first.
      assert.deepEqual(
        rows.map((r) => [r.title, r.amount, r.balance, r.status]),
        [
          ['Withdraw', '500', '0', '0'],
          ['Withdraw', '500', '500', '0'],
        ],
      );
    });
  });

  it('takes the withdrawal window from the service settings at every start', async () => {
    // Both starts use the same data, so the second one shows that the configured window replaces
    // whatever the first one stored.
    const dataDir = tempDir();
    for (const [from, to] of [
      ['09:00', '21:00'],
      ['10:30', '18:00'],
    ]) {
      const restarted = await start({ dataDir, config: { withdrawFrom: from, withdrawTo: to } });
      try {
        const { token } = await signUp(restarted);
        const settings = (await call(restarted, 'GET', '/api/user', { token })).body
          .settings as Record<string, string>;
        assert.deepEqual([settings.withdraw_from_time, settings.withdraw_to_time], [from, to]);
        setTomorrowAt(restarted, '10:00');
        const answer = await call(restarted, 'POST', '/api/withdraw', {
          token,
          json: { amount: 600, transfer_mode: 'gpay' },
        });
        // 10:00 lies inside the first window and before the second one opens. This player has no
        // bank details, so the message tells how far the request got: past the window check in the
        // first round, stopped by it in the second.
        assert.equal(
          answer.body.msg,
          from === '09:00' ? 'Please update bank details' : 'Withdraw time exceed',
        );
      } finally {
        await restarted.app.close();
      }
    }
  });

  it('refuses less than a paisa even where no minimum holds', async () => {
    const { token, mobile } = await signUp(service);
    service.db
      .prepare('UPDATE players SET ifsc_code = ? WHERE mobile_no = ?')
      .run('SBIN0000001', mobile);
    setTomorrowAt(service, '12:00');
    const minimum = (value: string) =>
      call(service, 'POST', '/__test/settings', { json: { key: 'min_withdraw', value } });
    // With a minimum of 0, an amount of 1e-9 is above the minimum and below the balance, and the
    // bank code is set. That leaves the check for a whole paisa as the reason to refuse.
    await minimum('0');
    try {
      const before = counts(service);
      const answer = await call(service, 'POST', '/api/withdraw', {
        token,
        json: { amount: 1e-9, transfer_mode: 'bank' },
      });
      assert.deepEqual(answer.body, { status: false, msg: 'Please enter a valid amount' });
      assert.deepEqual(counts(service), before);
      // The totals of counts do not cover transactions, so the absence of a request row is checked
      // separately.
      const rows = (await call(service, 'GET', '/api/transactions', { token })).body.data;
      assert.deepEqual(rows, []);
    } finally {
      // The setting belongs to the service shared by this block. It is put back even after a
      // failed check, or later cases would run without a minimum.
      await minimum('500');
    }
  });

  it('refuses bank details a payout could not use, with a msg, and keeps none of them', async (t) => {
    const { token } = await signUp(service);
    const valid = BANK_DETAILS;
    const IFSC = 'IFSC code must be 4 letters, a 0 and 6 letters or digits, like SBIN0001234';
    const ACCOUNT = 'Account number must be 9 to 18 digits';
    // Each row replaces one field of a valid set, so the message can be traced to that field. The
    // Bengali number has ten digits and would pass a check of length alone. The invisible bank
    // name consists of characters that JavaScript's trim leaves in place, apart from the final
    // space.
    const cases: [string, Record<string, string>, string][] = [
      ['an empty IFSC code', { ifsc_code: '' }, IFSC],
      ['an IFSC code without its 0', { ifsc_code: 'SBIN1001234' }, IFSC],
      ['an IFSC code of three letters', { ifsc_code: 'SBI00001234' }, IFSC],
      ['an IFSC code with a blank', { ifsc_code: 'SBIN 001234' }, IFSC],
      ['an IFSC code one too long', { ifsc_code: 'SBIN00012345' }, IFSC],
      ['an account number of a NUL', { account_no: '\u0000' }, ACCOUNT],
      ['an account number of 8 digits', { account_no: '12345678' }, ACCOUNT],
      ['an account number of 19 digits', { account_no: '1234567890123456789' }, ACCOUNT],
      ['an account number with blanks', { account_no: '1234 5678 9012' }, ACCOUNT],
      ['an account number of Bengali digits', { account_no: '১২৩৪৫৬৭৮৯০' }, ACCOUNT],
      ['an empty bank name', { name: '' }, 'Bank name is required'],
      [
        'a bank name of 101 letters',
        { name: 'B'.repeat(101) },
        'Bank name must be at most 100 characters',
      ],
      ['a bank name of invisible characters', { name: '\u3164\u2800 ' }, 'Bank name is required'],
      [
        'a bank name with a control character',
        { name: 'State\u0007Bank' },
        'Bank name must not contain control characters',
      ],
      [
        'a payment address with a line feed',
        { pay_tm: 'me@ybl\n' },
        'Gpay/Phonepe/Paytm must not contain control characters',
      ],
    ];
    for (const [label, change, msg] of cases) {
      await t.test(label, async () => {
        const answer = await saveBankDetails(service, token, { ...valid, ...change });
        assert.deepEqual([answer.status, answer.body], [400, { msg }]);
        // Read back after each refusal: null and '' are the values of a player who has saved
        // nothing. This holds only while no valid set has been saved, so the accepted cases come
        // last.
        const entry = await profileOf(service, token);
        assert.deepEqual([entry.ifsc_code, entry.account_no], [null, '']);
      });
    }
    await t.test('so a withdrawal still asks for them', async () => {
      setTomorrowAt(service, '12:00');
      const answer = await call(service, 'POST', '/api/withdraw', {
        token,
        json: { amount: 600, transfer_mode: 'bank' },
      });
      assert.deepEqual(answer.body, { status: false, msg: 'Please update bank details' });
    });
    // Each row holds the label, the changed fields, and the account number and IFSC code expected
    // back. Leading zeros must survive, and 18 digits exceed what a JavaScript number holds
    // exactly, so account numbers have to remain text. A lower-case IFSC code comes back in
    // capitals.
    const accepted: [string, Record<string, string>, string, string][] = [
      [
        '9 digits and a lower-case IFSC code',
        { account_no: '000123456', ifsc_code: 'sbin0a1b2c3' },
        '000123456',
        'SBIN0A1B2C3',
      ],
      ['18 digits', { account_no: '123456789012345678' }, '123456789012345678', 'SBIN0001234'],
    ];
    for (const [label, change, account, ifsc] of accepted) {
      await t.test(`takes ${label}`, async () => {
        const answer = await saveBankDetails(service, token, { ...valid, ...change });
        assert.deepEqual(answer.body, { status: true, msg: 'Bank details updated successfully' });
        const entry = await profileOf(service, token);
        assert.deepEqual([entry.account_no, entry.ifsc_code], [account, ifsc]);
      });
    }
  });

  // The bank name is sent as name but read back as bank_name, because name in the profile is the
  // player's own. An empty mode is accepted.
  it('saves bank details, so that the profile carries them', async () => {
    const { token } = await signUp(service);
    const answer = await saveBankDetails(service, token, {
      mode: '',
      name: 'SBI',
      account_no: '123456789012',
      ifsc_code: 'SBIN0000001',
      pay_tm: '9876543210',
    });
    assert.deepEqual(answer.body, { status: true, msg: 'Bank details updated successfully' });
    const entry = await profileOf(service, token);
    assert.deepEqual(
      [entry.bank_name, entry.account_no, entry.ifsc_code, entry.pay_tm],
      ['SBI', '123456789012', 'SBIN0000001', '9876543210'],
    );
  });
});
