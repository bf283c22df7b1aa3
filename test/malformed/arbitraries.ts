/*
 * Generators of service answers that are shaped like the real ones but may be wrong in any
 * place: keys missing, JSON null, numbers for texts and texts for numbers, objects for lists and
 * lists for objects, empty and huge texts, unknown status codes, unreadable dates and times,
 * and whole answers that are not what the endpoint sends at all.
 */
import * as fc from 'fast-check';
import { GAME_TYPES, routeGameType } from '@/screens/games/gameTypes';

/** What a value should be when the service is well behaved. */
type Kind =
  | 'text'
  | 'amount'
  | 'id'
  | 'time12'
  | 'time24'
  | 'dateTime'
  | 'code'
  | 'url'
  | 'flag'
  | 'digits'
  | 'version'
  | { list: Fields }
  | { record: Fields };

type Fields = Record<string, Kind>;

const huge = fc.constantFrom(1_000, 20_000).map((n) => 'ঝ9 <b>x</b>'.repeat(n / 10));

/** Texts that are legal JSON but useless: empty, blank, huge, markup, odd characters. */
const oddText = fc.oneof(
  fc.constantFrom('', ' ', '\n', 'null', 'undefined', 'NaN', '-', '<p>', '&nbsp;', '😀👍🏽'),
  huge,
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);

const oddNumber = fc.oneof(
  fc.constantFrom(0, -0, -1, 1e308, -1e308, 1.5, 0.1 + 0.2, Number.MAX_SAFE_INTEGER + 2),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Any JSON value of a different kind than expected: the generic ways of being wrong. */
const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined), // the key is left out of the JSON
  fc.boolean(),
  oddNumber,
  oddText,
  fc.constant({}),
  fc.constant([]),
  fc.constantFrom({ a: 1 }, [1, 'a', null], [{}], { data: null }, { '': [] }),
);

/** Values of the expected kind that cannot be read: times, dates and codes outside their form. */
const unreadable: Record<string, fc.Arbitrary<unknown>> = {
  time12: fc.constantFrom('25:99 XM', '12:00', 'noon', '9:05PM', ' 9:05 PM', '13:00 PM', '0:00 am'),
  time24: fc.constantFrom('24:00', '9', '09-30', '9:30 PM', 'ab:cd', '23:60', '-1:00'),
  dateTime: fc.constantFrom(
    'not a date',
    '2026-13-45 99:99:99',
    '0000-00-00 00:00:00',
    '2026-12-22T25:00:00Z',
    '22/12/2026',
    '1e20',
  ),
  code: fc.constantFrom('7', '-1', '01', 'pending', ' 1', '1.0'),
  amount: fc.constantFrom('12abc', '₹250', '1,000', '.', 'Infinity', '-', '1e999'),
  id: fc.constantFrom('../user', '%2e%2e', 'a/b', '?x=1', '#', ''),
  url: fc.constantFrom('not a url', 'javascript:alert(1)', 'ftp://x', '//', 'http://'),
  version: fc.constantFrom('1.10', 1.1, '', 0, false, null),
};

const pad = (n: number) => String(n).padStart(2, '0');

const good: Record<string, fc.Arbitrary<unknown>> = {
  text: fc.oneof(
    fc.constantFrom('Kolkata FF', 'Asha Roy', 'Recharge', 'OPEN', 'CLOSE'),
    fc.string(),
  ),
  amount: fc.oneof(fc.nat(100_000), fc.nat(100_000).map(String), fc.constant('250.75')),
  id: fc.oneof(fc.nat(500), fc.nat(500).map(String)),
  time12: fc
    .tuple(fc.integer({ min: 1, max: 12 }), fc.nat(59), fc.constantFrom('AM', 'PM', 'am', 'Pm'))
    .map(([h, m, p]) => `${h}:${pad(m)} ${p}`),
  time24: fc.tuple(fc.nat(23), fc.nat(59)).map(([h, m]) => `${pad(h)}:${pad(m)}`),
  dateTime: fc
    .date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
    .chain((d) => fc.constantFrom(d.toISOString(), d.toISOString().replace('T', ' ').slice(0, 19))),
  code: fc.constantFrom('0', '1', '2', '3'),
  url: fc.constantFrom('https://img.example.test/a.png', ''),
  flag: fc.constantFrom(true, false, 1, 0, 'true', ''),
  digits: fc.oneof(fc.constantFrom('X', 'XX', 'XXX'), fc.nat(999).map(String)),
  version: fc.constantFrom('1.1', 1.1),
};

