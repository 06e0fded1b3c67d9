import { randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { setCookie } from 'hono/cookie';

import type { AppEnv, Deps } from '../context.ts';
import { get, newId, run } from '../db.ts';
import type { Db } from '../db.ts';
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
  return c.json({ success: true, message, token, id: row.id, user }, status);
}

interface NewAccount {
  name: string;
  email: string;
  passwordHash: string | null;
  referredBy: string | null;
}

/** A device-owner account with a fresh referral code. */
export function createAccount(db: Db, account: NewAccount, now: Date): UserRow {
  const id = newId();
  run(
    db,
    `INSERT INTO users (id, name, email, password_hash, role, referral_code, referred_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'USER', ?, ?, ?, ?)`,
    id,
    account.name,
    account.email,
    account.passwordHash,
    uniqueReferralCode(db, account.name),
    account.referredBy,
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
