import { createHash } from 'node:crypto';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { MiddlewareHandler } from 'hono';

import { chooseEncoding } from './static.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Bodies below this many bytes go out as they are: compressing them saves less than its headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;
/** Fast enough for a 3 MB campaign list on every poll, most of brotli's gain on JSON. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;
/** What a browser or a proxy may keep of an answer: only for this client, and asked again before use. */
const API_CACHE_POLICY = 'private, no-cache';

/** The strong validator of a body: a hash of its bytes, quoted. */
export function entityTag(body: Uint8Array): string {
  return '"' + createHash('sha256').update(body).digest('base64url').slice(0, 27) + '"';
}

/**
 * Whether an If-None-Match header names `tag`: "*", or a list of tags compared weakly (a "W/" prefix on
 * either side does not count).
 */
export function matchesTag(ifNoneMatch: string | null | undefined, tag: string): boolean {
  if (ifNoneMatch == null) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return ifNoneMatch.split(',').some((part) => {
    const candidate = part.trim();
    return candidate === '*' || (candidate !== '' && opaque(candidate) === wanted);
  });
}

function isJson(contentType: string | null): boolean {
  return contentType !== null && /^application\/([\w.+-]+\+)?json\b/i.test(contentType);
}

function compress(body: Uint8Array, encoding: 'br' | 'gzip'): Promise<Uint8Array> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      })
    : gzipped(body, { level: GZIP_LEVEL });
}

/**
 * The API's JSON answers: never kept for another client (`private, no-cache` unless the route set its own
 * policy), a GET's 200 carries its body's ETag and is answered 304 with no body when the request's
 * If-None-Match names it, and a body above 1 KB is compressed with brotli, or gzip, as the client takes it.
 */
export function jsonAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const answer = c.res;
    if (!isJson(answer.headers.get('Content-Type')) || answer.body === null) return;
    const headers = new Headers(answer.headers);
    if (!headers.has('Cache-Control')) headers.set('Cache-Control', API_CACHE_POLICY);
    const body = new Uint8Array(await answer.arrayBuffer());
    const method = c.req.method;
    let status = answer.status;
    let sent: Uint8Array | null = body;
    if ((method === 'GET' || method === 'HEAD') && status === 200) {
      const tag = entityTag(body);
      headers.set('ETag', tag);
      if (matchesTag(c.req.header('If-None-Match'), tag)) {
        status = 304;
        sent = null;
      }
    }
    if (!/\baccept-encoding\b/i.test(headers.get('Vary') ?? '')) headers.append('Vary', 'Accept-Encoding');
    headers.delete('Content-Length');
    if (sent === null) {
      headers.delete('Content-Type');
    } else if (sent.byteLength >= MIN_COMPRESSED_BYTES) {
      const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
      if (encoding !== null) {
        sent = await compress(sent, encoding);
        headers.set('Content-Encoding', encoding);
      }
    }
    // Unset first, so that the old answer's headers are not copied over the new one's.
    c.res = undefined;
    c.res = new Response(sent, { status, headers });
  };
}
