/*
 * Builds the HTTP application as one chain that each request walks from top to bottom. A request
 * under /api is logged, then passes CORS, the JSON answers, the body limit and authentication
 * before it reaches a route. Settings, database, Apple keys and clock are gathered once in one
 * object that the route groups share. What no route takes falls to the not-found handler, which
 * also serves the web app, and what is thrown ends in the error handler.
 */
import { mkdirSync } from 'node:fs';
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { completeSettings } from './config.ts';
import type { AppEnv, AppOptions, Deps } from './context.ts';
import type { Db } from './db.ts';
import { AppleKeys } from './lib/apple.ts';
import { authenticate } from './lib/auth.ts';
import { advanceCampaigns } from './lib/blast.ts';
import { HttpError } from './lib/http.ts';
import { jsonAnswers } from './lib/jsonAnswers.ts';
import { printable, requestLog } from './lib/log.ts';
import { reseed } from './lib/reseed.ts';
import { webAppFile } from './lib/static.ts';
import { MAX_UPLOAD_BYTES, uploadsDir } from './lib/uploads.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCampaignRoutes } from './routes/campaigns.ts';
import { registerDeviceRoutes } from './routes/devices.ts';
import { registerPartnerRoutes } from './routes/partner.ts';
import { registerPublicRoutes } from './routes/public.ts';
import { registerSiteRoutes } from './routes/site.ts';
import { registerTopupRoutes } from './routes/topup.ts';
import { registerUserRoutes } from './routes/user.ts';
import { registerWalletRoutes } from './routes/wallet.ts';

export type { AppOptions } from './context.ts';

const MAX_JSON_BYTES = 1024 * 1024;
const UPLOAD_PATHS = new Set(['/api/user/profile/avatar', '/api/upload/media']);
/** A new campaign carries its contacts (up to 10,000, each with its columns) in its JSON body. */
const CAMPAIGN_CREATE_PATH = '/api/partner/campaigns';
const MAX_CAMPAIGN_BYTES = 8 * 1024 * 1024;

/** The demo backend as a Hono app; tests call `app.request(...)` on it without a port. */
export function createApp(db: Db, options: AppOptions): Hono<AppEnv> {
  // The fields after the spread win over settings of the same name. A keys file that cannot be
  // used makes the AppleKeys constructor throw, so no app is created.
  const deps: Deps = {
    ...completeSettings(options),
    db,
    appleKeys: options.appleJwksFile == null ? null : new AppleKeys(options.appleJwksFile),
    pairing: options.pairing ?? { waitingPolls: 1, qrPolls: 3 },
    now: options.now ?? (() => new Date()),
  };
  mkdirSync(uploadsDir(deps.dataDir), { recursive: true });
  const app = new Hono<AppEnv>();

  // A log passed in the options has no effect while the requestLog setting is off.
  const log = deps.requestLog ? (options.log ?? ((line: string) => console.log(line))) : () => {};
  app.use('*', requestLog(log));
  // Has to precede authentication: a browser's preflight OPTIONS carries no Authorization header,
  // and cors answers it without going further down the chain.
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', 'If-None-Match'],
      exposeHeaders: ['ETag'],
      maxAge: 600,
    }),
  );
  app.use('/api/*', jsonAnswers());
  app.use('/api/*', limitBodies());
  // Registered ahead of authenticate, so it needs no login; the loopback check alone decides.
  if (deps.demoResetRoute) {
    app.post('/api/_demo/reset', (c) => {
      if (!isLoopback(c.env)) throw new HttpError(403, 'Hanya dari mesin ini');
      reseed(db, deps.dataDir, deps.demoPassword, deps.now());
      return c.json({ success: true, message: 'Data demo dibuat ulang' });
    });
  }
  app.use('/api/*', authenticate(db, deps.now));
  // Campaigns move on when a signed-in request arrives, before its handler runs, so the handler
  // reads them as of now.
  app.use('/api/*', async (c, next) => {
    if (c.get('user') !== undefined) advanceCampaigns(db, deps.now());
    return next();
  });

  // Each route declares the role it needs where it is registered (forRole); the others serve both roles.
  registerPublicRoutes(app, deps);
  registerAuthRoutes(app, deps);
  registerUserRoutes(app, deps);
  registerDeviceRoutes(app, deps);
  registerWalletRoutes(app, deps);
  registerPartnerRoutes(app, deps);
  registerCampaignRoutes(app, deps);
  registerTopupRoutes(app, deps);
  registerSiteRoutes(app, deps);

  app.notFound((c) => {
    const path = c.req.path;
    const webDir = deps.webDir;
    // The slash matters: /api/x gets the JSON 404, while /apix counts as a page of the web app.
    if (path === '/api' || path.startsWith('/api/') || webDir === null)
      return c.json({ error: 'Endpoint tidak ditemukan' }, 404);
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD')
      return c.json({ error: 'Metode tidak didukung' }, 405);
    return webAppFile(c, webDir);
  });

  app.onError((error, c) => {
    // The message is written after the extra fields, so an extra field called error cannot replace
    // it.
    if (error instanceof HttpError) return c.json({ ...error.extra, error: error.message }, error.status);
    console.error(
      `Unexpected error on ${c.req.method} ${printable(c.req.path)}: ${error.stack ?? error.message}`,
    );
    return c.json({ error: 'Terjadi kesalahan pada server' }, 500);
  });

  return app;
}

/** Whether the request came from this machine (the Node server's socket; unknown callers are not). */
function isLoopback(env: unknown): boolean {
  // Without a Node socket, as with app.request in tests, the address becomes empty and the answer
  // is false.
  const incoming = (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  const address = incoming?.socket?.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * 1 MB for JSON bodies, 8 MB for a new campaign's, 5 MB (plus the multipart framing) for uploads. The refusal closes the connection:
 * the rest of the body is never read, so the connection cannot carry another request.
 */
function limitBodies(): MiddlewareHandler<AppEnv> {
  const tooLarge = (limit: string) => (c: Context) =>
    c.json({ error: `Ukuran data melebihi batas ${limit}` }, 413, { Connection: 'close' });
  const json = bodyLimit({ maxSize: MAX_JSON_BYTES, onError: tooLarge('1 MB') });
  // Boundaries and part headers count towards the body size, so a file of exactly the maximum
  // needs these extra 64 KB.
  const upload = bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: tooLarge('5 MB') });
  const campaign = bodyLimit({ maxSize: MAX_CAMPAIGN_BYTES, onError: tooLarge('8 MB') });
  // Paths must match exactly. Only a POST to the campaign path gets 8 MB; another method there
  // gets 1 MB.
  return (c, next) => {
    if (UPLOAD_PATHS.has(c.req.path)) return upload(c, next);
    return (c.req.method === 'POST' && c.req.path === CAMPAIGN_CREATE_PATH ? campaign : json)(c, next);
  };
}
