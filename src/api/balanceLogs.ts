/*
 * Fetches one page of the partner balance log and wraps it as a query. The raw answer passes
 * through readBalanceLogPage and is then reshaped into the records and page count of a ListPage.
 */
import { queryOptions } from './queryOptions';
import { readBalanceLogPage, type BalanceChangeRecord } from './balanceLogRecord';
import { getObject } from './client';
import { formQuery } from './formQuery';
import type { JsonObject } from './json';
import type { ListPage } from './pageAnswer';

export function getBalanceLogs(page: number, search?: string | null): Promise<JsonObject> {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['limit', '50'],
  ];
  if (search !== undefined && search !== null && search !== '') pairs.push(['search', search]);
  return getObject('/partner/balance-logs?' + formQuery(pairs));
}

/** One page of the balance log with the text searched for (none: every entry). */
export function balanceLogPageQuery(page: number, search: string) {
  return queryOptions({
    queryKey: ['balanceLogs', page, search],
    // An unusable answer resolves to null instead of failing. Page and search are both in the key,
    // so each combination keeps its own result.
    queryFn: async (): Promise<ListPage<BalanceChangeRecord> | null> => {
      const answer = readBalanceLogPage(await getBalanceLogs(page, search));
      return answer && { records: answer.logs, totalPages: answer.totalPages };
    },
  });
}
