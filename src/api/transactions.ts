import { getObject } from './client';
import type { JsonObject } from './json';
import { encodeUriComponent } from './uriComponent';

/** The filters go out percent-encoded (a space as %20), as the backend has always read them. */
export function getTransactions(page: number, status: string, type: string): Promise<JsonObject> {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['limit', '20'],
    ['type', type],
    ['status', status],
    ['sortBy', 'createdAt'],
    ['sortOrder', 'desc'],
  ];
  return getObject(
    '/transactions?' + pairs.map(([name, value]) => name + '=' + encodeUriComponent(value)).join('&'),
  );
}
