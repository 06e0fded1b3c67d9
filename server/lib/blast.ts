import { createHash } from 'node:crypto';

import { all, get, run, scalar, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { HttpError, conflict, notFound } from './http.ts';
import { addTransaction, changeBalance, creditEarning } from './money.ts';
import { fillTemplate } from './template.ts';
import { iso } from './time.ts';

/** Seconds between two messages of a campaign, by sending mode. */
export const BLAST_MODES = { VERY_FAST: 1, FAST: 5, MEDIUM: 15, SLOW: 30, VERY_SLOW: 60 } as const;
export type BlastMode = keyof typeof BLAST_MODES;
/** The pace of a campaign without a chosen mode. */
export const DEFAULT_MODE: BlastMode = 'FAST';
/** What one delivered message costs the partner, and what the device owner earns from it (rupiah). */
export const MESSAGE_PRICE = 200;
export const DEVICE_COMMISSION = 50;
/** Most messages one campaign sends in one catch-up, so a request never waits long. */
const MAX_BATCH = 500;

export function isBlastMode(value: unknown): value is BlastMode {
  return typeof value === 'string' && Object.hasOwn(BLAST_MODES, value);
}

export function intervalMs(mode: string | null): number {
  return (isBlastMode(mode) ? BLAST_MODES[mode] : BLAST_MODES[DEFAULT_MODE]) * 1000;
}

/** Digits only, with the Indonesian trunk prefix 0 written as the country code 62. */
export function normalizePhone(text: string): string {
  const digits = text.replace(/[\s\-().+]/g, '');
  return digits.startsWith('0') ? '62' + digits.slice(1) : digits;
}

/**
 * Whether a message to `target` is delivered. The demo has no WhatsApp connection: a number that is not
 * an Indonesian mobile number fails, and a fixed few per hundred count as not registered on WhatsApp.
 */
export function deliveryOutcome(target: string): { status: 'SENT' | 'FAILED'; error: string | null } {
  const digits = normalizePhone(target);
  if (!/^628\d{7,11}$/.test(digits)) return { status: 'FAILED', error: 'Nomor tidak valid' };
  if (createHash('sha1').update(digits).digest()[0] % 100 < 6)
    return { status: 'FAILED', error: 'Nomor tidak terdaftar di WhatsApp' };
  return { status: 'SENT', error: null };
}

interface RunningCampaign {
  id: string;
  partner_id: string;
  name: string;
  content: string;
  blast_mode: string | null;
  last_tick_at: string | null;
  sent: number;
}

/** The campaign's template filled for one contact: its number as {{phone}}, its columns by their names. */
function messageText(template: string, target: string, vars: string | null): string {
  let columns: Record<string, string> = {};
  if (vars !== null) {
    try {
      columns = JSON.parse(vars) as Record<string, string>;
    } catch {
      // a damaged entry: the template goes out with its variables as written
    }
  }
  return fillTemplate(template, { ...columns, phone: target });
}

interface Device {
  id: string;
  user_id: string;
}

/**
 * Sends, for every running campaign, the messages that are due by now at the campaign's pace: each message
 * goes out through one of the connected devices in turn, the partner pays for delivered ones and the
 * device's owner earns his commission. Runs at the start of every signed-in request.
 */
export function advanceCampaigns(db: Db, now: Date): void {
  const running = all<RunningCampaign>(
    db,
    `SELECT id, partner_id, name, content, blast_mode, last_tick_at, sent FROM campaigns
     WHERE status = 'RUNNING' ORDER BY last_tick_at`,
  );
  for (const campaign of running) transaction(db, () => advanceOne(db, campaign, now));
}

function advanceOne(db: Db, campaign: RunningCampaign, now: Date): void {
  const interval = intervalMs(campaign.blast_mode);
  let clock = campaign.last_tick_at === null ? now.getTime() : Date.parse(campaign.last_tick_at);
  const due = Math.min(MAX_BATCH, Math.floor((now.getTime() - clock) / interval));
  if (due <= 0) return;
  const pending = all<{ id: string; target: string; vars: string | null; seq: number }>(
    db,
    `SELECT id, target, vars, seq FROM messages WHERE campaign_id = ? AND status = 'PENDING' ORDER BY seq LIMIT ?`,
    campaign.id,
    due,
  );
  // Only device owners' devices carry blasts: one that belongs to a partner would pay him commission.
  const devices = all<Device>(
    db,
    `SELECT d.id, d.user_id FROM devices d JOIN users u ON u.id = d.user_id
     WHERE d.status = 'CONNECTED' AND u.role = 'USER' ORDER BY d.created_at, d.id`,
  );
  let balance = scalar(db, 'SELECT balance FROM users WHERE id = ?', campaign.partner_id);
  const perDevice = new Map<string, { sent: number; failed: number }>();
  const perOwner = new Map<string, number>();
  let sent = 0;
  let failed = 0;
  let pausedForBalance = false;
  for (const message of pending) {
    if (balance < MESSAGE_PRICE) {
      pausedForBalance = true;
      break;
    }
    clock += interval;
    const device = devices.length === 0 ? null : devices[message.seq % devices.length];
    const outcome =
      device === null
        ? { status: 'FAILED' as const, error: 'Tidak ada perangkat WhatsApp yang terhubung' }
        : deliveryOutcome(message.target);
    run(
      db,
      'UPDATE messages SET status = ?, error = ?, text = ?, device_id = ?, processed_at = ? WHERE id = ?',
      outcome.status,
      outcome.error,
      messageText(campaign.content, message.target, message.vars),
      device?.id ?? null,
      iso(clock),
      message.id,
    );
    if (outcome.status === 'SENT') {
      sent++;
      balance -= MESSAGE_PRICE;
    } else failed++;
    if (device === null) continue;
    const counts = perDevice.get(device.id) ?? { sent: 0, failed: 0 };
    if (outcome.status === 'SENT') {
      counts.sent++;
      perOwner.set(device.user_id, (perOwner.get(device.user_id) ?? 0) + DEVICE_COMMISSION);
    } else counts.failed++;
    perDevice.set(device.id, counts);
  }
  const at = new Date(clock);
  for (const [deviceId, counts] of perDevice)
    run(
      db,
      `UPDATE devices SET sent_count = sent_count + ?, failed_count = failed_count + ?, profit = profit + ?,
       updated_at = ? WHERE id = ?`,
      counts.sent,
      counts.failed,
      counts.sent * DEVICE_COMMISSION,
      iso(at),
      deviceId,
    );
  for (const [ownerId, amount] of perOwner)
    creditEarning(db, ownerId, amount, `Komisi ${amount / DEVICE_COMMISSION} pesan terkirim`, at);
  if (sent > 0) {
    const description = `Blast "${campaign.name}": ${sent} pesan terkirim`;
    changeBalance(db, campaign.partner_id, -sent * MESSAGE_PRICE, 'blast', description, at);
    addTransaction(db, campaign.partner_id, 'SPEND', sent * MESSAGE_PRICE, 'SUCCESS', description, null, at);
  }
  const remaining = scalar(
    db,
    `SELECT COUNT(*) FROM messages WHERE campaign_id = ? AND status = 'PENDING'`,
    campaign.id,
  );
  let status = 'RUNNING';
  let note: string | null = null;
  if (pausedForBalance) {
    status = 'PENDING';
    note = 'Dihentikan otomatis: saldo tidak cukup';
  } else if (remaining === 0) status = campaign.sent + sent > 0 ? 'COMPLETED' : 'FAILED';
  run(
    db,
    `UPDATE campaigns SET sent = sent + ?, failed = failed + ?, status = ?, note = COALESCE(?, note),
     last_tick_at = ?, completed_at = ?, updated_at = ? WHERE id = ?`,
    sent,
    failed,
    status,
    note,
    status === 'RUNNING' ? iso(at) : null,
    status === 'COMPLETED' || status === 'FAILED' ? iso(at) : null,
    iso(at),
    campaign.id,
  );
}

interface OwnedCampaign {
  id: string;
  status: string;
  name: string;
}

export function ownedCampaign(db: Db, partnerId: string, id: string): OwnedCampaign {
  const campaign = get<OwnedCampaign>(
    db,
    'SELECT id, status, name FROM campaigns WHERE id = ? AND partner_id = ?',
    id,
    partnerId,
  );
  if (campaign === undefined) throw notFound('Campaign tidak ditemukan');
  return campaign;
}

/** Starts (or resumes) a pending campaign; refuses a running or finished one, or an empty balance. */
export function startCampaign(db: Db, partnerId: string, id: string, now: Date): void {
  const campaign = ownedCampaign(db, partnerId, id);
  if (campaign.status === 'RUNNING') throw conflict('Campaign sedang berjalan');
  if (campaign.status !== 'PENDING') throw conflict('Campaign sudah selesai dan tidak dapat dijalankan lagi');
  if (scalar(db, `SELECT COUNT(*) FROM messages WHERE campaign_id = ? AND status = 'PENDING'`, id) === 0)
    throw conflict('Tidak ada pesan yang menunggu dikirim');
  if (scalar(db, 'SELECT balance FROM users WHERE id = ?', partnerId) < MESSAGE_PRICE)
    throw new HttpError(402, 'Saldo tidak cukup untuk memulai blast. Silakan topup saldo terlebih dahulu.');
  run(
    db,
    `UPDATE campaigns SET status = 'RUNNING', last_tick_at = ?, started_at = COALESCE(started_at, ?),
     note = NULL, updated_at = ? WHERE id = ?`,
    iso(now),
    iso(now),
    iso(now),
    id,
  );
}

export function stopCampaign(db: Db, partnerId: string, id: string, now: Date): void {
  const campaign = ownedCampaign(db, partnerId, id);
  if (campaign.status !== 'RUNNING') throw conflict('Campaign tidak sedang berjalan');
  run(
    db,
    `UPDATE campaigns SET status = 'PENDING', last_tick_at = NULL, note = 'Dihentikan oleh partner',
     updated_at = ? WHERE id = ?`,
    iso(now),
    id,
  );
}

/** After a restart, running campaigns go on from now: nothing was sent while the server was down. */
export function resumeClockOfRunning(db: Db, now: Date): void {
  run(db, `UPDATE campaigns SET last_tick_at = ? WHERE status = 'RUNNING'`, iso(now));
}
