/*
 * Repeats money requests under one Idempotency-Key and checks that the service acts on them once
 * and gives the stored answer again. The first suite runs bets, withdrawals and deposit reports
 * through one table of actions against a service it can query directly, comparing the rows left in
 * the database with what a single action should leave. Its tests share that service and its clock,
 * so they keep apart by signing up new players. The second suite kills a separately started
 * service between writing a withdrawal and answering it, then repeats the request after a restart
 * on the same data.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { LocalService } from '../../scripts/localService';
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
 * The form is built anew for each send, and fetch gives each multipart body its own random
 * boundary. Two copies of one report therefore differ in their raw bytes, yet must still count as
 * the same request.
 */
const depositForm = (amount: string) => {
  const form = new FormData();
  form.append('amount', amount);
  form.append('mobile_no', '9876543210');
  form.append('type', 'phonepe');
  return form;
};

/** Rows a player's money actions leave behind. */
function effects(service: Running, mobile: string) {
  // Counting in subqueries keeps bids and transactions from multiplying each other, as a join of
  // both would. Dividing by 100.0 keeps the paise: 95050 gives 950.5, where whole-number division
  // would give 950.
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
    // With automatic approval off, a reported deposit stays pending, so the balance expected after
    // it is the opening 1000.
    service = await start({ config: { depositAutoApprove: false } });
  });
  after(() => service.app.close());

  /** A player with bank details, at 10:05 tomorrow, when the express bazi of 10:00 runs. */
  async function player() {
    // Besides signing up, openBazi puts the shared clock back to 10:05, so a test does not depend
    // on where an earlier one left the time.
    const { match, bazi, ...account } = await openBazi(service);
    await saveBankDetails(service, account.token);
    const sheet = (amount: number) => betSheet(match.id, bazi.id, 'single', [['7', amount]]);
    return { ...account, sheet };
  }

  type Player = Awaited<ReturnType<typeof player>>;
  // Leaving out the key sends no header at all, while `variant` changes only the amount, which
  // makes a different request under the same key. The `once` fields match the columns of
  // effects(), so the two can be compared whole.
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
      // 500 of the opening 1000 leaves enough for a second withdrawal. A repeat that was wrongly
      // acted on would go through and show as two transactions and a balance of 0, not hide behind
      // a refusal.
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
      // A pending deposit does not move the balance, so only the transaction count can reveal a
      // duplicate here.
      send: (p, key, variant) =>
        call(service, 'POST', '/api/recharge', {
          token: p.token,
          form: depositForm(variant ? '301' : '300'),
          headers: key ? { 'Idempotency-Key': key } : {},
        }),
      once: { bids: 0, transactions: 1, balance: 1000 },
    },
  ];

  for (const action of actions) {
    describe(action.name, () => {
      it('acts once for a repeat, which gets the first answer again', async () => {
        const p = await player();
        const first = await action.send(p, 'key-1');
        const again = await action.send(p, 'key-1');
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
        assert.deepEqual(effects(service, p.mobile), action.once);
      });

      it('acts once for copies sent at the same moment', async () => {
        const p = await player();
        // All six requests are started before any answer is awaited. Which one acts is not fixed,
        // so the test counts five replays among the answers and does not expect the first to be
        // the original.
        const answers = await Promise.all(Array.from({ length: 6 }, () => action.send(p, 'key-3')));
        assert.deepEqual(
          answers.map((a) => [a.status, a.body.status]),
          Array.from({ length: 6 }, () => [200, true]),
        );
        const replayed = answers.filter((a) => a.headers.get('idempotent-replayed') === 'true');
        assert.equal(replayed.length, 5);
        assert.deepEqual(effects(service, p.mobile), action.once);
      });

      it('keeps each player’s keys apart, and acts for every request without a key', async () => {
        const a = await player();
        const b = await player();
        assert.equal((await action.send(a, 'shared-key')).body.status, true);
        // Both players send the same content under the same key, so only the account tells the two
        // requests apart.
        const other = await action.send(b, 'shared-key');
        assert.equal(other.body.status, true);
        assert.equal(other.headers.get('idempotent-replayed'), null);
        assert.deepEqual(effects(service, b.mobile), action.once);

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

  it('replays a refusal as it was, and forgets keys after a day', async () => {
    const p = await player();
    const refused = await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 5000, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'big' },
    });
    assert.deepEqual(refused.body, { status: false, msg: 'Insufficient balance' });
    const again = await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 5000, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'big' },
    });
    assert.deepEqual(again.body, refused.body);
    // A second refusal worked out afresh would have the same body, so this header is what proves
    // the answer was replayed.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');

    await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 500, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'daily' },
    });
    // 25 hours past 10:05 is one hour beyond the day a key is kept. The same withdrawal then acts
    // again, and 1000 - 500 - 500 leaves 0.
    setTomorrowAt(service, '10:05', 25 * 60 * 60 * 1000);
    const nextDay = await call(service, 'POST', '/api/withdraw', {
      token: p.token,
      json: { amount: 500, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'daily' },
    });
    assert.equal(nextDay.headers.get('idempotent-replayed'), null);
    assert.equal(await balanceOf(service, p.token), 0);
    setTomorrowAt(service, '10:05');
  });

  it('refuses a key that is not 1 to 255 visible characters, acting on nothing', async () => {
    const p = await player();
    // One key is a single character over the limit, the other has a space inside, which fetch
    // still accepts in a header value, so the refusal comes from the service.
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

describe('a kill between the effect and its answer', () => {
  const service = new LocalService({ env: { LOG_LEVEL: 'silent' } });
  before(() => service.start({ reset: true }));
  after(() => service.dispose());

  /** Noon tomorrow in the market, inside the withdrawal window, as an offset of the clock. */
  const noonTomorrow = () => {
    // The service runs in another process, so its clock is out of reach; the offset from real time
    // is worked out here, anew at each call.
    const clock = new Clock(DEFAULT_MARKET_ZONE);
    return clock.instantOn(clock.dayBefore(Date.now(), -1), minutesOf24h('12:00')!) - Date.now();
  };

  it('leaves the key with the effect, so the repeat after the restart is answered, not acted', async () => {
    const base = () => ({ url: service.url }) as Running;
    const { token } = await signUp(base());
    await saveBankDetails(base(), token);
    await service.hooks.setClock(noonTomorrow());
    // The answer is held after the withdrawal was written, and the service dies meanwhile.
    await service.hooks.hold('/api/withdraw', 20_000);
    // Not awaited, since the answer is being held. The catch is attached at once so that the
    // broken connection becomes a value to inspect later, not an unhandled rejection.
    const lost = call(base(), 'POST', '/api/withdraw', {
      token,
      json: { amount: 600, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'before-the-kill' },
    }).catch((e: unknown) => e);
    // The kill must come after the withdrawal is written, which shows as the balance falling from
    // 1000 to 400. The waits add up to about 5 seconds, well inside the 20-second hold.
    for (let i = 0; i < 100 && (await balanceOf(base(), token)) === 1000; i++)
      await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(await balanceOf(base(), token), 400);
    await service.kill();
    assert.ok((await lost) instanceof Error, 'the held answer should never have come');

    // Started without `reset`, unlike in the before hook, so the stored withdrawal and its key are
    // still there.
    await service.start();
    await service.hooks.setClock(noonTomorrow());
    const again = await call(base(), 'POST', '/api/withdraw', {
      token,
      json: { amount: 600, transfer_mode: 'bank' },
      headers: { 'Idempotency-Key': 'before-the-kill' },
    });
    // If the key had been lost, the repeat would ask for 600 out of 400 and could not get this
    // success message.
    assert.deepEqual(again.body, { status: true, msg: 'Withdraw request submitted successfully' });
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(await balanceOf(base(), token), 400);
  });
});
