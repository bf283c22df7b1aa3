import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { toPaise, toRupees } from './db';
import type { Clock } from './clock';
import {
  baziPhase,
  format12h,
  isoUtc,
  localDay,
  localStamp,
  minutesOf12h,
  minutesOf24h,
} from './clock';
import type { RuntimeSettings } from './runtime';
import { SETTINGS_KEYS } from './seed';
import {
  createSession,
  hashPassword,
  passwordMatches,
  sessionPlayer,
  wastePasswordCheck,
} from './auth';
import { FLAG_GAMES, isValidNumber, type GameId } from './games';
import { readUpload, type UploadPicture } from './uploads';

export interface ApiContext {
  db: Db;
  clock: Clock;
  runtime: RuntimeSettings;
  uploadsDir: string;
  publicOrigin: string;
}

/** Endpoints a signed-out app may call; everything else under /api/ needs a bearer token. */
const PUBLIC = new Set([
  'login',
  'registerWithOut',
  'register',
  'loginWithOtp',
  'verifyOtp',
  'getAppVersion',
]);

declare module 'fastify' {
  interface FastifyRequest {
    playerId: number;
  }
}

/** A refusal the client reads as an error body: 4xx with `msg`. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (msg: string) => ({ status: false, msg });
const str = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const digitsText = { type: 'string', pattern: '^[0-9]{1,6}$' } as const;
const idParam = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;
const pageQuery = {
  type: 'object',
  properties: { page: digitsText, limit: digitsText },
} as const;

function paging(query: unknown, defaultLimit: number): { limit: number; offset: number } {
  const q = query as { page?: string; limit?: string };
  const page = Math.max(1, Number(q.page ?? 1));
  const limit = Number(q.limit ?? defaultLimit);
  if (limit > 100) throw new Refusal(400, 'limit must be at most 100');
  return { limit, offset: (page - 1) * limit };
}

const rupeesText = (paise: number) => String(toRupees(paise));

/** A money amount in paise: a positive number, or its plain decimal text, with at most two decimals. */
function readAmount(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}(\.\d{1,2})?$/.test(value.trim())
        ? Number(value.trim())
        : NaN;
  if (!Number.isFinite(n) || n <= 0 || n > 10_000_000) return null;
  const paise = Math.round(n * 100);
  return Math.abs(paise - n * 100) < 1e-6 ? paise : null;
}

