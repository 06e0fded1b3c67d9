import { asObject, readEntry, readNumber, readOptionalString, readString } from '@/api/json';
import { SignalColors } from '@/theme/colors';
import { listKey, readKeyedList } from '@/api/recordKeys';

import type { TopupAnswer, TopupOverviewAnswer } from '../../../../contract';

/** One earlier top-up of the top-up tab's history. */
export interface TopupEntry {
  /** The id, or the place in the history for an entry without one. */
  key: string;
  id: string | null;
  amount: number;
  /** Upper case, as the label shows it; "PENDING" when missing. */
  status: string;
  /** "date", else "createdAt". */
  date: string | null;
}

export interface TopupData {
  balance: number;
  history: TopupEntry[];
  hasPending: boolean;
}

/** One top-up as the top-up detail screen shows it. */
export interface TopupDetail {
  id: string | null;
  amount: number;
  /** Upper case; null when missing (the header then reads "PENDING", the status row "-"). */
  status: string | null;
  method: string;
  createdAt: string | null;
  updatedAt: string | null;
}

/** While a request waits for the admin, the tab asks this often whether it has been decided. */
export const PENDING_RELOAD_MS = 15000;

export function reloadDelayWhilePending(data: TopupData): number | null {
  return data.hasPending || data.history.some((entry) => entry.status === 'PENDING')
    ? PENDING_RELOAD_MS
    : null;
}

/**
 * Whether `after` holds a pending request of `amount` that `before` did not: a request whose answer
 * never came has then reached the backend.
 */
export function hasNewPendingTopup(before: TopupData, after: TopupData, amount: number): boolean {
  const known = new Set(before.history.map((entry) => entry.id ?? entry.key));
  return after.history.some(
    (entry) => entry.status === 'PENDING' && entry.amount === amount && !known.has(entry.id ?? entry.key),
  );
}

export function readTopupEntry(json: unknown, index = 0): TopupEntry {
  const id = readOptionalString<TopupAnswer>(json, 'id');
  return {
    key: listKey(id, index),
    id,
    amount: readNumber<TopupAnswer>(json, 'amount'),
    status: readString<TopupAnswer>(json, 'status', 'pending').toUpperCase(),
    date: readOptionalString<TopupAnswer>(json, ['date', 'createdAt']),
  };
}

/**
 * The top-up answer, or null when it is unusable: a "balance" that is not a whole number (numeric text
 * included), a "history" that is not a list or a "hasPending" that is not a boolean. Missing or null entries
 * give 0, no history and false.
 */
export function readTopupAnswer(answer: unknown): TopupData | null {
  const source = asObject(answer);
  if (source === null) return null;
  const balance = readEntry<TopupOverviewAnswer>(source, 'balance') ?? 0;
  const history = readEntry<TopupOverviewAnswer>(source, 'history') ?? [];
  const hasPending = readEntry<TopupOverviewAnswer>(source, 'hasPending') ?? false;
  if (typeof balance !== 'number' || !Number.isInteger(balance)) return null;
  if (!Array.isArray(history) || typeof hasPending !== 'boolean') return null;
  return {
    balance,
    history: readKeyedList(history, readTopupEntry),
    hasPending,
  };
}

export function topupStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
    case 'confirmed':
    case 'success':
      return SignalColors.green;
    case 'pending':
      return SignalColors.orange;
    case 'rejected':
    case 'failed':
      return SignalColors.red;
    default:
      return SignalColors.grey;
  }
}

/** An open transfer request can be cancelled, but only by its id. */
export function isCancellable(entry: TopupEntry): entry is TopupEntry & { id: string } {
  return entry.id !== null && entry.status === 'PENDING';
}

/** The detail answer, or null when it is not an object ("Data tidak ditemukan"). */
export function readTopupDetail(answer: unknown): TopupDetail | null {
  const source = asObject(answer);
  if (source === null) return null;
  return {
    id: readOptionalString<TopupAnswer>(source, 'id'),
    amount: readNumber<TopupAnswer>(source, 'amount'),
    status: readOptionalString<TopupAnswer>(source, 'status')?.toUpperCase() ?? null,
    method: readString<TopupAnswer>(source, 'method', 'Bank Transfer'),
    createdAt: readOptionalString<TopupAnswer>(source, 'createdAt'),
    updatedAt: readOptionalString<TopupAnswer>(source, 'updatedAt'),
  };
}

/** The "ID Transaksi" row: the first 8 characters of the id, "-" without one. */
export function shortTopupId(id: string | null): string {
  return id === null ? '-' : id.slice(0, 8);
}
