/*
 * Checks how the service holds up against slow, oversized, repeated or cut-off requests, and what
 * its answers, start-up lines and stored password hashes reveal or promise. Most cases start a
 * service of their own with small limits, act on it and close it again, so counts and players do
 * not leak from one case to the next. Requests go by the route a check needs: the shared call
 * helper, injection where the client address matters, raw sockets or plain http where fetch hides
 * too much, and a child process for the start-up itself.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { betSheet, call, setTomorrowAt, signUp, start, tempDir, type Running } from './helpers';
import { JSON_BODY_LIMIT } from '../server/fastify';
import { DEFAULT_SCRYPT_COST } from '../auth';
import { readConfig } from '../config';
import { signinDelayMs } from '../routes/signinDelay';

/**
 * Gives the body a service that lives exactly as long as the body runs. The start stands outside
 * the try, so a start that fails is simply passed on, with nothing to close.
 */
async function withService<T>(
  options: Parameters<typeof start>[0],
  body: (service: Running) => Promise<T>,
): Promise<T> {
  const service = await start(options);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the service while the body is still using it.
    return await body(service);
  } finally {
    await service.app.close();
  }
}

/** Resolves with what the server sent once it closes the socket; rejects if it never does. */
function closedAfter(service: Running, send: (socket: net.Socket) => void, guardMs = 8000) {
  const { port } = new URL(service.url);
  return new Promise<string>((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    // Without this guard a socket that the server keeps open would hang the test. Destroying it
    // also fires the close event later, but by then the promise is rejected and the resolve there
    // has no effect.
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the socket was still open after ${guardMs} ms`));
    }, guardMs);
    socket.on('data', (chunk) => (received += chunk.toString()));
    // An error event without a listener would be thrown and end the test process. A reset
    // connection still emits close afterwards, so the result is settled there.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      resolve(received);
    });
    socket.on('connect', () => send(socket));
  });
}

describe('slow and silent clients', () => {
  it('credit unchecked deposits by default only on a loopback address', () => {
    const cases: [string, Record<string, string>, boolean][] = [
      ['loopback, unset', { HOST: '127.0.0.1' }, true],
      ['localhost, unset', { HOST: 'localhost' }, true],
      ['every address, unset', { HOST: '0.0.0.0' }, false],
      ['a network address, unset', { HOST: '192.168.1.20' }, false],
      ['every address, set on', { HOST: '0.0.0.0', DEPOSIT_AUTO_APPROVE: '1' }, true],
      ['loopback, set off', { HOST: '127.0.0.1', DEPOSIT_AUTO_APPROVE: '0' }, false],
    ];
    for (const [label, env, on] of cases)
      assert.equal(readConfig(env as NodeJS.ProcessEnv).depositAutoApprove, on, label);
  });

  it('default to timeouts that close sockets', () => {
    const config = readConfig({} as NodeJS.ProcessEnv);
    // The lower bounds matter as much as the upper ones, because Node takes a timeout of 0 as no
    // timeout at all, and a silent client would then keep its socket.
    assert.ok(config.requestTimeoutMs > 0 && config.requestTimeoutMs <= 60_000);
    assert.ok(config.connectionTimeoutMs > 0);
    assert.ok(config.keepAliveTimeoutMs > 0 && config.keepAliveTimeoutMs <= 60_000);
  });

  // Each case sends its bytes once and then stays silent. For the unfinished requests the server
  // may close without a word or answer 408 first, hence the pattern that also accepts an empty
  // string. The second case promises 100 body bytes and sends 13, so the server waits for 87 that
  // do not come. The last request is complete and must get its 200 before the idle socket is
  // closed.
  const cases: [string, (socket: net.Socket) => void, RegExp][] = [
    [
      'half the headers',
      (s) => s.write('POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: appl'),
      /^$|408/,
    ],
    [
      'the headers and half the body',
      (s) =>
        s.write(
          'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"mobile_no":',
        ),
      /^$|408/,
    ],
    [
      'a kept-alive connection left idle after its answer',
      (s) => s.write('GET /api/getAppVersion HTTP/1.1\r\nHost: localhost\r\n\r\n'),
      /^HTTP\/1\.1 200/,
    ],
  ];
  for (const [label, send, answer] of cases) {
    // The connection timeout of 60 s is far beyond the 8 s guard in closedAfter, so a socket that
    // closes in time was closed by the request or keep-alive timeout of 400 ms.
    it(`lose their socket after ${label}`, () =>
      withService(
        { config: { requestTimeoutMs: 400, keepAliveTimeoutMs: 400, connectionTimeoutMs: 60_000 } },
        async (service) => {
          assert.match(await closedAfter(service, send), answer);
        },
      ));
  }
});

describe('sign-in and registration throttling', () => {
  const login = (service: Running, mobile_no: string, password: string) =>
    call(service, 'POST', '/api/login', { json: { mobile_no, password } });
  const register = (service: Running, mobile_no: string) =>
    call(service, 'POST', '/api/registerWithOut', {
      json: { mobile_no, password: 'secret-pass', fullname: 'Throttled' },
    });

  /** A sign-in as it comes from a given address. */
  const loginFrom = async (
    service: Running,
    remoteAddress: string,
    mobile_no: string,
    password: string,
  ) => {
    // Injection hands the request to the app without a socket, which lets a test choose the client
    // address. The answer is reshaped to status and body so that it reads like one from call.
    const answer = await service.app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress,
      payload: { mobile_no, password },
    });
    return {
      status: answer.statusCode,
      body: answer.json() as { status?: boolean; token?: string; msg?: string },
    };
  };

  it("stops a stranger's guesses on a number at its limit, not the owner's sign-in", () =>
    withService(
      { config: { signinLimitPerNumber: 5, signinLimitPerAddress: 1000 } },
      async (service) => {
        const player = await signUp(service);
        const other = await signUp(service);
        const stranger = '203.0.113.9';
        // All five guesses get the ordinary answer for a wrong password; the limit of 5 bites on
        // the sixth attempt, which is the one with the right password below.
        for (let n = 0; n < 5; n++)
          assert.equal(
            (await loginFrom(service, stranger, player.mobile, `guess-${n}`)).body.status,
            false,
          );
        // Even the right password is refused to that address, for that number only.
        const locked = await loginFrom(service, stranger, player.mobile, player.password);
        assert.equal(locked.status, 429);
        assert.match(locked.body.msg!, /^Too many attempts\. Please try again in \d+ minutes?\.$/);
        assert.equal(locked.body.token, undefined);
        assert.equal(
          (await loginFrom(service, stranger, other.mobile, other.password)).status,
          200,
        );
        // The owner's phone signs in.
        const owner = await loginFrom(service, '198.51.100.20', player.mobile, player.password);
        // The same number is open from another address while the stranger is still refused, so the
        // limit belongs to the pair of number and address. If it counted the number alone, anyone
        // could lock a player out by guessing.
        assert.equal(owner.status, 200);
        assert.equal(typeof owner.body.token, 'string');
      },
    ));

  it('slows the answers for a number from its fifth wrong password, by half a second doubling to 4 s', () => {
    // The index is the number of wrong passwords so far: 0 to 4 cost nothing, 5 gives 500 ms, 6
    // gives 1000, 7 gives 2000, and from 8 on the delay stays at 4000.
    const delays = Array.from({ length: 12 }, (_, wrong) => signinDelayMs(wrong));
    assert.deepEqual(delays, [0, 0, 0, 0, 0, 500, 1000, 2000, 4000, 4000, 4000, 4000]);
  });

  it("makes the owner's next answer wait after five wrong passwords from anywhere, and a right one starts the count again", () =>
    withService({ config: { signinLimitPerNumber: 1000 } }, async (service) => {
      const player = await signUp(service);
      for (let n = 0; n < 5; n++)
        await loginFrom(service, `203.0.113.${n + 1}`, player.mobile, `guess-${n}`);
      const began = performance.now();
      const owner = await loginFrom(service, '198.51.100.20', player.mobile, player.password);
      const waited = performance.now() - began;
      assert.equal(owner.status, 200);
      // A floor, never a ceiling: a slow machine only waits longer.
      assert.ok(waited >= 500, `the answer came after ${Math.round(waited)} ms`);
      // The right password must remove the stored count, not just pass it by. Otherwise the
      // owner's following sign-ins would go on waiting.
      const count = service.db
        .prepare("SELECT COUNT(*) FROM signin_counts WHERE key LIKE 'wrong-password:%'")
        .pluck()
        .get();
      assert.equal(count, 0);
    }));

  // Every attempt uses a new number, so only the count of the address can refuse it. Starting at
  // 10 keeps the suffix at two digits and the number at ten for each n used here.
  const perAddress: [string, (service: Running, n: number) => Promise<{ status: number }>][] = [
    [
      'sign-ins with a different number each time',
      (s, n) => login(s, `91000000${10 + n}`, 'x-pass'),
    ],
    ['registrations', (s, n) => register(s, `92000000${10 + n}`)],
  ];
  for (const [label, attempt] of perAddress) {
    it(`limits ${label} from one address`, () =>
      withService(
        { config: { signinLimitPerNumber: 1000, signinLimitPerAddress: 4 } },
        async (service) => {
          const statuses: number[] = [];
          for (let n = 0; n < 6; n++) statuses.push((await attempt(service, n)).status);
          // With a limit of 4 the first four attempts are answered and the fifth and sixth are
          // refused. The sign-ins are for numbers nobody registered, and they still answer 200,
          // since a failed sign-in is told in the body and not by the HTTP status.
          assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
        },
      ));
  }

  it('keeps the count of a number however many other numbers are tried meanwhile', () =>
    withService(
      { config: { signinLimitPerNumber: 5, signinLimitPerAddress: 100_000, scryptN: 2 } },
      async (service) => {
        const player = await signUp(service);
        for (let n = 0; n < 5; n++) await login(service, player.mobile, `guess-${n}`);
        // More other numbers than a cache of 5,000 counts would hold.
        for (let batch = 0; batch < 60; batch++)
          await Promise.all(
            Array.from({ length: 100 }, (_, k) =>
              service.app.inject({
                method: 'POST',
                url: '/api/login',
                payload: { mobile_no: String(9_500_000_000 + batch * 100 + k), password: 'x' },
              }),
            ),
          );
        // A store that dropped old counts to make room would have forgotten the five guesses by
        // now, and the right password would get through with a token.
        const right = await login(service, player.mobile, player.password);
        assert.equal(right.status, 429);
        assert.equal(right.body.token, undefined);
      },
    ));

  it("ends a number's lockout when its window has passed by the service's clock", () =>
    withService(
      {
        config: {
          signinLimitPerNumber: 2,
          signinLimitPerAddress: 100_000,
          signinLimitWindowMs: 600_000,
        },
      },
      async (service) => {
        const player = await signUp(service);
        for (let n = 0; n < 2; n++) await login(service, player.mobile, `guess-${n}`);
        // The window is 600,000 ms, ten minutes, and the limit is 2. The offsets must rise,
        // because the cases share one player and one clock. The refused attempt at nine minutes
        // also shows that trying during a lockout does not prolong it: at ten minutes and one
        // second the number is free.
        const cases: [string, number, number][] = [
          ['locked out', 0, 429],
          ['still, a minute before the window ends', 9 * 60_000, 429],
          ['free again once it has ended', 10 * 60_000 + 1000, 200],
        ];
        for (const [label, offsetMs, status] of cases) {
          service.clock.offsetMs = offsetMs;
          assert.equal(
            (await login(service, player.mobile, player.password)).status,
            status,
            label,
          );
        }
      },
    ));

  it('keeps the counts through a restart', async () => {
    // Both runs get the same directory, and withService closes the first service before the second
    // one opens it. What the second run knows of the player and the three guesses can therefore
    // come only from disk.
    const dataDir = tempDir();
    const config = { signinLimitPerNumber: 3, signinLimitPerAddress: 100_000 };
    const player = await withService({ dataDir, config }, async (service) => {
      const p = await signUp(service);
      for (let n = 0; n < 3; n++) await login(service, p.mobile, `guess-${n}`);
      return p;
    });
    await withService({ dataDir, config }, async (service) => {
      assert.equal((await login(service, player.mobile, player.password)).status, 429);
    });
  });

  it('counts an IPv6 address by its /64 and an IPv4 one mapped into IPv6 as itself', () =>
    withService(
      { config: { signinLimitPerNumber: 1000, signinLimitPerAddress: 2 } },
      async (service) => {
        const from = async (remoteAddress: string, n: number) =>
          (
            await service.app.inject({
              method: 'POST',
              url: '/api/login',
              remoteAddress,
              payload: { mobile_no: String(9_600_000_000 + n), password: 'x-pass' },
            })
          ).statusCode;
        // The first three addresses share their first four groups, 2001:db8:1:2, and so one count:
        // the third attempt is over the limit of 2. A neighbouring /64 starts afresh. A mapped
        // IPv4 address has to be unwrapped first, because all of them lie in the same /64 and
        // would otherwise share one count.
        const cases: [string, string[], number[]][] = [
          [
            'one /64',
            ['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2:ffff::c'],
            [200, 200, 429],
          ],
          ['the next /64', ['2001:db8:1:3::a'], [200]],
          [
            'IPv4 as itself and mapped',
            ['10.0.0.7', '::ffff:10.0.0.7', '10.0.0.7'],
            [200, 200, 429],
          ],
        ];
        // Counted across all cases and not per case, so no mobile number comes twice and only the
        // address can cause a 429.
        let n = 0;
        for (const [label, addresses, statuses] of cases) {
          const seen: number[] = [];
          for (const address of addresses) seen.push(await from(address, n++));
          assert.deepEqual(seen, statuses, label);
        }
      },
    ));

  it('leaves file reads a thread while a flood of sign-ins is hashed', () =>
    withService({ config: { scryptN: 2 ** 15 } }, async (service) => {
      // Records the order in which answers arrive. Node runs scrypt and file reads on the same
      // small thread pool, so if hashing took every thread, the picture would have to wait behind
      // the queued sign-ins.
      const done: string[] = [];
      const logins = Array.from({ length: 16 }, (_, n) =>
        login(service, `93000000${10 + n}`, 'flood-pass').then(() => done.push('login')),
      );
      // The short wait lets the sign-ins reach the hashing before the picture is asked for.
      // Without it the file could be read before there is any competition.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const file = call(service, 'GET', '/media/bazi.png').then(() => done.push('file'));
      await Promise.all([...logins, file]);
      const filePlace = done.indexOf('file');
      // The place counts from 0, so at most seven sign-ins may finish before the picture. The
      // order is checked and not the time, which keeps a slow machine from failing the test.
      assert.ok(filePlace < 8, `the picture came after ${filePlace} of 16 sign-ins`);
    }));
});

describe('body limits', () => {
  it('take the largest bid sheet and refuse bigger JSON before reading it', () =>
    withService({}, async (service) => {
      const { token } = await signUp(service);
      setTomorrowAt(service, '12:40');
      // A thousand lines, each with a three-digit patti and a five-digit amount, form the sheet
      // that must still fit under the limit. Whoever lowers JSON_BODY_LIMIT or allows longer
      // sheets meets the check below.
      const lines = Array.from({ length: 1000 }, (): [string, number] => ['999', 99999]);
      const sheet = betSheet('3', '51', 'single_patti', lines);
      const bytes = JSON.stringify(sheet).length;
      console.log(
        `# the largest bid sheet is ${bytes} bytes; the JSON limit is ${JSON_BODY_LIMIT}`,
      );
      assert.ok(bytes < JSON_BODY_LIMIT);
      const answer = await call(service, 'POST', '/api/playGame', { token, json: sheet });
      // Status 200 with a false status in the body means the sheet was read and turned down by the
      // route itself. A sheet stopped for its size would have answered 413, as the nested body
      // does.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, false);

      // Deep nesting just over the limit: never parsed.
      const depth = Math.ceil(JSON_BODY_LIMIT / 2) + 10;
      // The opening and closing brackets alone make twice the depth, at least 20 characters more
      // than the limit. The text is valid JSON, so a refusal cannot be put down to its syntax.
      const nested = `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
      for (const [method, url] of [
        ['POST', '/api/login'],
        ['POST', '/api/playGame'],
        ['POST', '/api/withdraw'],
        ['PUT', '/api/update-withdraw-detail'],
      ] as const) {
        const refused = await call(service, method, url, {
          token,
          body: nested,
          headers: { 'content-type': 'application/json' },
        });
        assert.equal(refused.status, 413, url);
        assert.equal(refused.body.msg, 'The request is too large');
      }
    }));

  it('still take a picture of a few megabytes', () =>
    withService({}, async (service) => {
      const { token } = await signUp(service);
      // The buffer is 3,145,728 bytes of zeros with only its first eight bytes set, so the case is
      // about size and the start of the file; nothing in it could be drawn as a picture.
      const png = Buffer.alloc(3 * 1024 * 1024);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
      const form = new FormData();
      form.append('name', 'Big Picture');
      form.append('image', new Blob([png], { type: 'image/png' }), 'me.png');
      const answer = await call(service, 'POST', '/api/updateProfile', { token, form });
      assert.deepEqual([answer.status, answer.body.status], [200, true]);
    }));
});

describe('a cut-off form', () => {
  const boundary = '----velorix-cut';
  // Writes the opening of one form part up to the blank line, after which its content follows.
  // With a file name it becomes a picture part, without one a plain field.
  const head = (name: string, file?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
    (file ? `; filename="${file}"\r\nContent-Type: image/png` : '') +
    '\r\n\r\n';
  // None of these bodies has the closing delimiter, the boundary with two dashes after it, so for
  // each of them the form ends while the parser still expects more. The cuts differ in where that
  // happens: in a value, in file bytes, or in the headers of the second part.
  const cuts: [string, string, string][] = [
    ['in a field', '/api/updateProfile', `${head('name')}Cut Off Na`],
    [
      'in a picture',
      '/api/updateProfile',
      `${head('name')}X\r\n${head('image', 'a.png')}\x89PNG\r\n`,
    ],
    [
      'in the headers of a part',
      '/api/recharge',
      `${head('amount')}100\r\n--${boundary}\r\nContent-Disp`,
    ],
    ['before the first part ends', '/api/recharge', `${head('amount')}10`],
  ];
  for (const [label, url, body] of cuts) {
    it(`answers 400 with msg and logs no error when it ends ${label}`, async () => {
      // Collects the log as written, one JSON object a line. The level must be info, because the
      // expected entry 'incomplete form' has level 30 and a stricter setting would drop it.
      const lines: string[] = [];
      await withService(
        { config: { logLevel: 'info' }, logStream: { write: (line) => lines.push(line) } },
        async (service) => {
          const { token } = await signUp(service);
          const answer = await call(service, 'POST', url, {
            token,
            body,
            headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
          });
          assert.equal(answer.status, 400);
          assert.equal(typeof answer.body.msg, 'string');
        },
      );
      // Read only after withService has closed the service, so entries written late are included.
      // Levels from 50 up are errors; a form cut off by the client must not count as one, nor
      // leave a stack trace at any level.
      const entries = lines.map((l) => JSON.parse(l) as { level: number; msg?: string });
      assert.deepEqual(
        entries.filter((e) => e.level >= 50),
        [],
      );
      assert.ok(!lines.some((l) => l.includes('"stack"')));
      assert.ok(entries.some((e) => e.level === 30 && e.msg === 'incomplete form'));
    });
  }
});

describe('picture addresses', () => {
  /** GET with a Host header of our choosing (fetch does not let one set it). */
  const getWithHost = (service: Running, url: string, host: string, token: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const { port } = new URL(service.url);
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: url,
            headers: { host, authorization: `Bearer ${token}` },
          },
          (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(JSON.parse(text)));
          },
        )
        .on('error', reject);
    });

  // Gathers picture addresses from three different answers, the settings of the user, the banners
  // and the first match, so that no single endpoint can build its addresses in its own way
  // unnoticed.
  const pictures = async (service: Running, host: string, token: string) => {
    const user = await getWithHost(service, '/api/user', host, token);
    const settings = user.settings as Record<string, string>;
    const banners = (await getWithHost(service, '/api/banners', host, token)).data as {
      image: string;
    }[];
    const matches = (await getWithHost(service, '/api/allMatch', host, token)).data as {
      image: string;
    }[];
    return [
      settings.qr_code!,
      settings.qr_code1!,
      ...banners.map((b) => b.image),
      matches[0]!.image,
    ];
  };

  for (const host of ['evil.example', 'evil.example:8080', '127.0.0.1.evil.example', '[::1]:9']) {
    it(`never follow the Host header (${host})`, () =>
      withService({}, async (service) => {
        const { token } = await signUp(service);
        for (const url of await pictures(service, host, token))
          assert.ok(url.startsWith(`${service.url}/media/`), url);
      }));
  }

  // The configured origin takes the place of the service's own address too, not only of the Host
  // header, so the port it listens on does not appear in the addresses.
  it('use the configured public origin when there is one', () =>
    withService({ config: { publicOrigin: 'https://velorix.example' } }, async (service) => {
      const { token } = await signUp(service);
      for (const url of await pictures(service, 'evil.example', token))
        assert.ok(url.startsWith('https://velorix.example/media/'), url);
    }));
});

describe('served files', () => {
  // The hash in these two names is what earns them the year-long immutable caching below. A
  // changed file gets a new name, while index.html and metadata.json keep theirs and must be asked
  // for again.
  const JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const PNG = 'assets/src/assets/Logo.f33a3a9cb80272e0b0f14e68ca6ad421.png';
  // Writes a small web build into a fresh directory. The script repeats eight characters 2,000
  // times, so it is over 16,000 bytes long but compresses to very little, which the compression
  // test relies on.
  const webDir = () => {
    const dir = path.join(tempDir(), 'web');
    for (const [file, text] of [
      [
        'index.html',
        `<!DOCTYPE html><html><body><div id="root"></div><script src="/${JS}" defer></script></body></html>`,
      ],
      [JS, `console.log(${JSON.stringify('velorix '.repeat(2000))});`],
      [PNG, 'png'],
      ['metadata.json', '{}'],
    ] as const) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    return dir;
  };

  it('carry nosniff, no referrer and no framing on every answer, a script policy on the page, and cache by content hash', () =>
    withService({ config: { webDir: webDir() } }, async (service) => {
      const { token } = await signUp(service);
      // A null for the caching means that it is not checked, while a null for the policy means
      // that the header must be absent. The path /wallet/history names no file and gets the page,
      // because the app resolves such paths itself; /missing.js looks like a file and must be a
      // 404, or a browser would receive HTML for a script.
      const cases: [string, string, number, string | null, string | null][] = [
        // path, token?, status, cache-control, page policy?
        ['/', '', 200, 'no-cache', 'page'],
        ['/index.html', '', 200, 'no-cache', 'page'],
        ['/wallet/history', '', 200, 'no-cache', 'page'],
        [`/${JS}`, '', 200, 'public, max-age=31536000, immutable', null],
        [`/${PNG}`, '', 200, 'public, max-age=31536000, immutable', null],
        ['/metadata.json', '', 200, 'no-cache', null],
        ['/missing.js', '', 404, null, null],
        ['/api/user', token, 200, 'no-store', null],
        ['/api/user', '', 401, 'no-store', null],
        ['/api/showHistory/x/y', token, 400, 'no-store', null],
        ['/api/nothing-here', token, 404, 'no-store', null],
        ['/__test/requests', '', 200, null, null],
        ['/media/bazi.png', '', 200, null, null],
        ['/apk/velorix.apk', '', 200, null, null],
      ];
      for (const [url, auth, status, cache, policy] of cases) {
        const answer = await fetch(service.url + url, {
          headers: auth ? { authorization: `Bearer ${auth}` } : {},
        });
        await answer.arrayBuffer();
        assert.equal(answer.status, status, url);
        assert.deepEqual(
          ['x-content-type-options', 'referrer-policy', 'x-frame-options'].map((h) =>
            answer.headers.get(h),
          ),
          ['nosniff', 'no-referrer', 'DENY'],
          url,
        );
        if (cache) assert.equal(answer.headers.get('cache-control'), cache, url);
        const csp = answer.headers.get('content-security-policy');
        if (policy) {
          // The pattern wants 'self' to be the whole value of script-src, ended by a semicolon or
          // the end of the header, so any further source added to it fails the test.
          assert.match(csp ?? '', /(^|; )script-src 'self'(;|$)/, url);
          assert.match(csp ?? '', /default-src 'self'/, url);
          // The profile form uploads the chosen picture, which it reads from its blob: address.
          assert.match(csp ?? '', /connect-src 'self' blob:/, url);
          // Only the script-src directive is cut out and searched, so an unsafe source in another
          // directive does not fail the check. The match above has already shown that the
          // directive is there.
          assert.doesNotMatch(/script-src[^;]*/.exec(csp ?? '')![0], /unsafe/, url);
        } else assert.equal(csp, null, url);
      }
    }));

  it('compress the page, scripts and answers for clients that ask', () =>
    withService({ config: { webDir: webDir() } }, async (service) => {
      for (const [url, encoding] of [
        [`/${JS}`, 'br'],
        [`/${JS}`, 'gzip'],
        ['/api/gameTimes', 'gzip'],
      ] as const) {
        // Plain http.get is used because fetch would unpack the body; here the bytes are counted
        // as they came over the wire.
        const raw = await new Promise<{ encoding?: string; bytes: number }>((resolve, reject) => {
          const { port } = new URL(service.url);
          http
            .get(
              { host: '127.0.0.1', port, path: url, headers: { 'accept-encoding': encoding } },
              (res) => {
                let bytes = 0;
                res.on('data', (c: Buffer) => (bytes += c.length));
                res.on('end', () =>
                  resolve({ encoding: res.headers['content-encoding'] as string, bytes }),
                );
              },
            )
            .on('error', reject);
        });
        if (url.startsWith('/api/')) {
          // Signed out: a short 401 body, under the size worth compressing.
          assert.equal(raw.encoding, undefined);
          continue;
        }
        assert.equal(raw.encoding, encoding, url);
        // The header alone would not prove anything was compressed. More than 16,000 bytes of
        // script must arrive as fewer than 2,000.
        assert.ok(raw.bytes < 2000, `${raw.bytes} bytes for ${url}`);
      }
    }));
});

describe('API answers', () => {
  it('are never kept by a cache, whatever their outcome', () =>
    withService(
      { config: { signinLimitPerNumber: 1, signinLimitPerAddress: 100_000 } },
      async (service) => {
        const player = await signUp(service);
        // The order counts: the limit per number is 1, so the first sign-in uses it up although it
        // succeeds, and the identical second one is refused with 429. Swapping or repeating them
        // changes the expected statuses.
        const cases: [string, string, string, Parameters<typeof call>[3], number][] = [
          ['the profile', 'GET', '/api/user', { token: player.token }, 200],
          ['the app version', 'GET', '/api/getAppVersion', {}, 200],
          [
            'a sign-in with its token',
            'POST',
            '/api/login',
            { json: { mobile_no: player.mobile, password: player.password } },
            200,
          ],
          [
            'a throttled sign-in',
            'POST',
            '/api/login',
            { json: { mobile_no: player.mobile, password: player.password } },
            429,
          ],
          ['a signed-out request', 'GET', '/api/transactions', {}, 401],
          ['a bad request', 'GET', '/api/getbazi/0', { token: player.token }, 400],
          ['an unknown endpoint', 'GET', '/api/nothing-here?x=1', { token: player.token }, 404],
        ];
        for (const [label, method, url, options, status] of cases) {
          const answer = await fetch(service.url + url, {
            method,
            headers: {
              ...(options?.token ? { authorization: `Bearer ${options.token}` } : {}),
              ...(options?.json ? { 'content-type': 'application/json' } : {}),
            },
            body: options?.json ? JSON.stringify(options.json) : undefined,
          });
          await answer.arrayBuffer();
          assert.equal(answer.status, status, label);
          assert.equal(answer.headers.get('cache-control'), 'no-store', label);
        }
        // A proxy may send the target in absolute form; the answer is the same.
        const absolute = await closedAfter(service, (socket) =>
          socket.write(
            `GET ${service.url}/api/user HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${player.token}\r\nConnection: close\r\n\r\n`,
          ),
        );
        // The request asks for Connection: close, so the server ends the socket after the answer
        // and closedAfter resolves without waiting for the keep-alive timeout. The start line is
        // matched as raw text, since no client library has parsed it.
        assert.match(absolute, /^HTTP\/1\.1 200/);
        assert.match(absolute, /\r\ncache-control: no-store\r\n/i);
        // Pictures are no secret: they keep the caching of their files.
        const picture = await fetch(`${service.url}/media/bazi.png`);
        await picture.arrayBuffer();
        assert.notEqual(picture.headers.get('cache-control'), 'no-store');
      },
    ));
});

describe('the test hooks', () => {
  const hooksOn = (host: string) =>
    start({ config: { host, testHooks: true }, notice: () => undefined });

  for (const host of ['0.0.0.0', '::', '192.0.2.10', 'velorix.example']) {
    it(`refuse to start on ${host}`, async () => {
      // Held outside the callback so that a service which starts against expectation can still be
      // closed below and does not keep the test process alive.
      let started: Running | undefined;
      await assert.rejects(async () => {
        started = await hooksOn(host);
      }, /TEST_HOOKS is on, so the service listens only on a loopback address/);
      await started?.app.close();
    });
  }

  for (const host of ['127.0.0.1', '::1', 'localhost']) {
    it(`start on the loopback address ${host}, with one warning line`, async () => {
      const lines: string[] = [];
      // No testHooks is given here, and the settle hook still answers 200, so the start helper
      // turns the hooks on by itself. Cases that need them off have to say so, as the next one
      // does.
      const service = await start({ config: { host }, notice: (line) => lines.push(line) });
      try {
        assert.equal((await call(service, 'POST', '/__test/settle')).status, 200);
      } finally {
        await service.app.close();
      }
      assert.equal(lines.filter((l) => /TEST_HOOKS/.test(l)).length, 1);
      assert.match(
        lines.find((l) => /TEST_HOOKS/.test(l))!,
        /^Warning: /,
      );
    });
  }

  it('off, start on any address without the warning', async () => {
    const lines: string[] = [];
    const service = await start({
      config: { host: '0.0.0.0', testHooks: false },
      notice: (line) => lines.push(line),
    });
    try {
      // The 404 shows that the hook routes are absent when the setting is off, and not merely
      // unannounced.
      assert.equal((await call(service, 'POST', '/__test/settle')).status, 404);
    } finally {
      await service.app.close();
    }
    assert.deepEqual(
      lines.filter((l) => /TEST_HOOKS/.test(l)),
      [],
    );
  });
});

describe('the start-up lines', () => {
  /** Runs the service as `npm start` does; resolves with what it printed and how it ended. */
  const run = (env: Record<string, string>) =>
    new Promise<{ out: string; err: string; code: number | null }>((resolve, reject) => {
      // The working directory is the project root, two levels up, because the script path is
      // relative to it. The caller's env is spread last and so overrides these defaults. Port 0
      // lets the system choose a free port, and the low scrypt cost keeps the start quick.
      const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
        cwd: path.resolve(import.meta.dirname, '../..'),
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: tempDir(),
          WEB_DIR: path.join(tempDir(), 'no-web'),
          LOG_LEVEL: 'silent',
          SCRYPT_N: '1024',
          ...env,
        },
      });
      let out = '';
      let err = '';
      // A service that neither prints its address nor ends is killed after 30 s, so the promise
      // settles and the test fails on the missing lines instead of hanging.
      const guard = setTimeout(() => child.kill('SIGKILL'), 30_000);
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // The whole output is searched, not the latest chunk, because a line may arrive in pieces.
        // The address line is the sign that the start has succeeded, and the child is then told to
        // stop.
        if (/Velorix service on /.test(out)) child.kill('SIGTERM');
      });
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      child.once('error', reject);
      child.once('exit', (code) => {
        clearTimeout(guard);
        resolve({ out, err, code });
      });
    });

  it('say how deposits are approved and warn once of the test hooks', async () => {
    // No DEPOSIT_AUTO_APPROVE is passed, so the loopback host decides and deposits are approved.
    // The value 'Yes' shows that a switch can be written in words; a later case uses 'true'.
    const { out } = await run({ HOST: '127.0.0.1', TEST_HOOKS: 'Yes' });
    const lines = out.trim().split('\n');
    assert.equal(lines.filter((l) => l.startsWith('Warning: TEST_HOOKS is on')).length, 1, out);
    assert.equal(lines.filter((l) => /DEPOSIT_AUTO_APPROVE/.test(l)).length, 1, out);
    assert.match(out, /Deposits are approved by themselves 5 s after they are reported/);
    const quiet = await run({ HOST: '127.0.0.1', DEPOSIT_AUTO_APPROVE: '0' });
    assert.doesNotMatch(quiet.out, /TEST_HOOKS is on/);
    assert.match(quiet.out, /Deposits stay pending when reported \(DEPOSIT_AUTO_APPROVE=0\)/);
  });

  it('end the service at once when the test hooks are on beyond loopback', async () => {
    const { out, err, code } = await run({ HOST: '0.0.0.0', TEST_HOOKS: 'true' });
    // An exit code other than 0 lets whatever launched the service notice the failure. The missing
    // address line shows that the check came before the service announced itself.
    assert.notEqual(code, 0);
    assert.match(err, /TEST_HOOKS is on, so the service listens only on a loopback address/);
    assert.doesNotMatch(out, /Velorix service on/);
  });
});

describe('the dev server origin', () => {
  const origin = 'http://localhost:8081';
  // Sends the question a browser asks before a cross-origin request. Node's fetch does not enforce
  // the answer itself, so the tests have to read the headers.
  const preflight = (service: Running, method: string, from: string) =>
    fetch(`${service.url}/api/update-withdraw-detail`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });

  it('may send every method the app uses, and no other origin may', () =>
    withService({ config: { devOrigins: [origin] } }, async (service) => {
      for (const method of ['GET', 'POST', 'PUT']) {
        const answer = await preflight(service, method, origin);
        assert.equal(answer.status, 204, method);
        assert.equal(answer.headers.get('access-control-allow-origin'), origin, method);
        // The list is split before the search, so a method must stand there as a name of its own.
        // PUT is the one to watch: unlike GET and POST, a browser sends it across origins only if
        // it is listed.
        const allowed = (answer.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
        assert.ok(allowed.includes(method), `${method} in ${allowed.join(',')}`);
        const headers = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        assert.match(headers, /(^|,\s*)idempotency-key(,|$)/, method);
      }
      const stranger = await preflight(service, 'PUT', 'http://evil.example');
      // Without this header a browser refuses the request to the page that asked, so its absence
      // is the refusal; the status of the answer does not matter here.
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    }));
});

describe('password hashes', () => {
  const params = (service: Running, mobile: string) =>
    service.db
      .prepare('SELECT password_params FROM players WHERE mobile_no = ?')
      .pluck()
      .get(mobile);

  it('are made at the recommended cost by default, with the cost stored', () =>
    withService({ config: { scryptN: DEFAULT_SCRYPT_COST.N } }, async (service) => {
      const { mobile, password } = await signUp(service);
      // The stored text names the scheme and the three scrypt costs N, r and p, here 131072, 8 and
      // 1. Keeping them beside the hash lets a later change of the configured cost leave older
      // hashes verifiable. The sign-in below must not alter them, since they already match.
      assert.equal(params(service, mobile), 'scrypt:131072:8:1');
      const login = await call(service, 'POST', '/api/login', {
        json: { mobile_no: mobile, password },
      });
      assert.equal(login.body.status, true);
      assert.equal(params(service, mobile), 'scrypt:131072:8:1');
    }));

  /** A player as the service stored them before the cost was kept: Node's default cost. */
  const legacyPlayer = (service: Running, mobile: string, password: string) => {
    // The INSERT leaves out password_params, so the column's own default has to describe these
    // rows. scryptSync without options uses N 16384, r 8 and p 1, and the test expects exactly
    // scrypt:16384:8:1 before the first sign-in.
    const salt = Buffer.from('0123456789abcdef');
    service.db
      .prepare(
        `INSERT INTO players (mobile_no, name, password_salt, password_hash, balance_paise, created_at)
         VALUES (?, 'Old Player', ?, ?, 0, '2026-01-01T00:00:00.000Z')`,
      )
      .run(mobile, salt, scryptSync(password, salt, 64));
  };

  // The target is the configured cost, whichever way it lies: from 16384 the first case goes down
  // to 1024 and the second up to 131072. A rule that only ever raised the cost would fail the
  // first.
  const upgrades: [string, number, string][] = [
    ['the test cost', 1024, 'scrypt:1024:8:1'],
    ['the default cost', DEFAULT_SCRYPT_COST.N, 'scrypt:131072:8:1'],
  ];
  for (const [label, N, upgraded] of upgrades) {
    it(`of older players still verify and are upgraded to ${label} at sign-in`, () =>
      withService({ config: { scryptN: N } }, async (service) => {
        legacyPlayer(service, '9400000001', 'old-secret');
        assert.equal(params(service, '9400000001'), 'scrypt:16384:8:1');
        const wrong = await call(service, 'POST', '/api/login', {
          json: { mobile_no: '9400000001', password: 'not-it' },
        });
        assert.equal(wrong.body.status, false);
        // A wrong password must leave the row alone. A new hash can be made only from a password
        // that has just been verified, or the guess would replace the player's own.
        assert.equal(params(service, '9400000001'), 'scrypt:16384:8:1');
        // Two rounds are needed: the first verifies against the old hash and stores the new one,
        // and the second proves that the new hash accepts the same password and is not changed
        // again.
        for (let n = 0; n < 2; n++) {
          const right = await call(service, 'POST', '/api/login', {
            json: { mobile_no: '9400000001', password: 'old-secret' },
          });
          assert.equal(right.body.status, true);
          assert.equal(params(service, '9400000001'), upgraded);
        }
      }));
  }
});
