import type { Hono } from 'hono';

import type { AppEnv, Deps } from '../context.ts';
import { webAppFile } from '../lib/static.ts';

const REGISTER_PATH = '/register';

/**
 * Where "/register" sends a visitor: the configured app address with "/register" and the request's query
 * as it came (`?ref=ABC123`). Only the query of the request is used: it follows the path, so it cannot
 * change the host, and the result is checked to be on the app's origin and path all the same. Null when
 * the target would be this very address (the app address set to the backend itself, with no web app
 * here): a redirect to itself would never end.
 */
export function registerRedirectTarget(appUrl: string, requestUrl: string): string | null {
  const request = new URL(requestUrl);
  const app = new URL(appUrl);
  const path = app.pathname.replace(/\/+$/, '') + REGISTER_PATH;
  const target = new URL(app.origin + path + request.search);
  if (target.origin !== app.origin || target.pathname !== path || target.hash !== '') return null;
  if (target.origin === request.origin && target.pathname === request.pathname) return null;
  return target.href;
}

/**
 * Pages of the web site the app links to. Referral links are `<site>/register?ref=CODE`, and in the demo
 * the site is this backend: with the web app served here (webDir, as in the browser tests) the page is the
 * app itself, otherwise (`npm start`: the app on its development server) a redirect to the app's address.
 */
export function registerSiteRoutes(app: Hono<AppEnv>, deps: Deps): void {
  app.get(REGISTER_PATH, (c) => {
    if (deps.webDir !== null) return webAppFile(c, deps.webDir);
    const target = registerRedirectTarget(deps.appUrl, c.req.url);
    if (target === null) return c.json({ error: 'Endpoint tidak ditemukan' }, 404);
    return c.redirect(target, 302);
  });
}
