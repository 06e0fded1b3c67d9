import { createHash } from 'node:crypto';

import { all, get, newId, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { conflict, notFound } from './http.ts';
import { iso } from './time.ts';

/** Share of a referred account's confirmed top-ups credited to the account that referred it. */
export const REFERRAL_PCT = 5;

export type LogType = 'topup' | 'blast' | 'commission' | 'withdraw' | 'refund';
export type TransactionType = 'TOPUP' | 'WITHDRAW' | 'COMMISSION' | 'SPEND';
export type TransactionStatus = 'SUCCESS' | 'PENDING' | 'FAILED';

/** What identifies a store purchase: the SHA-256 (hex) of its purchase token or receipt. */
export function purchaseTokenHash(proof: string): string {
  return createHash('sha256').update(proof).digest('hex');
}

/**
 * Changes a balance and writes the balance-log entry with the amounts before and after. An entry is never
 * dated before the account's latest one (a blast's charges caught up after a later booking take that
 * booking's time), so that the log read by time runs from each entry's "after" to the next one's "before".
 */
export function changeBalance(
  db: Db,
  userId: string,
  change: number,
  type: LogType,
  description: string,
  at: Date,
): { before: number; after: number } {
  const row = get<{ balance: number }>(db, 'SELECT balance FROM users WHERE id = ?', userId);
  const before = row?.balance ?? 0;
  const after = before + change;
  const latest = get<{ at: string | null }>(
    db,
    'SELECT MAX(created_at) AS at FROM balance_logs WHERE user_id = ?',
    userId,
  )?.at;
  const booked = latest != null && latest > iso(at) ? latest : iso(at);
  run(db, 'UPDATE users SET balance = ?, updated_at = ? WHERE id = ?', after, iso(at), userId);
  run(
    db,
    `INSERT INTO balance_logs (id, user_id, type, change, before, after, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    newId(),
    userId,
    type,
    change,
    before,
    after,
    description,
    booked,
  );
  return { before, after };
}

export function addTransaction(
  db: Db,
  userId: string,
  type: TransactionType,
  amount: number,
  status: TransactionStatus,
  description: string,
  refId: string | null,
  at: Date,
): void {
  run(
    db,
    `INSERT INTO transactions (id, user_id, type, amount, status, description, ref_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    newId(),
    userId,
    type,
    amount,
    status,
    description,
    refId,
    iso(at),
    iso(at),
  );
}

function settleTransaction(db: Db, refId: string, status: TransactionStatus, at: Date): void {
  run(db, 'UPDATE transactions SET status = ?, updated_at = ? WHERE ref_id = ?', status, iso(at), refId);
}

/** Credits earnings (device commission or referral) to an account: balance, lifetime total, log. */
export function creditEarning(db: Db, userId: string, amount: number, description: string, at: Date): void {
  if (amount <= 0) return;
  changeBalance(db, userId, amount, 'commission', description, at);
  run(db, 'UPDATE users SET earned_total = earned_total + ? WHERE id = ?', amount, userId);
}

/** Credits a confirmed top-up to the partner and the referral commission to whoever referred him. */
export function creditTopup(db: Db, topupId: string, at: Date): void {
  const topup = get<{ partner_id: string; amount: number; method: string }>(
    db,
    'SELECT partner_id, amount, method FROM topups WHERE id = ?',
    topupId,
  );
  if (topup === undefined) return;
  changeBalance(db, topup.partner_id, topup.amount, 'topup', `Topup saldo via ${topup.method}`, at);
  const partner = get<{ name: string; referred_by: string | null }>(
    db,
    'SELECT name, referred_by FROM users WHERE id = ?',
    topup.partner_id,
  );
  if (partner?.referred_by == null) return;
  const commission = Math.floor((topup.amount * REFERRAL_PCT) / 100);
  if (commission <= 0) return;
  const description = `Komisi referral ${REFERRAL_PCT}% dari topup ${partner.name}`;
  creditEarning(db, partner.referred_by, commission, description, at);
  run(
    db,
    'INSERT INTO commissions (id, user_id, from_user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
    newId(),
    partner.referred_by,
    topup.partner_id,
    commission,
    iso(at),
  );
  addTransaction(db, partner.referred_by, 'COMMISSION', commission, 'SUCCESS', description, topupId, at);
}

export interface PendingItem {
  kind: 'topup' | 'withdrawal';
  id: string;
  amount: number;
  account: string;
  detail: string;
  createdAt: string;
}

/** What an operator decides on: transfer top-ups and withdrawals that wait as PENDING. */
export function listPending(db: Db): PendingItem[] {
  const topups = all<Omit<PendingItem, 'kind'>>(
    db,
    `SELECT t.id, t.amount, u.email AS account, t.method AS detail, t.created_at AS createdAt
       FROM topups t JOIN users u ON u.id = t.partner_id WHERE t.status = 'PENDING' ORDER BY t.created_at`,
  );
  const withdrawals = all<Omit<PendingItem, 'kind'>>(
    db,
    `SELECT w.id, w.amount, u.email AS account,
              w.bank_name || ' ' || w.bank_account || ' a.n. ' || w.bank_holder AS detail, w.created_at AS createdAt
       FROM withdrawals w JOIN users u ON u.id = w.user_id WHERE w.status = 'PENDING' ORDER BY w.created_at`,
  );
  return [
    ...topups.map((item) => ({ kind: 'topup' as const, ...item })),
    ...withdrawals.map((item) => ({ kind: 'withdrawal' as const, ...item })),
  ];
}

/**
 * Approves or rejects one pending top-up or withdrawal, found by its id or a unique start of it (the app
 * shows the first 8 characters). Approving a top-up credits it; rejecting a withdrawal pays the held
 * amount back.
 */
export function decide(db: Db, idOrPrefix: string, approve: boolean, at: Date, note?: string): PendingItem {
  if (idOrPrefix.trim() === '') throw notFound('Id topup atau penarikan wajib diisi');
  return transaction(db, () => {
    // Found and decided under one write lock: a partner who cancels his request meanwhile, or a second
    // operator, cannot have it decided twice.
    const matches = listPending(db).filter((item) => item.id.startsWith(idOrPrefix.toLowerCase()));
    if (matches.length === 0)
      throw notFound(`Tidak ada topup atau penarikan PENDING dengan id ${idOrPrefix}`);
    if (matches.length > 1) throw conflict(`Id ${idOrPrefix} cocok dengan lebih dari satu permintaan`);
    const item = matches[0];
    const status = approve ? 'APPROVED' : 'REJECTED';
    const update =
      item.kind === 'topup'
        ? `UPDATE topups SET status = ?, note = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'`
        : `UPDATE withdrawals SET status = ?, note = ?, updated_at = ? WHERE id = ? AND status = 'PENDING'`;
    run(db, update, status, note ?? null, iso(at), item.id);
    settleTransaction(db, item.id, approve ? 'SUCCESS' : 'FAILED', at);
    if (item.kind === 'topup') {
      if (approve) creditTopup(db, item.id, at);
    } else if (!approve) {
      const owner = get<{ user_id: string }>(db, 'SELECT user_id FROM withdrawals WHERE id = ?', item.id);
      if (owner !== undefined)
        changeBalance(
          db,
          owner.user_id,
          item.amount,
          'refund',
          'Pengembalian dana penarikan yang ditolak',
          at,
        );
    }
    return item;
  });
}
