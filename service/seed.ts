/*
 * Fills an empty database with demo settings, banners and matches, and lets a single match be
 * inserted on its own. The demo matches are built once, when the module loads, with most of their
 * bazi times worked out in minutes of the day and then written as 12-hour text. Seeding first
 * looks for existing matches, then writes everything in one transaction, so a failure halfway
 * leaves nothing behind and a later start can seed again.
 */
import type { Db } from './db';
import type { ServiceConfig } from './config';
import { format12h } from './clock';

/** Keys of the settings record the profile answer carries, in the order the service sends them. */
export const SETTINGS_KEYS = [
  'whatsapp_number',
  'mobile_number',
  'whatsaap_group',
  'welcome_message_bengali',
  'welcome_message_english',
  'rules',
  'min_deposit',
  'phonepe',
  'paytm',
  'qr_code',
  'qr_code1',
  'min_withdraw',
  'withdraw_from_time',
  'withdraw_to_time',
  'deposit_youtube_link',
] as const;
/**
 * The union of the keys above, which `as const` keeps as literals. A key added to the list stops
 * `demoSettings` from compiling until it has a value there.
 */
export type SettingsKey = (typeof SETTINGS_KEYS)[number];

/**
 * HTML text, stored as it stands under the `rules` key. By its rule for the single, the patti 579
 * adds up to 21, so its single is 1.
 */
const RULES = `<h3>Game rules</h3>
<p>Every match has its bazis (draws) through the day. Bets on a bazi are taken from its open time up to its close time.</p>
<ul>
<li><b>Single</b>: bet on one digit, 0 to 9. The single of a bazi is the last digit of the sum of its patti's digits.</li>
<li><b>Patti</b>: bet on the three-digit result of the bazi.</li>
<li><b>Jodi</b>: bet on two digits: the single of this bazi followed by the single of the next. There is no Jodi on the last bazi of a match.</li>
</ul>
<p>Payouts are shown for a stake of Rs 10 on the rates screen. Winnings are added to your wallet as soon as the result is out.</p>
<p>Withdrawals are paid within 24 hours during the withdrawal window.</p>`;

function demoSettings(config: ServiceConfig): Record<SettingsKey, string> {
  return {
    whatsapp_number: '919000000001',
    mobile_number: '9000000002',
    whatsaap_group: 'https://chat.whatsapp.com/VelorixDemoGroup',
    welcome_message_bengali:
      'ভেলোরিক্সে স্বাগতম! প্রতিদিন খেলুন, প্রতিদিন জিতুন। ফলাফল প্রতিটি বাজির শেষে।',
    welcome_message_english:
      'Welcome to Velorix! Play every day, win every day. Results right after every bazi closes.',
    rules: RULES,
    min_deposit: '100',
    phonepe: 'velorix.demo@ybl',
    paytm: 'velorix.demo@paytm',
    qr_code: '/media/qr-phonepe.png',
    qr_code1: '/media/qr-paytm.png',
    min_withdraw: '500',
    withdraw_from_time: config.withdrawFrom,
    withdraw_to_time: config.withdrawTo,
    deposit_youtube_link: 'https://www.youtube.com/watch?v=velorix-demo',
  };
}

/**
 * A match as the seed describes it, before it has an id. The order of its bazis matters, since it
 * becomes their position.
 */
export interface DemoMatch {
  name: string;
  bengali: string;
  image: string;
  /**
   * Minimum and maximum stake for single, then patti, then jodi. The order must match the columns
   * in `insertMatch`, which spreads the six numbers straight into the statement.
   */
  limits: [number, number, number, number, number, number];
  /**
   * Payout rates in the order single, patti, jodi, spread by position in the same way.
   */
  rates: [number, number, number];
  bazis: { name: string; open: string; close: string }[];
}

