import { safeFormat } from '../../format';
import { readNumber, readOptionalString, readString, type JsonValue } from '../../services/json';
import { idText, listKey, readKeyedList } from '../shared/recordKeys';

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
    const change = readNumber(entry, 'change', 0);
    return {
      key: listKey(idText(entry.id), index),
      type: readString(entry, 'type'),
      change,
      ...describeBalanceChange(change),
      date: readOptionalString(entry, 'date'),
      beforeText: safeFormat(entry.before ?? null),
      afterText: safeFormat(entry.after ?? null),
      description: readString(entry, 'description'),
    };
  });
}
