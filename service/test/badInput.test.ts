/*
 * Sends malformed, oversized and misleading requests to a running service and checks that each is
 * refused with a readable message and leaves the database and data folder unchanged. Most refusals
 * come from one table of cases, run by a single loop that compares a snapshot of the stored data
 * before and after the request. The later cases cover the other side, texts that look odd but must
 * be kept exactly, and then hidden characters in every player text and paths that lead out of the
 * picture folders. All cases share one service and one signed-in player, with the clock set to
 * tomorrow before the first request.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {
  BANK_DETAILS,
  betSheet,
  call,
  saveBankDetails,
  setTomorrowAt,
  signUp,
  start,
  type Running,
} from './helpers';

/**
 * The body is a function because the table is built before the before hook runs: a body that uses
 * `mobile` can read it only once the case itself is running.
 */
type Case = [
  label: string,
  method: string,
  url: string,
  body: () => {
    json?: unknown;
    form?: FormData;
    /**
     * Sent as it stands, for bodies that JSON.stringify could not produce, such as JSON cut off in
     * the middle.
     */
    body?: string | Buffer;
    headers?: Record<string, string>;
  },
  status: number,
];

/**
 * Builds a multipart form: strings become plain fields and blobs become files. The file name
 * applies to every blob, and a case may pass a hostile one, such as a path that climbs out of the
 * folder.
 */
const form = (fields: Record<string, string | Blob>, fileName = 'picture.png') => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, fileName);
  }
  return f;
};

/**
 * Overrides replace whole top-level fields of an ordinary bet sheet, so a case gets wrong only
 * what it names: passing bet_detail drops the 10 on digit 1 and leaves the rest of the sheet as it
 * was.
 */
const bet = (overrides: Record<string, unknown>) => ({
  json: { ...betSheet(3, 51, 'single', [['1', 10]]), ...overrides },
});

/**
 * 10,485,760 bytes, twice the 5,242,880 that the multipart plugin lets through for one file.
 */
const TEN_MB = 10 * 1024 * 1024;

