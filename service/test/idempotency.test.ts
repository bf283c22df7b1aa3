/*
 * Checks that a money request repeated under one Idempotency-Key acts once and gets its first
 * answer again, and that the key's record is bounded in rate, age and file size. Most cases go
 * over HTTP to a service started in this process, then compare the answer and the replay header
 * with the rows and balance in the database. The fingerprint cases call the comparison functions
 * directly, and the last case kills and restarts a separately run service. Within a block the
 * cases share one service and its clock, so they stay apart by signing up new players and moving
 * the clock back.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { LocalService } from '../../scripts/localService';
import { canonicalText, fingerprintOf } from '../idempotency';
import { Clock, DEFAULT_MARKET_ZONE, minutesOf24h } from '../clock';
import {
  balanceOf,
  betSheet,
  call,
  openBazi,
  saveBankDetails,
  setTomorrowAt,
  signUp,
  start,
  type Running,
} from './helpers';

/**
 * Builds a new form per call. Each multipart body gets its own random boundary, so a repeated
 * deposit differs in raw bytes and can match the first only by its fields.
 */
const depositForm = (amount: string) => {
  const form = new FormData();
  form.append('amount', amount);
  form.append('mobile_no', '9876543210');
  form.append('type', 'phonepe');
  return form;
};

/**
 * pluck makes get return the bare id instead of a row object.
 */
const playerIdOf = (service: Running, mobile: string) =>
  service.db.prepare('SELECT id FROM players WHERE mobile_no = ?').pluck().get(mobile) as number;