function valueOf(kind: Kind): fc.Arbitrary<unknown> {
  if (typeof kind === 'object') {
    const shaped = 'list' in kind ? listOf(kind.list) : recordOf(kind.record);
    return fc.oneof({ weight: 5, arbitrary: shaped }, { weight: 1, arbitrary: wrongValue });
  }
  const choices: fc.WeightedArbitrary<unknown>[] = [
    { weight: 4, arbitrary: good[kind]! },
    { weight: 2, arbitrary: wrongValue },
  ];
  const bad = unreadable[kind];
  if (bad) choices.push({ weight: 2, arbitrary: bad });
  return fc.oneof(...choices);
}

/** A record of the given keys, each present or not, each value right or wrong. */
function recordOf(fields: Fields): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, kind] of Object.entries(fields)) model[key] = valueOf(kind);
  return fc.record(model, { requiredKeys: [] });
}

/** Rows of a list: mostly records, sometimes rows that are no record at all. */
function listOf(fields: Fields): fc.Arbitrary<unknown[]> {
  const row = fc.oneof(
    { weight: 6, arbitrary: recordOf(fields) },
    { weight: 1, arbitrary: wrongValue },
  );
  return fc.array(row, { maxLength: 6 });
}

/* The records of the service, key by key. */

export const MATCH: Fields = {
  id: 'id',
  name: 'text',
  game_name_bengali: 'text',
  image: 'url',
  min_bet_single: 'amount',
  max_bet_single: 'amount',
  min_bet_patti: 'amount',
  max_bet_patti: 'amount',
  min_bet_jodi: 'amount',
  max_bet_jodi: 'amount',
};

export const BAZI: Fields = {
  id: 'id',
  name: 'text',
  image: 'url',
  open_time: 'time12',
  close_time: 'time12',
};

const PLAYER: Fields = {
  name: 'text',
  mobile_no: 'text',
  email: 'text',
  image: 'url',
  amount: 'amount',
  bank_name: 'text',
  account_no: 'text',
  ifsc_code: 'text',
  pay_tm: 'text',
};

const SETTINGS: Fields = {
  whatsapp_number: 'text',
  mobile_number: 'text',
  whatsaap_group: 'url',
  welcome_message_bengali: 'text',
  welcome_message_english: 'text',
  rules: 'text',
  min_deposit: 'amount',
  phonepe: 'text',
  paytm: 'text',
  qr_code: 'url',
  qr_code1: 'url',
  min_withdraw: 'amount',
  withdraw_from_time: 'time24',
  withdraw_to_time: 'time24',
  deposit_youtube_link: 'url',
};

const ACTION: Fields = { status: 'flag', msg: 'text', token: 'text' };

