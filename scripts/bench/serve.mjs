import { Buffer } from 'node:buffer';
import { createServer, request as httpRequest } from 'node:http';

import { resolveWebFile, webFileResponse } from '../../server/lib/static.ts';

/**
 * Serves a web export as the demo backend serves its web build (brotli or gzip for text, a year as
 * immutable for files named by their hash, no-cache for the page and its manifest, the page for the
 * app's own routes). Requests under /api go where `backend()` says: "up" to the demo backend, "down"
 * are refused (the connection is dropped), "hang" never get an answer.
 */
export function startStaticServer(root, { port, backend, backendOrigin }) {
  const hanging = new Set();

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
    const file = resolveWebFile(root, url.pathname);
    if (file === null) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end('Not found');
    }
    const answer = webFileResponse(file, req.method === 'HEAD', req.headers['accept-encoding']);
    answer.arrayBuffer().then(
      (body) => {
        const data = Buffer.from(body);
        const headers = Object.fromEntries(answer.headers);
        if (req.method !== 'HEAD') headers['content-length'] = String(data.length);
        res.writeHead(answer.status, headers);
        res.end(data);
      },
      () => res.destroy(),
    );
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

/**
 * Asks `origin` once for each of `paths` in each encoding, so the server has compressed every file
 * before anything is measured (brotli at its best level takes a while for a large bundle or map).
 */
export async function warmUp(origin, paths) {
  for (const path of paths) {
    for (const encoding of ['br', 'gzip']) {
      const answer = await fetch(origin + path, { headers: { 'accept-encoding': encoding } });
      await answer.arrayBuffer();
    }
  }
}
