import { asObject, type JsonValue } from '../../services/json';

/**
 * A paged answer's list under `listKey` and its "totalPages", missing or null giving no entries on one
 * page. Null when either has another JSON type ("3" and 1.5 included): the screen then keeps the page it has.
 */
export function readPageAnswer(
  answer: unknown,
  listKey: string,
): { entries: JsonValue[]; totalPages: number } | null {
  const source = asObject(answer);
  if (source === null) return null;
  const entries = source[listKey] ?? [];
  const totalPages = source.totalPages ?? 1;
  if (!Array.isArray(entries) || typeof totalPages !== 'number' || !Number.isInteger(totalPages)) return null;
  return { entries, totalPages };
}
