// The operator's switches of the settings answer (GET /api/konfigurasi), kept in the database:
//   node server/settings.ts                   shows the stored settings
//   node server/settings.ts iapEnabled on     partners pay through the app store ("off": transfer requests)
// Works while the server runs: the settings answer reads the stored values on every request. IAP_ENABLED given
// to the server overrides the stored switch; npm run server:reset (or the reset route) sets it back to off.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE, SETTINGS, parseFlag, readServerConfig } from './config.ts';
import { all, openDatabase, writeSetting } from './db.ts';

const USAGE = 'Usage: node server/settings.ts [iapEnabled on|off]';

const config = readServerConfig();
const file = join(config.dataDir, DATABASE_FILE);
if (!existsSync(file)) {
  console.error(`No demo database at ${file}: start the server (npm run server) first.`);
  process.exit(1);
}
const [key, value, ...rest] = process.argv.slice(2);
if (key !== undefined && (key !== 'iapEnabled' || value === undefined || rest.length > 0)) {
  console.error(USAGE);
  process.exit(1);
}
const flag = value === undefined ? null : parseFlag(value);
if (key !== undefined && flag === null) {
  console.error(`iapEnabled takes on or off, not ${value}`);
  process.exit(1);
}

const db = openDatabase(file);
if (key !== undefined && flag !== null) {
  writeSetting(db, key, flag);
  console.log(`iapEnabled is now ${flag ? 'on: store purchases' : 'off: transfer requests'}`);
  const { env } = SETTINGS.iapEnabled;
  if (config.iapEnabled !== null && config.iapEnabled !== flag)
    console.log(`Note: ${env}=${process.env[env]} in this shell; a server started with it ignores this`);
} else
  for (const row of all<{ key: string; value: string }>(db, 'SELECT key, value FROM settings ORDER BY key'))
    console.log(`${row.key.padEnd(16)} ${row.value}`);
db.close();