/** Rows a player's money actions leave behind. */
function effects(service: Running, mobile: string) {
  // The counts are separate subqueries because joining both tables would multiply bids by
  // transactions. Dividing by 100.0 rather than 100 keeps fractions of a rupee: 95000 paise reads
  // as 950, 95050 as 950.5.
  return service.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM bids WHERE player_id = p.id) AS bids,
              (SELECT COUNT(*) FROM transactions WHERE player_id = p.id) AS transactions,
              p.balance_paise / 100.0 AS balance
       FROM players p WHERE p.mobile_no = ?`,
    )
    .get(mobile) as { bids: number; transactions: number; balance: number };
}

describe('money actions with an Idempotency-Key', () => {
  let service: Running;
  before(async () => {
    // With automatic approval off, a deposit report adds a transaction but leaves the balance at
    // 1000, which the expected effects below rely on.
    service = await start({ config: { depositAutoApprove: false } });
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  /** A player with bank details, at 10:05 tomorrow, when the express bazi of 10:00 runs. */
  async function player() {
    // The day is worked out from the real date, not the shifted clock, so calling this for several
    // players returns to the same 10:05 instead of moving a day further each time.
    const { match, bazi, ...account } = await openBazi(service);
    await saveBankDetails(service, account.token);
    // The stake is the only part that varies: equal amounts give equal sheets for a repeat, and 60
    // in place of 50 makes it another request.
    const sheet = (amount: number) => betSheet(match.id, bazi.id, 'single', [['7', amount]]);
    return { ...account, sheet };
  }

  type Player = Awaited<ReturnType<typeof player>>;
  // Each action starts from the 1000 a new player holds, so a bet of 50 leaves 950 and a
  // withdrawal of 500 leaves 500. The variant flag changes only the amount, and a missing key
  // sends no header at all.
  const actions: {
    name: string;
    send: (p: Player, key: string | undefined, variant?: boolean) => ReturnType<typeof call>;
    /** What one accepted action leaves: bids, transactions, balance. */
    once: { bids: number; transactions: number; balance: number };
  }[] = [
    {
      name: 'a bet',
      send: (p, key, variant) =>
        call(service, 'POST', '/api/playGame', {
          token: p.token,
          json: p.sheet(variant ? 60 : 50),
          headers: key ? { 'Idempotency-Key': key } : {},
        }),
      once: { bids: 1, transactions: 0, balance: 950 },
    },
    {
      name: 'a withdrawal',
      send: (p, key, variant) =>
        call(service, 'POST', '/api/withdraw', {
          token: p.token,
          json: { amount: variant ? 400 : 500, transfer_mode: 'bank' },
          headers: key ? { 'Idempotency-Key': key } : {},
        }),
      once: { bids: 0, transactions: 1, balance: 500 },
    },
    {
      name: 'a deposit report',
      send: (p, key, variant) =>
        call(service, 'POST', '/api/recharge', {
          token: p.token,
          form: depositForm(variant ? '301' : '300'),
          headers: key ? { 'Idempotency-Key': key } : {},
        }),
      once: { bids: 0, transactions: 1, balance: 1000 },
    },
  ];

  // The loop runs while the tests are being registered, before the service exists. The cases may
  // therefore use the service only inside their bodies, after the before hook has filled it in.
  for (const action of actions) {
    describe(action.name, () => {
      it('acts once for a repeat, which gets the first answer again', async () => {
        const p = await player();
        const first = await action.send(p, 'key-1');
        const again = await action.send(p, 'key-1');
        // Checked first, because a refusal is replayed too: without this, two equal refusals would
        // pass the comparison below.
        assert.equal(first.body.status, true, JSON.stringify(first.body));
        assert.equal(first.headers.get('idempotent-replayed'), null);
        assert.deepEqual([again.status, again.body], [first.status, first.body]);
        assert.equal(again.headers.get('idempotent-replayed'), 'true');
        assert.deepEqual(effects(service, p.mobile), action.once);
      });

      it('refuses the same key for another request with 422, acting on nothing more', async () => {
        const p = await player();
        await action.send(p, 'key-2');
        const other = await action.send(p, 'key-2', true);
        assert.equal(other.status, 422);
        assert.match(String(other.body.msg), /Idempotency-Key was already used/);
        // Still the effect of the first request alone; had the variant acted, the counts would be
        // higher.
        assert.deepEqual(effects(service, p.mobile), action.once);
      });

      it('acts once for copies sent at the same moment', async () => {
        const p = await player();
        // None of the six is awaited before the next is sent, so repeats can arrive while the
        // first is still in progress.
        const answers = await Promise.all(Array.from({ length: 6 }, () => action.send(p, 'key-3')));
        assert.deepEqual(
          answers.map((a) => [a.status, a.body.status]),
          Array.from({ length: 6 }, () => [200, true]),
        );
        // Which copy acts is not fixed, so the replays are counted instead of looked up by
        // position: six answers less the one that acted makes five.
        const replayed = answers.filter((a) => a.headers.get('idempotent-replayed') === 'true');
        assert.equal(replayed.length, 5);
        assert.deepEqual(effects(service, p.mobile), action.once);
      });

      it('keeps each player’s keys apart, and acts for every request without a key', async () => {
        const a = await player();
        const b = await player();
        assert.equal((await action.send(a, 'shared-key')).body.status, true);
        const other = await action.send(b, 'shared-key');
        assert.equal(other.body.status, true);
        assert.equal(other.headers.get('idempotent-replayed'), null);
        assert.deepEqual(effects(service, b.mobile), action.once);

        // Two withdrawals of 500 use up the 1000 exactly, so the second still succeeds. A larger
        // amount in the table would have it refused and break the doubled counts.
        const c = await player();
        await action.send(c, undefined);
        await action.send(c, undefined);
        const twice = effects(service, c.mobile);
        assert.deepEqual(
          [twice.bids, twice.transactions],
          [action.once.bids * 2, action.once.transactions * 2],
        );
      });
    });
  }

  it('replays a refusal as it was, and honours a key for a day, not a second more', async () => {
    const p = await player();
    const refused = await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 5000, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'big' },
    });
    // 5000 is more than the 1000 held, so this answer is a refusal, and the repeat below shows
    // that refusals are stored under their key as well.
    assert.deepEqual(refused.body, { status: false, msg: 'Insufficient balance' });
    const again = await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 5000, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'big' },
    });
    assert.deepEqual(again.body, refused.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');

    await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 500, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'daily' },
    });
    // The delay counts from 10:05, not from the previous call. The label travels with the result
    // so that a failed comparison names the step.
    const sendLater = (label: string, afterMs: number) => {
      // The first request ran slightly after 10:05, by the real time the earlier calls took. The
      // spare second in the last step must cover that gap for the key to be over a day old.
      setTomorrowAt(service, '10:05', afterMs);
      return call(service, 'POST', '/api/withdraw', {
        token: p.token,
        json: { amount: 500, transfer_mode: 'bank' },
        headers: { 'Idempotency-Key': 'daily' },
      }).then((a) => [label, a.headers.get('idempotent-replayed'), a.body.status]);
    };
    // The three sends below are awaited one by one because each moves the shared clock; run
    // together they would overwrite one another's time.
    const HOUR = 60 * 60 * 1000;
    // Kept a day by the service's clock: answered at 23 h 59 min, acted on again after 24 h.
    assert.deepEqual(
      [
        await sendLater('an hour later', HOUR),
        await sendLater('23 h 59 min later', 24 * HOUR - 60_000),
        await sendLater('24 h and a second later', 24 * HOUR + 1000),
      ],
      [
        ['an hour later', 'true', true],
        ['23 h 59 min later', 'true', true],
        ['24 h and a second later', null, true],
      ],
    );
    // The first withdrawal and the one after 24 hours took 500 each, and the two replays took
    // nothing: 1000 - 500 - 500 = 0.
    assert.equal(await balanceOf(service, p.token), 0);
    // The clock belongs to the whole block and now stands a day ahead, so it is put back for the
    // cases that follow.
    setTomorrowAt(service, '10:05');
  });

  it('refuses a key that is not 1 to 255 visible characters, acting on nothing', async () => {
    const p = await player();
    // One key is a single character over the limit, the other has a space, which a header value
    // may carry but a visible character is not.
    for (const key of ['x'.repeat(256), 'two words']) {
      const answer = await call(service, 'POST', '/api/withdraw', {
        token: p.token,
        json: { amount: 100, transfer_mode: 'bank' },
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(answer.status, 400, key);
    }
    assert.equal(await balanceOf(service, p.token), 1000);
  });
});

describe('the fingerprint of a request', () => {
  const sheet = {
    bazi_id: 5,
    game: 'single',
    bet_detail: [{ digit: '1', amount: 10 }],
    noOfBet: 1,
  };
  it('tells requests apart by method, path and fields, not by key order or the query', () => {
    type Request = [string, string, unknown];
    const play: Request = ['POST', '/api/playGame', sheet];
    const lines = (...digits: string[]) => digits.map((digit) => ({ digit, amount: 10 }));
    // Each case holds a label, two requests and whether their fingerprints should match. The
    // swapped values catch a fingerprint that ignores which key a value belongs to; the reordered
    // lines show that sorting applies to object keys, not to arrays.
    const cases: [string, Request, Request, boolean][] = [
      ['the same', play, ['POST', '/api/playGame', { ...sheet }], true],
      [
        'keys in another order, nested ones too',
        play,
        [
          'POST',
          '/api/playGame',
          { noOfBet: 1, bet_detail: [{ amount: 10, digit: '1' }], game: 'single', bazi_id: 5 },
        ],
        true,
      ],
      ['with a query', play, ['POST', '/api/playGame?retry=1', sheet], true],
      ['another path', play, ['POST', '/api/withdraw', sheet], false],
      ['another method', play, ['PUT', '/api/playGame', sheet], false],
      [
        'values swapped between keys',
        ['POST', '/api/withdraw', { amount: 100, transfer_mode: 'bank', note: 'x' }],
        ['POST', '/api/withdraw', { amount: 100, transfer_mode: 'x', note: 'bank' }],
        false,
      ],
      [
        'lines in another order',
        ['POST', '/api/playGame', { ...sheet, bet_detail: lines('1', '2') }],
        ['POST', '/api/playGame', { ...sheet, bet_detail: lines('2', '1') }],
        false,
      ],
      ['a number sent as text', play, ['POST', '/api/playGame', { ...sheet, bazi_id: '5' }], false],
    ];
    assert.deepEqual(
      cases.map(([label, a, b]) => [label, fingerprintOf(...a) === fingerprintOf(...b)]),
      cases.map(([label, , , same]) => [label, same]),
    );
  });

  it('is the sorted JSON text of the fields, however deep they nest', () => {
    // Keys are sorted at each level, array order stays, and an undefined field is dropped as
    // JSON.stringify does.
    const cases: [unknown, string][] = [
      [{ b: [2, { d: null, c: 'x' }], a: true }, '{"a":true,"b":[2,{"c":"x","d":null}]}'],
      [[], '[]'],
      [{}, '{}'],
      ['"quoted"', '"\\"quoted\\""'],
      [{ skipped: undefined, kept: 0 }, '{"kept":0}'],
    ];
    assert.deepEqual(
      cases.map(([value]) => canonicalText(value)),
      cases.map(([, text]) => text),
    );
    // Deep enough to overflow the call stack of a recursive walk. Each wrap adds the eight
    // characters of {"a":[ and ]}, and the quoted word at the core adds five, giving 800,005.
    let deep: unknown = 'end';
    for (let n = 0; n < 100_000; n++) deep = { a: [deep] };
    assert.equal(canonicalText(deep).length, 100_000 * 8 + 5);
  });
});

describe('keys from one player', () => {
  it('are refused past 30 a minute with Retry-After, 100,000 of them, keeping only what acted', async () => {
    // Overrides the limit of 100,000 that the start helper sets to keep other suites out of the
    // way.
    const service = await start({ config: { moneyLimitPerMinute: 30 } });
    try {
      const p = await openBazi(service);
      // All of them arrive within the minute, however long this machine takes to send them.
      let now = service.clock.now();
      // Freezes the service's time at the moment the bazi is open; it moves only when the variable
      // is changed below.
      service.clock.now = () => now;
      // inject hands the request to the app without a network connection, which keeps 100,000
      // requests affordable.
      const send = (key: string) =>
        service.app.inject({
          method: 'POST',
          url: '/api/playGame',
          headers: { authorization: `Bearer ${p.token}`, 'idempotency-key': key },
          payload: betSheet(p.match.id, p.bazi.id, 'single', [['7', 10]]),
        });
      const statuses = new Map<number, number>();
      const waits = new Set<string | undefined>();
      for (let batch = 0; batch < 100; batch++) {
        const answers = await Promise.all(
          Array.from({ length: 1000 }, (_, n) => send(`key-${batch * 1000 + n}`)),
        );
        for (const a of answers) {
          statuses.set(a.statusCode, (statuses.get(a.statusCode) ?? 0) + 1);
          // A missing header becomes the text "undefined", which turns into NaN and fails the
          // range check below.
          if (a.statusCode === 429) waits.add(String(a.headers['retry-after']));
        }
      }
      assert.deepEqual(Object.fromEntries(statuses), { 200: 30, 429: 99_970 });
      assert.ok(
        [...waits].every((w) => Number(w) >= 1 && Number(w) <= 60),
        `Retry-After: ${[...waits].join(', ')}`,
      );
      const kept = service.db
        .prepare('SELECT COUNT(*) FROM idempotency_keys WHERE player_id = ?')
        .pluck()
        .get(playerIdOf(service, p.mobile));
      // The 99,970 refused requests left no row, unlike the insufficient balance refusal above,
      // which is kept and replayed.
      assert.equal(kept, 30);
      assert.equal(await balanceOf(service, p.token), 1000 - 30 * 10);

      // A press sent again is still answered, and once the minute is over a new one acts.
      const replay = await send('key-0');
      // The minute's allowance is used up here, so this also shows that a replay is answered
      // despite the limit.
      assert.deepEqual([replay.statusCode, replay.headers['idempotent-replayed']], [200, 'true']);
      const refused = JSON.parse((await send('key-99999')).body) as { msg: string };
      assert.match(refused.msg, /^Too many requests\. Please try again in \d+ seconds?\.$/);
      // Takes the frozen clock past the minute. The key refused just before was never stored, so
      // it now acts as a new one.
      now += 61_000;
      const later = await send('key-99999');
      assert.equal(JSON.parse(later.body).status, true);
    } finally {
      await service.app.close();
    }
  });

  it('are forgotten after a day in batches, and the database file shrinks back', async () => {
    const service = await start();
    try {
      const { mobile } = await signUp(service);
      const id = playerIdOf(service, mobile);
      const now = service.clock.now();
      const insert = service.db.prepare(
        `INSERT INTO idempotency_keys (player_id, key, fingerprint, status_code, answer, created_ms)
         VALUES (?, ?, ?, 200, ?, ?)`,
      );
      // What a day of a busy player's keys leaves, written straight in, and one of this hour.
      service.db.transaction(() => {
        // Rows are dated 25 hours back, an hour past the day a key is kept; the single transaction
        // avoids a commit per row.
        for (let n = 0; n < 100_000; n++)
          insert.run(
            id,
            `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
            'f'.repeat(64),
            JSON.stringify({ status: true, msg: '1 bid placed successfully' }),
            now - 25 * 60 * 60 * 1000,
          );
        insert.run(id, 'recent', 'f'.repeat(64), '{"status":true}', now - 60_000);
      })();
      // Moves the pages from the write-ahead log into the main file and empties the log, so the
      // size taken next starts from a settled state.
      service.db.pragma('wal_checkpoint(TRUNCATE)');
      const size = () =>
        ['', '-wal'].reduce((sum, suffix) => {
          const file = path.join(service.config.dataDir, `velorix.sqlite${suffix}`);
          return sum + (fs.existsSync(file) ? fs.statSync(file).size : 0);
        }, 0);
      const before = size();
      // Run by hand because the helper sets the timer to an hour.
      await service.settleNow();
      const keys = service.db.prepare('SELECT key FROM idempotency_keys').pluck().all();
      assert.deepEqual(keys, ['recent']);
      const after = size();
      // Deleting rows in SQLite only frees pages inside the file, so the key check above could
      // pass without the file getting smaller.
      assert.ok(after < before / 2, `${before} bytes before the purge, ${after} after`);
    } finally {
      await service.app.close();
    }
  });
});

