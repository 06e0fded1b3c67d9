import { asList, isJsonObject, type JsonObject, type JsonValue } from './json';

/** An id as text: a text id as it is, a finite number written out; anything else is no id. */
export function idText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The list key of a record: "id:" and its id, or "at:" and its place in the answer without one. */
export function listKey(id: string | null, index: number): string {
  return id === null ? `at:${index}` : `id:${id}`;
}

/**
 * Reads every object entry of a list answer, in answer order; entries that are not objects are passed
 * over. `read` gets the entry's place in the answer for its key. Two rows with one key would be mixed up
 * by a list, so a key already taken (a repeated id) is replaced by the entry's place.
 */
export function readKeyedList<R extends { key: string }>(
  answer: unknown,
  read: (entry: JsonObject, index: number) => R,
): R[] {
  const seen = new Set<string>();
  const records: R[] = [];
  asList(answer).forEach((entry, index) => {
    if (!isJsonObject(entry)) return;
    const record = read(entry, index);
    if (seen.has(record.key)) record.key = `at:${index}`;
    seen.add(record.key);
    records.push(record);
  });
  return records;
}
