import type { Db } from './db.ts';
import type { AppleKeys } from './lib/apple.ts';

export type Role = 'USER' | 'PARTNER';

/** The signed-in account of a request. */
export interface AuthUser {
  id: string;
  role: Role;
  name: string;
  email: string;
}

export type AppEnv = { Variables: { user: AuthUser } };

/** How a pairing session moves on, counted in polls after the connect request. */
export interface PairingPace {
  /** Polls answered "waiting" before the first QR code. */
  waitingPolls: number;
  /** Polls answered "qr_ready" before the device counts as scanned; the code changes every two. */
  qrPolls: number;
}

export interface AppOptions {
  /** Folder of the database and of uploaded files. */
  dataDir: string;
  /** Public origin for absolute file addresses; null or missing: the request's own origin. */
  publicUrl?: string | null;
  /** Site address sent with the referral data; null or missing: none. */
  siteUrl?: string | null;
  /** Folder of the exported web app, served at "/"; null or missing: none. */
  webDir?: string | null;
  /**
   * The web app's own address, where "/register" redirects (query kept) when webDir is not set; missing:
   * the development server's http://localhost:8081.
   */
  appUrl?: string;
  /** Google ID tokens accepted without verification, mapped to an account's e-mail. */
  googleTokens?: Map<string, string>;
  googleClientId?: string | null;
  iapEnabled?: boolean | null;
  /** JWKS file of the keys Sign in with Apple tokens are checked against; null or missing: answered 501. */
  appleJwksFile?: string | null;
  /** The audience of Apple identity tokens (the bundle id); missing: com.zaviowa.app. */
  appleAudience?: string;
  pairing?: PairingPace;
  /** The clock (tests move it by hand). */
  now?: () => Date;
  /** Where the request log goes; stdout by default. */
  log?: (line: string) => void;
  /** When set, POST /api/_demo/reset from this machine re-seeds the data with this password (browser tests). */
  resetPassword?: string | null;
}

/** What every route module receives. */
export interface Deps {
  db: Db;
  dataDir: string;
  publicUrl: string | null;
  siteUrl: string | null;
  webDir: string | null;
  appUrl: string;
  googleTokens: Map<string, string>;
  googleClientId: string | null;
  iapEnabled: boolean | null;
  /** Null: Sign in with Apple is not set up. */
  appleKeys: AppleKeys | null;
  appleAudience: string;
  pairing: PairingPace;
  now: () => Date;
}
