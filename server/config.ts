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

/** One setting of the demo backend, read from one environment variable. */
export interface Setting<T> {
  /** The environment variable. */
  env: string;
  /** What it means, as the README's settings table says it. */
  meaning: string;
  /** The value when the variable is not set (and, unless `blank` is "parse", when it is blank). */
  default: T;
  /** The value of the variable's text; throws an error naming the variable when the text is malformed. */
  parse: (text: string, name: string) => T;
  /** "parse": a blank text is parsed like any other instead of counting as not set. */
  blank?: 'parse';
  /** Checks and normalises a value given to createApp directly (as the tests do); missing: taken as given. */
  check?: (value: T, name: string) => T;
  /** The default as the README's table shows it; missing: the default value itself. */
  shown?: string;
}

/** Only to infer each row's type. */
const setting = <T>(row: Setting<T>): Setting<T> => row;

/**
 * Every setting of the demo backend, each declared once: the settings read from the environment
 * (ServerConfig), what createApp takes (AppOptions) and what the routes receive (Deps) are made from it,
 * and the README's settings table says the same (a test compares them). The order is the order of reading:
 * with two malformed settings, the first one's error is the one shown.
 */
export const SETTINGS = {
  port: setting({
    env: 'PORT',
    meaning: 'the port it listens on (`0`: a free port, printed at start)',
    default: 8787,
    blank: 'parse',
    parse: (text, name) => {
      const port = Number(text);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error(`${name} is not a port number: ${text}`);
      return port;
    },
  }),
  host: setting({
    env: 'HOST',
    meaning: 'the address it listens on',
    default: '127.0.0.1',
    blank: 'parse',
    parse: (text) => text,
  }),
  dataDir: setting({
    env: 'DATA_DIR',
    meaning: 'database file `zaviowa.db` and uploaded files (`uploads/`)',
    default: resolve(new URL('./.data/', import.meta.url).pathname),
    shown: '`server/.data/`',
    parse: (text) => resolve(text.trim()),
  }),
  demoPassword: setting({
    env: 'DEMO_PASSWORD',
    meaning: 'password of the two demo accounts, set at every start',
    default: DEFAULT_DEMO_PASSWORD,
    parse: (text) => text.trim(),
  }),
  publicUrl: setting<string | null>({
    env: 'PUBLIC_URL',
    meaning: 'origin used in the addresses of uploaded files and of the logo',
    default: null,
    shown: "the request's own",
    parse: (text, name) => readOrigin(text.trim(), name),
  }),
  siteUrl: setting<string | null>({
    env: 'SITE_URL',
    meaning: 'sent as `siteUrl` with the referral data (the app otherwise uses its own site address)',
    default: null,
    parse: (text, name) => readOrigin(text.trim(), name),
  }),
  webDir: setting<string | null>({
    env: 'WEB_DIR',
    meaning: 'a folder of the exported web app, served at `/` (unknown app routes get `index.html`)',
    default: null,
    parse: (text) => resolve(text),
  }),
  appUrl: setting({
    env: 'APP_URL',
    meaning: "the web app's own address, where `/register` redirects when there is no `WEB_DIR` (see below)",
    default: DEFAULT_APP_URL,
    parse: (text, name) => readAppUrl(text.trim(), name),
    check: (value, name) => readAppUrl(value, name),
  }),
  googleTokens: setting<ReadonlyMap<string, string>>({
    env: 'DEMO_GOOGLE_TOKENS',
    meaning: 'Google ID tokens that sign in, comma-separated, each `token` or `token=e-mail` (see below)',
    default: new Map(),
    parse: (text) => parseGoogleTokens(text),
  }),
  googleClientId: setting<string | null>({
    env: 'GOOGLE_CLIENT_ID',
    meaning: 'overrides `googleClientId` of the settings answer',
    default: null,
    shown: 'a placeholder',
    parse: (text) => text.trim(),
  }),
  iapEnabled: setting<boolean | null>({
    env: 'IAP_ENABLED',
    meaning: '`1`/`0`, overrides `iapEnabled` of the settings answer (in-app payment instead of transfers)',
    default: null,
    shown: 'stored: off',
    parse: readFlag,
  }),
  appleJwksFile: setting<string | null>({
    env: 'APPLE_JWKS_FILE',
    meaning:
      'a JSON key set (`{"keys": [...]}`) that Sign in with Apple tokens are checked against (see below); none: 501',
    default: null,
    parse: (text) => resolve(text.trim()),
  }),
  appleAudience: setting({
    env: 'APPLE_AUDIENCE',
    meaning: "the `aud` an Apple identity token must carry: the app's bundle id",
    default: DEFAULT_APPLE_AUDIENCE,
    parse: (text) => text.trim(),
  }),
  requestLog: setting<boolean>({
    env: 'REQUEST_LOG',
    meaning: '`0` turns the request log off',
    default: true,
    parse: readFlag,
  }),
  demoResetRoute: setting({
    env: 'DEMO_RESET_ROUTE',
    meaning:
      '`1` enables `POST /api/_demo/reset` (callers on this machine only): re-seeds the running data, for the browser tests',
    default: false,
    blank: 'parse',
    parse: (text) => text === '1',
  }),
};

type Settings = typeof SETTINGS;

/** The demo backend's settings, one member per row of SETTINGS. */
export type ServerConfig = { [K in keyof Settings]: Settings[K] extends Setting<infer T> ? T : never };

function valueOf<T>(row: Setting<T>, text: string | undefined): T {
  if (text === undefined || (row.blank !== 'parse' && text.trim() === '')) return row.default;
  return row.parse(text, row.env);
}

/** Settings of the demo backend, from the environment. */
export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const config: Record<string, unknown> = {};
  for (const [key, row] of Object.entries(SETTINGS) as [string, Setting<unknown>][])
    config[key] = valueOf(row, env[row.env]);
  return config as ServerConfig;
}

/** Settings given as values (createApp's options): each one checked, a missing one (or null) its default. */
export function completeSettings(given: Partial<ServerConfig>): ServerConfig {
  const config: Record<string, unknown> = {};
  for (const [key, row] of Object.entries(SETTINGS) as [string, Setting<unknown>][]) {
    const value = (given as Record<string, unknown>)[key] ?? null;
    config[key] = value === null ? row.default : (row.check?.(value, key) ?? value);
  }
  return config as ServerConfig;
}

/** The README's settings table: a header and one row per setting, in the order of SETTINGS. */
export function settingsTable(): string[][] {
  const rows = (Object.values(SETTINGS) as Setting<unknown>[]).map((row) => [
    '`' + row.env + '`',
    row.meaning,
    row.shown ?? shownDefault(row.default),
  ]);
  return [['Variable', 'Meaning', 'Default'], ...rows];
}

function shownDefault(value: unknown): string {
  if (value === null || (value instanceof Map && value.size === 0)) return 'none';
  if (typeof value === 'boolean') return value ? 'on' : 'off';
  return '`' + String(value) + '`';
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

/** An http(s) origin, perhaps with a path, without the trailing slash. */
function readOrigin(text: string, name: string): string {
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

function readFlag(text: string, name: string): boolean {
  const flag = parseFlag(text);
  if (flag === null) throw new Error(`${name} must be 1 or 0: ${text}`);
  return flag;
}
