import { rmSync } from 'node:fs';

import type { Db } from '../db.ts';
import { seedDemoData } from '../seed.ts';
import { uploadsDir } from './uploads.ts';

/** Empties every table and the uploads, then seeds the demo data again, in the running database. */
export function reseed(db: Db, dataDir: string, password: string, now: Date): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    // Table names come from the database's own catalogue, never from a request.
    for (const { name } of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
  } finally {
    db.exec('PRAGMA foreign_keys = ON');
  }
  rmSync(uploadsDir(dataDir), { recursive: true, force: true });
  seedDemoData(db, password, now);
}
