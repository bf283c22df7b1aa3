/*
 * Checks that days and times are reckoned in the market's zone and not in that of the machine. A
 * table of wall clock readings is turned into instants by the clock functions and read back, which
 * must return the day and minute it began with. Then one scripted day of a player is run against
 * three services, each started under a different TZ. Each run collects labelled answers in the
 * same order, so that they can be compared whole; the expected texts are checked against one run
 * and the other two are compared with it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LocalService } from '../../scripts/localService';
import { betSheet } from './helpers';
import {
  dayBefore,
  DEFAULT_MARKET_ZONE,
  instantOn,
  localDay,
  localStamp,
  minuteOfDay,
  minutesOf24h,
  wallClockIso,
} from '../clock';

describe('market time', () => {
  it('reads days and times of day in the market zone, across DST changes too', () => {
    // The New York days are those on which its clocks change. On 2026-03-08 the hour from 2:00 to
    // 3:00 is skipped, so 03:30 comes two and a half hours after midnight yet must read as minute
    // 210. On 2026-11-01 an hour repeats, and 23:59 comes almost 25 hours after midnight. Adding
    // the minutes to the instant of midnight would miss both.
    const cases: [string, string, string, number, string, string][] = [
      // zone, market day, time, minutes: wall clock ISO and stamp of that instant
      [
        'Asia/Kolkata',
        '2026-12-24',
        '20:23',
        20 * 60 + 23,
        '2026-12-24T20:23:00.000Z',
        '2026-12-24 8:23 PM',
      ],
      [
        'Asia/Kolkata',
        '2026-12-24',
        '00:10',
        10,
        '2026-12-24T00:10:00.000Z',
        '2026-12-24 12:10 AM',
      ],
      [
        'America/New_York',
        '2026-03-08',
        '03:30',
        3 * 60 + 30,
        '2026-03-08T03:30:00.000Z',
        '2026-03-08 3:30 AM',
      ],
      [
        'America/New_York',
        '2026-11-01',
        '23:59',
        23 * 60 + 59,
        '2026-11-01T23:59:00.000Z',
        '2026-11-01 11:59 PM',
      ],
      [
        'UTC',
        '2026-12-31',
        '23:59',
        23 * 60 + 59,
        '2026-12-31T23:59:00.000Z',
        '2026-12-31 11:59 PM',
      ],
    ];
    for (const [zone, day, hhmm, minutes, iso, stamp] of cases) {
      const at = instantOn(day, minutesOf24h(hhmm)!, zone);
      assert.equal(localDay(at, zone), day, `${zone} ${day} ${hhmm}`);
      assert.equal(minuteOfDay(at, zone), minutes);
      // The "Z" does not mark the true instant here: the digits of the wall clock are kept and
      // labelled UTC, so 20:23 in India gives T20:23.
      assert.equal(wallClockIso(at, zone), iso);
      assert.equal(localStamp(at, zone), stamp);
      // A negative count goes forward, so -1 is the next day. Days can be compared as strings
      // because year, month and day stand in that order with fixed widths.
      assert.equal(dayBefore(at, 1, zone) < day, true);
      assert.equal(dayBefore(at, -1, zone) > day, true);
    }
    // 8:23 PM in India is 14:53 UTC.
    assert.equal(
      new Date(instantOn('2026-12-24', 20 * 60 + 23, 'Asia/Kolkata')).toISOString(),
      '2026-12-24T14:53:00.000Z',
    );
  });

  /**
   * One day of a player, run against the service started in a given zone: the answers must not
   * depend on it. Times are the market's; the clock is set by the market's calendar.
   */
  async function dayOfPlayer(tz: string) {
    const zone = DEFAULT_MARKET_ZONE;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorix-zone-'));
    const service = new LocalService({
      dataDir,
      webDir: path.join(dataDir, 'no-web'),
      env: {
        TZ: tz,
        LOG_LEVEL: 'warn',
        SETTLE_INTERVAL_MS: '3600000',
        SCRYPT_N: '1024',
        DEPOSIT_AUTO_APPROVE: '0',
      },
    });
    // Taken in the market's zone, since the machine's calendar may be on another date at this
    // moment.
    const tomorrow = dayBefore(Date.now(), -1, zone);
    // The HTTP status is not looked at: a refused bet or withdrawal is recorded by its msg just
    // like an accepted one.
    const send = async (method: string, url: string, body?: unknown, token?: string) => {
      const answer = await fetch(service.url + url, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await answer.json()) as Record<string, unknown> & { data?: unknown };
    };
    // The hook takes an offset from real time, not an instant, so Date.now() is subtracted at each
    // call. If it is 18:00 in the market now, 10:05 tomorrow is 16 hours 5 minutes ahead,
    // 57,900,000 ms. Each call replaces the offset, so the clock can also go back, as from 10:16
    // to 08:59 below.
    const at = (hhmm: string, seconds = 0) =>
      service.hooks.setClock(
        instantOn(tomorrow, minutesOf24h(hhmm)!, zone) + seconds * 1000 - Date.now(),
      );
    try {
      await service.start({ reset: true });
      const token = (
        await send('POST', '/api/registerWithOut', {
          mobile_no: '9600000001',
          password: 'secret-pass',
          fullname: 'Zone Player',
        })
      ).token as string;
      // Without these the withdrawal at 20:23 would be refused for missing bank details.
      await send(
        'PUT',
        '/api/update-withdraw-detail',
        {
          mode: '',
          name: 'SBI',
          account_no: '123456789012',
          ifsc_code: 'SBIN0000001',
          pay_tm: '',
        },
        token,
      );
      const matches = (await send('GET', '/api/allMatch', undefined, token)).data as {
        id: number;
        name: string;
      }[];
      const express = matches.find((m) => m.name === 'Velorix Express')!;
      const bazis = (await send('GET', `/api/getbazi/${express.id}`, undefined, token)).data as {
        id: number;
        open_time: string;
      }[];
      const ten = bazis.find((b) => b.open_time === '10:00 AM')!;
      const bet = () =>
        send('POST', '/api/playGame', betSheet(express.id, ten.id, 'single', [['4', 10]]), token);
      const withdraw = () =>
        send('POST', '/api/withdraw', { amount: 500, transfer_mode: 'bank' }, token);

      const answers: [string, unknown][] = [];
      await at('09:59', 30);
      answers.push(['bet before the bazi opens', (await bet()).msg]);
      await at('10:05');
      answers.push(['bet while it runs', (await bet()).msg]);
      await at('10:16');
      answers.push(['bet after it closed', (await bet()).msg]);
      answers.push(['game times', (await send('GET', '/api/gameTimes', undefined, token)).data]);
      await at('08:59');
      answers.push(['withdraw before the window', (await withdraw()).msg]);
      await at('20:23');
      answers.push(['withdraw in the window', (await withdraw()).msg]);
      await at('21:01');
      answers.push(['withdraw after the window', (await withdraw()).msg]);
      // Runs while the clock stands at 21:01, so that the bazis closed by then are settled before
      // the chart is read.
      await service.hooks.settle();
      const form = new FormData();
      form.append('amount', '150');
      form.append('mobile_no', '9600000001');
      form.append('type', 'paytm');
      // Sent without the helper, which would turn the body into JSON; fetch itself sets the
      // multipart content type with its boundary.
      await fetch(`${service.url}/api/recharge`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      const rows = (await send('GET', '/api/transactions', undefined, token)).data as {
        title: string;
        created_at: string;
      }[];
      // The withdrawal's time is cut to the minute, like "2026-12-24T20:23", because the seconds
      // depend on how long the requests of a run took. The recharge stamp has no seconds and is
      // kept whole.
      answers.push([
        'transaction times',
        rows.map((r) => [
          r.title,
          r.title === 'Recharge' ? r.created_at : r.created_at.slice(0, 16),
        ]),
      ]);
      const entries = (await send('GET', '/api/balanceHistory', undefined, token)).data as {
        title: string;
        created_at: string;
      }[];
      answers.push([
        'balance entry of the withdrawal',
        entries.filter((e) => e.title.startsWith('Withdraw')).map((e) => e.created_at.slice(0, 16)),
      ]);
      const chart = (
        await send('GET', `/api/chartDetail/${express.id}?page=1&limit=20`, undefined, token)
      ).data as { created_at: string; bazi_name: string }[];
      // Nothing here fixes the draws, so the drawn numbers may differ between runs; the date and
      // the bazi name may not.
      answers.push([
        'latest chart rows',
        chart.slice(0, 3).map((r) => [r.created_at, r.bazi_name]),
      ]);
      return { answers, tomorrow };
    } finally {
      // The service is stopped before its directory is removed. Both happen even when a step above
      // throws, a failed start included.
      await service.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }

  it('gives the same answers whatever the zone of the machine', { timeout: 120_000 }, async () => {
    // The three days run at the same time, which works because each has its own temporary
    // directory and its own clock offset.
    const runs = await Promise.all(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'].map(dayOfPlayer));
    // The Kolkata run is the one checked against literal texts.
    const { answers, tomorrow } = runs[2]!;
    const byLabel = Object.fromEntries(answers);
    assert.equal(byLabel['bet before the bazi opens'], 'This bazi is not open for betting yet');
    assert.equal(byLabel['bet while it runs'], '1 bid placed successfully');
    assert.equal(byLabel['bet after it closed'], 'This bazi is closed for betting');
    assert.equal(byLabel['withdraw before the window'], 'Withdraw time exceed');
    assert.equal(byLabel['withdraw in the window'], 'Withdraw request submitted successfully');
    assert.equal(byLabel['withdraw after the window'], 'Withdraw time exceed');
    // The withdrawal row carries the market's wall clock with a "Z" (shown in UTC by the app),
    // its balance entry the true instant (shown in the phone's zone): both read 8:23 PM in India.
    assert.deepEqual(byLabel['transaction times'], [
      ['Recharge', `${tomorrow} 9:01 PM`],
      ['Withdraw', `${tomorrow}T20:23`],
    ]);
    assert.deepEqual(byLabel['balance entry of the withdrawal'], [`${tomorrow}T14:53`]);
    for (const run of runs.slice(0, 2)) assert.deepEqual(run.answers, answers);
  });
});
