/*
 * Serves what the app can show without a user: onboarding pages, site settings, the logo, uploaded
 * images and a health check. No handler here reads a signed-in user or checks a role. Image
 * addresses are made absolute per request, from its origin and the configured public URL.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';

import type { OnboardingPageAnswer, SettingsAnswer } from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, get, readSetting } from '../db.ts';
import { logoPng } from '../lib/brand.ts';
import { absolute, notFound, originOf } from '../lib/http.ts';
import { FILE_NAME, MIME_BY_EXT, uploadsDir } from '../lib/uploads.ts';

export function registerPublicRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  app.get('/api/onboarding', (c) => {
    const pages = all<{ id: string; title: string; description: string; image_url: string | null }>(
      db,
      'SELECT id, title, description, image_url FROM onboarding ORDER BY position',
    );
    const origin = originOf(c, deps.publicUrl);
    return c.json(
      pages.map((page): OnboardingPageAnswer => ({
        id: page.id,
        title: page.title,
        description: page.description,
        imageUrl: absolute(origin, page.image_url),
      })),
    );
  });

  app.get('/api/konfigurasi', (c) => {
    // A logoUrl that is not a string counts as none. Below, values in deps win over stored
    // settings, and since ?? only skips null and undefined, an iapEnabled of false in deps stays
    // false. The stored iapEnabled counts only when it is exactly true; the text "true" gives
    // false.
    const logo = readSetting(db, 'logoUrl');
    // The settings store holds JSON the operator wrote: its keys are the contract's, its values unchecked.
    return c.json({
      siteName: readSetting(db, 'siteName') ?? 'ZavioWA',
      logoUrl: absolute(originOf(c, deps.publicUrl), typeof logo === 'string' ? logo : null),
      googleClientId: deps.googleClientId ?? readSetting(db, 'googleClientId') ?? null,
      iapEnabled: deps.iapEnabled ?? readSetting(db, 'iapEnabled') === true,
    } satisfies { [K in keyof SettingsAnswer]: unknown });
  });

  app.get('/api/brand/logo.png', (c) => {
    // 86400 seconds is one day, so a browser may go on showing an old logo that long.
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(new Uint8Array(logoPng()), 200, { 'Content-Type': 'image/png' });
  });

  /** Uploaded images, by the generated name only; nothing a client sends becomes a path. */
  app.get('/api/files/:name', (c) => {
    const name = c.req.param('name');
    // Both tests must pass: a file lying in the folder without an uploads row is not served.
    if (!FILE_NAME.test(name) || get(db, 'SELECT name FROM uploads WHERE name = ?', name) === undefined)
      throw notFound('Berkas tidak ditemukan');
    let bytes: Buffer;
    try {
      // The row can outlive its file; a failed read then answers 404 rather than a server error.
      bytes = readFileSync(join(uploadsDir(deps.dataDir), name));
    } catch {
      throw notFound('Berkas tidak ditemukan');
    }
    // "abc.png" gives "png", the key without its dot.
    const ext = name.slice(name.lastIndexOf('.') + 1);
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': MIME_BY_EXT[ext],
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // Does not touch the database, so it only shows that the process answers.
  app.get('/api/health', (c) => c.json({ ok: true }));
}
