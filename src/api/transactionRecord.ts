import { readNumber, readOptionalString, readString } from './json';
import { readPageAnswer } from './pageAnswer';
import { listKey, readKeyedList } from './recordKeys';
import type { TransactionAnswer, TransactionsPage } from '../../contract';

export interface TransactionRecord {
  /** The id, or the place in the page for a transaction without one. */
  key: string;
  id: string | null;
  /** As sent, "" when missing; compared exactly, so "topup" is an unknown type. */
  type: string;
  /** As sent, "" when missing; compared exactly. */
  status: string;
  amount: number;
  createdAt: string | null;
}

export function readTransaction(json: unknown, index = 0): TransactionRecord {
  const id = readOptionalString<TransactionAnswer>(json, 'id');
  return {
    key: listKey(id, index),
    id,
    type: readString<TransactionAnswer>(json, 'type'),
    status: readString<TransactionAnswer>(json, 'status'),
    amount: readNumber<TransactionAnswer>(json, 'amount'),
    createdAt: readOptionalString<TransactionAnswer>(json, 'createdAt'),
  };
}

/** One page of the transactions answer ("data"); null when it is unusable and the screen keeps its page. */
export function readTransactionPage(
  answer: unknown,
): { transactions: TransactionRecord[]; totalPages: number } | null {
  const page = readPageAnswer<TransactionsPage>(answer, 'data');
  return page && { transactions: readKeyedList(page.entries, readTransaction), totalPages: page.count };
}
