import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '../context.ts';

/** Query parameters whose values never reach the log. */
const SECRET_PARAMS = /token|password|secret|session|key/i;
/** Control, format, unassigned and private-use characters, separators (the space among them), backslash. */
const UNPRINTABLE = /[\\\p{C}\p{Z}]/gu;
const SHORT_ESCAPES: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * A value as it may stand in a log line: everything that could end the line, move the cursor, hide text
 * or split the line's space-separated fields is written as an escape (`\n`, `\x1b`, `\u2028`).
 */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => {
    const short = SHORT_ESCAPES[char];
    if (short !== undefined) return short;
    const code = char.codePointAt(0) ?? 0;
    const hex = code.toString(16);
    if (code <= 0xff) return '\\x' + hex.padStart(2, '0');
    return code <= 0xffff ? '\\u' + hex.padStart(4, '0') : '\\u{' + hex + '}';
  });
}

/** One line per request: method, path and query (secret values hidden), status, duration. */
export function requestLog(write: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const url = new URL(c.req.url);
    const query = [...url.searchParams]
      .map(([key, value]) => {
        const shown = SECRET_PARAMS.test(key) ? '***' : printable(value.slice(0, 60));
        return `${printable(key.slice(0, 60))}=${shown}`;
      })
      .join('&');
    const ms = (performance.now() - started).toFixed(1);
    const path = printable(url.pathname);
    write(`${c.req.method} ${path}${query === '' ? '' : '?' + query} ${c.res.status} ${ms}ms`);
  };
}
