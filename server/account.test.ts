/*
 * Exercises account deletion through the HTTP routes and then looks into the database and the
 * upload folder to see what is left. Each deletion test starts its own seeded demo server, notes
 * figures of the account and of the people connected with it, sends the DELETE and compares.
 * Accounts with approved money records are reduced to a nameless row, while an account without
 * them disappears. Later steps in a test register the same e-mail again, so checks for leftover
 * personal data have to run before them. The last group opens an older database file to see its
 * missing columns added.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { all, get, openDatabase, scalar } from './db.ts';
import type { Db } from './db.ts';
import { decide } from './lib/money.ts';
import { uploadsDir } from './lib/uploads.ts';
import { PARTNER, PASSWORD, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The answer is the same whether the account row is kept without a name or removed.
 */
const DELETED = { success: true, message: 'Akun berhasil dihapus' };

/** Every row of every table as one text, to look for a name or an address anywhere in the data. */
function everything(db: Db): string {
  // SQLite's internal tables are left out; the list is read from the schema, so a table added
  // later is searched without a change here.
  const tables = all<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  // A table name cannot be a bound parameter, hence the quoted name inside the statement. JSON
  // escapes quotes and backslashes, so search for texts without them.
  return tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

/**
 * The id is needed for the SQL checks, because after the deletion the row can no longer be found
 * by its e-mail.
 */
async function signInWithId(demo: Demo, email: string): Promise<{ token: string; id: string }> {
  const answer = await demo.call('POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  assert.equal(answer.status, 200);
  return { token: answer.json.token, id: answer.json.id };
}

async function upload(demo: Demo, token: string, path: string, field: string): Promise<string> {
  const form = new FormData();
  // The file is declared as plain bytes although it holds a PNG, so the upload has to be accepted
  // without a helpful content type.
  form.append(field, new File([PNG], 'foto.png', { type: 'application/octet-stream' }));
  const answer = await demo.call('POST', path, { token, body: form });
  assert.equal(answer.status, 200);
  // The media route answers with the stored name as key; the avatar route answers with an address,
  // whose last path segment is the name. Either way the result can be looked up in the uploads
  // folder.
  return (answer.json.key ?? new URL(answer.json.avatarUrl).pathname.split('/').pop()) as string;
}

const count = scalar;
/**
 * Finds the user by e-mail, so it fits accounts that still have theirs; here it measures the
 * referrer, before and after the deletion of the person he referred.
 */
const commissionOf = (db: Db, email: string) =>
  count(
    db,
    `SELECT SUM(amount) FROM transactions t JOIN users u ON u.id = t.user_id
     WHERE u.email = ? AND t.type = 'COMMISSION'`,
    email,
  );

describe('deleting an account (DELETE /api/user/account)', () => {
  test('a partner: her campaigns, images, open top-up and history go; approved top-ups stay without her name, as does her referrer’s commission', async () => {
    const demo = startDemo();
    try {
      const { db } = demo;
      const rina = await signInWithId(demo, PARTNER);
      // Deleting from one device has to end the sessions of the others too, so this token is tried
      // again afterwards.
      const other = await signInWithId(demo, PARTNER); // a second device of hers
      const budi = await demo.signIn(USER);
      const media = await upload(demo, rina.token, '/api/upload/media', 'file');
      const avatar = await upload(demo, rina.token, '/api/user/profile/avatar', 'avatar');
      // Leaves a request that nobody has decided, so the deletion meets an open top-up beside the
      // approved ones.
      const request = await demo.call('POST', '/api/partner/topup', {
        token: rina.token,
        body: { amount: 50_000, method: 'Bank Transfer BCA' },
      });
      assert.equal(request.status, 201);
      const approved = count(
        db,
        `SELECT COUNT(*) FROM topups WHERE partner_id = ? AND status = 'APPROVED'`,
        rina.id,
      );
      // The ids are taken now because the campaign rows will be gone, and their messages could
      // then no longer be traced to the partner.
      const campaignIds = all<{ id: string }>(db, 'SELECT id FROM campaigns WHERE partner_id = ?', rina.id);
      // Without approved top-ups and campaigns in the demo data, the checks after the deletion
      // would pass without testing anything.
      assert.ok(approved > 0 && campaignIds.length > 0);
      // The referrer's figures before the deletion: his stats and commission must stay equal,
      // while his referral count must drop by one.
      const budiBefore = {
        stats: (await demo.call('GET', '/api/user/stats', { token: budi })).json,
        commission: commissionOf(db, USER),
        referral: (await demo.call('GET', '/api/user/referral', { token: budi })).json,
      };
      const hendraBalance = count(db, `SELECT balance FROM users WHERE email LIKE 'hendra%'`);

      const answer = await demo.call('DELETE', '/api/user/account', { token: rina.token });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, DELETED);

      // Both tokens get the message of an ended session, not an answer that reveals a deleted
      // account.
      for (const token of [rina.token, other.token]) {
        const refused = await demo.call('GET', '/api/user/profile', { token });
        assert.equal(refused.status, 401);
        assert.equal(refused.json.error, 'Sesi tidak valid atau sudah berakhir. Silakan masuk kembali.');
      }
      const relogin = await demo.call('POST', '/api/auth/login', {
        body: { email: PARTNER, password: PASSWORD },
      });
      assert.equal(relogin.status, 401);

      // what was only hers is gone
      assert.equal(count(db, 'SELECT COUNT(*) FROM sessions WHERE user_id = ?', rina.id), 0);
      assert.equal(count(db, 'SELECT COUNT(*) FROM campaigns WHERE partner_id = ?', rina.id), 0);
      // A message left behind would point to a campaign that no longer exists, so each remembered
      // id is checked.
      for (const { id } of campaignIds)
        assert.equal(count(db, 'SELECT COUNT(*) FROM messages WHERE campaign_id = ?', id), 0);
      assert.equal(count(db, 'SELECT COUNT(*) FROM uploads WHERE owner_id = ?', rina.id), 0);
      // Checks the files on disk as well, since removing the rows in uploads does not by itself
      // remove the images.
      for (const name of [media, avatar])
        assert.equal(existsSync(join(uploadsDir(demo.dataDir), name)), false);
      for (const table of ['transactions', 'balance_logs', 'commissions'])
        assert.equal(count(db, `SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, rina.id), 0, table);
      assert.equal(
        count(db, `SELECT COUNT(*) FROM topups WHERE partner_id = ? AND status <> 'APPROVED'`, rina.id),
        0,
        'the open request and the cancelled and rejected ones',
      );
      // the money records stay, on a row that names nobody
      assert.equal(count(db, 'SELECT COUNT(*) FROM topups WHERE partner_id = ?', rina.id), approved);
      // The user row has to stay for the approved top-ups, whose partner_id still holds this id.
      // Its password hash is null, so no password can match it.
      const rest = get<Record<string, unknown>>(db, 'SELECT * FROM users WHERE id = ?', rina.id);
      assert.equal(rest?.name, 'Akun dihapus');
      assert.equal(rest?.password_hash, null);
      assert.notEqual(rest?.deleted_at, null);
      // Searches the whole database, which also catches copies in columns that no check above
      // names. This must come before the new registration below, which stores the same e-mail and
      // first name again.
      const data = everything(db);
      for (const trace of ['Rina Wijaya', 'Rina', PARTNER, 'RINA5M7T'])
        assert.equal(data.includes(trace), false, `"${trace}" is still stored`);

      // the referrer keeps his commission and figures; she is no longer among his referrals
      const stats = (await demo.call('GET', '/api/user/stats', { token: budi })).json;
      assert.deepEqual(stats, budiBefore.stats);
      assert.equal(commissionOf(db, USER), budiBefore.commission);
      const referral = (await demo.call('GET', '/api/user/referral', { token: budi })).json;
      assert.equal(referral.totalEarning, budiBefore.referral.totalEarning);
      // The past earning stays but the person is no longer counted: with 3 referrals before, the
      // answer must now be 2.
      assert.equal(referral.referredCount, budiBefore.referral.referredCount - 1);
      assert.equal(count(db, `SELECT balance FROM users WHERE email LIKE 'hendra%'`), hendraBalance);
      // the partner she brought in stays, without a referrer to pay commission to
      assert.equal(
        count(db, `SELECT COUNT(*) FROM users WHERE email LIKE 'yudi%' AND referred_by IS NULL`),
        1,
      );

      // her code refers nobody any more; her e-mail is free for a new account with a new password
      const withCode = await demo.call('POST', '/api/auth/register', {
        body: { name: 'Baru', email: 'baru@contoh.id', password: 'rahasia1', referralCode: 'RINA5M7T' },
      });
      assert.deepEqual([withCode.status, withCode.json.error], [400, 'Kode referral tidak ditemukan']);
      const again = await demo.call('POST', '/api/auth/register', {
        body: { name: 'Rina Baru', email: PARTNER, password: 'sandibaru1' },
      });
      assert.equal(again.status, 201);
      // A new id shows that the kept row is not revived, so the old top-ups stay out of reach of
      // the new account.
      assert.notEqual(again.json.id, rina.id);
      // The new account starts as a plain USER with balance 0, although the deleted one was a
      // partner.
      assert.deepEqual([again.json.user.role, again.json.user.balance], ['USER', 0]);
      const login = (password: string) =>
        demo.call('POST', '/api/auth/login', { body: { email: PARTNER, password } });
      assert.equal((await login('sandibaru1')).status, 200);
      // The old password must fail although the e-mail exists again; success here would mean the
      // old credentials survived.
      assert.equal((await login(PASSWORD)).status, 401);
    } finally {
      demo.close();
    }
  });

  test('a device owner: devices, open withdrawal and referral code go; paid withdrawals stay without his name and full account number', async () => {
    const demo = startDemo();
    try {
      const { db } = demo;
      const budi = await signInWithId(demo, USER);
      const rina = await demo.signIn(PARTNER);
      const devices = all<{ id: string }>(db, 'SELECT id FROM devices WHERE user_id = ?', budi.id);
      // Counted beforehand, because the inner query finds no devices once they are deleted.
      const throughHim = count(
        db,
        `SELECT COUNT(*) FROM messages WHERE device_id IN (SELECT id FROM devices WHERE user_id = ?)`,
        budi.id,
      );
      assert.ok(devices.length > 0 && throughHim > 0);
      const noDevice = 'SELECT COUNT(*) FROM messages WHERE device_id IS NULL';
      // Messages may lack a device already, so the later check adds to this number: with 5 before
      // and 20 sent through his devices, 25 are expected.
      const withoutDevice = count(db, noDevice);
      // One message per page is enough, since only the total is compared.
      const rinaBefore = {
        stats: (await demo.call('GET', '/api/partner/stats', { token: rina })).json,
        messages: (await demo.call('GET', '/api/partner/messages?page=1&limit=1', { token: rina })).json
          .total,
      };

      const answer = await demo.call('DELETE', '/api/user/account', { token: budi.token });
      assert.deepEqual([answer.status, answer.json], [200, DELETED]);

      assert.equal(count(db, 'SELECT COUNT(*) FROM devices WHERE user_id = ?', budi.id), 0);
      // Sorted by the stored account number, so the order of the two rows does not depend on how
      // SQLite returns them.
      const kept = all<{ status: string; bank_account: string; bank_holder: string }>(
        db,
        'SELECT status, bank_account, bank_holder FROM withdrawals WHERE user_id = ? ORDER BY bank_account',
        budi.id,
      );
      // Strict deepEqual compares prototypes too, so each row is copied into a plain object. The
      // account number keeps its last four digits: 8730192846 becomes ****2846. Only approved
      // withdrawals are left in the list.
      assert.deepEqual(
        kept.map((row) => ({ ...row })),
        [
          { status: 'APPROVED', bank_account: '****2846', bank_holder: 'Akun dihapus' },
          { status: 'APPROVED', bank_account: '****4567', bank_holder: 'Akun dihapus' },
        ],
      );
      const data = everything(db);
      for (const trace of ['Budi Santoso', USER, 'BUDI8K2Q', '8730192846'])
        assert.equal(data.includes(trace), false, `"${trace}" is still stored`);

      // the partner's campaigns keep every message, those sent through his devices without the device
      assert.deepEqual(
        (await demo.call('GET', '/api/partner/stats', { token: rina })).json,
        rinaBefore.stats,
      );
      assert.equal(
        (await demo.call('GET', '/api/partner/messages?page=1&limit=1', { token: rina })).json.total,
        rinaBefore.messages,
      );
      // Each message that went through his devices now has a null device_id, and none was deleted
      // with its device.
      assert.equal(count(db, noDevice), withoutDevice + throughHim);

      // the accounts he brought in have no referrer: an approved top-up of theirs pays no commission
      const commissions = count(db, 'SELECT COUNT(*) FROM commissions');
      const request = await demo.call('POST', '/api/partner/topup', {
        token: rina,
        body: { amount: 100_000, method: 'Bank Transfer BCA' },
      });
      assert.equal(request.status, 201);
      // Approves the request directly, at a fixed time, with no admin route involved.
      decide(db, request.json.topup.id, true, new Date('2025-03-05T04:00:00.000Z'));
      assert.equal(count(db, 'SELECT COUNT(*) FROM commissions'), commissions);
      // The kept row must hold no money, neither what was left at the deletion nor a commission
      // from the approval just made.
      assert.equal(count(db, 'SELECT SUM(balance) FROM users WHERE id = ?', budi.id), 0);

      const withCode = await demo.call('POST', '/api/auth/register', {
        body: { name: 'Baru', email: 'baru@contoh.id', password: 'rahasia1', referralCode: 'BUDI8K2Q' },
      });
      assert.equal(withCode.status, 400);
    } finally {
      demo.close();
    }
  });

  test('an account with nothing to keep is removed entirely, and its e-mail registers again', async () => {
    const demo = startDemo();
    try {
      const { db } = demo;
      // Kept in a variable because the same person registers twice. This account has no approved
      // top-up or withdrawal, so nothing requires its row to stay.
      const body = {
        name: 'Sari Dewi',
        email: 'sari@contoh.id',
        password: 'rahasia1',
        referralCode: 'BUDI8K2Q',
      };
      const made = await demo.call('POST', '/api/auth/register', { body });
      assert.equal(made.status, 201);
      const { token, id } = made.json;
      assert.equal(
        (await demo.call('POST', '/api/user/devices', { token, body: { phoneNumber: '081277776666' } }))
          .status,
        201,
      );
      const avatar = await upload(demo, token, '/api/user/profile/avatar', 'avatar');

      assert.deepEqual((await demo.call('DELETE', '/api/user/account', { token })).json, DELETED);
      // Here the row itself must be gone, unlike in the two tests above, where a nameless one
      // remains.
      assert.equal(count(db, 'SELECT COUNT(*) FROM users WHERE id = ?', id), 0);
      // Numbers are stored with the country code: 081277776666 becomes 6281277776666, the leading
      // 0 replaced by 62. Searching for the number as typed would find nothing even if the device
      // were still there.
      assert.equal(count(db, 'SELECT COUNT(*) FROM devices WHERE phone_number = ?', '6281277776666'), 0);
      assert.equal(existsSync(join(uploadsDir(demo.dataDir), avatar)), false);
      // Has to run before the second registration, which writes this address again.
      assert.equal(everything(db).includes('sari@contoh.id'), false);

      const again = await demo.call('POST', '/api/auth/register', {
        body: { ...body, password: 'sandibaru1' },
      });
      assert.equal(again.status, 201);
      const login = (password: string) =>
        demo.call('POST', '/api/auth/login', { body: { email: body.email, password } });
      assert.equal((await login('rahasia1')).status, 401);
      assert.equal((await login('sandibaru1')).status, 200);
      // the number of the deleted device can be linked again
      assert.equal(
        (
          await demo.call('POST', '/api/user/devices', {
            token: again.json.token,
            body: { phoneNumber: '081277776666' },
          })
        ).status,
        201,
      );
    } finally {
      demo.close();
    }
  });

  test('without a valid session it is refused like every other account route, and nothing is deleted', async () => {
    const demo = startDemo();
    try {
      const users = count(demo.db, 'SELECT COUNT(*) FROM users');
      // The last entry sends an unknown token as a cookie, so both ways of carrying a session are
      // covered.
      for (const [who, headers] of [
        ['no token', {}],
        ['unknown token', { Authorization: 'Bearer bukan-token' }],
        ['malformed header', { Authorization: 'Basic abc' }],
        ['unknown cookie', { Cookie: 'zavio_session=bukan-token' }],
      ] as const) {
        const deleted = await demo.call('DELETE', '/api/user/account', { headers });
        const profile = await demo.call('GET', '/api/user/profile', { headers });
        assert.equal(deleted.status, 401, who);
        // Comparing with the profile route keeps the two refusals alike without repeating the text
        // here; a changed message passes as long as both routes change.
        assert.deepEqual(deleted.json, profile.json, who);
      }
      assert.equal(count(demo.db, 'SELECT COUNT(*) FROM users'), users);
    } finally {
      demo.close();
    }
  });
});

describe('a data folder of an earlier version', () => {
  test('gets the columns of the Apple link and of deleted accounts on its first start', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-accounts-'));
    try {
      const file = join(dataDir, 'old.db');
      const old = openDatabase(file);
      // Builds the older layout from a current one. The index goes first, because SQLite refuses
      // to drop a column that an index still uses.
      old.exec(`DROP INDEX users_apple_sub; ALTER TABLE users DROP COLUMN apple_sub;
                ALTER TABLE users DROP COLUMN deleted_at`);
      old.close();
      const db = openDatabase(file);
      const columns = all<{ name: string }>(db, 'SELECT name FROM pragma_table_info(?)', 'users');
      assert.ok(['apple_sub', 'deleted_at'].every((name) => columns.some((column) => column.name === name)));
      const indexes = all<{ name: string; unique: number }>(
        db,
        'SELECT name, "unique" FROM pragma_index_list(?)',
        'users',
      );
      // The index must come back as unique, not just by name, or two accounts could be linked to
      // the same Apple identity.
      assert.ok(indexes.some((index) => index.name === 'users_apple_sub' && index.unique === 1));
      db.close();
      // Opening the upgraded file once more must not try to add columns that are already there,
      // which SQLite would answer with an error.
      openDatabase(file).close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
