/*
 * Checks the shape of what the service answers: the keys of each record, the format of its values,
 * paging, served files and cross-origin headers. The first block shares one service and one
 * signed-up player, while the histories case opens a second player whose bids the first must not
 * see. Key lists are mostly compared as exact sets, so a key added to a record fails the test as
 * much as a missing one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { betSheet, call, openBazi, signUp, start, tempDir, type Running } from './helpers';

/**
 * Sorted, so that the order of keys in an answer does not matter. The expected lists must
 * therefore be written in alphabetical order.
 */
const keysOf = (value: unknown) => Object.keys(value as object).sort();
/**
 * Accepts numbers sent as text, such as '250.5'. The check for blanks is needed because Number('')
 * is 0, which would let an empty string pass.
 */
const isNumberish = (v: unknown) =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)));

describe('record shapes', () => {
  let service: Running;
  let token: string;
  before(async () => {
    // A minimal web build, written before the service starts and handed over as its web directory.
    // The case on served files looks for its title.
    const dataDir = tempDir();
    fs.mkdirSync(path.join(dataDir, 'web'));
    fs.writeFileSync(
      path.join(dataDir, 'web', 'index.html'),
      '<!doctype html><title>Velorix</title>',
    );
    service = await start({ dataDir, config: { webDir: path.join(dataDir, 'web') } });
    // The parentheses are required: a statement beginning with a brace would be read as a block,
    // not as an assignment to the outer token.
    ({ token } = await signUp(service));
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  it('profile: the player entry and the settings record with every key', async () => {
    const { body } = await call(service, 'GET', '/api/user', { token });
    const entry = (body.data as Record<string, unknown>[])[0]!;
    // Tests for the presence of the key alone, so fields that are still null, such as an unsaved
    // IFSC code, pass. Additional keys are allowed here, unlike in the settings below.
    for (const key of [
      'name',
      'mobile_no',
      'email',
      'image',
      'amount',
      'bank_name',
      'account_no',
      'ifsc_code',
      'pay_tm',
    ])
      assert.ok(key in entry, key);
    assert.ok(isNumberish(entry.amount));
    const settings = body.settings as Record<string, string>;
    assert.deepEqual(keysOf(settings), [
      'deposit_youtube_link',
      'min_deposit',
      'min_withdraw',
      'mobile_number',
      'paytm',
      'phonepe',
      'qr_code',
      'qr_code1',
      'rules',
      'welcome_message_bengali',
      'welcome_message_english',
      'whatsaap_group',
      'whatsapp_number',
      'withdraw_from_time',
      'withdraw_to_time',
    ]);
    assert.match(settings.withdraw_from_time!, /^\d{2}:\d{2}$/);
    // The range is the Unicode block for Bengali, and one character from it is enough.
    assert.match(settings.welcome_message_bengali!, /[\u0980-\u09FF]/);
    assert.match(settings.rules!, /<\w+>/);
    // The QR pictures are real PNGs of the same origin.
    for (const url of [settings.qr_code!, settings.qr_code1!]) {
      assert.ok(url.startsWith(service.url + '/media/'), url);
      const picture = await fetch(url);
      assert.equal(picture.status, 200);
      // Compares the signature at the start of the file, since a status of 200 alone would not
      // tell a picture from some other content.
      assert.deepEqual(
        [...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)],
        [0x89, 0x50, 0x4e, 0x47],
      );
    }
  });

  it('lists: banners, matches, bazis, rates, game times and charts', async () => {
    const banners = (await call(service, 'GET', '/api/banners', { token })).body.data as {
      image: string;
    }[];
    assert.equal(banners.length, 3);
    assert.ok(banners.every((b) => b.image.startsWith(service.url + '/media/')));

    // Both lists must give matches of the same shape, so one set of checks serves the two.
    for (const list of ['/api/allMatch', '/api/allMatchResult']) {
      const matches = (await call(service, 'GET', list, { token })).body.data as Record<
        string,
        unknown
      >[];
      assert.ok(matches.length >= 3);
      for (const m of matches) {
        for (const key of ['id', 'name', 'game_name_bengali', 'image'])
          assert.ok(m[key] !== undefined, key);
        for (const game of ['single', 'patti', 'jodi'])
          assert.ok(isNumberish(m[`min_bet_${game}`]) && isNumberish(m[`max_bet_${game}`]), game);
      }
    }

    const matches = (await call(service, 'GET', '/api/allMatch', { token })).body.data as {
      id: number;
      name: string;
    }[];
    const bazisOf = async (id: number) =>
      (await call(service, 'GET', `/api/getbazi/${id}`, { token })).body.data as Record<
        string,
        string
      >[];
    // The bazis of all matches are fetched side by side; Promise.all keeps the names in the order
    // of the matches.
    const names = await Promise.all(
      matches.map(async (m) => (await bazisOf(m.id)).map((b) => b.name)),
    );
    // Joined into one string, this demands a match with exactly two bazis in this order. The next
    // line demands another one with eight.
    assert.ok(names.some((n) => n.join() === 'OPEN,CLOSE'));
    assert.ok(names.some((n) => n.length === 8));
    for (const b of await bazisOf(matches[0]!.id)) {
      assert.deepEqual(keysOf(b), ['close_time', 'id', 'image', 'name', 'open_time']);
      // Bazi times use the 12-hour form and may have a one-digit hour, while the withdrawal times
      // in the settings have two digits and no AM or PM.
      assert.match(b.open_time!, /^\d{1,2}:\d{2} (AM|PM)$/);
    }
    // An unknown match answers with an empty list, not with an error.
    assert.deepEqual(await bazisOf(987654), []);

    const rates = (await call(service, 'GET', '/api/all-rates', { token })).body.data as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      (rates[0]!.rates as { game: string }[]).map((r) => r.game),
      ['single', 'jodi', 'single_patti'],
    );
    assert.equal(typeof rates[0]!.comment, 'string');

    const times = (await call(service, 'GET', '/api/gameTimes?page=2&limit=5', { token })).body
      .data as object[];
    // A full second page of five means that there are at least ten game times.
    assert.equal(times.length, 5);
    assert.deepEqual(keysOf(times[0]), ['gameName', 'name', 'open_time', 'result_time']);

    const chart = (
      await call(service, 'GET', `/api/chartDetail/${matches[0]!.id}?page=1&limit=20`, { token })
    ).body.data as Record<string, string>[];
    // This block places no draws of its own, so a freshly started service must already offer at
    // least 20 chart rows.
    assert.equal(chart.length, 20);
    assert.deepEqual(keysOf(chart[0]), [
      'bazi_name',
      'created_at',
      'first_no',
      'last_no',
      'middle_no',
    ]);
    // The checks tie the columns together. For a patti '127' the digits add up to 10, so the
    // single must be 0. XX stands where the jodi still lacks its second single.
    for (const row of chart) {
      assert.match(row.first_no!, /^\d$/);
      assert.match(row.last_no!, /^\d{3}$/);
      assert.match(row.middle_no!, /^(\d{2}|XX)$/);
      // The single is the last digit of the patti's digit sum.
      assert.equal(Number(row.first_no), [...row.last_no!].reduce((s, d) => s + Number(d), 0) % 10);
    }
    // Newest day first; a chart row's day is shown as received, so it is a plain date.
    assert.ok(chart[0]!.created_at! >= chart[chart.length - 1]!.created_at!);
    // The comparison above works on plain strings, which sort by date only in this form with the
    // year first and padded months and days.
    assert.match(chart[0]!.created_at!, /^\d{4}-\d{2}-\d{2}$/);
  });

  it('histories: bids, transactions and balance entries, paged, with total_pages', async () => {
    // A second player, so that the bids made here can be checked against the history of the
    // block's first player.
    const { match, bazi, ...player } = await openBazi(service);
    // The remainder keeps the bet to one digit: 0 to 9, then 0 and 1 again. The 12 stakes of 5
    // come to 60, well within the starting balance.
    for (let n = 0; n < 12; n++) {
      const answer = await call(service, 'POST', '/api/playGame', {
        token: player.token,
        json: betSheet(match.id, bazi.id, 'single', [[String(n % 10), 5]]),
      });
      assert.equal(answer.body.status, true);
    }
    // 12 bets and the welcome bonus make 13 balance entries.
    const page = async (n: number, limit = 5) =>
      (
        await call(service, 'GET', `/api/balanceHistory?page=${n}&limit=${limit}`, {
          token: player.token,
        })
      ).body;
    const first = await page(1);
    // 13 entries at 5 a page give 5, 5 and 3. Page 4 lies past the end and answers with an empty
    // list, and a limit of exactly 13 must give one page, not a second empty one.
    assert.equal(first.total_pages, 3);
    assert.equal((first.data as unknown[]).length, 5);
    assert.deepEqual(keysOf((first.data as object[])[0]), [
      'amount',
      'created_at',
      'point',
      'title',
    ]);
    assert.equal(((await page(3)).data as unknown[]).length, 3);
    assert.deepEqual((await page(4)).data, []);
    assert.equal((await page(1, 13)).total_pages, 1);
    assert.ok(
      !Number.isNaN(Date.parse(String((first.data as Record<string, unknown>[])[0]!.created_at))),
    );

    const bids = (
      await call(service, 'GET', `/api/showHistory/${match.id}/Single?page=1&limit=10`, {
        token: player.token,
      })
    ).body.data as Record<string, unknown>[];
    assert.equal(bids.length, 10);
    assert.deepEqual(keysOf(bids[0]), [
      'digits',
      'name',
      'result_status',
      'total_amount',
      'updated_at',
    ]);
    assert.equal(typeof bids[0]!.result_status, 'string');
    const second = (
      await call(service, 'GET', `/api/showHistory/${match.id}/Single?page=2&limit=10`, {
        token: player.token,
      })
    ).body.data as unknown[];
    // The two bids left over from 12 after a first page of 10.
    assert.equal(second.length, 2);
    // Another player's history is not shown.
    const others = (await call(service, 'GET', `/api/showHistory/${match.id}/Single`, { token }))
      .body.data;
    assert.deepEqual(others, []);

    const form = new FormData();
    form.append('amount', '100');
    form.append('mobile_no', '9876543210');
    // An empty type does not stop the deposit. The row read back below shows that it was recorded,
    // with the pending status '0'.
    form.append('type', '');
    await call(service, 'POST', '/api/recharge', { token: player.token, form });
    const tx = (
      await call(service, 'GET', '/api/transactions?page=1&limit=10', { token: player.token })
    ).body.data as Record<string, unknown>[];
    assert.deepEqual(keysOf(tx[0]), ['amount', 'balance', 'created_at', 'status', 'title']);
    assert.equal(tx[0]!.status, '0');
  });

  it('serves the update package, the web build with its fallback, and a 404 msg for unknown API paths', async () => {
    const apk = await fetch(service.url + '/apk/velorix.apk');
    assert.equal(apk.status, 200);
    assert.equal(apk.headers.get('content-type'), 'application/vnd.android.package-archive');
    // The second path matches no file of the build, so it must be answered with the index page for
    // the app to open its own routes.
    for (const page of ['/', '/Home/deep/link']) {
      const html = await fetch(service.url + page);
      assert.equal(html.status, 200);
      assert.match(await html.text(), /<title>Velorix/);
    }
    // A missing script must not get that fallback, or the browser would receive HTML where it
    // expects JavaScript.
    assert.equal((await fetch(service.url + '/_expo/static/js/missing.js')).status, 404);
    const missing = await call(service, 'GET', '/api/nothing-here', { token });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.msg, 'Not found');
  });

  it('saves a profile picture under a generated name and answers its address', async () => {
    const png = fs.readFileSync(path.join(import.meta.dirname, '..', 'media', 'bazi.png'));
    const form = new FormData();
    form.append('name', 'Asha Roy');
    form.append('email', 'asha@example.com');
    // The file name carries path parts. The address checked below has 32 hexadecimal digits in its
    // place, so the name sent by the client does not decide where the picture is stored.
    form.append('image', new Blob([png], { type: 'image/png' }), '../../evil.png');
    const answer = await call(service, 'POST', '/api/updateProfile', { token, form });
    assert.deepEqual(answer.body, { status: true, msg: 'Profile updated successfully' });
    const entry = (
      (await call(service, 'GET', '/api/user', { token })).body.data as Record<string, string>[]
    )[0]!;
    assert.match(entry.image!, new RegExp(`^${service.url}/uploads/[0-9a-f]{32}\\.png$`));
    assert.equal(entry.email, 'asha@example.com');
    const served = await fetch(entry.image!);
    assert.equal(served.status, 200);
    // compare gives 0 for equal bytes, so the picture is served exactly as it was uploaded.
    assert.equal(Buffer.from(await served.arrayBuffer()).compare(png), 0);
  });
});

describe('cross-origin calls', () => {
  it('are allowed for the dev origin only', async () => {
    const service = await start({ config: { devOrigins: ['http://localhost:8081'] } });
    try {
      // Imitates the request a browser sends before a cross-origin GET with an authorization
      // header. Node's fetch does not enforce the cross-origin rules itself, so the test reads the
      // header that a browser would judge by.
      const preflight = (origin: string) =>
        fetch(`${service.url}/api/user`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        });
      const dev = await preflight('http://localhost:8081');
      assert.equal(dev.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      const other = await preflight('https://evil.example');
      // Without this header a browser keeps the answer from the calling page.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      await service.app.close();
    }
    // Started without any dev origin. The same origin that was allowed above must now get no
    // permission, so access depends on the configuration.
    const closed = await start();
    try {
      const answer = await fetch(`${closed.url}/api/getAppVersion`, {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    } finally {
      await closed.app.close();
    }
  });
});
