import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { setCookie } from 'hono/cookie';

import type { SignInAnswer } from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { get, newId, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { verifyAppleToken } from '../lib/apple.ts';
import { SESSION_COOKIE, createSession, hashPassword, verifyPassword } from '../lib/auth.ts';
import {
  HttpError,
  badRequest,
  conflict,
  optionalText,
  originOf,
  readJsonObject,
  requireText,
} from '../lib/http.ts';
import { iso } from '../lib/time.ts';
import { USER_COLUMNS, accountView } from '../lib/views.ts';
import type { UserRow } from '../lib/views.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;

export function registerAuthRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  app.post('/api/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const email = body.email;
    const password = body.password;
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '')
      throw badRequest('Email dan password harus diisi');
    const row = get<UserRow & { password_hash: string | null }>(
      db,
      `SELECT ${USER_COLUMNS}, password_hash FROM users WHERE email = ?`,
      email.trim(),
    );
    if (row === undefined || !verifyPassword(password, row.password_hash))
      throw new HttpError(401, 'Email atau kata sandi salah', { success: false });
    return signedIn(c, deps, row, 'Login berhasil');
  });

  /**
   * The demo cannot verify Google ID tokens (it has no Google project and no network access to Google's
   * keys): it accepts exactly the tokens listed in DEMO_GOOGLE_TOKENS, each mapped to an account's e-mail.
   * An unknown e-mail becomes a new device-owner account, as a first Google sign-in would.
   */
  app.post('/api/auth/google', async (c) => {
    const body = await readJsonObject(c);
    const idToken = requireText(body, 'idToken', 'ID token Google wajib diisi', 4096);
    const email = deps.googleTokens.get(idToken);
    if (email === undefined)
      throw new HttpError(401, 'Token Google tidak valid atau tidak diizinkan', { success: false });
    let row = get<UserRow>(db, `SELECT ${USER_COLUMNS} FROM users WHERE email = ?`, email);
    if (row === undefined) {
      const name = email.split('@')[0].replace(/[._-]+/g, ' ');
      row = createAccount(db, { name, email, passwordHash: null, referredBy: null }, deps.now());
    }
    return signedIn(c, deps, row, 'Login dengan Google berhasil');
  });

  /**
   * Sign in with Apple: the identity token is checked against the keys of APPLE_JWKS_FILE (signature,
   * issuer, audience, expiry). The account is the one linked to Apple's user id, else the one of the
   * token's e-mail when Apple has verified it (then linked), else a new device-owner account. The e-mail
   * and name of the body are what the app was told; only the token's e-mail counts.
   */
  app.post('/api/auth/apple', async (c) => {
    const keys = deps.appleKeys;
    if (keys === null) throw new HttpError(501, 'Masuk dengan Apple belum diatur di server ini');
    const body = await readJsonObject(c);
    const identityToken = requireText(body, 'identityToken', 'Token identitas Apple wajib diisi', 8192);
    optionalText(body, 'authorizationCode', 'Kode otorisasi Apple tidak valid', 4096);
    optionalText(body, 'email', 'Email tidak valid', 320);
    const fullName = optionalText(body, 'fullName', 'Nama lengkap tidak valid', 400);
    const identity = verifyAppleToken(identityToken, keys, deps.appleAudience, deps.now());
    if (identity === null) throw new HttpError(401, 'Token Apple tidak valid', { success: false });
    const row = transaction(db, () => {
      const linked = get<UserRow>(db, `SELECT ${USER_COLUMNS} FROM users WHERE apple_sub = ?`, identity.sub);
      if (linked !== undefined) return linked;
      const { email, emailVerified } = identity;
      if (email === null)
        throw badRequest(
          'Apple tidak membagikan alamat email, jadi akun baru tidak dapat dibuat. Masuk dengan email dan kata sandi, atau izinkan berbagi email saat masuk dengan Apple.',
        );
      if (!emailVerified)
        throw badRequest('Email dari Apple belum terverifikasi. Silakan masuk dengan email.');
      const known = get<UserRow & { apple_sub: string | null }>(
        db,
        `SELECT ${USER_COLUMNS}, apple_sub FROM users WHERE email = ?`,
        email,
      );
      if (known !== undefined) {
        if (known.apple_sub !== null)
          throw conflict('Email ini sudah terhubung dengan Apple ID lain. Silakan masuk dengan email.');
        run(db, 'UPDATE users SET apple_sub = ? WHERE id = ?', identity.sub, known.id);
        return known;
      }
      if (email.length > 120 || !EMAIL.test(email)) throw badRequest('Email dari Apple tidak valid');
      const name = accountName(fullName, email);
      return createAccount(
        db,
        { name, email, passwordHash: null, referredBy: null, appleSub: identity.sub },
        deps.now(),
      );
    });
    return signedIn(c, deps, row, 'Login dengan Apple berhasil');
  });

  app.post('/api/auth/register', async (c) => {
    const body = await readJsonObject(c);
    const name = requireText(body, 'name', 'Nama lengkap wajib diisi', 80);
    const email = requireText(body, 'email', 'Email wajib diisi', 120).toLowerCase();
    if (!EMAIL.test(email)) throw badRequest('Format email tidak valid');
    const password = body.password;
    if (typeof password !== 'string' || password.length < MIN_PASSWORD)
      throw badRequest(`Kata sandi minimal ${MIN_PASSWORD} karakter`);
    if (password.length > 200) throw badRequest('Kata sandi terlalu panjang');
    if (body.role !== undefined && body.role !== 'USER')
      throw badRequest('Pendaftaran di aplikasi hanya untuk akun USER');
    const code = optionalText(body, 'referralCode', 'Kode referral tidak valid', 32);
    let referredBy: string | null = null;
    if (code !== null) {
      const referrer = get<{ id: string }>(
        db,
        'SELECT id FROM users WHERE referral_code = ? AND deleted_at IS NULL',
        code,
      );
      if (referrer === undefined) throw badRequest('Kode referral tidak ditemukan');
      referredBy = referrer.id;
    }
    if (get(db, 'SELECT id FROM users WHERE email = ?', email) !== undefined)
      throw conflict('Email sudah terdaftar. Silakan masuk.');
    const row = createAccount(
      db,
      { name, email, passwordHash: hashPassword(password), referredBy },
      deps.now(),
    );
    return signedIn(c, deps, row, 'Registrasi berhasil', 201);
  });
}

