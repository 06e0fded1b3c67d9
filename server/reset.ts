// Rebuilds the demo data: removes the database and the uploaded files of the data folder, then seeds anew.
// Stop the running server first.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE, DEMO_PARTNER_EMAIL, DEMO_USER_EMAIL, readServerConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { uploadsDir } from './lib/uploads.ts';
import { seedDemoData } from './seed.ts';

const config = readServerConfig();
for (const suffix of ['', '-wal', '-shm'])
  rmSync(join(config.dataDir, DATABASE_FILE + suffix), { force: true });
rmSync(uploadsDir(config.dataDir), { recursive: true, force: true });
const db = openDatabase(join(config.dataDir, DATABASE_FILE));
seedDemoData(db, config.demoPassword, new Date());
db.close();
console.log(`Demo data rebuilt in ${config.dataDir}`);
console.log(`Accounts ${DEMO_USER_EMAIL} and ${DEMO_PARTNER_EMAIL}, password "${config.demoPassword}"`);
