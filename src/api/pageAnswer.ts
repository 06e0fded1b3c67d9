import { asObject, type JsonObject, type JsonValue, type WireKey } from './json';
import type { PageInfo } from '../../contract';

/**
 * A paged answer's list under `listKey` and its count under `countKey` (the number of pages, or of
 * entries), a missing or null list giving no entries and a missing count `countFallback`. Null when either
 * has another JSON type ("3" and 1.5 included): the screen then keeps the page it has.
 */
export function readPageAnswer<T = JsonObject>(
  answer: unknown,
  listKey: WireKey<T>,
  countKey: WireKey<T> | keyof PageInfo = 'totalPages',
  countFallback = 1,
): { entries: JsonValue[]; count: number } | null {
  const source = asObject(answer);
  if (source === null) return null;
  const entries = source[listKey] ?? [];
  const count = source[countKey] ?? countFallback;
  if (!Array.isArray(entries) || typeof count !== 'number' || !Number.isInteger(count)) return null;
  return { entries, count };
}

/** One page of a list as its reader gives it: the page's records and the number of pages. */
export interface ListPage<R> {
  records: R[];
  totalPages: number;
}
