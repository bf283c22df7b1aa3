import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import type { RuntimeSettings } from '../runtime';
import { SETTINGS_KEYS } from '../seed';
import { minutesOf24h } from '../clock';
import { bodyOf, ok } from './rules';

type Value = string | number | boolean | null;

const settingBody = bodyOf(
  { key: { type: 'string' }, value: { type: ['string', 'number', 'boolean', 'null'] } },
  ['key', 'value'],
);

/**
 * Sets one of the service's own settings, which live in memory; answers false for a key of the
 * settings record, or the refusal of a bad value.
 */
function setServiceSetting(
  runtime: RuntimeSettings,
  key: string,
  value: Value,
  reply: FastifyReply,
) {
  const text = value === null ? '' : String(value);
  const whole = Number(text);
  switch (key) {
    case 'apk_version':
      runtime.appVersion = text;
      return ok;
    case 'deposit_auto_approve':
      runtime.depositAutoApprove = value === true || text === '1' || text === 'true';
      return ok;
    case 'deposit_approve_after_ms':
    case 'demo_balance':
      if (!Number.isInteger(whole) || whole < 0)
        return reply.code(400).send({ msg: `${key} must be a whole number` });
      if (key === 'demo_balance') runtime.demoBalance = whole;
      else runtime.depositApproveAfterMs = whole;
      return ok;
  }
  return false;
}

/** Writes a key of the settings record, the withdrawal window's times checked as HH:MM. */
function setRecordSetting(db: Db, key: string, value: Value, reply: FastifyReply) {
  const text = value === null ? '' : String(value);
  if (!(SETTINGS_KEYS as readonly string[]).includes(key))
    return reply.code(400).send({ msg: `Unknown setting ${key}` });
  if (
    (key === 'withdraw_from_time' || key === 'withdraw_to_time') &&
    text !== '' &&
    minutesOf24h(text) === null
  )
    return reply.code(400).send({ msg: `${key} must be HH:MM` });
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, text);
  return ok;
}

/** Any key of the settings record, or a service setting. */
export function registerSettings(
  app: FastifyInstance,
  { db, runtime }: { db: Db; runtime: RuntimeSettings },
) {
  app.post('/__test/settings', settingBody, async (request, reply) => {
    const { key, value } = request.body as { key: string; value: Value };
    return setServiceSetting(runtime, key, value, reply) || setRecordSetting(db, key, value, reply);
  });
}
