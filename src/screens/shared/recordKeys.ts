import { isJsonObject, type JsonObject, type JsonValue } from '../../services/json';

/** An id as text: a text id as it is, a finite number written out; anything else is no id. */
export function idText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Reads every object entry of a list answer into a record with a list key: "id:" and the id, or "#" and
 * the position for an entry without one; a repeated id gets its position added so keys stay unique.
 * Entries that are not objects are passed over.
 */
export function readKeyedList<R>(
  answer: readonly JsonValue[],
  read: (entry: JsonObject, key: string, id: string | null) => R,
): R[] {
  const seen = new Set<string>();
  const records: R[] = [];
  answer.forEach((entry, index) => {
    if (!isJsonObject(entry)) return;
    const id = idText(entry.id);
    let key = id === null ? `#${index}` : `id:${id}`;
    if (seen.has(key)) key += `#${index}`;
    seen.add(key);
    records.push(read(entry, key, id));
  });
  return records;
}
