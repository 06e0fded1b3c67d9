import type { ServerConfig } from './config.ts';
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

/**
 * What createApp takes: the data folder and any of the settings (SETTINGS in config.ts; a missing one, or
 * null, is its default), and what the tests change.
 */
export interface AppOptions extends Partial<ServerConfig> {
  /** Folder of the database and of uploaded files. */
  dataDir: string;
  pairing?: PairingPace;
  /** The clock (tests move it by hand). */
  now?: () => Date;
  /** Where the request log goes (when requestLog is on); stdout by default. */
  log?: (line: string) => void;
}

/** What every route module receives: the settings, complete, and the app's shared parts. */
export interface Deps extends ServerConfig {
  db: Db;
  /** Null: Sign in with Apple is not set up (no appleJwksFile). */
  appleKeys: AppleKeys | null;
  pairing: PairingPace;
  now: () => Date;
}
