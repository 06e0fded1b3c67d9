import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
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

export function webFileResponse(path: string, head: boolean): Response {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const body = head ? null : readFileSync(path);
  return new Response(body, {
    headers: {
      'Content-Type': type,
      'Cache-Control': path.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

/** The web app's file for a GET or HEAD request's path (index.html for the app's own routes), or 404. */
export function webAppFile(c: Context, webDir: string): Response {
  const file = resolveWebFile(webDir, new URL(c.req.url).pathname);
  return file === null ? c.text('Not found', 404) : webFileResponse(file, c.req.method === 'HEAD');
}
