// The operator's side of transfer top-ups and withdrawals, which wait as PENDING:
//   node server/confirm.ts                    lists what waits
//   node server/confirm.ts <id>               approves (a top-up is credited to the partner)
//   node server/confirm.ts <id> --reject [reason]
// <id> may be the first 8 characters that the app shows. Works while the server runs.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DATABASE_FILE, readServerConfig } from './config.ts';
import { openDatabase } from './db.ts';
import { HttpError } from './lib/http.ts';
import { decide, listPending } from './lib/money.ts';

const rupiah = (amount: number) => 'Rp' + amount.toLocaleString('id-ID');

const config = readServerConfig();
const file = join(config.dataDir, DATABASE_FILE);
if (!existsSync(file)) {
  console.error(`No demo database at ${file}: start the server (npm run server) first.`);
  process.exit(1);
}
const db = openDatabase(file);
const args = process.argv.slice(2);
const reject = args.includes('--reject');
const [id, ...rest] = args.filter((arg) => arg !== '--reject');

if (id === undefined) {
  const pending = listPending(db);
  if (pending.length === 0) console.log('Nothing waits for confirmation.');
  for (const item of pending)
    console.log(
      `${item.kind.padEnd(10)} ${item.id}  ${rupiah(item.amount).padStart(13)}  ${item.account}  ${item.detail}  (${item.createdAt})`,
    );
} else {
  try {
    const item = decide(db, id, !reject, new Date(), rest.join(' ') || undefined);
    console.log(
      `${reject ? 'Rejected' : 'Approved'} ${item.kind} ${item.id} of ${rupiah(item.amount)} (${item.account})`,
    );
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
db.close();
