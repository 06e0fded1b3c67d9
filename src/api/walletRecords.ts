import { safeFormat } from '@/lib/format';

import { ResponseShapeError } from './ApiException';
import { readEntry, readNumber, readOptionalString, readString, type JsonObject } from './json';
import { idText, listKey, readKeyedList } from './recordKeys';
import type { TopupOverviewAnswer, WithdrawalAnswer, WithdrawalsPage } from '../../contract';

export interface Wallet {
  /** The balance as a number, for the withdrawal check (0 when unreadable). */
  balance: number;
  /** The balance grouped for display, as the backend sent it ("15.000"). */
  balanceText: string;
}

export interface WithdrawalRecord {
  key: string;
  /** Grouped amount without "Rp". */
  amountText: string;
  /** "-" without one. */
  bankName: string;
  /** In upper case; a withdrawal without one is still waiting: "PENDING". */
  status: string;
  /** When it was asked for, as sent; null without one. */
  createdAt: string | null;
  /** Why it was rejected or cancelled; null for any other status or without a text. */
  reason: string | null;
}

/** The statuses a withdrawal ends with unpaid, whose reason the row shows. */
const REFUSED_STATUSES: ReadonlySet<string> = new Set(['REJECTED', 'CANCELLED', 'CANCELED']);

/** The names a reason has come under, in the order they are taken. */
const REASON_KEYS = ['reason', 'rejectReason', 'note', 'adminNote'] as const;

/** The first reason that holds text, trimmed; null when none does. */
function readReason(entry: JsonObject): string | null {
  for (const key of REASON_KEYS) {
    const value = entry[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** Whether a withdrawal waits for the operator, and the history changes once he has decided. */
export function isPendingWithdrawal(withdrawal: WithdrawalRecord): boolean {
  return withdrawal.status === 'PENDING';
}

/**
 * Whether `after` holds more pending withdrawals of this amount than `before`: a request whose answer
 * never came has then reached the backend.
 */
export function hasNewPendingWithdrawal(
  before: readonly WithdrawalRecord[],
  after: readonly WithdrawalRecord[],
  amount: number,
): boolean {
  const amountText = safeFormat(amount);
  const count = (list: readonly WithdrawalRecord[]) =>
    list.filter((entry) => entry.status === 'PENDING' && entry.amountText === amountText).length;
  return count(after) > count(before);
}

export const EMPTY_WALLET: Wallet = { balance: 0, balanceText: safeFormat(0) };

export function readWallet(answer: JsonObject): Wallet {
  return {
    balance: readNumber<TopupOverviewAnswer>(answer, 'balance', 0),
    balanceText: safeFormat(readEntry<TopupOverviewAnswer>(answer, 'balance') ?? null),
  };
}

/** The "data" list of the withdrawals page; missing or null is an empty list, anything else is wrong. */
export function readWithdrawals(page: JsonObject): WithdrawalRecord[] {
  const data = readEntry<WithdrawalsPage>(page, 'data');
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ResponseShapeError('The withdrawals are not a list');
  return readKeyedList(data, (entry, index) => {
    const status = readString<WithdrawalAnswer>(entry, 'status');
    const upper = status === '' ? 'PENDING' : status.toUpperCase();
    return {
      key: listKey(idText(readEntry<WithdrawalAnswer>(entry, 'id')), index),
      amountText: safeFormat(readEntry<WithdrawalAnswer>(entry, 'amount') ?? null),
      bankName: readString<WithdrawalAnswer>(entry, 'bankName', '-'),
      status: upper,
      createdAt: readOptionalString<WithdrawalAnswer>(entry, 'createdAt'),
      reason: REFUSED_STATUSES.has(upper) ? readReason(entry) : null,
    };
  });
}