/** Eight bazis across the day, each open from the close of the one before. */
function eightBazis() {
  // Closing times in minutes of the day, 90 apart: 630 is 10:30 AM and 1260 is 9:00 PM.
  const closes = [630, 720, 810, 900, 990, 1080, 1170, 1260];
  // The first bazi opens at 540, 9:00 AM. Each later one opens a minute after the previous close,
  // so the 2nd runs from 631 (10:31 AM) to 720 (12:00 PM). From the 4th on the suffix list has run
  // out and "th" is used.
  return closes.map((close, i) => ({
    name: `${i + 1}${['st', 'nd', 'rd'][i] ?? 'th'} Bazi`,
    open: format12h(i === 0 ? 540 : closes[i - 1]! + 1),
    close: format12h(close),
  }));
}

/** A bazi every 15 minutes around the clock, so one is always running and the next is coming. */
function roundTheClock() {
  // 96 bazis of 15 minutes fill the 1440 minutes of a day. Each opens at the minute the one before
  // closes; the last runs from 1425 (11:45 PM) to 1439 (11:59 PM).
  return Array.from({ length: 96 }, (_, i) => ({
    name: `Express ${String(i + 1).padStart(2, '0')}`,
    open: format12h(i * 15),
    // The last bazi cannot close at midnight: that would be the start of the day, before it opens.
    close: format12h(i === 95 ? 1439 : (i + 1) * 15),
  }));
}

const MATCHES: DemoMatch[] = [
  {
    name: 'Kolkata Fatafat',
    bengali: 'কলকাতা ফটাফট',
    image: '/media/match-kolkata.png',
    limits: [10, 5000, 10, 2000, 10, 1000],
    rates: [90, 1000, 800],
    bazis: eightBazis(),
  },
  {
    name: 'Main Bazar',
    bengali: 'মেন বাজার',
    image: '/media/match-main.png',
    limits: [10, 10000, 10, 5000, 10, 2000],
    rates: [95, 1400, 900],
    bazis: [
      { name: 'OPEN', open: '9:00 AM', close: '1:00 PM' },
      { name: 'CLOSE', open: '1:01 PM', close: '6:00 PM' },
    ],
  },
  {
    name: 'Velorix Express',
    bengali: 'ভেলোরিক্স এক্সপ্রেস',
    image: '/media/match-express.png',
    limits: [5, 1000, 5, 500, 5, 500],
    rates: [90, 1000, 800],
    bazis: roundTheClock(),
  },
];

/** Inserts one match with its bazis and rates; answers the match's id. */
export function insertMatch(db: Db, m: DemoMatch): number {
  // The 13 placeholders are filled by 3 texts, 6 limits, 3 rates and the comment, in column order.
  // No transaction is opened here; `seedDemo` supplies one around its calls.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO matches (name, game_name_bengali, image, min_bet_single, max_bet_single,
        min_bet_patti, max_bet_patti, min_bet_jodi, max_bet_jodi, rate_single, rate_patti,
        rate_jodi, rate_comment) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.name,
      m.bengali,
      m.image,
      ...m.limits,
      ...m.rates,
      `Payouts for a stake of Rs 10 on ${m.name}. Results are declared at every close time.`,
    );
  const bazi = db.prepare(
    'INSERT INTO bazis (match_id, position, name, image, open_time, close_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  m.bazis.forEach((b, i) =>
    bazi.run(lastInsertRowid, i + 1, b.name, '/media/bazi.png', b.open, b.close),
  );
  // The driver types the row id as a number or a bigint, so it is converted to match the declared
  // result.
  return Number(lastInsertRowid);
}

/** Fills an empty database with the demo data; a database that has matches is left alone. */
export function seedDemo(db: Db, config: ServiceConfig) {
  // Only the matches table decides whether the database counts as empty; settings or banners alone
  // do not prevent seeding.
  const seeded = db.prepare('SELECT COUNT(*) FROM matches').pluck().get() as number;
  if (seeded > 0) return;
  db.transaction(() => {
    // OR IGNORE keeps a setting that is already stored instead of failing the whole transaction on
    // its key.
    const setting = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(demoSettings(config))) setting.run(key, value);
    const banner = db.prepare('INSERT INTO banners (image) VALUES (?)');
    for (const n of [1, 2, 3]) banner.run(`/media/banner-${n}.png`);
    for (const m of MATCHES) insertMatch(db, m);
  })();
}
