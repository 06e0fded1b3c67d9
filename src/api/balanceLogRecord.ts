import { safeFormat } from '@/lib/format/numbers';

import {
  readEntry,
  readNumber,
  readOptionalString,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import { readPageAnswer } from './pageAnswer';
import { idText, listKey, readKeyedList } from './recordKeys';
import type { BalanceLogAnswer, BalanceLogsPage } from '../../contract';

export interface BalanceChange {
  /** Only a change above 0 is money in; 0 counts as money out. */
  isMoneyIn: boolean;
  /** Sign, "Rp" and the grouped amount without blanks: "+Rp50.000", "-Rp1.250", "-Rp0". */
  amount: string;
}

/** How one balance-log "change" is shown. */
export function describeBalanceChange(change: number): BalanceChange {
  const isMoneyIn = change > 0;
  return { isMoneyIn, amount: `${isMoneyIn ? '+' : '-'}Rp${safeFormat(Math.abs(change))}` };
}

/** One entry of the balance log. */
export interface BalanceChangeRecord extends BalanceChange {
  key: string;
  /** The kind of change as sent (the empty text without one). */
  type: string;
  /** The signed change; 0 when missing. */
  change: number;
  /** The timestamp as sent, null without one. */
  date: string | null;
  /** The balance before and after, grouped for display. */
  beforeText: string;
  afterText: string;
  /** The empty text without one. */
  description: string;
}

/** The entries of a "logs" list, in answer order; entries that are not objects are passed over. */
export function readBalanceChanges(logs: readonly JsonValue[]): BalanceChangeRecord[] {
  return readKeyedList(logs, (entry, index) => {
    const change = readNumber<BalanceLogAnswer>(entry, 'change', 0);
    return {
      key: listKey(idText(readEntry<BalanceLogAnswer>(entry, 'id')), index),
      type: readString<BalanceLogAnswer>(entry, 'type'),
      change,
      ...describeBalanceChange(change),
      date: readOptionalString<BalanceLogAnswer>(entry, 'date'),
      beforeText: safeFormat(readEntry<BalanceLogAnswer>(entry, 'before') ?? null),
      afterText: safeFormat(readEntry<BalanceLogAnswer>(entry, 'after') ?? null),
      description: readString<BalanceLogAnswer>(entry, 'description'),
    };
  });
}

/**
 * The first `count` balance changes of a balance-log answer. No "logs" at all means there are none; a
 * "logs" that is not a list is unusable (null: keep what is shown).
 */
export function readRecentBalanceChanges(answer: JsonObject, count: number): BalanceChangeRecord[] | null {
  const logs = readEntry<BalanceLogsPage>(answer, 'logs');
  if (logs === undefined || logs === null) return [];
  if (!Array.isArray(logs)) return null;
  return readBalanceChanges(logs).slice(0, count);
}

/** Entries to a page of the balance log: the number getBalanceLogs asks for. */
export const BALANCE_LOG_PAGE_SIZE = 50;

/** One page of the balance log: "logs" and "totalPages". */
export interface BalanceLogPage {
  logs: BalanceChangeRecord[];
  totalPages: number;
}

/** The balance-log answer; null when it is unusable and the screen keeps the page it has. */
export function readBalanceLogPage(answer: unknown): BalanceLogPage | null {
  const page = readPageAnswer<BalanceLogsPage>(answer, 'logs');
  return page && { logs: readBalanceChanges(page.entries), totalPages: page.count };
}
