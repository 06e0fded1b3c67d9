import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { all, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { REFERRAL_PCT } from './money.ts';
import { iso } from './time.ts';
import { FILE_NAME, uploadsDir } from './uploads.ts';

/** The name that the kept rest of a deleted account shows, and the holder of its kept withdrawals. */
export const DELETED_NAME = 'Akun dihapus';

/**
 * Deletes an account and everything that is only its own: sessions (every token stops working), devices,
 * campaigns with their messages, uploaded images, requests that still wait (transfer top-ups,
 * withdrawals), its balance history, its referral code and its Apple link. Approved top-ups and store
 * purchases and approved withdrawals are money records the operator keeps (a store purchase stays
 * credited once); they stay on an anonymous row without name, e-mail, password or referral code, and
 * the withdrawals lose the holder's name and all but the last four digits of the account number. Rows of
 * other accounts that named this one (a referrer's commission) keep their amounts without the name. The
 * e-mail address is free for a new account at once.
 */
export function deleteAccount(db: Db, dataDir: string, userId: string, now: Date): void {
  const at = iso(now);
  const files = transaction(db, () => {
    const uploads = all<{ name: string }>(db, 'SELECT name FROM uploads WHERE owner_id = ?', userId);
    anonymiseCommissionsFrom(db, userId);
    run(db, 'UPDATE commissions SET from_user_id = NULL WHERE from_user_id = ?', userId);
    run(db, 'UPDATE users SET referred_by = NULL, updated_at = ? WHERE referred_by = ?', at, userId);
    run(db, 'DELETE FROM sessions WHERE user_id = ?', userId);
    run(db, 'DELETE FROM devices WHERE user_id = ?', userId);
    run(db, 'DELETE FROM campaigns WHERE partner_id = ?', userId); // and their messages
    run(db, 'DELETE FROM uploads WHERE owner_id = ?', userId);
    run(db, 'DELETE FROM commissions WHERE user_id = ?', userId);
    run(db, 'DELETE FROM transactions WHERE user_id = ?', userId);
    run(db, 'DELETE FROM balance_logs WHERE user_id = ?', userId);
    run(db, `DELETE FROM topups WHERE partner_id = ? AND status <> 'APPROVED'`, userId);
    run(db, `DELETE FROM withdrawals WHERE user_id = ? AND status <> 'APPROVED'`, userId);
    run(
      db,
      `UPDATE withdrawals SET bank_holder = ?,
         bank_account = CASE WHEN length(bank_account) > 4 THEN '****' || substr(bank_account, -4) ELSE '****' END
       WHERE user_id = ?`,
      DELETED_NAME,
      userId,
    );
    const removed = run(
      db,
      `DELETE FROM users WHERE id = ? AND NOT EXISTS (SELECT 1 FROM topups WHERE partner_id = users.id)
         AND NOT EXISTS (SELECT 1 FROM withdrawals WHERE user_id = users.id)`,
      userId,
    );
    if (removed === 0)
      // e-mail and referral code are required and unique: made of the row's own id they stay so, and
      // neither is an address nor a code that anyone can type (codes have at most 32 characters)
      run(
        db,
        `UPDATE users SET name = ?, email = 'deleted:' || id, password_hash = NULL, referral_code = 'deleted:' || id,
           referred_by = NULL, avatar = NULL, apple_sub = NULL, balance = 0, earned_total = 0,
           deleted_at = ?, updated_at = ?
         WHERE id = ?`,
        DELETED_NAME,
        at,
        at,
        userId,
      );
    return uploads.map((file) => file.name);
  });
  // The files go once the rows are gone: a failed deletion leaves every image in place.
  for (const name of files)
    if (FILE_NAME.test(name)) rmSync(join(uploadsDir(dataDir), name), { force: true });
}

/**
 * The referral commission that other accounts earned on this account's top-ups is described with its
 * name ("Komisi referral 5% dari topup Rina Wijaya") in their transactions and balance history; the
 * amounts stay, the name goes. The balance-log line is the one written with the transaction: same account,
 * time and text.
 */
function anonymiseCommissionsFrom(db: Db, userId: string): void {
  const lines = all<{ id: string; user_id: string; description: string; created_at: string }>(
    db,
    `SELECT t.id, t.user_id, t.description, t.created_at FROM transactions t
       JOIN topups p ON p.id = t.ref_id
     WHERE p.partner_id = ? AND t.type = 'COMMISSION' AND t.user_id <> ?`,
    userId,
    userId,
  );
  const description = `Komisi referral ${REFERRAL_PCT}% dari topup akun yang telah dihapus`;
  for (const line of lines) {
    run(db, 'UPDATE transactions SET description = ? WHERE id = ?', description, line.id);
    run(
      db,
      `UPDATE balance_logs SET description = ?
       WHERE user_id = ? AND type = 'commission' AND description = ? AND created_at = ?`,
      description,
      line.user_id,
      line.description,
      line.created_at,
    );
  }
}