/** The body each endpoint sends, by the first piece of its path under /api/. */
const ANSWERS: Record<string, Fields> = {
  user: { data: { list: PLAYER }, settings: { record: SETTINGS } },
  banners: { data: { list: { image: 'url' } } },
  allMatch: { data: { list: MATCH } },
  allMatchResult: { data: { list: MATCH } },
  getbazi: { data: { list: BAZI } },
  'all-rates': {
    data: {
      list: {
        name: 'text',
        rates: { list: { game: 'text', game_rate: 'amount' } },
        comment: 'text',
      },
    },
  },
  gameTimes: {
    data: { list: { gameName: 'text', name: 'text', open_time: 'text', result_time: 'text' } },
  },
  getAppVersion: { data: { record: { apk_version: 'version' } } },
  chartDetail: {
    data: {
      list: {
        created_at: 'text',
        bazi_name: 'text',
        first_no: 'digits',
        middle_no: 'digits',
        last_no: 'digits',
      },
    },
  },
  showHistory: {
    data: {
      list: {
        updated_at: 'dateTime',
        name: 'text',
        digits: 'digits',
        total_amount: 'amount',
        result_status: 'code',
      },
    },
  },
  balanceHistory: {
    data: { list: { created_at: 'dateTime', title: 'text', amount: 'amount', point: 'amount' } },
    total_pages: 'amount',
  },
  transactions: {
    data: {
      list: {
        created_at: 'dateTime',
        title: 'text',
        amount: 'amount',
        balance: 'amount',
        status: 'code',
      },
    },
  },
  login: ACTION,
  registerWithOut: ACTION,
  updateProfile: ACTION,
  'update-withdraw-detail': ACTION,
  recharge: ACTION,
  withdraw: ACTION,
  playGame: ACTION,
};

export const ENDPOINTS = Object.keys(ANSWERS);

/** What the fake service does with one request. */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; contentType: string; body: string }
  | { kind: 'network' };

const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/** An answer of one endpoint: mostly of its own shape, else junk or a failure. */
function replyOf(fields: Fields): fc.Arbitrary<Reply> {
  const json = (body: fc.Arbitrary<unknown>, status: fc.Arbitrary<number>) =>
    fc.record({ kind: fc.constant('json' as const), status, body });
  return fc.oneof(
    { weight: 12, arbitrary: json(recordOf(fields), fc.constant(200)) },
    {
      weight: 3,
      arbitrary: json(
        wrongValue.map((v) => v ?? null),
        fc.constant(200),
      ),
    },
    {
      weight: 2,
      arbitrary: json(recordOf({ msg: 'text' }), fc.constantFrom(401, 404, 422, 500)),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('text' as const),
        status: fc.constantFrom(200, 500),
        contentType: fc.constantFrom('text/html', 'application/json'),
        body: fc.constantFrom(html, '', '{"data": [', 'null'),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'network' as const }) },
  );
}

/** One answer for every endpoint, generated afresh for each case. */
export type Answers = Record<string, Reply>;

export const answersArb: fc.Arbitrary<Answers> = fc.record(
  Object.fromEntries(Object.entries(ANSWERS).map(([path, fields]) => [path, replyOf(fields)])),
) as fc.Arbitrary<Answers>;

/* Route params. Records from the service travel between screens as they were received. */

/** A match record as the home screen or a match list hands it on. */
export const matchParam = recordOf(MATCH);

const ROUTE_GAME_TYPES = GAME_TYPES.map(routeGameType);

/** A game selection as the bazi list builds it from a bazi record and the match record. */
export const selectionParam = fc.record(
  {
    game_id: valueOf('id'),
    item: recordOf(BAZI),
    is_last_game: fc.boolean(),
    game_name: valueOf('text'),
    itemData: matchParam,
  },
  { requiredKeys: ['item', 'is_last_game', 'itemData'] },
);

/** A selection with the game type chosen on the game types screen (a fixed table of the app). */
export const playParam = fc
  .tuple(selectionParam, fc.constantFrom(...ROUTE_GAME_TYPES))
  .map(([selection, games_type]) => ({ ...selection, games_type: { ...games_type } }));

/** The payment return route is opened from outside the app, so anything may come in. */
export const paymentParam = fc.oneof(
  fc.constant(undefined),
  recordOf({ status: 'text', order_id: 'text' }),
  fc.record({ status: wrongValue, order_id: wrongValue }, { requiredKeys: [] }),
);