describe('bad input', () => {
  let service: Running;
  let token: string;
  let mobile: string;
  before(async () => {
    service = await start();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the two variables above.
    ({ token, mobile } = await signUp(service));
    setTomorrowAt(service, '12:40');
    // A session's last use is written at most once a minute: written now, by the clock moved to
    // tomorrow, it is not written again by the cases below.
    await call(service, 'GET', '/api/user', { token });
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  /** Everything a refused request could have touched, files included. */
  const snapshot = () =>
    JSON.stringify({
      tables: [
        'players',
        'sessions',
        'bids',
        'transactions',
        'balance_entries',
        'settings',
        'results',
      ].map((t) => service.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()),
      uploads: fs.readdirSync(path.join(service.config.dataDir, 'uploads')),
      data: fs.readdirSync(service.config.dataDir).filter((f) => !f.startsWith('velorix.sqlite')),
    });

  // The statuses tell the kinds of refusal apart: 400 for a bad value, 406 for a deposit sent as
  // JSON instead of a form, 413 for something too large and 415 for a file that is no picture. The
  // field sizes are chosen around the multipart limit of 64 * 1024 = 65,536 bytes: "Trunc" and
  // 65,531 blanks make exactly 65,536 and are refused as a name with 400, while an email of more
  // than 70,000 goes past the limit and gets 413.
  const cases: Case[] = [
    [
      'login without a password',
      'POST',
      '/api/login',
      () => ({ json: { mobile_no: mobile } }),
      400,
    ],
    [
      'login with a number for the mobile',
      'POST',
      '/api/login',
      () => ({ json: { mobile_no: 9876543210, password: 'x' } }),
      400,
    ],
    [
      'login with a list for a body',
      'POST',
      '/api/login',
      () => ({ json: [mobile, 'secret-pass'] }),
      400,
    ],
    [
      'login with broken JSON',
      'POST',
      '/api/login',
      () => ({ body: '{"mobile_no":', headers: { 'content-type': 'application/json' } }),
      400,
    ],
    [
      'login with a 10 MB body',
      'POST',
      '/api/login',
      () => ({ json: { mobile_no: mobile, password: 'x'.repeat(TEN_MB) } }),
      413,
    ],
    [
      'sign-up with a SQL-looking number',
      'POST',
      '/api/registerWithOut',
      () => ({ json: { mobile_no: "1' OR '1'='1", password: 'secret-pass', fullname: 'X' } }),
      400,
    ],
    [
      'sign-up with a short password',
      'POST',
      '/api/registerWithOut',
      () => ({ json: { mobile_no: '9123456780', password: '12345', fullname: 'X' } }),
      400,
    ],
    [
      'sign-up without a name',
      'POST',
      '/api/registerWithOut',
      () => ({ json: { mobile_no: '9123456780', password: 'secret-pass' } }),
      400,
    ],
    [
      'sign-up with a blank name',
      'POST',
      '/api/registerWithOut',
      () => ({ json: { mobile_no: '9123456780', password: 'secret-pass', fullname: '   ' } }),
      400,
    ],
    [
      'sign-up with a control character in the name',
      'POST',
      '/api/registerWithOut',
      () => ({
        json: { mobile_no: '9123456780', password: 'secret-pass', fullname: 'Asha\u001bRoy' },
      }),
      400,
    ],
    [
      'sign-up with a name of invisible characters',
      'POST',
      '/api/registerWithOut',
      () => ({
        json: {
          mobile_no: '9123456780',
          password: 'secret-pass',
          fullname: '\u200b\u200c\u200d\ufeff',
        },
      }),
      400,
    ],
    [
      'sign-up with half of a surrogate pair in the name',
      'POST',
      '/api/registerWithOut',
      () => ({
        json: { mobile_no: '9123456780', password: 'secret-pass', fullname: 'Asha \ud83d' },
      }),
      400,
    ],
    [
      'sign-in with a NUL in the push token',
      'POST',
      '/api/login',
      () => ({
        json: { notification_token: 'tok\u0000en', mobile_no: mobile, password: 'secret-pass' },
      }),
      400,
    ],
    [
      'a bet with a text amount',
      'POST',
      '/api/playGame',
      () => bet({ bet_detail: [{ digit: '1', amount: '10' }] }),
      400,
    ],
    [
      'a bet with a negative amount',
      'POST',
      '/api/playGame',
      () => bet({ bet_detail: [{ digit: '1', amount: -10 }] }),
      400,
    ],
    [
      'a bet with a fractional amount',
      'POST',
      '/api/playGame',
      () => bet({ bet_detail: [{ digit: '1', amount: 10.5 }] }),
      400,
    ],
    ['a bet without a sheet', 'POST', '/api/playGame', () => bet({ bet_detail: 'all' }), 400],
    [
      'a withdrawal with a text amount',
      'POST',
      '/api/withdraw',
      () => ({ json: { amount: '600', transfer_mode: 'bank' } }),
      400,
    ],
    [
      'a withdrawal to an unknown method',
      'POST',
      '/api/withdraw',
      () => ({ json: { amount: 600, transfer_mode: 'cash' } }),
      400,
    ],
    [
      'bank details without an IFSC field',
      'PUT',
      '/api/update-withdraw-detail',
      () => ({ json: { mode: '', name: 'SBI', account_no: '1', pay_tm: '' } }),
      400,
    ],
    [
      'bank details with an overlong IFSC',
      'PUT',
      '/api/update-withdraw-detail',
      () => ({
        json: { mode: '', name: 'SBI', account_no: '1', ifsc_code: 'X'.repeat(500), pay_tm: '' },
      }),
      400,
    ],
    [
      'a deposit of no number',
      'POST',
      '/api/recharge',
      () => ({ form: form({ amount: 'abc', mobile_no: '9876543210', type: '' }) }),
      400,
    ],
    [
      'a deposit written in hexadecimal',
      'POST',
      '/api/recharge',
      () => ({ form: form({ amount: '0x1F4', mobile_no: '9876543210', type: '' }) }),
      400,
    ],
    [
      'a deposit from a short number',
      'POST',
      '/api/recharge',
      () => ({ form: form({ amount: '500', mobile_no: '98765', type: '' }) }),
      400,
    ],
    [
      'a deposit by an unknown app',
      'POST',
      '/api/recharge',
      () => ({
        form: form({
          amount: '500',
          mobile_no: '9876543210',
          type: "'; DROP TABLE transactions;--",
        }),
      }),
      400,
    ],
    [
      'a deposit sent as JSON',
      'POST',
      '/api/recharge',
      () => ({ json: { amount: '500', mobile_no: '9876543210', type: '' } }),
      406,
    ],
    [
      'a profile picture of 10 MB',
      'POST',
      '/api/updateProfile',
      () => ({
        form: form({
          name: 'A',
          email: '',
          image: new Blob([Buffer.alloc(TEN_MB, 1)], { type: 'image/png' }),
        }),
      }),
      413,
    ],
    [
      'a text file named as a picture',
      'POST',
      '/api/updateProfile',
      () => ({
        form: form(
          { name: 'A', email: '', image: new Blob(['#!/bin/sh\necho hi'], { type: 'image/png' }) },
          '../../../service/evil.sh',
        ),
      }),
      415,
    ],
    [
      'a profile without a name',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: '', email: '' }) }),
      400,
    ],
    [
      'a profile name of "Trunc" and 65,531 blanks',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: `Trunc${' '.repeat(65_531)}`, email: '' }) }),
      400,
    ],
    [
      'a profile name padded with blanks past 100 characters',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: `Trunc${' '.repeat(200)}`, email: '' }) }),
      400,
    ],
    [
      'a profile field longer than a form field may be',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: 'A', email: `${'x'.repeat(70_000)}@example.com` }) }),
      413,
    ],
    [
      'a profile name of invisible characters',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: '\u200b\u2060\u3164\u2800', email: '' }) }),
      400,
    ],
    [
      'a profile name with a NUL',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: 'Asha\u0000Roy', email: '' }) }),
      400,
    ],
    [
      'a profile email with a NUL',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: 'A', email: 'a\u0000b@example.com' }) }),
      400,
    ],
    [
      'a profile with a bad email',
      'POST',
      '/api/updateProfile',
      () => ({ form: form({ name: 'A', email: 'not an email' }) }),
      400,
    ],
    [
      'a bazi list of a path-traversal id',
      'GET',
      '/api/getbazi/..%2F..%2Fetc%2Fpasswd',
      () => ({}),
      400,
    ],
    ['a bazi list of a SQL-looking id', 'GET', '/api/getbazi/1%20OR%201=1', () => ({}), 400],
    ['a bazi list of id 0', 'GET', '/api/getbazi/0', () => ({}), 400],
    ['a chart of a negative id', 'GET', '/api/chartDetail/-1?page=1&limit=20', () => ({}), 400],
    [
      'a chart of a page that is no number',
      'GET',
      '/api/chartDetail/1?page=abc&limit=20',
      () => ({}),
      400,
    ],
    [
      'a chart of a huge page size',
      'GET',
      '/api/chartDetail/1?page=1&limit=100000',
      () => ({}),
      400,
    ],
    [
      'a bid history of an unknown game',
      'GET',
      "/api/showHistory/1/Single'%20OR%20'1'='1?page=1&limit=10",
      () => ({}),
      400,
    ],
    [
      'balance history of a negative page',
      'GET',
      '/api/balanceHistory?page=-1&limit=10',
      () => ({}),
      400,
    ],
  ];

  for (const [label, method, url, body, status] of cases) {
    it(`answers ${status} with a msg and changes nothing: ${label}`, async () => {
      // Taken anew for each case, so a change is blamed on the request that made it and not on an
      // earlier one.
      const before = snapshot();
      // The token is valid for all cases, those of sign-in and sign-up included, so a refusal is
      // about the input and not about a missing session.
      const answer = await call(service, method, url, { token, ...body() });
      // The answer's body is shown when the status is wrong, cut to 200 characters to keep the
      // report readable.
      assert.equal(answer.status, status, JSON.stringify(answer.body).slice(0, 200));
      assert.equal(typeof answer.body.msg, 'string');
      assert.ok(answer.body.msg!.length > 0);
      // Matches the shape of a stack frame, the word "at" followed by a .ts file and a line
      // number, which would tell a client about the inside of the service.
      assert.ok(!/\bat .*\.ts:\d+/.test(answer.body.msg!), 'no stack trace');
      // Both snapshots are strings with the rows in rowid order, so a single added, removed or
      // altered value makes them differ.
      assert.equal(snapshot(), before);
    });
  }

  it("keeps names in every language's letters exactly as sent", async () => {
    const names = [
      'অমিত রায়',
      // The joiner shapes the Bengali ya-phala: it is part of the name, not an invisible one.
      'র\u200d্যাব',
      'अमित कुमार',
      'தமிழ்செல்வன்',
      'محمد علي',
      '王小明',
      'José Ñúñez',
      "Zoë O'Brien-Łukasz",
      '👩‍💻 Dev',
      // The non-joiner keeps two Devanagari letters apart where they would join.
      'क्\u200cष',
      '🇮🇳 Priya 👍🏽',
    ];
    // One player is renamed again on each round, while each sign-up below makes a new one.
    const player = await signUp(service);
    let n = 0;
    for (const name of names) {
      // A number of its own for each name, 9123400000, then 9123400001 and so on, since a second
      // sign-up with the same number is answered with 409.
      const mobile_no = String(9_123_400_000 + n++);
      const signedUp = await call(service, 'POST', '/api/registerWithOut', {
        json: { mobile_no, password: 'secret-pass', fullname: name },
      });
      assert.equal(signedUp.status, 200, name);
      // Names come in through two endpoints, sign-up and profile, and both have to accept the same
      // ones.
      const renamed = await call(service, 'POST', '/api/updateProfile', {
        token: player.token,
        form: form({ name, email: '' }),
      });
      assert.equal(renamed.status, 200, name);
      const stored = service.db
        .prepare('SELECT name FROM players WHERE mobile_no IN (?, ?) ORDER BY id')
        .pluck()
        .all(player.mobile, mobile_no);
      // Compared code unit by code unit, so a name changed to another Unicode form, or stripped of
      // its joiner, would fail even if it looked the same on screen.
      assert.deepEqual(stored, [name, name]);
    }
  });

  it('refuses player texts with direction or invisible characters, whatever the field', async () => {
    // The zero-width joiner and non-joiner are not in this list: the case above needs them kept
    // inside names. The last three lie beyond U+FFFF, so each takes two UTF-16 code units and is
    // caught only by a check that reads whole code points or surrogate pairs.
    const hidden: [string, string][] = [
      ['left-to-right embedding', '\u202a'],
      ['right-to-left embedding', '\u202b'],
      ['pop directional formatting', '\u202c'],
      ['left-to-right override', '\u202d'],
      ['right-to-left override', '\u202e'],
      ['left-to-right isolate', '\u2066'],
      ['right-to-left isolate', '\u2067'],
      ['first strong isolate', '\u2068'],
      ['pop directional isolate', '\u2069'],
      ['line separator', '\u2028'],
      ['paragraph separator', '\u2029'],
      ['zero-width space', '\u200b'],
      ['word joiner', '\u2060'],
      ['byte-order mark', '\ufeff'],
      ['language tag', '\u{e0001}'],
      ['tag letter', '\u{e0061}'],
      ['cancel tag', '\u{e007f}'],
    ];
    const player = await signUp(service);
    // Each entry puts the text into one field and fills the others with ordinary values, so the
    // refusal can only be about that field. The sign-up entry can use the same number every time
    // because a refused sign-up registers nobody.
    const fields: [
      string,
      (text: string) => Promise<{ status: number; body: { msg?: string } }>,
    ][] = [
      [
        'sign-up name',
        (text) =>
          call(service, 'POST', '/api/registerWithOut', {
            json: { mobile_no: '9123499999', password: 'secret-pass', fullname: text },
          }),
      ],
      [
        'profile name',
        (text) =>
          call(service, 'POST', '/api/updateProfile', {
            token: player.token,
            form: form({ name: text, email: '' }),
          }),
      ],
      [
        'email',
        (text) =>
          call(service, 'POST', '/api/updateProfile', {
            token: player.token,
            form: form({ name: 'Asha', email: `asha${text}@example.com` }),
          }),
      ],
      [
        'bank name',
        (text) => saveBankDetails(service, player.token, { ...BANK_DETAILS, name: text }),
      ],
      [
        'pay_tm',
        (text) =>
          saveBankDetails(service, player.token, { ...BANK_DETAILS, pay_tm: `98${text}76` }),
      ],
    ];
    // Taken after the sign-up above, whose new rows would otherwise count as a change. One
    // snapshot serves all the requests that follow, 5 fields with 17 characters each, 85 in all.
    const before = snapshot();
    const answers: string[] = [];
    for (const [field, send] of fields)
      for (const [name, char] of hidden) {
        // The hidden character stands between visible ones, so trimming the ends of the text would
        // not remove it.
        const answer = await send(`Asha ${char}Roy`);
        // Answers are gathered as lines of text instead of being checked one at a time, so the
        // field and the character can be read from a failure.
        answers.push(`${field}, ${name}: ${answer.status} ${answer.body.msg ?? ''}`);
      }
    // Keeps the answers that are not the expected refusal and compares them with an empty list, so
    // one failure shows all the wrong pairs at once. The message has to be the one about hidden
    // characters even for the email, where the blank in the text makes the address malformed as
    // well.
    assert.deepEqual(
      answers.filter(
        (a) =>
          !/: 400 .* must not contain invisible characters or characters that change the text's direction$/.test(
            a,
          ),
      ),
      [],
    );
    assert.equal(snapshot(), before);
  });

  it('keeps SQL-looking text as plain text', async () => {
    const name = "Robert'); DROP TABLE players;--";
    // A name may hold quotes, semicolons and dashes, so this sign-up succeeds; the phone number in
    // the table of cases, with similar text, is refused with 400.
    const answer = await call(service, 'POST', '/api/registerWithOut', {
      json: { mobile_no: '9123456789', password: 'secret-pass', fullname: name },
    });
    assert.equal(answer.status, 200);
    // Reading the row back shows two things at once: the players table still exists, and the name
    // was stored whole, without escaping or cutting.
    const stored = service.db
      .prepare('SELECT name FROM players WHERE mobile_no = ?')
      .pluck()
      .get('9123456789');
    assert.equal(stored, name);
    const login = await call(service, 'POST', '/api/login', {
      json: { mobile_no: "' OR 1=1 --", password: "' OR 1=1 --" },
    });
    // The same answer as for any wrong number or password: the quoted condition is compared as
    // text and matches no player.
    assert.deepEqual(login.body, { status: false, msg: 'Invalid mobile number or password' });
  });

  // In the first two the slashes are written as %2f, so the whole climb is one path segment for
  // the URL parser and reaches the service undecoded. The last has plain dots, which fetch
  // resolves before sending: it asks for /server/index.ts.
  for (const url of [
    '/media/..%2f..%2f.data%2fvelorix.sqlite',
    '/uploads/..%2fvelorix.sqlite',
    '/media/../server/index.ts',
  ]) {
    it(`serves no file outside the picture folders: ${url}`, async () => {
      const answer = await fetch(service.url + url);
      // Which 4xx it is doesn't matter, only that the request is refused and doesn't end in a
      // server error.
      assert.ok(answer.status >= 400 && answer.status < 500, String(answer.status));
      // A SQLite database file begins with the words "SQLite format", so they would appear here if
      // the database were served.
      assert.doesNotMatch(await answer.text(), /SQLite format|buildServer/);
    });
  }
});
