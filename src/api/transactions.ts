import { debugLog } from '@/platform/debugLog';

import { queryOptions } from './queryOptions';
import { getObject } from './client';
import type { JsonObject } from './json';
import type { ListPage } from './pageAnswer';
import { readTransactionPage, type TransactionRecord } from './transactionRecord';
import { encodeUriComponent } from './uriComponent';

/** Transactions to a page: the number getTransactions asks for. */
export const TRANSACTION_PAGE_SIZE = 20;

/** The filters go out percent-encoded (a space as %20), as the backend has always read them. */
export function getTransactions(page: number, status: string, type: string): Promise<JsonObject> {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['limit', String(TRANSACTION_PAGE_SIZE)],
    ['type', type],
    ['status', status],
    ['sortBy', 'createdAt'],
    ['sortOrder', 'desc'],
  ];
  return getObject(
    '/transactions?' + pairs.map(([name, value]) => name + '=' + encodeUriComponent(value)).join('&'),
  );
}

/** The transaction filters as sent ("ALL": every type or status). */
export interface TransactionFilters {
  status: string;
  type: string;
}

/** One page; a failed request and an unusable answer (null, which keeps the page shown) are logged. */
async function getTransactionPage(
  page: number,
  { status, type }: TransactionFilters,
): Promise<ListPage<TransactionRecord> | null> {
  let answer;
  try {
    answer = readTransactionPage(await getTransactions(page, status, type));
  } catch (error) {
    debugLog('Error fetching transactions: ' + String(error));
    throw error;
  }
  if (answer === null) debugLog('Error fetching transactions: "data" or "totalPages" of another type');
  return answer && { records: answer.transactions, totalPages: answer.totalPages };
}

/** One page of the transactions with these filters. */
export function transactionPageQuery(page: number, filters: TransactionFilters) {
  return queryOptions({
    queryKey: ['transactions', page, filters.status, filters.type],
    queryFn: () => getTransactionPage(page, filters),
  });
}
