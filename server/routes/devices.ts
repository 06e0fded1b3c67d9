/*
 * Lets a signed-in USER list, add, delete and pair WhatsApp numbers. All state is in the devices
 * table: a new row is PENDING, the connect route turns it to CONNECTING, and repeated calls of the
 * QR poll carry it to CONNECTED. A session left unpolled falls to DISCONNECTED, which is noticed
 * when its owner next lists devices or polls, as no timer runs here. Handlers that take a device
 * id go through ownDevice first, and their later writes by id alone rely on that check.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import QRCode from 'qrcode';

import type {
  ConnectDeviceAnswer,
  DeviceAddedAnswer,
  DeviceAnswer,
  DeviceDeletedAnswer,
  DeviceStatus,
  QrPollAnswer,
} from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, get, newId, run, scalar } from '../db.ts';
import type { Db } from '../db.ts';
import { forRole } from '../lib/auth.ts';
import { normalizePhone } from '../lib/blast.ts';
import { badRequest, conflict, notFound, queryId, readJsonObject, requireId } from '../lib/http.ts';
import { MINUTE, iso, wibIso } from '../lib/time.ts';

/**
 * Devices in any status count towards this limit, and deleting one frees its place.
 */
const MAX_DEVICES = 10;
/** A pairing session that nobody polls for this long is given up. */
const PAIRING_TTL = 3 * MINUTE;

interface DeviceRow {
  id: string;
  phone_number: string;
  status: DeviceStatus;
  sent_count: number;
  failed_count: number;
  profit: number;
  /**
   * Set by connect and refreshed by the waiting and QR polls; null when no session is open.
   */
  pairing_seen_at: string | null;
  /**
   * Polls answered so far in this session; connect sets it back to 0.
   */
  pairing_polls: number;
  /**
   * The last QR image shown, as a data URL, kept so that the next poll can repeat it.
   */
  pairing_qr: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Keeps the pairing columns out of the answer and turns the stored times into WIB.
 */
function deviceView(row: DeviceRow): DeviceAnswer {
  return {
    id: row.id,
    phoneNumber: row.phone_number,
    status: row.status,
    sentCount: row.sent_count,
    failedCount: row.failed_count,
    profit: row.profit,
    createdAt: wibIso(row.created_at),
    updatedAt: wibIso(row.updated_at),
  };
}

/** Ends pairing sessions that were left open (the dialog closed before the code was scanned). */
function expirePairings(db: Db, userId: string, now: Date): void {
  // The times are compared as text, so both sides must come from iso(). At 10:05:00 the limit is
  // 10:02:00: a session last seen at 10:01:59 is closed, one seen at exactly 10:02:00 stays open.
  run(
    db,
    `UPDATE devices SET status = 'DISCONNECTED', pairing_seen_at = NULL, pairing_polls = 0, pairing_qr = NULL
     WHERE user_id = ? AND status = 'CONNECTING' AND pairing_seen_at < ?`,
    userId,
    iso(now.getTime() - PAIRING_TTL),
  );
}

/**
 * Another user's device gets the same 404 as an id that does not exist.
 */
function ownDevice(db: Db, userId: string, id: string): DeviceRow {
  const row = get<DeviceRow>(db, 'SELECT * FROM devices WHERE id = ? AND user_id = ?', id, userId);
  if (row === undefined) throw notFound('Perangkat tidak ditemukan');
  return row;
}

export function registerDeviceRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  app.get('/api/user/devices', forRole('USER'), (c) => {
    const user = c.get('user');
    // Must run before the SELECT, or an abandoned session would still be listed as CONNECTING.
    expirePairings(db, user.id, deps.now());
    const rows = all<DeviceRow>(
      db,
      'SELECT * FROM devices WHERE user_id = ? ORDER BY created_at DESC',
      user.id,
    );
    return c.json(rows.map(deviceView));
  });