export function registerApi(app: FastifyInstance, ctx: ApiContext) {
  const { db, clock, runtime } = ctx;

  const setting = (key: string): string =>
    (db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as
      string | undefined) ?? '';

  /** Picture addresses are stored as paths and answered as URLs of the origin the app talks to. */
  const origin = (request: FastifyRequest) => {
    if (ctx.publicOrigin) return ctx.publicOrigin;
    const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(request.host) ? request.host : 'localhost';
    return `${request.protocol}://${host}`;
  };
  const url = (request: FastifyRequest, picture: string) =>
    picture.startsWith('/') ? origin(request) + picture : picture;

  app.addHook('onRequest', async (request, reply) => {
    const name = request.url.slice('/api/'.length).split(/[/?]/)[0] ?? '';
    if (PUBLIC.has(name)) return;
    const player = sessionPlayer(db, request.headers.authorization);
    if (player === null)
      return reply.code(401).send({ msg: 'Unauthenticated. Please sign in again.' });
    request.playerId = player;
  });

  const player = (id: number) =>
    db.prepare('SELECT * FROM players WHERE id = ?').get(id) as
      | {
          id: number;
          mobile_no: string;
          name: string;
          email: string;
          image: string;
          balance_paise: number;
          bank_name: string;
          account_no: string;
          ifsc_code: string | null;
          pay_tm: string;
        }
      | undefined;

  // ---- queries ----

  app.get('/user', async (request) => {
    const p = player(request.playerId)!;
    const settings: Record<string, string> = {};
    for (const key of SETTINGS_KEYS) settings[key] = setting(key);
    settings.qr_code = settings.qr_code ? url(request, settings.qr_code) : '';
    settings.qr_code1 = settings.qr_code1 ? url(request, settings.qr_code1) : '';
    return {
      data: [
        {
          id: p.id,
          name: p.name,
          mobile_no: p.mobile_no,
          email: p.email,
          image: p.image ? url(request, `/uploads/${p.image}`) : '',
          amount: rupeesText(p.balance_paise),
          bank_name: p.bank_name,
          account_no: p.account_no,
          ifsc_code: p.ifsc_code,
          pay_tm: p.pay_tm,
        },
      ],
      settings,
    };
  });

  app.get('/banners', async (request) => ({
    data: (
      db.prepare('SELECT id, image FROM banners ORDER BY id').all() as {
        id: number;
        image: string;
      }[]
    ).map((b) => ({ id: b.id, image: url(request, b.image) })),
  }));

  const matches = (request: FastifyRequest) =>
    (
      db.prepare('SELECT * FROM matches ORDER BY id').all() as Record<string, string | number>[]
    ).map((m) => ({
      id: m.id,
      name: m.name,
      game_name_bengali: m.game_name_bengali,
      image: url(request, String(m.image)),
      min_bet_single: String(m.min_bet_single),
      max_bet_single: String(m.max_bet_single),
      min_bet_patti: String(m.min_bet_patti),
      max_bet_patti: String(m.max_bet_patti),
      min_bet_jodi: String(m.min_bet_jodi),
      max_bet_jodi: String(m.max_bet_jodi),
    }));
  app.get('/allMatch', async (request) => ({ data: matches(request) }));
  app.get('/allMatchResult', async (request) => ({ data: matches(request) }));

  app.get(
    '/getbazi/:id',
    { schema: { params: { type: 'object', properties: { id: idParam }, required: ['id'] } } },
    async (request) => {
      const { id } = request.params as { id: string };
      const rows = db
        .prepare(
          'SELECT id, name, image, open_time, close_time FROM bazis WHERE match_id = ? ORDER BY position',
        )
        .all(Number(id)) as { image: string }[];
      return { data: rows.map((b) => ({ ...b, image: url(request, b.image) })) };
    },
  );

  app.get('/all-rates', async () => ({
    data: (
      db.prepare('SELECT * FROM matches ORDER BY id').all() as Record<string, string | number>[]
    ).map((m) => ({
      name: m.name,
      rates: [
        { game: 'single', game_rate: m.rate_single },
        { game: 'jodi', game_rate: m.rate_jodi },
        { game: 'single_patti', game_rate: m.rate_patti },
      ],
      comment: m.rate_comment,
    })),
  }));

  app.get('/gameTimes', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    const rows = db
      .prepare(
        `SELECT m.name AS gameName, b.name, b.close_time FROM bazis b JOIN matches m ON m.id = b.match_id
         ORDER BY m.id, b.position LIMIT ? OFFSET ?`,
      )
      .all(limit, offset) as { gameName: string; name: string; close_time: string }[];
    return {
      data: rows.map((r) => {
        const close = minutesOf12h(r.close_time);
        return {
          gameName: r.gameName,
          name: r.name,
          open_time: r.close_time,
          // Results are drawn as the bazi closes and are on the chart within the minute.
          result_time: close === null ? r.close_time : format12h((close + 1) % 1440),
        };
      }),
    };
  });

  app.get('/getAppVersion', async () => ({ data: { apk_version: runtime.appVersion } }));

  app.get(
    '/chartDetail/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: idParam }, required: ['id'] },
        querystring: pageQuery,
      },
    },
    async (request) => {
      const { id } = request.params as { id: string };
      const { limit, offset } = paging(request.query, 100);
      const rows = db
        .prepare(
          `SELECT r.draw_day, b.name, r.single, r.patti, r.jodi FROM results r JOIN bazis b ON b.id = r.bazi_id
           WHERE b.match_id = ? ORDER BY r.draw_day DESC, b.position LIMIT ? OFFSET ?`,
        )
        .all(Number(id), limit, offset) as {
        draw_day: string;
        name: string;
        single: string;
        patti: string;
        jodi: string | null;
      }[];
      return {
        data: rows.map((r) => ({
          created_at: r.draw_day,
          bazi_name: r.name,
          first_no: r.single,
          last_no: r.patti,
          middle_no: r.jodi ?? 'XX',
        })),
      };
    },
  );

  app.get(
    '/showHistory/:id/:flag',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: idParam, flag: { type: 'string', enum: Object.keys(FLAG_GAMES) } },
          required: ['id', 'flag'],
        },
        querystring: pageQuery,
      },
    },
    async (request) => {
      const { id, flag } = request.params as { id: string; flag: string };
      const { limit, offset } = paging(request.query, 10);
      const rows = db
        .prepare(
          `SELECT bids.updated_at, b.name, bids.digit, bids.amount_paise, bids.result_status
           FROM bids JOIN bazis b ON b.id = bids.bazi_id
           WHERE bids.player_id = ? AND bids.match_id = ? AND bids.game = ?
           ORDER BY bids.id DESC LIMIT ? OFFSET ?`,
        )
        .all(request.playerId, Number(id), FLAG_GAMES[flag], limit, offset) as {
        updated_at: string;
        name: string;
        digit: string;
        amount_paise: number;
        result_status: string;
      }[];
      return {
        data: rows.map((r) => ({
          updated_at: r.updated_at,
          name: r.name,
          digits: r.digit,
          total_amount: rupeesText(r.amount_paise),
          result_status: r.result_status,
        })),
      };
    },
  );

  app.get('/balanceHistory', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    const count = db
      .prepare('SELECT COUNT(*) FROM balance_entries WHERE player_id = ?')
      .pluck()
      .get(request.playerId) as number;
    const rows = db
      .prepare(
        'SELECT * FROM balance_entries WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(request.playerId, limit, offset) as {
      created_at: string;
      title: string;
      amount_paise: number;
      point_paise: number;
    }[];
    return {
      data: rows.map((r) => ({
        created_at: r.created_at,
        title: r.title,
        amount: toRupees(r.amount_paise),
        point: toRupees(r.point_paise),
      })),
      total_pages: limit === 0 ? 0 : Math.ceil(count / limit),
    };
  });

  app.get('/transactions', { schema: { querystring: pageQuery } }, async (request) => {
    const { limit, offset } = paging(request.query, 10);
    const rows = db
      .prepare('SELECT * FROM transactions WHERE player_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(request.playerId, limit, offset) as {
      title: string;
      amount_paise: number;
      balance_paise: number;
      status: string;
      created_ms: number;
      created_at: string;
    }[];
    return {
      data: rows.map((r) => ({
        created_at: r.created_at,
        title: r.title,
        amount: rupeesText(r.amount_paise),
        balance: rupeesText(r.balance_paise),
        status: r.status,
      })),
    };
  });

  app.get(
    '/getCPNumbers/:id',
    { schema: { params: { type: 'object', properties: { id: idParam }, required: ['id'] } } },
    async () => ({ data: [] }),
  );

  // ---- accounts ----

  app.post(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'password'],
          properties: { notification_token: str(4096), mobile_no: str(32), password: str(256) },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        notification_token?: string;
        mobile_no: string;
        password: string;
      };
      const row = db
        .prepare('SELECT id, password_salt, password_hash FROM players WHERE mobile_no = ?')
        .get(body.mobile_no) as
        { id: number; password_salt: Buffer; password_hash: Buffer } | undefined;
      if (!row) {
        await wastePasswordCheck(body.password);
        return refuse('Invalid mobile number or password');
      }
      if (!(await passwordMatches(body.password, row.password_salt, row.password_hash)))
        return refuse('Invalid mobile number or password');
      if (body.notification_token !== undefined)
        db.prepare('UPDATE players SET notification_token = ? WHERE id = ?').run(
          body.notification_token,
          row.id,
        );
      return { status: true, msg: 'You have login successfully', token: createSession(db, row.id) };
    },
  );

  app.post(
    '/registerWithOut',
    {
      schema: {
        body: {
          type: 'object',
          required: ['fullname'],
          properties: {
            notification_token: str(4096),
            mobile_no: str(32),
            password: str(256),
            fullname: str(200),
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as {
        notification_token?: string;
        mobile_no?: string;
        password?: string;
        fullname: string;
      };
      const fullname = body.fullname.trim();
      if (fullname === '') throw new Refusal(400, 'Full name is required');
      if (body.password === undefined)
        return completeProfile(request, reply, body.mobile_no, fullname);
      if (!/^[0-9]{10}$/.test(body.mobile_no ?? ''))
        throw new Refusal(400, 'Mobile number must be exactly 10 digits');
      if (body.password.length < 6)
        throw new Refusal(400, 'Password must be at least 6 characters');
      const { salt, hash } = await hashPassword(body.password);
      const now = clock.now();
      const welcome = toPaise(runtime.demoBalance);
      const token = db.transaction(() => {
        const exists = db.prepare('SELECT 1 FROM players WHERE mobile_no = ?').get(body.mobile_no);
        if (exists) return null;
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO players (mobile_no, name, password_salt, password_hash, balance_paise, notification_token, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            body.mobile_no,
            fullname,
            salt,
            hash,
            welcome,
            body.notification_token ?? '',
            isoUtc(now),
          );
        const id = Number(lastInsertRowid);
        if (welcome > 0)
          db.prepare(
            'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(id, 'Welcome bonus', welcome, welcome, isoUtc(now));
        return createSession(db, id);
      })();
      // The sign-up screen takes any answer as a success, so a taken number must be an error status.
      if (token === null) throw new Refusal(409, 'This mobile number is already registered');
      return { status: true, msg: 'Registered successfully', token };
    },
  );

  /**
   * The set-profile form completes the name of the signed-in player. It needs that player's
   * token: naming an account by its mobile number alone would let anyone rename anyone.
   */
  async function completeProfile(
    request: FastifyRequest,
    reply: FastifyReply,
    mobile: string | undefined,
    fullname: string,
  ) {
    const id = sessionPlayer(db, request.headers.authorization);
    if (id === null)
      return reply.code(401).send({ msg: 'Please sign in to complete your profile' });
    const p = player(id)!;
    if (mobile !== undefined && mobile !== p.mobile_no)
      throw new Refusal(403, 'This mobile number does not belong to the signed-in player');
    db.prepare('UPDATE players SET name = ? WHERE id = ?').run(fullname, id);
    return { status: true, msg: 'Profile updated successfully' };
  }

  const otpOff = {
    status: false,
    msg: 'OTP sign-in is not available. Please sign in with your password.',
  };
  const anyBody = { schema: { body: { type: 'object' } } };
  app.post('/register', anyBody, async () => otpOff);
  app.post('/loginWithOtp', anyBody, async () => otpOff);
  app.post('/verifyOtp', anyBody, async () => otpOff);
  app.post('/initiate-payment', anyBody, async () =>
    refuse('Online payment is not available. Pay by UPI and report the deposit.'),
  );
  app.post('/updateAppUpdate', anyBody, async () => ({ status: true, msg: 'Noted' }));

  app.post('/updateProfile', async (request) => {
    const fields: Record<string, string> = {};
    let picture: UploadPicture | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'image' || picture)
          throw new Refusal(400, 'Only one picture, in the field image');
        picture = await readUpload(part);
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    const name = (fields.name ?? '').trim();
    const email = (fields.email ?? '').trim();
    if (name === '' || name.length > 100)
      throw new Refusal(400, 'Name is required (at most 100 characters)');
    if (email !== '' && (email.length > 200 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)))
      throw new Refusal(400, 'Please enter a valid email address');
    const old = player(request.playerId)!.image;
    let image = old;
    if (picture) {
      image = `${randomBytes(16).toString('hex')}.${picture.extension}`;
      fs.mkdirSync(ctx.uploadsDir, { recursive: true });
      fs.writeFileSync(path.join(ctx.uploadsDir, image), picture.data);
    }
    db.prepare('UPDATE players SET name = ?, email = ?, image = ? WHERE id = ?').run(
      name,
      email,
      image,
      request.playerId,
    );
    if (picture && old) fs.rmSync(path.join(ctx.uploadsDir, old), { force: true });
    return { status: true, msg: 'Profile updated successfully' };
  });

  app.put(
    '/update-withdraw-detail',
    {
      schema: {
        body: {
          type: 'object',
          required: ['name', 'account_no', 'ifsc_code', 'pay_tm'],
          properties: {
            mode: str(50),
            name: str(100),
            account_no: str(40),
            ifsc_code: str(20),
            pay_tm: str(100),
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        name: string;
        account_no: string;
        ifsc_code: string;
        pay_tm: string;
      };
      db.prepare(
        'UPDATE players SET bank_name = ?, account_no = ?, ifsc_code = ?, pay_tm = ? WHERE id = ?',
      ).run(b.name, b.account_no, b.ifsc_code, b.pay_tm, request.playerId);
      return { status: true, msg: 'Bank details updated successfully' };
    },
  );

  // ---- money ----

  app.post('/recharge', async (request) => {
    const fields: Record<string, string> = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') throw new Refusal(400, 'A deposit takes no file');
      if (typeof part.value === 'string') fields[part.fieldname] = part.value;
    }
    const paise = readAmount(fields.amount);
    if (paise === null) throw new Refusal(400, 'Please enter a valid amount');
    if (!/^[0-9]{10}$/.test(fields.mobile_no ?? ''))
      throw new Refusal(400, 'Mobile number must be exactly 10 digits');
    const type = fields.type ?? '';
    if (!['phonepe', 'paytm', 'Gpay', ''].includes(type))
      throw new Refusal(400, 'Unknown payment app');
    const min = readAmount(setting('min_deposit')) ?? 0;
    if (paise < min) return refuse(`Minimum deposit is ₹${toRupees(min)}`);
    const now = clock.now();
    db.prepare(
      `INSERT INTO transactions (player_id, kind, title, amount_paise, balance_paise, mobile_no, pay_type, created_ms, created_at)
       SELECT id, 'deposit', 'Recharge', ?, balance_paise, ?, ?, ?, ? FROM players WHERE id = ?`,
    ).run(paise, fields.mobile_no, type, now, localStamp(now), request.playerId);
    return {
      status: true,
      msg: 'Deposit request submitted. Coins are added once the payment is confirmed.',
    };
  });

  app.post(
    '/withdraw',
    {
      schema: {
        body: {
          type: 'object',
          required: ['amount', 'transfer_mode'],
          properties: {
            amount: { type: ['number', 'null'] },
            transfer_mode: { type: 'string', enum: ['phonepe', 'paytm', 'gpay', 'bank'] },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as { amount: number | null; transfer_mode: string };
      const now = new Date(clock.now());
      const from = minutesOf24h(setting('withdraw_from_time'));
      const to = minutesOf24h(setting('withdraw_to_time'));
      const minute = now.getHours() * 60 + now.getMinutes();
      if (from === null || to === null || minute < from || minute > to)
        return refuse('Withdraw time exceed');
      const paise = readAmount(body.amount);
      if (paise === null) return refuse('Please enter a valid amount');
      const min = readAmount(setting('min_withdraw')) ?? 0;
      if (paise < min) return refuse(`Minimum withdraw is ₹${toRupees(min)}`);
      return db.transaction(() => {
        const p = player(request.playerId)!;
        if (p.ifsc_code === null) return refuse('Please update bank details');
        if (paise > p.balance_paise) return refuse('Insufficient balance');
        const balance = p.balance_paise - paise;
        db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(balance, p.id);
        db.prepare(
          `INSERT INTO transactions (player_id, kind, title, amount_paise, balance_paise, transfer_mode, created_ms, created_at)
           VALUES (?, 'withdraw', 'Withdraw', ?, ?, ?, ?, ?)`,
        ).run(p.id, paise, balance, body.transfer_mode, now.getTime(), isoUtc(now.getTime()));
        db.prepare(
          'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(
          p.id,
          `Withdraw request (${body.transfer_mode})`,
          -paise,
          balance,
          isoUtc(now.getTime()),
        );
        return { status: true, msg: 'Withdraw request submitted successfully' };
      })();
    },
  );

  app.post(
    '/playGame',
    {
      schema: {
        body: {
          type: 'object',
          required: ['bazi_id', 'game', 'bet_detail', 'noOfBet'],
          properties: {
            game_id: { type: ['integer', 'string'], maxLength: 20 },
            game_type: str(20),
            bazi_id: { type: ['integer', 'string'], maxLength: 20 },
            game: str(20),
            bet_detail: {
              type: 'array',
              maxItems: 1000,
              items: {
                type: 'object',
                required: ['digit', 'amount'],
                properties: {
                  digit: str(3),
                  amount: { type: 'integer', minimum: 0, maximum: 99999 },
                },
              },
            },
            noOfBet: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as {
        game_id?: number | string;
        bazi_id: number | string;
        game: string;
        bet_detail: { digit: string; amount: number }[];
        noOfBet: number;
      };
      if (body.noOfBet !== body.bet_detail.length)
        return refuse('The number of bets does not match the bid sheet');
      if (body.bet_detail.length === 0) return refuse('Please add at least one bet');
      const baziId = Number(body.bazi_id);
      const bazi =
        Number.isInteger(baziId) && baziId > 0
          ? (db.prepare('SELECT * FROM bazis WHERE id = ?').get(baziId) as
              | {
                  id: number;
                  match_id: number;
                  position: number;
                  name: string;
                  open_time: string;
                  close_time: string;
                }
              | undefined)
          : undefined;
      if (!bazi) return refuse('This bazi does not exist');
      if (
        body.game_id !== undefined &&
        body.game_id !== '' &&
        Number(body.game_id) !== bazi.match_id
      )
        return refuse('This bazi does not belong to the match');
      const match = db.prepare('SELECT * FROM matches WHERE id = ?').get(bazi.match_id) as Record<
        string,
        number | string
      >;
      if (!['single', 'single_patti', 'jodi'].includes(body.game))
        return refuse('Please choose a game type');
      const game = body.game as GameId;
      const now = clock.now();
      const day = localDay(now);
      const drawn = db
        .prepare('SELECT 1 FROM results WHERE bazi_id = ? AND draw_day = ?')
        .get(bazi.id, day);
      if (drawn || baziPhase(bazi.open_time, bazi.close_time, day, now) !== 'running')
        return refuse('This bazi is closed for betting');
      const last = db
        .prepare('SELECT MAX(position) FROM bazis WHERE match_id = ?')
        .pluck()
        .get(bazi.match_id) as number;
      if (game === 'jodi' && bazi.position === last)
        return refuse('Jodi is not played on the last bazi');
      const limitKey = game === 'single_patti' ? 'patti' : game;
      const min = Number(match[`min_bet_${limitKey}`]);
      const max = Number(match[`max_bet_${limitKey}`]);
      for (const bet of body.bet_detail) {
        if (!isValidNumber(game, bet.digit))
          return refuse(`${bet.digit} is not a valid number for this game`);
        if (bet.amount < min || bet.amount > max)
          return refuse(`Bet amount must be between ${min} and ${max}`);
      }
      const total = toPaise(body.bet_detail.reduce((sum, bet) => sum + bet.amount, 0));
      return db.transaction(() => {
        const balance = player(request.playerId)!.balance_paise;
        if (total > balance) return refuse('Insufficient balance');
        const left = balance - total;
        const stamp = isoUtc(now);
        db.prepare('UPDATE players SET balance_paise = ? WHERE id = ?').run(left, request.playerId);
        const insert = db.prepare(
          `INSERT INTO bids (player_id, match_id, bazi_id, draw_day, game, digit, amount_paise, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const bet of body.bet_detail)
          insert.run(
            request.playerId,
            bazi.match_id,
            bazi.id,
            day,
            game,
            bet.digit,
            toPaise(bet.amount),
            stamp,
            stamp,
          );
        db.prepare(
          'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(request.playerId, `Bet ${match.name} ${bazi.name}`, -total, left, stamp);
        const n = body.bet_detail.length;
        return { status: true, msg: `${n} ${n === 1 ? 'bid' : 'bids'} placed successfully` };
      })();
    },
  );
}
