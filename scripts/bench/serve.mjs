import { createServer, request as httpRequest } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Already compressed: sent as they are.
const COMPRESSED = new Set(['.png', '.woff2', '.woff', '.ico']);

/**
 * Serves a web export the way a host would: gzip for text and fonts, the page for every unknown path.
 * Requests under /api go where `backend()` says: "up" to the demo backend, "down" are refused (the
 * connection is dropped), "hang" never get an answer.
 */
export function startStaticServer(root, { port, backend, backendOrigin }) {
  const cache = new Map();
  const hanging = new Set();

  function fileFor(urlPath) {
    const path = normalize(join(root, decodeURIComponent(urlPath)));
    if (path.startsWith(root) && existsSync(path) && statSync(path).isFile()) return path;
    return join(root, 'index.html');
  }

  function body(path) {
    let entry = cache.get(path);
    if (!entry) {
      const raw = readFileSync(path);
      const ext = extname(path);
      const isCompressed = COMPRESSED.has(ext);
      entry = { ext, data: isCompressed ? raw : gzipSync(raw, { level: 9 }), isGzip: !isCompressed };
      cache.set(path, entry);
    }
    return entry;
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname.startsWith('/api')) {
      const mode = backend();
      if (mode === 'down') return req.socket.destroy();
      if (mode === 'hang') {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      const upstream = httpRequest(
        `${backendOrigin}${req.url}`,
        { method: req.method, headers: { ...req.headers, host: new URL(backendOrigin).host } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    const entry = body(fileFor(url.pathname));
    const headers = {
      'content-type': TYPES[entry.ext] ?? 'application/octet-stream',
      'content-length': entry.data.length,
      'cache-control': 'no-store',
    };
    if (entry.isGzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(entry.data);
  });

  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close() {
          for (const res of hanging) res.destroy();
          server.closeAllConnections();
          return new Promise((done) => server.close(done));
        },
      });
    });
  });
}

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}
