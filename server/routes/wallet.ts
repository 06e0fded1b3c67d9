import type { Hono } from 'hono';

import type {
  TransactionAnswer,
  TransactionsPage,
  WithdrawalAnswer,
  WithdrawalCreatedAnswer,
  WithdrawalStatus,
  WithdrawalsPage,
} from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, newId, run, scalar, transaction } from '../db.ts';
import type { Param } from '../db.ts';
import { forRole } from '../lib/auth.ts';
import {
  badRequest,
  queryChoice,
  readJsonObject,
  readPage,
  requireAmount,
  requireText,
} from '../lib/http.ts';
import { addTransaction, changeBalance } from '../lib/money.ts';
import { iso, wibIso } from '../lib/time.ts';
import { pageView } from '../lib/views.ts';

/**
 * Inclusive: the route refuses smaller amounts, so exactly 50,000 passes.
 */
export const MIN_WITHDRAWAL = 50_000;
const SORT_ORDERS = ['desc', 'asc'] as const;
const TRANSACTION_TYPES = ['ALL', 'TOPUP', 'WITHDRAW', 'COMMISSION', 'SPEND'] as const;
const TRANSACTION_STATUSES = ['ALL', 'SUCCESS', 'PENDING', 'FAILED'] as const;

interface WithdrawalRow {
  id: string;
  amount: number;
  bank_name: string;
  bank_account: string;
  bank_holder: string;
  status: WithdrawalStatus;
  note: string | null;
  created_at: string;
  updated_at: string;
}

function withdrawalView(row: WithdrawalRow): WithdrawalAnswer {
  return {
    id: row.id,
    amount: row.amount,
    bankName: row.bank_name,
    bankAccount: row.bank_account,
    bankHolder: row.bank_holder,
    status: row.status,
    note: row.note,
    reason: row.status === 'REJECTED' ? row.note : null,
    createdAt: wibIso(row.created_at),
    updatedAt: wibIso(row.updated_at),
  };
}

/**
 * 50000 becomes "Rp50.000", as id-ID groups thousands with dots.
 */
const rupiah = (amount: number) => 'Rp' + amount.toLocaleString('id-ID');

export function registerWalletRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  app.get('/api/withdrawals', forRole('USER'), (c) => {
    const user = c.get('user');
    const page = readPage(c, 20);
    const status = queryChoice(c, 'status', ['ALL', 'PENDING', 'APPROVED', 'REJECTED'], 'ALL');
    const sortBy = queryChoice(c, 'sortBy', ['createdAt', 'amount'], 'createdAt');
    const order = queryChoice(c, 'sortOrder', SORT_ORDERS, 'desc');
    const filter: Param[] = [user.id, status, status];
    const total = scalar(
      db,
      `SELECT COUNT(*) FROM withdrawals WHERE user_id = ? AND (? = 'ALL' OR status = ?)`,
      ...filter,
    );
    const rows = all<WithdrawalRow>(
      db,
      `SELECT * FROM withdrawals WHERE user_id = ? AND (? = 'ALL' OR status = ?)
       ORDER BY CASE WHEN ? = 'amount' THEN amount END * (CASE WHEN ? = 'asc' THEN 1 ELSE -1 END),
                CASE WHEN ? = 'asc' THEN created_at END ASC, created_at DESC, id
       LIMIT ? OFFSET ?`,
      ...filter,
      sortBy,
      order,
      order,
      page.limit,
      page.offset,
    );
    return c.json({ data: rows.map(withdrawalView), ...pageView(page, total) } satisfies WithdrawalsPage);
  });

  /** The amount is held at once; an operator approves the transfer or rejects it (paying it back). */
  app.post('/api/withdrawals', forRole('USER'), async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    const amount = requireAmount(body, 'amount', 'Jumlah penarikan harus berupa angka rupiah bulat');
    const bankName = requireText(body, 'bankName', 'Nama bank wajib diisi', 60);
    const bankAccount = requireText(body, 'bankAccount', 'Nomor rekening wajib diisi', 30).replace(
      /[\s-]/g,
      '',
    );
    const bankHolder = requireText(body, 'bankHolder', 'Nama pemilik rekening wajib diisi', 80);
    if (!/^\d{6,20}$/.test(bankAccount)) throw badRequest('Nomor rekening harus 6–20 digit angka');
    if (amount < MIN_WITHDRAWAL) throw badRequest(`Minimum penarikan ${rupiah(MIN_WITHDRAWAL)}`);
    const now = deps.now();
    const withdrawal = transaction(db, () => {
      const balance = scalar(db, 'SELECT balance FROM users WHERE id = ?', user.id);
      if (amount > balance) throw badRequest(`Saldo tidak cukup. Tersedia: ${rupiah(balance)}`);
      const id = newId();
      run(
        db,
        `INSERT INTO withdrawals (id, user_id, amount, bank_name, bank_account, bank_holder, status,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
        id,
        user.id,
        amount,
        bankName,
        bankAccount,
        bankHolder,
        iso(now),
        iso(now),
      );
      const description = `Penarikan ke ${bankName} ${bankAccount}`;
      changeBalance(db, user.id, -amount, 'withdraw', description, now);
      addTransaction(db, user.id, 'WITHDRAW', amount, 'PENDING', description, id, now);
      return all<WithdrawalRow>(db, 'SELECT * FROM withdrawals WHERE id = ?', id)[0];
    });
    return c.json(
      {
        success: true,
        message: 'Permintaan penarikan berhasil dikirim dan menunggu persetujuan admin',
        withdrawal: withdrawalView(withdrawal),
      } satisfies WithdrawalCreatedAnswer,
      201,
    );
  });

  /**
   * The account's transactions, newest first. Type and status filters are exact: entries that an earlier
   * system wrote with a lower-case type ("topup") show under "ALL" only, as the app shows them apart too.
   */
  app.get('/api/transactions', (c) => {
    const user = c.get('user');
    const page = readPage(c, 20);
    const type = queryChoice(c, 'type', TRANSACTION_TYPES, 'ALL', true);
    const status = queryChoice(c, 'status', TRANSACTION_STATUSES, 'ALL', true);
    queryChoice(c, 'sortBy', ['createdAt'], 'createdAt');
    const order = queryChoice(c, 'sortOrder', SORT_ORDERS, 'desc');
    const filter: Param[] = [user.id, type, type, status, status];
    const where = `user_id = ? AND (? = 'ALL' OR type = ?) AND (? = 'ALL' OR status = ?)`;
    const total = scalar(db, `SELECT COUNT(*) FROM transactions WHERE ${where}`, ...filter);
    const rows = all<TransactionAnswer>(
      db,
      `SELECT id, type, amount, status, description, created_at AS createdAt, updated_at AS updatedAt
       FROM transactions WHERE ${where}
       ORDER BY CASE WHEN ? = 'asc' THEN created_at END ASC, created_at DESC, id LIMIT ? OFFSET ?`,
      ...filter,
      order,
      page.limit,
      page.offset,
    );
    const data = rows.map((row) => ({
      ...row,
      createdAt: wibIso(row.createdAt),
      updatedAt: wibIso(row.updatedAt),
    }));
    return c.json({ data, ...pageView(page, total) } satisfies TransactionsPage);
  });
}
