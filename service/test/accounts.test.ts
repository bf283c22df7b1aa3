/*
 * Starts real instances of the service and checks sign-up, sign-in and session rules through its
 * API, looking into the database where an answer alone can't prove the point. Each of the two
 * suites shares one instance among its cases, so a case that needs an account signs up its own
 * player. The second suite also shares a clock, which its cases move by days and set back to zero
 * before they sign anyone up. The log case starts an instance of its own, because the log stream
 * is given at start.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { call, signUp, start, type Running } from './helpers';

describe('accounts and sessions', () => {
  let service: Running;
  before(async () => {
    service = await start();
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  it('registers a player with the welcome balance, then signs in with the password', async () => {
    const { mobile, password, token } = await signUp(service, 'Asha Roy');
    const profile = await call(service, 'GET', '/api/user', { token });
    assert.equal(profile.status, 200);
    const entry = (profile.body.data as Record<string, unknown>[])[0]!;
    assert.equal(entry.name, 'Asha Roy');
    assert.equal(entry.mobile_no, mobile);
    assert.equal(Number(entry.amount), 1000);
    // Strict equality with null means the field must be present: leaving it out would give
    // undefined and fail.
    assert.equal(entry.ifsc_code, null);

    const login = await call(service, 'POST', '/api/login', {
      json: { notification_token: 't', mobile_no: mobile, password },
    });
    assert.equal(login.body.status, true);
    // 64 hex digits are 32 bytes.
    assert.match(String(login.body.token), /^[0-9a-f]{64}$/);
    assert.notEqual(login.body.token, token);
    // The newer token has to open the profile too, not merely look like a token.
    assert.equal(
      (await call(service, 'GET', '/api/user', { token: String(login.body.token) })).status,
      200,
    );
  });

  it('keeps only a salted hash of the password and of the token', async () => {
    const { mobile, password, token } = await signUp(service);
    const row = service.db
      .prepare('SELECT password_salt, password_hash FROM players WHERE mobile_no = ?')
      .get(mobile) as {
      password_salt: Buffer;
      password_hash: Buffer;
    };
    assert.equal(row.password_salt.length, 16);
    // latin1 turns each byte into one character, so a password kept as plain bytes would show up
    // here.
    assert.ok(!row.password_hash.toString('latin1').includes(password));
    // pluck gives the bare column values; with row objects the includes below would be false
    // whatever was stored.
    const stored = service.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(!stored.includes(token));
  });

  // 'known' is a marker, swapped inside the case for the number of the player just signed up,
  // which doesn't exist yet when this table is built. Both rows expect the same message, so the
  // answer doesn't tell whether a number is registered.
  for (const [label, mobile, password] of [
    ['a wrong password', 'known', 'wrong-pass'],
    ['an unknown number', '9999999999', 'secret-pass'],
  ] as const) {
    it(`refuses sign-in with ${label} and gives no token`, async () => {
      const player = await signUp(service);
      const answer = await call(service, 'POST', '/api/login', {
        json: { mobile_no: mobile === 'known' ? player.mobile : mobile, password },
      });
      // A refused sign-in is a 200 with status false in the body, unlike a missing or bad token,
      // which is a 401.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, false);
      assert.equal(answer.body.msg, 'Invalid mobile number or password');
      assert.equal(answer.body.token, undefined);
    });
  }

  it('refuses a second registration of a number with an error status, keeping the first account', async () => {
    const { mobile, password } = await signUp(service, 'First');
    const again = await call(service, 'POST', '/api/registerWithOut', {
      json: { mobile_no: mobile, password: 'other-pass', fullname: 'Second' },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.msg, 'This mobile number is already registered');
    // Signing in with the first password shows that the refused request did not replace it.
    const login = await call(service, 'POST', '/api/login', {
      json: { mobile_no: mobile, password },
    });
    assert.equal(login.body.status, true);
  });

  it('answers 401 with a msg without a token or with a bad one, on every endpoint that needs one', async () => {
    const paths: [string, string][] = [
      ['GET', '/api/user'],
      ['GET', '/api/banners'],
      ['GET', '/api/allMatch'],
      ['GET', '/api/allMatchResult'],
      ['GET', '/api/getbazi/1'],
      ['GET', '/api/all-rates'],
      ['GET', '/api/gameTimes?page=1&limit=10'],
      ['GET', '/api/chartDetail/1?page=1&limit=100'],
      ['GET', '/api/showHistory/1/Single?page=1&limit=10'],
      ['GET', '/api/balanceHistory?page=1&limit=10'],
      ['GET', '/api/transactions?page=1&limit=10'],
      ['GET', '/api/getCPNumbers/1'],
      ['POST', '/api/updateProfile'],
      ['PUT', '/api/update-withdraw-detail'],
      ['POST', '/api/recharge'],
      ['POST', '/api/withdraw'],
      ['POST', '/api/playGame'],
      ['POST', '/api/initiate-payment'],
      ['POST', '/api/updateAppUpdate'],
    ];
    // No token, a malformed one, and one of the right length that was never issued: 3 tokens on 19
    // endpoints make 57 requests.
    for (const token of [undefined, 'not-a-token', 'a'.repeat(64)]) {
      for (const [method, url] of paths) {
        // The empty JSON body would be refused on its own account by several of these endpoints,
        // so a 401 also shows that the token is checked before the body.
        const answer = await call(service, method, url, {
          token,
          json: method === 'GET' ? undefined : {},
        });
        assert.equal(answer.status, 401, `${method} ${url} with ${token}`);
        assert.equal(typeof answer.body.msg, 'string');
      }
    }
  });

  it('logs neither passwords nor tokens', async () => {
    const lines: string[] = [];
    const logged = await start({
      config: { logLevel: 'info' },
      logStream: { write: (line) => lines.push(line) },
    });
    // The suite's after hook closes only the shared service, so this one is closed here even when
    // a call fails.
    try {
      const { mobile, password, token } = await signUp(logged);
      await call(logged, 'POST', '/api/login', { json: { mobile_no: mobile, password } });
      await call(logged, 'GET', '/api/user', { token });
      await call(logged, 'GET', '/api/user', { token: 'f'.repeat(64) });
    } finally {
      await logged.app.close();
    }
    const log = lines.join('');
    // Shows that requests did reach the captured log; without it the next check would pass on an
    // empty one.
    assert.match(log, /\/api\/login/);
    // Any run of 64 hex digits counts, which covers the issued tokens as well as the made-up one
    // of f's.
    assert.doesNotMatch(log, /secret-pass|[0-9a-f]{64}|authorization|bearer/i);
  });

  it('answers the app version without a token', async () => {
    const answer = await call(service, 'GET', '/api/getAppVersion');
    assert.deepEqual(answer.body, { data: { apk_version: '1.1' } });
  });

  it('completes the signed-in player name from the set-profile form, and only theirs', async () => {
    const me = await signUp(service, 'Old Name');
    const other = await signUp(service, 'Other');
    const noToken = await call(service, 'POST', '/api/registerWithOut', {
      json: { mobile_no: me.mobile, fullname: 'Taken Over  ' },
    });
    assert.equal(noToken.status, 401);
    // A valid token with another player's number is a 403, where no token at all is a 401.
    const foreign = await call(service, 'POST', '/api/registerWithOut', {
      token: me.token,
      json: { mobile_no: other.mobile, fullname: 'Taken Over  ' },
    });
    assert.equal(foreign.status, 403);
    const own = await call(service, 'POST', '/api/registerWithOut', {
      token: me.token,
      json: { notification_token: 'x', mobile_no: me.mobile, fullname: 'Asha Roy  ' },
    });
    assert.deepEqual(own.body, { status: true, msg: 'Profile updated successfully' });
    // Ordered by id, so the player signed up first comes first; the blanks sent after the name are
    // gone from the stored one.
    const names = service.db
      .prepare('SELECT name FROM players WHERE mobile_no IN (?, ?) ORDER BY id')
      .pluck()
      .all(me.mobile, other.mobile);
    assert.deepEqual(names, ['Asha Roy', 'Other']);
  });
});

describe('session limits', () => {
  const DAY = 86_400_000;
  let service: Running;
  before(async () => {
    // The defaults: 30 days unused, 90 days after sign-in.
    service = await start();
  });
  // Closed whatever the outcome, so a failed case never leaves the file running.
  after(() => service?.app.close());

  // Sets the clock to `days` after the real time, not after the last call, and leaves it there.
  // The request itself counts as a use of the session.
  const profileAt = async (days: number, token: string) => {
    service.clock.offsetMs = days * DAY;
    return call(service, 'GET', '/api/user', { token });
  };

  // Label, days on which the token is used, and the status expected on each. In the last row the
  // longest gap is 20 days, so the 30-day limit is never met and the 401 on day 90 can come only
  // from the limit after sign-in.
  const cases: [string, number[], number[]][] = [
    ['unused for just under 30 days', [29.9], [200]],
    ['unused for 30 days', [30], [401]],
    [
      'used every 20 days, up to 90 days after sign-in',
      [20, 40, 60, 80, 89.9, 90],
      [200, 200, 200, 200, 200, 401],
    ],
  ];
  for (const [label, days, statuses] of cases) {
    it(`answers a token ${label} as shown, and an ended one as an unknown one`, async () => {
      // The case before left the clock days ahead; the days are counted from a sign-up at offset
      // 0.
      service.clock.offsetMs = 0;
      const { token } = await signUp(service);
      const unknown = await call(service, 'GET', '/api/user', { token: 'f'.repeat(64) });
      const seen: number[] = [];
      for (const day of days) {
        const answer = await profileAt(day, token);
        seen.push(answer.status);
        // The same body as for a token never issued, so an ended session can't be told from an
        // unknown one.
        if (answer.status === 401) assert.deepEqual(answer.body, unknown.body);
      }
      assert.deepEqual(seen, statuses);
    });
  }

  it('leaves the other sessions of a player as they are when one ends or a new one starts', async () => {
    service.clock.offsetMs = 0;
    const player = await signUp(service);
    service.clock.offsetMs = 80 * DAY;
    const login = () =>
      call(service, 'POST', '/api/login', {
        json: { mobile_no: player.mobile, password: player.password },
      });
    // Signed in on day 80, so on day 90 this session is 10 days old while the first one has
    // reached 90.
    const second = String((await login()).body.token);
    assert.equal((await profileAt(90, player.token)).status, 401);
    assert.equal((await profileAt(90, second)).status, 200);
    // The set-profile form reads the same session.
    const rename = await call(service, 'POST', '/api/registerWithOut', {
      token: player.token,
      json: { mobile_no: player.mobile, fullname: 'Late Name  ' },
    });
    assert.equal(rename.status, 401);
    // The clock still stands at day 90, where profileAt left it.
    const third = String((await login()).body.token);
    assert.equal((await profileAt(90, third)).status, 200);
    assert.equal((await profileAt(90, second)).status, 200);
    service.clock.offsetMs = 0;
  });
});