describe('a body nested 30,000 levels deep', () => {
  it('is fingerprinted like any other: acted on once and replayed', async () => {
    const service = await start();
    try {
      const p = await openBazi(service);
      const sheet = JSON.stringify(betSheet(p.match.id, p.bazi.id, 'single', [['7', 10]]));
      // Cuts the closing brace off the sheet and splices in one more field of nested arrays. The
      // bet itself stays valid, so the request can act.
      const body = `${sheet.slice(0, -1)},"extra":${'['.repeat(30_000)}${']'.repeat(30_000)}}`;
      const send = () =>
        call(service, 'POST', '/api/playGame', {
          token: p.token,
          body,
          headers: { 'content-type': 'application/json', 'Idempotency-Key': 'deep' },
        });
      const first = await send();
      const again = await send();
      assert.deepEqual([first.status, first.body.status], [200, true], JSON.stringify(first.body));
      assert.deepEqual([again.status, again.body], [200, first.body]);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(await balanceOf(service, p.token), 990);
    } finally {
      await service.app.close();
    }
  });
});

describe('a kill between the effect and its answer', () => {
  const service = new LocalService({ env: { LOG_LEVEL: 'silent' } });
  before(() => service.start({ reset: true }));
  after(() => service.dispose());

  /** Noon tomorrow in the market, inside the withdrawal window, as an offset of the clock. */
  const noonTomorrow = () => {
    const clock = new Clock(DEFAULT_MARKET_ZONE);
    return clock.instantOn(clock.dayBefore(Date.now(), -1), minutesOf24h('12:00')!) - Date.now();
  };

  it('leaves the key with the effect, so the repeat after the restart is answered, not acted', async () => {
    // Holds nothing but the address, read anew on each call since the service restarts midway.
    // Only helpers that work through call can take it; those using the database or clock cannot.
    const base = () => ({ url: service.url }) as Running;
    const { token } = await signUp(base());
    await saveBankDetails(base(), token);
    await service.hooks.setClock(noonTomorrow());
    // The answer is held after the withdrawal was written, and the service dies meanwhile.
    await service.hooks.hold('/api/withdraw', 20_000);
    // Left pending on purpose. The catch is attached at once, so the dropped connection becomes a
    // value to check later instead of an unhandled rejection.
    const lost = call(base(), 'POST', '/api/withdraw', {
      token,
      json: { amount: 600, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'before-the-kill' },
    }).catch((e: unknown) => e);
    // Waits for the balance to move, which shows the withdrawal is written while its answer is
    // held. The pauses add up to about 5 seconds, well within the 20-second hold.
    for (let i = 0; i < 100 && (await balanceOf(base(), token)) === 1000; i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(await balanceOf(base(), token), 400);
    await service.kill();
    assert.ok((await lost) instanceof Error, 'the held answer should never have come');

    // Started without the reset used at first, since the repeat depends on the data written before
    // the kill.
    await service.start();
    await service.hooks.setClock(noonTomorrow());
    const again = await call(base(), 'POST', '/api/withdraw', {
      token,
      json: { amount: 600, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'before-the-kill' },
    });
    // The caller sees this answer for the first time. Had the request acted again, 600 would not
    // fit in the remaining 400 and the success message would be missing.
    assert.deepEqual(again.body, { status: true, msg: 'Withdraw request submitted successfully' });
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(await balanceOf(base(), token), 400);
  });
});