  app.post('/api/user/devices', forRole('USER'), async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    if (typeof body.phoneNumber !== 'string') throw badRequest('Nomor WhatsApp wajib diisi');
    const phone = normalizePhone(body.phoneNumber.trim());
    // 628 and 7 to 11 more digits, so 10 to 14 in all: 628123456789 passes with 9 after the
    // prefix.
    if (!/^628\d{7,11}$/.test(phone))
      throw badRequest('Nomor WhatsApp tidak valid. Gunakan format 628xxxxxxxxx');
    // Searches the devices of all users, so one number cannot be on two accounts. There is no
    // await from here to the INSERT; adding one would let another request slip in between the
    // checks and the write.
    if (get(db, 'SELECT id FROM devices WHERE phone_number = ?', phone) !== undefined)
      throw conflict('Nomor WhatsApp ini sudah terdaftar');
    if (scalar(db, 'SELECT COUNT(*) FROM devices WHERE user_id = ?', user.id) >= MAX_DEVICES)
      throw badRequest(`Maksimal ${MAX_DEVICES} perangkat per akun`);
    const id = newId();
    const now = iso(deps.now());
    run(
      db,
      `INSERT INTO devices (id, user_id, phone_number, status, created_at, updated_at)
       VALUES (?, ?, ?, 'PENDING', ?, ?)`,
      id,
      user.id,
      phone,
      now,
      now,
    );
    // Read back because the INSERT leaves the counters and profit to the database's defaults.
    const device = deviceView(ownDevice(db, user.id, id));
    return c.json(
      { success: true, message: 'Perangkat berhasil ditambahkan', device } satisfies DeviceAddedAnswer,
      201,
    );
  });

  app.delete('/api/user/devices', forRole('USER'), (c) => {
    const user = c.get('user');
    const device = ownDevice(db, user.id, queryId(c, 'id', 'Id perangkat wajib diisi'));
    run(db, 'DELETE FROM devices WHERE id = ?', device.id);
    return c.json({ success: true, message: 'Perangkat berhasil dihapus' } satisfies DeviceDeletedAnswer);
  });

  /** Starts a pairing session; its progress is read through the QR poll below. */
  app.post('/api/user/devices/connect', forRole('USER'), async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    const device = ownDevice(db, user.id, requireId(body, 'deviceId', 'Id perangkat wajib diisi'));
    if (body.mode !== undefined && body.mode !== 'qr') throw badRequest('Mode koneksi tidak dikenal');
    // Answers early, since the UPDATE below would throw a working device back to CONNECTING.
    if (device.status === 'CONNECTED')
      return c.json({
        success: true,
        status: 'connected',
        message: 'Perangkat sudah terhubung',
      } satisfies ConnectDeviceAnswer);
    // Also restarts a session that is already CONNECTING: the poll count returns to 0 and the old
    // code is dropped.
    run(
      db,
      `UPDATE devices SET status = 'CONNECTING', pairing_seen_at = ?, pairing_polls = 0, pairing_qr = NULL,
       updated_at = ? WHERE id = ?`,
      iso(deps.now()),
      iso(deps.now()),
      device.id,
    );
    return c.json({
      success: true,
      status: 'connecting',
      message: 'Sesi WhatsApp dimulai',
    } satisfies ConnectDeviceAnswer);
  });

  /**
   * One poll of the pairing dialog. The demo has no WhatsApp server: a session answers "waiting" for a
   * few polls, then "qr_ready" with a QR code (a new one every second poll), and counts as scanned after
   * that, answering "connected".
   */
  app.get('/api/user/devices/qr', forRole('USER'), async (c) => {
    const user = c.get('user');
    const now = deps.now();
    // Comes before the row is read, so a poll arriving too late finds DISCONNECTED and answers
    // "idle" instead of reviving the session.
    expirePairings(db, user.id, now);
    const device = ownDevice(db, user.id, queryId(c, 'deviceId', 'Id perangkat wajib diisi'));
    if (device.status === 'CONNECTED')
      return c.json({ status: 'connected', qr: null, deviceId: device.id } satisfies QrPollAnswer);
    if (device.status !== 'CONNECTING')
      return c.json({ status: 'idle', qr: null, deviceId: device.id } satisfies QrPollAnswer);
    // Number of this poll, counted from 1. With waitingPolls 2 and qrPolls 4, polls 1 and 2 wait,
    // 3 to 6 show a code and 7 connects.
    const poll = device.pairing_polls + 1;
    const { waitingPolls, qrPolls } = deps.pairing;
    if (poll > waitingPolls + qrPolls) {
      run(
        db,
        `UPDATE devices SET status = 'CONNECTED', pairing_seen_at = NULL, pairing_polls = 0, pairing_qr = NULL,
         updated_at = ? WHERE id = ?`,
        iso(now),
        device.id,
      );
      return c.json({ status: 'connected', qr: null, deviceId: device.id } satisfies QrPollAnswer);
    }
    let qr: string | null = null;
    if (poll > waitingPolls) {
      // Odd QR polls make a new code and even ones repeat the stored one: with waitingPolls 2,
      // poll 3 gives 1 (new), poll 4 gives 2 (same), poll 5 gives 3 (new). The null test makes a
      // code whenever none is stored.
      const rotate = device.pairing_qr === null || (poll - waitingPolls) % 2 === 1;
      qr = rotate ? await qrImage(device.id) : device.pairing_qr;
    }
    // Writing pairing_seen_at here is what keeps a polled session from expiring.
    run(
      db,
      'UPDATE devices SET pairing_polls = ?, pairing_qr = ?, pairing_seen_at = ? WHERE id = ?',
      poll,
      qr,
      iso(now),
      device.id,
    );
    return c.json({
      status: qr === null ? 'waiting' : 'qr_ready',
      qr,
      deviceId: device.id,
    } satisfies QrPollAnswer);
  });
}

/** A QR code PNG as a data URL, holding a one-time pairing reference. */
function qrImage(deviceId: string): Promise<string> {
  // The 12 random bytes become 16 base64url characters, so two codes for the same device differ.
  const reference = `zaviowa-pair:${deviceId}:${randomBytes(12).toString('base64url')}`;
  return QRCode.toDataURL(reference, { width: 320, margin: 1, errorCorrectionLevel: 'M' });
}
