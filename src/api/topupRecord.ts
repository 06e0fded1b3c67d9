import { asObject, readEntry, readNumber, readOptionalString, readString, type JsonObject } from './json';
import { listKey, readKeyedList } from './recordKeys';
import { readWallet, type Wallet } from './walletRecords';
import type { TopupAnswer, TopupOverviewAnswer } from '../../contract';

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
  /** Why it was rejected or cancelled; see readTopupReason. */
  reason: string | null;
}

export interface TopupData {
  balance: number;
  history: TopupEntry[];
  hasPending: boolean;
}

/**
 * The top-up overview (GET /partner/topup), read once for every screen that shows it: the balance as the
 * wallet reads it, and the top-up tab's stricter reading of the balance and the requests.
 */
export interface TopupOverview extends Wallet {
  /** Null when the answer cannot be read as top-ups: the tab then keeps what it shows. */
  topups: TopupData | null;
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
  /** Why it was rejected or cancelled; see readTopupReason. */
  reason: string | null;
}

/** Where a backend may put why a top-up was closed, the first one first. */
const REASON_KEYS = ['reason', 'rejectReason', 'note', 'adminNote'] as const;

/** The first of "reason", "rejectReason", "note" and "adminNote" that holds a text (trimmed); else null. */
export function readTopupReason(json: unknown): string | null {
  const source = asObject(json);
  if (source === null) return null;
  for (const key of REASON_KEYS) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

export function readTopupEntry(json: unknown, index = 0): TopupEntry {
  const id = readOptionalString<TopupAnswer>(json, 'id');
  return {
    key: listKey(id, index),
    id,
    amount: readNumber<TopupAnswer>(json, 'amount'),
    status: readString<TopupAnswer>(json, 'status', 'pending').toUpperCase(),
    date: readOptionalString<TopupAnswer>(json, ['date', 'createdAt']),
    reason: readTopupReason(json),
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

/** Both readings of the overview; the wallet's never fails, the tab's may be null. */
export function readTopupOverview(answer: JsonObject): TopupOverview {
  return { ...readWallet(answer), topups: readTopupAnswer(answer) };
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
    reason: readTopupReason(source),
  };
}
