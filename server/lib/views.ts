/*
 * Turns database rows into the objects that the API answers carry, matching snake_case columns to
 * the camelCase names of the contract. Rows come in already read; nothing here queries the
 * database. Stored UTC times pass through wibIso and picture addresses through absolute with the
 * request's origin, so a new time or picture field should take the same way.
 */
import type {
  AccountAnswer,
  BlastMode,
  CampaignAnswer,
  CampaignStatus,
  PageInfo,
  TopupAnswer,
  TopupSource,
  TopupStatus,
} from '../../contract/index.ts';
import { absolute, pageInfo } from './http.ts';
import { wibIso } from './time.ts';
import type { Page } from './http.ts';

export interface UserRow {
  id: string;
  name: string;
  email: string;
  role: string;
  balance: number;
  referral_code: string;
  avatar: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Names the same columns as UserRow, so a field added to one must be added to the other. Listing
 * them keeps other columns of the table, such as referred_by, out of the row.
 */
export const USER_COLUMNS =
  'id, name, email, role, balance, referral_code, avatar, created_at, updated_at' as const;

/** An account as sign-in and profile answers carry it. */
export function accountView(row: UserRow, origin: string): AccountAnswer {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    role: row.role,
    avatar: absolute(origin, row.avatar),
    balance: row.balance,
    referralCode: row.referral_code,
    createdAt: wibIso(row.created_at),
    updatedAt: wibIso(row.updated_at),
  };
}

export interface CampaignRow {
  id: string;
  name: string;
  content: string;
  type: 'plain';
  status: CampaignStatus;
  blast_mode: BlastMode | null;
  targets: number;
  sent: number;
  failed: number;
  media_type: 'IMAGE' | null;
  media_url: string | null;
  media_mime: string | null;
  media_filename: string | null;
  started_at: string | null;
  completed_at: string | null;
  note: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The pending count is not stored but worked out: 100 targets with 60 sent and 5 failed leave 35.
 * It stops at 0 should the counters ever add up to more than the targets. "created" and
 * "createdAt" carry the same time.
 */
export function campaignView(row: CampaignRow, origin: string): CampaignAnswer {
  return {
    id: row.id,
    name: row.name,
    status: row.status,
    blastMode: row.blast_mode,
    targets: row.targets,
    sent: row.sent,
    failed: row.failed,
    pending: Math.max(0, row.targets - row.sent - row.failed),
    content: row.content,
    type: row.type,
    mediaType: row.media_type,
    mediaUrl: absolute(origin, row.media_url),
    mediaMime: row.media_mime,
    mediaFilename: row.media_filename,
    note: row.note,
    created: wibIso(row.created_at),
    createdAt: wibIso(row.created_at),
    updatedAt: wibIso(row.updated_at),
    startedAt: wibIso(row.started_at),
    completedAt: wibIso(row.completed_at),
  };
}

export interface TopupRow {
  id: string;
  amount: number;
  method: string;
  status: TopupStatus;
  source: TopupSource;
  product_id: string | null;
  note: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * "date" and "createdAt" both carry the creation time, so they must change together.
 */
export function topupView(row: TopupRow): TopupAnswer {
  return {
    id: row.id,
    amount: row.amount,
    method: row.method,
    status: row.status,
    source: row.source,
    productId: row.product_id,
    note: row.note,
    date: wibIso(row.created_at),
    createdAt: wibIso(row.created_at),
    updatedAt: wibIso(row.updated_at),
  };
}

/** The page entries of a list answer. */
export function pageView(page: Page, total: number): PageInfo {
  const info = pageInfo(page, total);
  return { page: info.page, limit: info.limit, total: info.total, totalPages: info.totalPages };
}

/** Only the start and the domain of an e-mail address stay readable ("an***@gmail.com"). */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  // Without an "@", or with nothing before it, there is no local part to mask and the text is
  // returned unchanged.
  if (at < 1) return email;
  const local = email.slice(0, at);
  // The number of stars is fixed, so it does not tell how long the name is; a one-letter name
  // gives "a***".
  return local.slice(0, Math.min(2, local.length)) + '***' + email.slice(at);
}
