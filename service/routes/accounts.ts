import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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
import type { LoginRow } from '../rows';
import { signinThrottle } from './throttle';
import { wrongPasswords } from './signinDelay';
import { Refusal } from '../refusal';
import { anyBody, checkText, readers, refuse, str, type ApiContext } from './shared';

/** A text whose length and characters `checkText` checks, with a message naming the field. */
const checkedText = { type: 'string' } as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['mobile_no', 'password'],
    properties: { notification_token: checkedText, mobile_no: str(32), password: str(256) },
  },
};
const registerSchema = {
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
};

interface LoginBody {
  notification_token?: string;
  mobile_no: string;
  password: string;
}
interface RegisterBody {
  notification_token?: string;
  mobile_no?: string;
  password?: string;
  fullname: string;
}

const checkPushToken = (token: string | undefined) => {
  if (token !== undefined) checkText('Push token', token, { max: 4096 });
};

const otpOff = {
  status: false,
  msg: 'OTP sign-in is not available. Please sign in with your password.',
};

/** Sign-in and registration with a password; the OTP endpoints say they are off. */
export function registerAccounts(app: FastifyInstance, ctx: ApiContext) {
  const throttle = signinThrottle(app, ctx.signinLimits);
  const wrong = wrongPasswords(ctx.db, ctx.clock, ctx.signinLimits.windowMs);
  app.post('/login', { schema: loginSchema, preHandler: throttle('login') }, (request) =>
    login(ctx, wrong, request.body as LoginBody),
  );
  app.post(
    '/registerWithOut',
    { schema: registerSchema, preHandler: throttle('register') },
    (request, reply) => registerWithOut(ctx, request, reply),
  );
  for (const url of ['/register', '/loginWithOtp', '/verifyOtp'])
    app.post(url, anyBody, async () => otpOff);
}

async function login(ctx: ApiContext, wrong: ReturnType<typeof wrongPasswords>, body: LoginBody) {
  const { db, clock } = ctx;
  const cost = ctx.scryptCost;
  checkPushToken(body.notification_token);
  // Every answer for a number that has had many wrong passwords waits, the right one too, so
  // that the wait tells nothing; the count goes on meanwhile.
  const delay = wrong.delayMs(body.mobile_no);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const row = db
    .prepare(
      'SELECT id, password_salt, password_hash, password_params FROM players WHERE mobile_no = ?',
    )
    .get(body.mobile_no) as LoginRow | undefined;
  if (!row) {
    await wastePasswordCheck(body.password, cost);
    wrong.wrong(body.mobile_no);
    return refuse('Invalid mobile number or password');
  }
  const stored = { salt: row.password_salt, hash: row.password_hash, params: row.password_params };
  if (!(await passwordMatches(body.password, stored))) {
    wrong.wrong(body.mobile_no);
    return refuse('Invalid mobile number or password');
  }
  wrong.right(body.mobile_no);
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
}

/** A sign-up with a password; without one, the set-profile form of a signed-in player. */
async function registerWithOut(ctx: ApiContext, request: FastifyRequest, reply: FastifyReply) {
  const body = request.body as RegisterBody;
  checkText('Full name', body.fullname, { max: 200, required: true });
  checkPushToken(body.notification_token);
  const fullname = body.fullname.trim();
  if (body.password === undefined)
    return completeProfile(ctx, request, reply, body.mobile_no, fullname);
  if (!/^[0-9]{10}$/.test(body.mobile_no ?? ''))
    throw new Refusal(400, 'Mobile number must be exactly 10 digits');
  if (body.password.length < 6) throw new Refusal(400, 'Password must be at least 6 characters');
  const token = await signUp(ctx, { ...body, password: body.password, fullname });
  // The sign-up screen takes any answer as a success, so a taken number must be an error status.
  if (token === null) throw new Refusal(409, 'This mobile number is already registered');
  return { status: true, msg: 'Registered successfully', token };
}

/** A new player with the welcome balance and a session; null when the number is taken. */
async function signUp(ctx: ApiContext, body: RegisterBody & { password: string }) {
  const { db, clock } = ctx;
  const { salt, hash, params } = await hashPassword(body.password, ctx.scryptCost);
  const now = clock.now();
  const welcome = toPaise(ctx.runtime.demoBalance);
  return db.transaction(() => {
    const exists = db.prepare('SELECT 1 FROM players WHERE mobile_no = ?').get(body.mobile_no);
    if (exists) return null;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO players (mobile_no, name, password_salt, password_hash, password_params, balance_paise, notification_token, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        body.mobile_no,
        body.fullname,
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
}

/**
 * The set-profile form completes the name of the signed-in player. It needs that player's
 * token: naming an account by its mobile number alone would let anyone rename anyone.
 */
function completeProfile(
  ctx: ApiContext,
  request: FastifyRequest,
  reply: FastifyReply,
  mobile: string | undefined,
  fullname: string,
) {
  const { db, clock } = ctx;
  const id = sessionPlayer(db, request.headers.authorization, clock.now(), ctx.sessionLimits);
  if (id === null) return reply.code(401).send({ msg: 'Please sign in to complete your profile' });
  const p = readers(ctx).player(id)!;
  if (mobile !== undefined && mobile !== p.mobile_no)
    throw new Refusal(403, 'This mobile number does not belong to the signed-in player');
  db.prepare('UPDATE players SET name = ? WHERE id = ?').run(fullname, id);
  return { status: true, msg: 'Profile updated successfully' };
}
