import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Ordered migrations; each runs once, in its own transaction, and is recorded by number. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    mobile_no TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    password_salt BLOB NOT NULL,
    password_hash BLOB NOT NULL,
    balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
    bank_name TEXT NOT NULL DEFAULT '',
    account_no TEXT NOT NULL DEFAULT '',
    ifsc_code TEXT,
    pay_tm TEXT NOT NULL DEFAULT '',
    notification_token TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE banners (id INTEGER PRIMARY KEY, image TEXT NOT NULL);
  CREATE TABLE matches (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    game_name_bengali TEXT NOT NULL,
    image TEXT NOT NULL,
    min_bet_single INTEGER NOT NULL, max_bet_single INTEGER NOT NULL,
    min_bet_patti INTEGER NOT NULL, max_bet_patti INTEGER NOT NULL,
    min_bet_jodi INTEGER NOT NULL, max_bet_jodi INTEGER NOT NULL,
    rate_single INTEGER NOT NULL, rate_patti INTEGER NOT NULL, rate_jodi INTEGER NOT NULL,
    rate_comment TEXT NOT NULL
  );
  CREATE TABLE bazis (
    id INTEGER PRIMARY KEY,
    match_id INTEGER NOT NULL REFERENCES matches(id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    open_time TEXT NOT NULL,
    close_time TEXT NOT NULL,
    UNIQUE (match_id, position)
  );
  CREATE TABLE results (
    id INTEGER PRIMARY KEY,
    bazi_id INTEGER NOT NULL REFERENCES bazis(id),
    draw_day TEXT NOT NULL,
    patti TEXT NOT NULL,
    single TEXT NOT NULL,
    jodi TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (bazi_id, draw_day)
  );
  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    match_id INTEGER NOT NULL REFERENCES matches(id),
    bazi_id INTEGER NOT NULL REFERENCES bazis(id),
    draw_day TEXT NOT NULL,
    game TEXT NOT NULL,
    digit TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    result_status TEXT NOT NULL DEFAULT '0',
    win_paise INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX bids_pending ON bids (result_status, bazi_id, draw_day);
  CREATE INDEX bids_player ON bids (player_id, match_id, game);
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    kind TEXT NOT NULL CHECK (kind IN ('deposit', 'withdraw')),
    title TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    balance_paise INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT '0',
    mobile_no TEXT NOT NULL DEFAULT '',
    pay_type TEXT NOT NULL DEFAULT '',
    transfer_mode TEXT NOT NULL DEFAULT '',
    created_ms INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_player ON transactions (player_id, id);
  CREATE TABLE balance_entries (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    title TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    point_paise INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX balance_player ON balance_entries (player_id, id);
  `,
  // Hashes made before this carry Node's default scrypt cost; they are rehashed at sign-in.
  `
  ALTER TABLE players ADD COLUMN password_params TEXT NOT NULL DEFAULT 'scrypt:16384:8:1';
  CREATE INDEX bids_history ON bids (player_id, match_id, game, updated_at);
  `,
  // Sessions end after a while unused; those open before this count as used now. Sign-in
  // counts live here so no flood of other attempts can push one out.
  `
  ALTER TABLE sessions ADD COLUMN used_at TEXT;
  UPDATE sessions SET used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now');
  CREATE TABLE signin_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  CREATE INDEX signin_counts_expiry ON signin_counts (expires_ms);
  `,
  // The answers of money actions by their Idempotency-Key, kept a day.
  `
  CREATE TABLE idempotency_keys (
    player_id INTEGER NOT NULL REFERENCES players(id),
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    PRIMARY KEY (player_id, key)
  );
  CREATE INDEX idempotency_expiry ON idempotency_keys (created_ms);
  `,
  // Bids still to settle, by what decides them and then in the order they came: a chunk of
  // settlement reads its own rows straight off this index, and a settled bid leaves it.
  `
  DROP INDEX bids_pending;
  CREATE INDEX bids_unsettled ON bids (bazi_id, draw_day, game) WHERE result_status = '0';
  `,
];

export function openDatabase(dataDir: string, reset = false): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'velorix.sqlite');
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  }
  const db = new Database(file);
  // Space freed by purges goes back to the file system a batch at a time (housekeeping.ts); a
  // file made before that was possible is rewritten once to allow it.
  if (db.pragma('auto_vacuum', { simple: true }) !== 2) {
    db.pragma('auto_vacuum = INCREMENTAL');
    db.exec('VACUUM');
  }
  db.pragma('journal_mode = WAL');
  // The write-ahead log is cut back to this once its pages are in the database.
  db.pragma(`journal_size_limit = ${8 * 1024 * 1024}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * A migration is known only by its place in the list, so new ones go at the end. Inserting or
 * reordering entries would shift the numbers, and editing one that has run changes nothing in
 * existing databases. With 1, 2 and 3 recorded, only the fourth entry runs.
 */
function migrate(db: Db) {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (number INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  // `pluck` gives bare numbers instead of row objects, which is what lets the set be asked by
  // number.
  const done = new Set(db.prepare('SELECT number FROM migrations').pluck().all() as number[]);
  MIGRATIONS.forEach((sql, index) => {
    const number = index + 1;
    if (done.has(number)) return;
    // Schema changes roll back in SQLite, so a failing statement leaves neither half a migration
    // nor its record. Earlier migrations stay applied, and the next start tries again from this
    // one.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migrations (number, applied_at) VALUES (?, ?)').run(
        number,
        new Date().toISOString(),
      );
    })();
  });
}

/**
 * Rounding removes the floating-point error of the product: 1.15 * 100 gives 114.99999999999999,
 * which becomes 115 paise.
 */
export const toPaise = (rupees: number) => Math.round(rupees * 100);
/** Rupees as a JSON number, exact to the paisa. */
export const toRupees = (paise: number) => paise / 100;
