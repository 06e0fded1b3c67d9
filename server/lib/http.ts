import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal that reaches the client as `{"error": message}` with its status. */
export class HttpError extends Error {
  readonly status: ContentfulStatusCode;
  readonly extra: Record<string, unknown>;

  constructor(status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const conflict = (message: string): HttpError => new HttpError(409, message);

export type JsonBody = Record<string, unknown>;

/** The request body as a JSON object; anything else is a 400. */
export async function readJsonObject(c: Context): Promise<JsonBody> {
  const text = await c.req.text();
  if (text.trim() === '') throw badRequest('Data permintaan kosong');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Format JSON tidak valid');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest('Data permintaan harus berupa objek JSON');
  return value as JsonBody;
}

/** A text entry, trimmed; missing, non-text or blank values are refused with `message`. */
export function requireText(body: JsonBody, key: string, message: string, max = 200): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(message);
  const text = value.trim();
  if (text.length > max) throw badRequest(`${message} (maksimal ${max} karakter)`);
  return text;
}

/** A text entry that may be missing, null or blank (then null). */
export function optionalText(body: JsonBody, key: string, message: string, max = 200): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(message);
  const text = value.trim();
  if (text.length > max) throw badRequest(`${message} (maksimal ${max} karakter)`);
  return text === '' ? null : text;
}

/** A whole number of rupiah (50000 and 50000.0 both pass), refused with `message` otherwise. */
export function requireAmount(body: JsonBody, key: string, message: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest(message);
  return value;
}

/** An id given as text in the body. */
export function requireId(body: JsonBody, key: string, message: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '' || value.length > 64) throw badRequest(message);
  return value;
}

/** An id from the query string (`?id=`). */
export function queryId(c: Context, key: string, message: string): string {
  const value = c.req.query(key);
  if (value === undefined || value === '' || value.length > 64) throw badRequest(message);
  return value;
}

/** An integer query parameter within bounds; a missing one takes `fallback`. */
export function queryInt(c: Context, key: string, fallback: number, min: number, max: number): number {
  const text = c.req.query(key);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max)
    throw badRequest(`Parameter ${key} harus bilangan bulat ${min}–${max}`);
  return value;
}

/**
 * A query parameter that must be one of `allowed`, compared in upper case unless `exact`; missing:
 * `fallback`.
 */
export function queryChoice<T extends string>(
  c: Context,
  key: string,
  allowed: readonly T[],
  fallback: T,
  exact = false,
): T {
  const text = c.req.query(key);
  if (text === undefined || text === '') return fallback;
  const same = (choice: string) => (exact ? choice === text : choice.toUpperCase() === text.toUpperCase());
  const match = allowed.find(same);
  if (match === undefined) throw badRequest(`Parameter ${key} tidak dikenal: ${text.slice(0, 40)}`);
  return match;
}

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

export function readPage(c: Context, defaultLimit: number): Page {
  const page = queryInt(c, 'page', 1, 1, 100_000);
  const limit = queryInt(c, 'limit', defaultLimit, 1, 100);
  return { page, limit, offset: (page - 1) * limit };
}

/** The paging entries that every list answer carries. */
export function pageInfo(page: Page, total: number): Record<string, number> {
  return {
    page: page.page,
    limit: page.limit,
    total,
    totalPages: Math.max(1, Math.ceil(total / page.limit)),
  };
}

/** Escapes a search text for `LIKE ? ESCAPE '\'`. */
export function likePattern(text: string): string {
  return '%' + text.replace(/[\\%_]/g, (char) => '\\' + char) + '%';
}

/** The origin that absolute addresses are built on: the configured public address or the request's own. */
export function originOf(c: Context, publicUrl: string | null): string {
  return publicUrl ?? new URL(c.req.url).origin;
}

/** A stored server path ("/api/files/x.png") as an absolute address; other values unchanged. */
export function absolute(origin: string, path: string | null): string | null {
  if (path === null || path === '') return path;
  return path.startsWith('/') ? origin + path : path;
}
