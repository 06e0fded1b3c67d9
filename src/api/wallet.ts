import { queryOptions } from './queryOptions';
import type { WithdrawalBody } from '../../contract';
import { expectObject, getObject, postObject } from './client';
import { getIfChanged, revalidating, type NotModified, type Validated } from './revalidation';
import type { JsonObject } from './json';
import { getTopups, topupsQuery } from './topup';
import { readWithdrawals, type Wallet, type WithdrawalRecord } from './walletRecords';

/**
 * The balance: the partner's top-up overview (GET /partner/topup), read once into the record both screens
 * take their part of; the wallet's part never fails.
 */
export const getWalletBalance: () => Promise<Wallet> = getTopups;

const WITHDRAWALS_PATH = '/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc';

/** The latest 20 withdrawal requests, newest first; a "data" that is no list fails the load. */
export async function getWithdrawals(): Promise<WithdrawalRecord[]> {
  return readWithdrawals(await getObject(WITHDRAWALS_PATH));
}

/** The withdrawals asked again: `etag` names the list held, NOT_MODIFIED says it still stands. */
export function getWithdrawalsIfChanged(
  etag: string | null,
): Promise<Validated<WithdrawalRecord[]> | NotModified> {
  return getIfChanged(WITHDRAWALS_PATH, etag, (answer) => readWithdrawals(expectObject(answer)));
}

/**
 * The wallet's balance: the top-up overview's query itself, key ['topup'], the same key and queryFn as the
 * partner's top-up tab, so the one cache entry of that answer always holds one kind of record.
 */
export const walletBalanceQuery = topupsQuery;

/** The wallet tab's withdrawal history: the first page of every status. */
export const withdrawalsQuery = queryOptions({
  queryKey: ['withdrawals', { page: 1, limit: 20, status: 'ALL' }],
  queryFn: revalidating(getWithdrawalsIfChanged),
});

/** A JSON number that always shows a fractional part: 50000 gives "50000.0", 12.5 gives "12.5". */
function decimalJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Amount must be a finite number, got ${value}`);
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

/** The amount always goes out with a fractional part (50000 as 50000.0). */
export async function createWithdrawal(
  amount: number,
  bankName: string,
  bankAccount: string,
  bankHolder: string,
): Promise<JsonObject> {
  // Each member already written as JSON, in the order sent.
  const members: { [K in keyof WithdrawalBody]: string } = {
    amount: decimalJson(amount),
    bankName: JSON.stringify(bankName),
    bankAccount: JSON.stringify(bankAccount),
    bankHolder: JSON.stringify(bankHolder),
  };
  const body = Object.entries(members).map(([key, json]) => JSON.stringify(key) + ':' + json);
  return postObject('/withdrawals', '{' + body.join(',') + '}');
}
