import { readFileSync, statSync } from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Context } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file of the web app folder `root` that answers the address path `pathname`, or null. Paths that
 * leave the folder (after percent-decoding) are never served; a path without a file ending that matches
 * no file gets index.html, so the app's own routes load it.
 */
export function resolveWebFile(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  if (isFile(target)) return target;
  if (isFile(resolve(target, 'index.html'))) return resolve(target, 'index.html');
  if (extname(target) !== '' && extname(target) !== '.html') return null;
  const index = resolve(base, 'index.html');
  return isFile(index) ? index : null;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Kinds of file worth compressing: text; pictures and font files are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);

/**
 * A file whose name carries its content's hash (the export's `index-<hash>.js`, `<name>.<hash>@2x.png`): it
 * never changes under its name, so a browser may keep it for good.
 */
export function isHashedName(path: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\./i.test(basename(path));
}

/** How long a browser keeps a file: the page and its manifest are asked again each time. */
export function cachePolicy(path: string): string {
  const name = basename(path).toLowerCase();
  if (name.endsWith('.html') || name === 'manifest.json' || name.endsWith('.webmanifest')) return 'no-cache';
  return isHashedName(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

type Encoding = 'br' | 'gzip';

/** The encoding the client takes that we send: brotli first, then gzip; none without either. */
export function chooseEncoding(acceptEncoding: string | null | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** Each file is compressed once per encoding and kept while it stays the same on disk. */
const compressed = new Map<string, { stamp: string; body: Uint8Array<ArrayBuffer> }>();

function compressedBody(path: string, encoding: Encoding): Uint8Array<ArrayBuffer> {
  const stats = statSync(path);
  const stamp = `${stats.mtimeMs}:${stats.size}`;
  const key = `${encoding}:${path}`;
  const kept = compressed.get(key);
  if (kept && kept.stamp === stamp) return kept.body;
  const raw = readFileSync(path);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { stamp, body });
  return body;
}

export function webFileResponse(path: string, head: boolean, acceptEncoding?: string | null): Response {
  const extension = extname(path).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cachePolicy(path),
    'X-Content-Type-Options': 'nosniff',
  };
  const encoding = COMPRESSIBLE.has(extension) ? chooseEncoding(acceptEncoding) : null;
  if (COMPRESSIBLE.has(extension)) headers.Vary = 'Accept-Encoding';
  if (encoding !== null) headers['Content-Encoding'] = encoding;
  const body = head ? null : encoding === null ? readFileSync(path) : compressedBody(path, encoding);
  return new Response(body, { headers });
}

/** The web app's file for a GET or HEAD request's path (index.html for the app's own routes), or 404. */
export function webAppFile(c: Context, webDir: string): Response {
  const file = resolveWebFile(webDir, new URL(c.req.url).pathname);
  return file === null
    ? c.text('Not found', 404)
    : webFileResponse(file, c.req.method === 'HEAD', c.req.header('Accept-Encoding'));
}
