import { randomUUID } from 'node:crypto';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';

export type Db = DatabaseSync;
export type Param = SQLInputValue;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  role TEXT NOT NULL CHECK (role IN ('USER', 'PARTNER')),
  balance INTEGER NOT NULL DEFAULT 0,
  earned_total INTEGER NOT NULL DEFAULT 0,
  referral_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  referred_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  avatar TEXT,
  apple_sub TEXT,
  deleted_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  phone_number TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  sent_count INTEGER NOT NULL DEFAULT 0,
  failed_count INTEGER NOT NULL DEFAULT 0,
  profit INTEGER NOT NULL DEFAULT 0,
  pairing_seen_at TEXT,
  pairing_polls INTEGER NOT NULL DEFAULT 0,
  pairing_qr TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  bank_account TEXT NOT NULL,
  bank_holder TEXT NOT NULL,
  status TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS commissions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  from_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS campaigns (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  type TEXT NOT NULL,
  status TEXT NOT NULL,
  blast_mode TEXT,
  targets INTEGER NOT NULL,
  sent INTEGER NOT NULL DEFAULT 0,
  failed INTEGER NOT NULL DEFAULT 0,
  media_type TEXT,
  media_url TEXT,
  media_key TEXT,
  media_mime TEXT,
  media_filename TEXT,
  last_tick_at TEXT,
  started_at TEXT,
  completed_at TEXT,
  note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY,
  campaign_id TEXT NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  target TEXT NOT NULL,
  vars TEXT,
  text TEXT,
  status TEXT NOT NULL,
  error TEXT,
  device_id TEXT REFERENCES devices(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  processed_at TEXT
);
CREATE INDEX IF NOT EXISTS messages_campaign ON messages (campaign_id, status, seq);
CREATE INDEX IF NOT EXISTS messages_processed ON messages (processed_at);
CREATE INDEX IF NOT EXISTS messages_device ON messages (device_id, processed_at);
CREATE TABLE IF NOT EXISTS topups (
  id TEXT PRIMARY KEY,
  partner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  source TEXT NOT NULL,
  product_id TEXT,
  purchase_key TEXT UNIQUE,
  purchase_token TEXT,
  note TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  ref_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_user ON transactions (user_id, created_at);
CREATE TABLE IF NOT EXISTS balance_logs (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  change INTEGER NOT NULL,
  before INTEGER NOT NULL,
  after INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS balance_logs_user ON balance_logs (user_id, created_at);
CREATE TABLE IF NOT EXISTS onboarding (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_url TEXT
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

const statements = new WeakMap<Db, Map<string, StatementSync>>();

/** Opens (or creates) the database at `location` (":memory:" for tests) and creates the schema. */
export function openDatabase(location: string): Db {
  const db = new DatabaseSync(location);
  db.exec('PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;');
  if (location !== ':memory:') db.exec('PRAGMA journal_mode = WAL;');
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

function hasColumn(db: Db, table: string, column: string): boolean {
  return db
    .prepare('SELECT name FROM pragma_table_info(?)')
    .all(table)
    .some((row) => row.name === column);
}

/** Brings a data folder written by an earlier version up to the current schema. */
function migrate(db: Db): void {
  // A store purchase is credited once per purchase token (its SHA-256), whatever transaction id comes with
  // it. Earlier versions kept the token's hash in purchase_key only for purchases without a transaction id.
  const addPurchaseToken = () => {
    // checked again inside the write lock: another process may have opened the same folder meanwhile
    if (hasColumn(db, 'topups', 'purchase_token')) return;
    db.exec('ALTER TABLE topups ADD COLUMN purchase_token TEXT');
    db.exec(`UPDATE topups SET purchase_token = substr(purchase_key, instr(purchase_key, ':token:') + 7),
               purchase_key = NULL WHERE purchase_key LIKE '%:token:%'`);
  };
  if (!hasColumn(db, 'topups', 'purchase_token')) transaction(db, addPurchaseToken);
  // A message keeps the contact's columns sent with it ("vars", JSON) and the text it went out with.
  const addMessageText = () => {
    if (hasColumn(db, 'messages', 'vars')) return;
    db.exec('ALTER TABLE messages ADD COLUMN vars TEXT');
    db.exec('ALTER TABLE messages ADD COLUMN text TEXT');
  };
  if (!hasColumn(db, 'messages', 'vars')) transaction(db, addMessageText);
  // Sign in with Apple links an account to Apple's user id ("sub"); a deleted account whose money records
  // are kept stays as an anonymous row marked with the time of its deletion.
  for (const column of ['apple_sub', 'deleted_at'])
    if (!hasColumn(db, 'users', column))
      transaction(db, () => {
        if (!hasColumn(db, 'users', column)) db.exec(`ALTER TABLE users ADD COLUMN ${column} TEXT`);
      });
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_apple_sub ON users (apple_sub)');
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS topups_purchase_token ON topups (purchase_token)');
  // A store transaction id is credited once whichever platform the app named: earlier versions kept it as
  // "<platform>:tx:<id>", and earlier app builds sent App Store purchases as "android". A key that another
  // row already holds without its label (one transaction credited under both names) is left as it was.
  db.exec(`UPDATE OR IGNORE topups SET purchase_key = 'tx:' || substr(purchase_key, instr(purchase_key, ':tx:') + 4)
           WHERE purchase_key LIKE 'android:tx:%' OR purchase_key LIKE 'ios:tx:%'`);
}

function statement(db: Db, sql: string): StatementSync {
  let cache = statements.get(db);
  if (cache === undefined) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (prepared === undefined) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

/** All rows of a parameterised query. */
export function all<T>(db: Db, sql: string, ...params: Param[]): T[] {
  return statement(db, sql).all(...params) as unknown as T[];
}

/** The first row of a parameterised query, or undefined. */
export function get<T>(db: Db, sql: string, ...params: Param[]): T | undefined {
  return statement(db, sql).get(...params) as unknown as T | undefined;
}

/** Runs a parameterised statement; answers the number of changed rows. */
export function run(db: Db, sql: string, ...params: Param[]): number {
  return Number(statement(db, sql).run(...params).changes);
}

/** A number from a COUNT or SUM query (0 for no row or NULL). */
export function scalar(db: Db, sql: string, ...params: Param[]): number {
  const row = statement(db, sql).get(...params);
  const value = row === undefined ? null : Object.values(row)[0];
  return value === null || value === undefined ? 0 : Number(value);
}

let depth = 0;

/** Runs `work` in one transaction; nested calls join the outer one. */
export function transaction<T>(db: Db, work: () => T): T {
  if (depth > 0) return work();
  db.exec('BEGIN IMMEDIATE');
  depth++;
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  } finally {
    depth--;
  }
}

export function newId(): string {
  return randomUUID();
}

export function isSeeded(db: Db): boolean {
  return scalar(db, 'SELECT COUNT(*) FROM users') > 0;
}

/** Reads one stored setting (JSON), or undefined. */
export function readSetting(db: Db, key: string): unknown {
  const row = get<{ value: string }>(db, 'SELECT value FROM settings WHERE key = ?', key);
  return row === undefined ? undefined : JSON.parse(row.value);
}

export function writeSetting(db: Db, key: string, value: unknown): void {
  run(
    db,
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    JSON.stringify(value),
  );
}
