import fs from 'node:fs';
import path from 'node:path';
import type { ServiceConfig } from '../config';
import { openDatabase } from '../db';
import { seedDemo } from '../seed';

/** The database, seeded when empty, with this start's withdrawal window; and the uploads folder. */
export function openData(config: ServiceConfig, reset?: boolean) {
  const db = openDatabase(config.dataDir, reset);
  seedDemo(db, config);
  // The withdrawal window is a service setting: every start writes it into the settings record.
  const window = db.prepare('UPDATE settings SET value = ? WHERE key = ?');
  window.run(config.withdrawFrom, 'withdraw_from_time');
  window.run(config.withdrawTo, 'withdraw_to_time');
  const uploadsDir = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  return { db, uploadsDir };
}
