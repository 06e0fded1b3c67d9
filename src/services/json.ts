/** Decoded JSON as the backend sends it, and small readers that never throw on a missing or odd entry. */
export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** One key, or several tried in order (the first usable entry wins). */
export type JsonKeys = string | readonly string[];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object, else null. */
export function asObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The value itself when it is a JSON list, else an empty list. */
export function asList(value: unknown): JsonValue[] {
  return Array.isArray(value) ? (value as JsonValue[]) : [];
}

function* entries(source: unknown, keys: JsonKeys): Generator<JsonValue> {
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
export function readOptionalString(source: unknown, keys: JsonKeys): string | null {
  for (const value of entries(source, keys)) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  }
  return null;
}

/** Like readOptionalString, with `fallback` when no entry fits. */
export function readString(source: unknown, keys: JsonKeys, fallback = ''): string {
  return readOptionalString(source, keys) ?? fallback;
}

/**
 * The first entry under `keys` that is a finite number, or a text holding one ("15000", " 2.5 ").
 * Anything else is passed over; `fallback` when none fits.
 */
export function readNumber(source: unknown, keys: JsonKeys, fallback = 0): number {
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
export function readBool(source: unknown, keys: JsonKeys, fallback = false): boolean {
  for (const value of entries(source, keys)) {
    if (typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
  }
  return fallback;
}

/** The first entry under `keys` that is a JSON object, else null. */
export function readObject(source: unknown, keys: JsonKeys): JsonObject | null {
  for (const value of entries(source, keys)) {
    if (isJsonObject(value)) return value;
  }
  return null;
}

/** The first entry under `keys` that is a JSON list, else an empty list. */
export function readList(source: unknown, keys: JsonKeys): JsonValue[] {
  for (const value of entries(source, keys)) {
    if (Array.isArray(value)) return value;
  }
  return [];
}
