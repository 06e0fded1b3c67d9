import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

import type { AppEnv, AuthUser, Role } from '../context.ts';
import { get, run } from '../db.ts';
import type { Db } from '../db.ts';
import { HttpError } from './http.ts';
import { DAY, iso } from './time.ts';

export const SESSION_COOKIE = 'zavio_session';
const SESSION_DAYS = 30;
/**
 * These costs are written into each new hash and read back on verification, so changing them
 * leaves existing hashes usable.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

/** "scrypt$N$r$p$salt$hash" with a fresh random salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  const hash = scryptSync(password, salt, keyLength, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string | null): boolean {
  // An account without a stored hash matches no password.
  if (stored === null) return false;
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  // The derived key takes its length from the stored hash, because timingSafeEqual throws when the
  // two buffers differ in length.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** Only a hash of each token is stored, so the database holds nothing that signs in. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new random session token for the account. */
export function createSession(db: Db, userId: string, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  run(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    tokenHash(token),
    userId,
    iso(now),
    iso(now.getTime() + SESSION_DAYS * DAY),
  );
  // The caller must hand this value on now, since it can't be recovered from the stored hash.
  return token;
}

/** The token of a request: the bearer header first, else the session cookie. */
function requestToken(c: Context): string | null {
  const header = c.req.header('Authorization');
  if (header !== undefined && header.trim() !== '') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    // A malformed header yields an empty string, not null: the cookie is then not tried, and
    // authenticate reports an invalid session instead of asking for a login.
    return match === null ? '' : match[1];
  }
  const cookie = getCookie(c, SESSION_COOKIE);
  return cookie === undefined || cookie === '' ? null : cookie;
}

function sessionUser(db: Db, token: string, now: Date): AuthUser | undefined {
  // The join drops sessions without an account, and the strict comparison refuses a session at its
  // exact expiry time.
  return get<AuthUser>(
    db,
    `SELECT u.id, u.role, u.name, u.email FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
    tokenHash(token),
    iso(now),
  );
}

/** Paths answered without a session. */
const PUBLIC = [
  /^\/api\/auth\//,
  /^\/api\/onboarding$/,
  /^\/api\/konfigurasi$/,
  /^\/api\/files\//,
  /^\/api\/brand\//,
  /^\/api\/health$/,
];

/** Puts the signed-in account on the context; refuses a request without a valid session with 401. */
export function authenticate(db: Db, now: () => Date): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Handlers reached this way have no user on the context, even if the request carries a valid
    // token.
    if (c.req.method === 'OPTIONS' || PUBLIC.some((pattern) => pattern.test(c.req.path))) return next();
    const token = requestToken(c);
    if (token === null) throw new HttpError(401, 'Silakan masuk terlebih dahulu');
    const user = token === '' ? undefined : sessionUser(db, token, now());
    if (user === undefined)
      throw new HttpError(401, 'Sesi tidak valid atau sudah berakhir. Silakan masuk kembali.');
    c.set('user', user);
    return next();
  };
}

export const PARTNER_ONLY = 'Akses ditolak: fitur ini khusus akun partner';
export const OWNER_ONLY = 'Akses ditolak: fitur ini khusus pemilik perangkat';

/** What a signed-in account of the other role is told. */
const ROLE_ONLY: Record<Role, string> = { PARTNER: PARTNER_ONLY, USER: OWNER_ONLY };

/**
 * The role a route needs, declared where the route is registered:
 * `app.get('/api/partner/stats', forRole('PARTNER'), handler)`. An account of the other role is refused with
 * 403 before the handler reads anything. A route registered without it is open to both roles (still only
 * to a signed-in account, unless authenticate lists it as public).
 */
export function forRole(role: Role): MiddlewareHandler<AppEnv> {
  const message = ROLE_ONLY[role];
  return async (c, next) => {
    if (c.get('user').role !== role) throw new HttpError(403, message);
    return next();
  };
}
