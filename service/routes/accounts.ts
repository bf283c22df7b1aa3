import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normalizeIP } from '@fastify/rate-limit';
import { toPaise } from '../db';
import { isoUtc } from '../clock';
import {
  costText,
  createSession,
  hashPassword,
  passwordMatches,
  sessionPlayer,
  wastePasswordCheck,
} from '../auth';
import { readUpload, type UploadPicture } from '../uploads';
import type { LoginRow } from '../rows';
import { Refusal, checkText, readers, refuse, str, type ApiContext } from './shared';

/** A text whose length and characters `checkText` checks, with a message naming the field. */
const checkedText = { type: 'string' } as const;

/** Sign-in, registration, the profile and the bank details. */
export function registerAccounts(app: FastifyInstance, ctx: ApiContext) {
  const { db, clock, runtime } = ctx;
  const { player } = readers(ctx);
  const cost = ctx.scryptCost;

  /**
   * Sign-in and registration are throttled per address and per mobile number: each attempt
   * counts, right or wrong, so guessing a password stops at the limit even from many addresses.
   * An IPv6 address counts by its /64, the block one subscriber is usually given.
   */
  const limiter = (scope: string, max: number, key: (request: FastifyRequest) => string) =>
    app.createRateLimit({
      max,
      timeWindow: ctx.signinLimits.windowMs,
      keyGenerator: (request) => `${scope}:${key(request)}`,
    });
  const throttle = (scope: string) => {
    const byAddress = limiter(scope, ctx.signinLimits.perAddress, (r) => normalizeIP(r.ip));
    const byNumber = limiter(scope, ctx.signinLimits.perNumber, (r) =>
      String((r.body as { mobile_no?: unknown }).mobile_no),
    );
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const checks = [await byAddress(request)];
      if (typeof (request.body as { mobile_no?: unknown }).mobile_no === 'string')
        checks.push(await byNumber(request));
      const over = checks.filter((c) => !c.isAllowed && c.isExceeded);
      if (over.length === 0) return;
      const seconds = Math.max(...over.map((c) => (c.isAllowed ? 0 : c.ttlInSeconds)));
      const minutes = Math.max(1, Math.ceil(seconds / 60));
      reply.header('retry-after', seconds);
      throw new Refusal(
        429,
        `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
      );
    };
  };

  app.post(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile_no', 'password'],
          properties: {
            notification_token: checkedText,
            mobile_no: str(32),
            password: str(256),
          },
        },
      },
      preHandler: throttle('login'),
    },
    async (request) => {
      const body = request.body as {
        notification_token?: string;
        mobile_no: string;
        password: string;
      };
      if (body.notification_token !== undefined)
        checkText('Push token', body.notification_token, { max: 4096 });
      const row = db
        .prepare(
          'SELECT id, password_salt, password_hash, password_params FROM players WHERE mobile_no = ?',
        )
        .get(body.mobile_no) as LoginRow | undefined;
      if (!row) {
        await wastePasswordCheck(body.password, cost);
        return refuse('Invalid mobile number or password');
      }
      const stored = {
        salt: row.password_salt,
        hash: row.password_hash,
        params: row.password_params,
      };
      if (!(await passwordMatches(body.password, stored)))
        return refuse('Invalid mobile number or password');
      // A hash made at an older cost is made again at today's, now that the password is known.
      if (row.password_params !== costText(cost)) {
        const fresh = await hashPassword(body.password, cost);
        db.prepare(
          'UPDATE players SET password_salt = ?, password_hash = ?, password_params = ? WHERE id = ?',
        ).run(fresh.salt, fresh.hash, fresh.params, row.id);
      }
      if (body.notification_token !== undefined)
        db.prepare('UPDATE players SET notification_token = ? WHERE id = ?').run(
          body.notification_token,
          row.id,
        );
      return {
        status: true,
        msg: 'You have login successfully',
        token: createSession(db, row.id, clock.now()),
      };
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
            notification_token: checkedText,
            mobile_no: str(32),
            password: str(256),
            fullname: checkedText,
          },
        },
      },
      preHandler: throttle('register'),
    },
    async (request, reply) => {
      const body = request.body as {
        notification_token?: string;
        mobile_no?: string;
        password?: string;
        fullname: string;
      };
      checkText('Full name', body.fullname, { max: 200, required: true });
      if (body.notification_token !== undefined)
        checkText('Push token', body.notification_token, { max: 4096 });
      const fullname = body.fullname.trim();
      if (body.password === undefined)
        return completeProfile(request, reply, body.mobile_no, fullname);
      if (!/^[0-9]{10}$/.test(body.mobile_no ?? ''))
        throw new Refusal(400, 'Mobile number must be exactly 10 digits');
      if (body.password.length < 6)
        throw new Refusal(400, 'Password must be at least 6 characters');
      const { salt, hash, params } = await hashPassword(body.password, cost);
      const now = clock.now();
      const welcome = toPaise(runtime.demoBalance);
      const token = db.transaction(() => {
        const exists = db.prepare('SELECT 1 FROM players WHERE mobile_no = ?').get(body.mobile_no);
        if (exists) return null;
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO players (mobile_no, name, password_salt, password_hash, password_params, balance_paise, notification_token, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            body.mobile_no,
            fullname,
            salt,
            hash,
            params,
            welcome,
            body.notification_token ?? '',
            isoUtc(now),
          );
        const id = Number(lastInsertRowid);
        if (welcome > 0)
          db.prepare(
            'INSERT INTO balance_entries (player_id, title, amount_paise, point_paise, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(id, 'Welcome bonus', welcome, welcome, isoUtc(now));
        return createSession(db, id, now);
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
    const id = sessionPlayer(db, request.headers.authorization, clock.now(), ctx.sessionLimits);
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
      } else if (part.valueTruncated) {
        throw new Refusal(413, 'The request is too large');
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    const name = checkText('Name', fields.name ?? '', { max: 100, required: true }).trim();
    const email = checkText('Email', fields.email ?? '', { max: 200 }).trim();
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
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
            name: checkedText,
            account_no: str(40),
            ifsc_code: str(20),
            pay_tm: checkedText,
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
      checkText('Bank name', b.name, { max: 100, required: true });
      if (!/^[0-9]{9,18}$/.test(b.account_no))
        throw new Refusal(400, 'Account number must be 9 to 18 digits');
      // Four letters of the bank, a zero, six letters or digits of the branch; kept in capitals.
      if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(b.ifsc_code))
        throw new Refusal(
          400,
          'IFSC code must be 4 letters, a 0 and 6 letters or digits, like SBIN0001234',
        );
      checkText('Gpay/Phonepe/Paytm', b.pay_tm, { max: 100 });
      db.prepare(
        'UPDATE players SET bank_name = ?, account_no = ?, ifsc_code = ?, pay_tm = ? WHERE id = ?',
      ).run(b.name, b.account_no, b.ifsc_code.toUpperCase(), b.pay_tm, request.playerId);
      return { status: true, msg: 'Bank details updated successfully' };
    },
  );
}
