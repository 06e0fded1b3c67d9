/** Decoded JSON as the backend sends it, and small readers that never throw on a missing or odd entry. */
export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * The keys a reader may name in an answer of wire type `T` (one of the `contract/` types): a key that
 * the contract does not list fails the type check. Without a type every key is allowed.
 */
export type WireKey<T = JsonObject> = Extract<keyof T, string>;

/** One key, or several tried in order (the first usable entry wins). */
export type JsonKeys<T = JsonObject> = WireKey<T> | readonly WireKey<T>[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object, else null. */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The entry under `key` as sent (undefined when missing, or when `source` is no object). */
export function readEntry<T = JsonObject>(source: unknown, key: WireKey<T>): JsonValue | undefined {
  return isJsonObject(source) ? source[key] : undefined;
}

/** The value itself when it is a JSON list, else an empty list. */
export function asList(value: unknown): JsonValue[] {
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}

function* entries(source: unknown, keys: JsonKeys<JsonObject>): Generator<JsonValue> {
  if (!isJsonObject(source)) return;
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    if (Object.prototype.hasOwnProperty.call(source, key)) {
      const value = source[key];
      if (value !== null && value !== undefined) yield value;
    }
  }
}

/**
 * The first entry under `keys` that is a text, a number or a boolean, as text (15000 gives "15000").
 * Missing, null, object and list entries are passed over; null when none fits.
 */
export function readOptionalString<T = JsonObject>(source: unknown, keys: JsonKeys<T>): string | null {
  for (const value of entries(source, keys)) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  }
  return null;
}

/** Like readOptionalString, with `fallback` when no entry fits. */
export function readString<T = JsonObject>(source: unknown, keys: JsonKeys<T>, fallback = ''): string {
  return readOptionalString(source, keys) ?? fallback;
}

/**
 * The first entry under `keys` that is a finite number, or a text holding one ("15000", " 2.5 ").
 * Anything else is passed over; `fallback` when none fits.
 */
export function readNumber<T = JsonObject>(source: unknown, keys: JsonKeys<T>, fallback = 0): number {
  for (const value of entries(source, keys)) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.trim() !== '') {
      const parsed = Number(value);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  return fallback;
}

/** The first entry under `keys` that is a boolean, or the text "true" / "false"; `fallback` when none fits. */
export function readBool<T = JsonObject>(source: unknown, keys: JsonKeys<T>, fallback = false): boolean {
  for (const value of entries(source, keys)) {
    if (typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
  }
  return fallback;
}

/** The first entry under `keys` that is a JSON object, else null. */
export function readObject<T = JsonObject>(source: unknown, keys: JsonKeys<T>): JsonObject | null {
  for (const value of entries(source, keys)) {
    if (isJsonObject(value)) return value;
  }
  return null;
}

/** The first entry under `keys` that is a JSON list, else an empty list. */
export function readList<T = JsonObject>(source: unknown, keys: JsonKeys<T>): JsonValue[] {
  for (const value of entries(source, keys)) {
    if (Array.isArray(value)) return value;
  }
  return [];
}
