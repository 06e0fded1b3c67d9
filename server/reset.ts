// Rebuilds the demo data of the data folder, in place: the database is emptied and seeded anew through its
// own connection, so a server that runs on the same folder serves the rebuilt data at its next request
// (its sessions are gone with the rest: a signed-in app is sent back to its login screen).
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE, DEMO_PARTNER_EMAIL, DEMO_USER_EMAIL, readServerConfig } from './config.ts';
import { openDatabase } from './db.ts';
import type { Db } from './db.ts';
import { reseed } from './lib/reseed.ts';

const config = readServerConfig();
const file = join(config.dataDir, DATABASE_FILE);

function openOrNull(): Db | null {
  try {
    return openDatabase(file);
  } catch (error) {
    console.error(
      `The database ${file} cannot be opened (${error instanceof Error ? error.message : error}).`,
    );
    return null;
  }
}

let db = openOrNull();
if (db === null && existsSync(file)) {
  // A database that cannot be read is made anew; a server still holding the old file keeps serving that.
  console.error('It is made anew: stop a server that runs on this data folder first, then reset again.');
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  db = openOrNull();
}
if (db === null) process.exit(1);
reseed(db, config.dataDir, config.demoPassword, new Date());
db.close();
console.log(`Demo data rebuilt in ${config.dataDir} (a running server serves it from its next request)`);
console.log(`Accounts ${DEMO_USER_EMAIL} and ${DEMO_PARTNER_EMAIL}, password "${config.demoPassword}"`);