/** The answer of every successful sign-in: a new session token and the account. */
function signedIn(c: Context<AppEnv>, deps: Deps, row: UserRow, message: string, status: 200 | 201 = 200) {
  const token = createSession(deps.db, row.id, deps.now());
  // No session cookie is set: the web build sends its token as Authorization (the native apps send the
  // Cookie header themselves), so nothing of the session outlives a logout in a browser. The upload cookie
  // that earlier versions set is expired here.
  setCookie(c, SESSION_COOKIE, '', {
    path: '/api/upload',
    httpOnly: true,
    sameSite: 'Strict',
    maxAge: 0,
    expires: new Date(0),
  });
  const user = accountView(row, originOf(c, deps.publicUrl));
  return c.json({ success: true, message, token, id: row.id, user } satisfies SignInAnswer, status);
}

interface NewAccount {
  name: string;
  email: string;
  passwordHash: string | null;
  referredBy: string | null;
  /** Apple's user id, for an account made by Sign in with Apple. */
  appleSub?: string;
}

/**
 * A new account's name: the one the person gave (blanks collapsed, at most 80 characters), else the
 * local part of the e-mail ("budi.santoso" becomes "budi santoso").
 */
function accountName(given: string | null, email: string): string {
  const name = (given ?? '').replace(/\s+/g, ' ').trim().slice(0, 80).trim();
  if (name !== '') return name;
  const local = email
    .split('@')[0]
    .replace(/[._-]+/g, ' ')
    .trim()
    .slice(0, 80)
    .trim();
  return local === '' ? 'Pengguna Apple' : local;
}

/** A device-owner account with a fresh referral code. */
export function createAccount(db: Db, account: NewAccount, now: Date): UserRow {
  const id = newId();
  run(
    db,
    `INSERT INTO users (id, name, email, password_hash, role, referral_code, referred_by, apple_sub, created_at,
     updated_at) VALUES (?, ?, ?, ?, 'USER', ?, ?, ?, ?, ?)`,
    id,
    account.name,
    account.email,
    account.passwordHash,
    uniqueReferralCode(db, account.name),
    account.referredBy,
    account.appleSub ?? null,
    iso(now),
    iso(now),
  );
  return get<UserRow>(db, `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, id) as UserRow;
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function uniqueReferralCode(db: Db, name: string): string {
  const stem = (
    name
      .normalize('NFKD')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase() + 'ZAVIO'
  ).slice(0, 4);
  for (;;) {
    let code = stem;
    for (let i = 0; i < 4; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)];
    if (get(db, 'SELECT id FROM users WHERE referral_code = ?', code) === undefined) return code;
  }
}
