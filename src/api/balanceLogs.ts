import { getObject } from './client';
import { formQuery } from './formQuery';
import type { JsonObject } from './json';

export function getBalanceLogs(page: number, search?: string | null): Promise<JsonObject> {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['limit', '50'],
  ];
  if (search !== undefined && search !== null && search !== '') pairs.push(['search', search]);
  return getObject('/partner/balance-logs?' + formQuery(pairs));
}
