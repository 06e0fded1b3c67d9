import type { Hono } from 'hono';

import type { AppEnv, Deps } from '../context.ts';
import { originOf } from '../lib/http.ts';
import { DELETE_ACCOUNT_PATH, PRIVACY_HEADERS, PRIVACY_PATH, privacyPage } from '../lib/privacy.ts';
import { webAppFile } from '../lib/static.ts';

const REGISTER_PATH = '/register';

/**
 * Where an app page of the site ("/register", "/hapus-akun") sends a visitor: the configured app address
 * with that path and the request's query as it came (`?ref=ABC123`). Only the query of the request is used: it follows the path, so it cannot
 * change the host, and the result is checked to be on the app's origin and path all the same. Null when
 * the target would be this very address (the app address set to the backend itself, with no web app
 * here): a redirect to itself would never end.
 */
export function registerRedirectTarget(
  appUrl: string,
  requestUrl: string,
  page: string = REGISTER_PATH,
): string | null {
  const request = new URL(requestUrl);
  const app = new URL(appUrl);
  const path = app.pathname.replace(/\/+$/, '') + page;
  const target = new URL(app.origin + path + request.search);
  if (target.origin !== app.origin || target.pathname !== path || target.hash !== '') return null;
  if (target.origin === request.origin && target.pathname === request.pathname) return null;
  return target.href;
}

/**
 * Pages of the web site the app links to, and in the demo the site is this backend. Referral links are
 * `<site>/register?ref=CODE`, and the privacy policy sends people to `<site>/hapus-akun` to delete their
 * account: with the web app served here (webDir, as in the browser tests) those pages are the app itself,
 * otherwise (`npm start`: the app on its development server) a redirect to the app's address. The privacy
 * policy is the backend's own page, whatever the web app's folder holds.
 */
export function registerSiteRoutes(app: Hono<AppEnv>, deps: Deps): void {
  for (const page of [REGISTER_PATH, DELETE_ACCOUNT_PATH])
    app.get(page, (c) => {
      if (deps.webDir !== null) return webAppFile(c, deps.webDir);
      const target = registerRedirectTarget(deps.appUrl, c.req.url, page);
      if (target === null) return c.json({ error: 'Endpoint tidak ditemukan' }, 404);
      return c.redirect(target, 302);
    });

  app.get(PRIVACY_PATH, (c) => {
    const site = deps.siteUrl ?? originOf(c, deps.publicUrl);
    return c.body(privacyPage(site), 200, PRIVACY_HEADERS);
  });
}
