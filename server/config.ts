import { resolve } from 'node:path';

export const DEFAULT_DEMO_PASSWORD = 'demo12345';
export const DEMO_USER_EMAIL = 'user@demo.zaviowa.test';
export const DEMO_PARTNER_EMAIL = 'partner@demo.zaviowa.test';
/**
 * Where the app's development server (`expo start --web`, which `npm start` runs) serves the web app:
 * the backend's "/register" sends visitors of referral links there when it does not serve the app itself.
 */
export const DEFAULT_APP_URL = 'http://localhost:8081';
/** The app's bundle id: the audience of the Sign in with Apple identity tokens it receives. */
export const DEFAULT_APPLE_AUDIENCE = 'com.zaviowa.app';
/** The database file inside the data folder. */
export const DATABASE_FILE = 'zaviowa.db';

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Password of the seeded demo accounts (a documented demo credential, not a secret). */
  demoPassword: string;
  /** The server's own public origin for absolute file addresses; null: taken from each request. */
  publicUrl: string | null;
  /** The public web site sent as "siteUrl" with the referral data; null: the app uses its own setting. */
  siteUrl: string | null;
  /** Folder of the exported web app, served at "/"; null: no web app. */
  webDir: string | null;
  /** The web app's own address (origin and perhaps a path), where "/register" redirects without webDir. */
  appUrl: string;
  /** Google ID tokens that sign in without verification (demo only), mapped to an account's e-mail. */
  googleTokens: Map<string, string>;
  /** Overrides of the settings answer; null keeps the stored value. */
  googleClientId: string | null;
  iapEnabled: boolean | null;
  /** JWKS file of the keys that Sign in with Apple tokens are checked against; null: Apple sign-in is off. */
  appleJwksFile: string | null;
  /** The "aud" an Apple identity token must carry: the app's bundle id. */
  appleAudience: string;
  /** One log line per request on stdout (REQUEST_LOG=0 turns it off). */
  requestLog: boolean;
}

/** Settings of the demo backend, from the environment. */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(nonEmpty(env.DATA_DIR) ?? new URL('./.data/', import.meta.url).pathname),
    demoPassword: nonEmpty(env.DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD,
    publicUrl: origin(env.PUBLIC_URL, 'PUBLIC_URL'),
    siteUrl: origin(env.SITE_URL, 'SITE_URL'),
    webDir: nonEmpty(env.WEB_DIR) === null ? null : resolve(env.WEB_DIR as string),
    appUrl: readAppUrl(nonEmpty(env.APP_URL) ?? DEFAULT_APP_URL, 'APP_URL'),
    googleTokens: parseGoogleTokens(env.DEMO_GOOGLE_TOKENS ?? ''),
    googleClientId: nonEmpty(env.GOOGLE_CLIENT_ID),
    iapEnabled: envFlag(env.IAP_ENABLED, 'IAP_ENABLED'),
    appleJwksFile: nonEmpty(env.APPLE_JWKS_FILE) === null ? null : resolve(env.APPLE_JWKS_FILE!.trim()),
    appleAudience: nonEmpty(env.APPLE_AUDIENCE) ?? DEFAULT_APPLE_AUDIENCE,
    requestLog: envFlag(env.REQUEST_LOG, 'REQUEST_LOG') ?? true,
  };
}

/**
 * "token" or "token=email" entries separated by commas; a token without an e-mail signs in as the demo
 * device owner. The text after the last "=" counts as an e-mail only when it holds an "@".
 */
export function parseGoogleTokens(text: string): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const entry of text.split(',')) {
    const item = entry.trim();
    if (item === '') continue;
    const cut = item.lastIndexOf('=');
    const email = cut > 0 ? item.slice(cut + 1).trim() : '';
    if (email.includes('@')) tokens.set(item.slice(0, cut).trim(), email.toLowerCase());
    else tokens.set(item, DEMO_USER_EMAIL);
  }
  return tokens;
}

function nonEmpty(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function origin(value: string | undefined, name: string): string | null {
  const text = nonEmpty(value);
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s)`);
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/**
 * The web app's address as a redirect target: http(s), no user or password, no query or fragment (the
 * visitor's query is added to it), without the trailing slash. Throws on anything else.
 */
export function readAppUrl(text: string, name = 'APP_URL'): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s)`);
  if (url.username !== '' || url.password !== '')
    throw new Error(`${name} must not carry a user or password`);
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(text))
    throw new Error(`${name} must not carry a query or fragment`);
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** "1", "true", "yes", "on" and their opposites, in any case; null for anything else. */
export function parseFlag(value: string): boolean | null {
  const text = value.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  return null;
}

function envFlag(value: string | undefined, name: string): boolean | null {
  if (nonEmpty(value) === null) return null;
  const flag = parseFlag(value as string);
  if (flag === null) throw new Error(`${name} must be 1 or 0: ${value}`);
  return flag;
}
