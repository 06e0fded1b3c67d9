/*
 * Serves the partner's campaign routes: listing, creating, deleting, starting, stopping, changing
 * the pace and uploading the image. An image is uploaded first, and the key from that answer goes
 * into the create request, which looks it up among the partner's own uploads. Creation checks the
 * whole body before it writes the campaign and one pending message for each distinct contact.
 * Starting and stopping are handed to startCampaign and stopCampaign, with the partner's id beside
 * the campaign's.
 */
import type { Context, Hono } from 'hono';

import type {
  BlastAllAnswer,
  CampaignCommandAnswer,
  CampaignCreatedAnswer,
  CampaignDeletedAnswer,
  CampaignModeAnswer,
  MediaUploadAnswer,
} from '../../contract/index.ts';
import type { AppEnv, Deps } from '../context.ts';
import { all, get, newId, run, transaction } from '../db.ts';
import { forRole } from '../lib/auth.ts';
import { BLAST_MODES, isBlastMode, ownedCampaign, startCampaign, stopCampaign } from '../lib/blast.ts';
import {
  HttpError,
  badRequest,
  conflict,
  originOf,
  queryId,
  readJsonObject,
  requireId,
  requireText,
} from '../lib/http.ts';
import type { JsonBody } from '../lib/http.ts';
import { iso } from '../lib/time.ts';
import { readForm, storeImage } from '../lib/uploads.ts';
import { campaignView } from '../lib/views.ts';
import type { CampaignRow } from '../lib/views.ts';

/** The contacts of one campaign: as many as the create sheet takes, refused above that in its words. */
export const MAX_TARGETS = 10_000;
/**
 * The number is written out in the text, so it has to change together with MAX_TARGETS.
 */
export const TOO_MANY_TARGETS = 'Maksimal 10.000 nomor per campaign';
/** What one contact may carry beside its number, for the template's variables. */
const MAX_COLUMNS = 30;
const MAX_COLUMN_NAME = 64;
const MAX_COLUMN_VALUE = 1000;

/** The "mode" entry: one of the blast modes, or null for the default pace. */
function readMode(body: JsonBody): keyof typeof BLAST_MODES | null {
  // A missing entry and an explicit null mean the same from here on.
  const mode = body.mode ?? null;
  if (mode !== null && !isBlastMode(mode))
    throw badRequest(`Mode blast tidak dikenal. Pilih ${Object.keys(BLAST_MODES).join(', ')}`);
  return mode;
}

interface Target {
  phone: string;
  /** The contact's other entries as JSON, for the template's variables; null without any. */
  vars: string | null;
}

/** A contact's entries beside "phone": text values under short names, a bounded number of them. */
function readColumns(row: JsonBody): string | null {
  // Only the exact name "phone" is left out; "Phone" would count as a column.
  const columns = Object.entries(row).filter(([name]) => name !== 'phone');
  if (columns.length === 0) return null;
  if (columns.length > MAX_COLUMNS) throw badRequest(`Maksimal ${MAX_COLUMNS} kolom data per kontak`);
  for (const [name, value] of columns) {
    // trim() only tests for a blank name. The name itself is kept as sent: " kota " keeps its
    // spaces and counts as 6 characters.
    if (name.trim() === '' || name.length > MAX_COLUMN_NAME)
      throw badRequest(`Nama kolom data kontak harus 1–${MAX_COLUMN_NAME} karakter`);
    // Numbers are refused, not converted: "5000" passes, 5000 does not.
    if (typeof value !== 'string') throw badRequest(`Kolom "${name}" data kontak harus berupa teks`);
    if (value.length > MAX_COLUMN_VALUE)
      throw badRequest(`Kolom "${name}" data kontak maksimal ${MAX_COLUMN_VALUE} karakter`);
  }
  return JSON.stringify(Object.fromEntries(columns));
}

/** The contacts of "csvData", in order, a number given twice taken once (with its first columns). */
function readTargets(body: JsonBody): Target[] {
  const rows = body.csvData;
  if (!Array.isArray(rows) || rows.length === 0) throw badRequest('Tambahkan minimal 1 nomor kontak');
  // The limit counts rows before duplicates are dropped, so 10,001 rows with the same number are
  // refused too.
  if (rows.length > MAX_TARGETS) throw badRequest(TOO_MANY_TARGETS);
  const targets = new Map<string, Target>();
  for (const row of rows) {
    // typeof gives "object" for null and for arrays as well, so both are ruled out before the
    // cast.
    const contact = row !== null && typeof row === 'object' && !Array.isArray(row) ? (row as JsonBody) : null;
    const phone = contact?.phone;
    if (contact === null || typeof phone !== 'string' || phone.trim() === '' || phone.length > 32)
      throw badRequest('Setiap kontak harus berisi nomor telepon ("phone")');
    // Read before the duplicate check, so a repeated number with a bad column still refuses the
    // whole request.
    const vars = readColumns(contact);
    const target = phone.trim();
    // Compared after trimming: "628111" and " 628111 " are one contact, and the columns of the
    // later row are dropped.
    if (!targets.has(target)) targets.set(target, { phone: target, vars });
  }
  // A Map keeps the order of first insertion, which becomes the seq of the messages.
  return [...targets.values()];
}

export function registerCampaignRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;
  // Hands the body back beside the id, so the mode route can read its other entry without reading
  // the request again.
  const campaignBody = async (c: Context<AppEnv>) => {
    const body = await readJsonObject(c);
    return { body, id: requireId(body, 'campaignId', 'Id campaign wajib diisi') };
  };

  app.get('/api/partner/campaigns', forRole('PARTNER'), (c) => {
    const rows = all<CampaignRow>(
      db,
      'SELECT * FROM campaigns WHERE partner_id = ? ORDER BY created_at DESC',
      c.get('user').id,
    );
    const origin = originOf(c, deps.publicUrl);
    return c.json(rows.map((row) => campaignView(row, origin)));
  });

  app.post('/api/partner/campaigns', forRole('PARTNER'), async (c) => {
    const user = c.get('user');
    const body = await readJsonObject(c);
    const name = requireText(body, 'name', 'Nama campaign wajib diisi', 100);
    const content = requireText(body, 'message', 'Template pesan wajib diisi', 4096);
    if (body.type !== undefined && body.type !== 'plain') throw badRequest('Tipe campaign tidak dikenal');
    const targets = readTargets(body);
    // The caller's count is checked for its type only; the number stored is that of the distinct
    // contacts. With targets 5 and three distinct numbers, the campaign gets 3.
    if (body.targets !== undefined && (typeof body.targets !== 'number' || !Number.isInteger(body.targets)))
      throw badRequest('Jumlah target harus bilangan bulat');
    const mediaType = body.mediaType ?? null;
    if (mediaType !== null && mediaType !== 'IMAGE') throw badRequest('Tipe media tidak dikenal');
    let media: { name: string; mime: string; original_name: string } | undefined;
    const mediaKey = body.mediaKey ?? null;
    // A mediaUrl alone also leads in here, where the missing key refuses it. An image therefore
    // comes only from an upload of this partner, and the stored address is built from the upload's
    // name, not taken from the body.
    if (mediaKey !== null || (body.mediaUrl ?? null) !== null) {
      if (typeof mediaKey !== 'string') throw badRequest('Gambar tidak ditemukan. Unggah ulang gambar.');
      media = get(
        db,
        `SELECT name, mime, original_name FROM uploads WHERE name = ? AND owner_id = ? AND kind = 'media'`,
        mediaKey,
        user.id,
      );
      if (media === undefined) throw badRequest('Gambar tidak ditemukan. Unggah ulang gambar.');
    }
    const id = newId();
    const now = iso(deps.now());
    // The campaign and its messages belong in one transaction: a failure partway must not leave a
    // campaign whose targets count is higher than its number of messages.
    transaction(db, () => {
      run(
        db,
        `INSERT INTO campaigns (id, partner_id, name, content, type, status, targets, media_type, media_url,
         media_key, media_mime, media_filename, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'plain', 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        user.id,
        name,
        content,
        targets.length,
        mediaType,
        media === undefined ? null : `/api/files/${media.name}`,
        media?.name ?? null,
        media?.mime ?? null,
        media?.original_name ?? null,
        now,
        now,
      );
      // seq starts at 0 and has no gaps, since duplicates are already gone: the numbers A, A, B
      // give A seq 0 and B seq 1.
      targets.forEach((target, seq) =>
        run(
          db,
          `INSERT INTO messages (id, campaign_id, seq, target, vars, status, created_at)
           VALUES (?, ?, ?, ?, ?, 'PENDING', ?)`,
          newId(),
          id,
          seq,
          target.phone,
          target.vars,
          now,
        ),
      );
    });
    // Read back so that the view also has the columns the insert does not name, such as
    // blast_mode.
    const row = get<CampaignRow>(db, 'SELECT * FROM campaigns WHERE id = ?', id) as CampaignRow;
    const campaign = campaignView(row, originOf(c, deps.publicUrl));
    return c.json(
      { success: true, message: 'Campaign berhasil dibuat', id, campaign } satisfies CampaignCreatedAnswer,
      201,
    );
  });

  app.delete('/api/partner/campaigns', forRole('PARTNER'), (c) => {
    // The DELETE names only the campaign's id, so this lookup with the partner's id has to come
    // first.
    const campaign = ownedCampaign(db, c.get('user').id, queryId(c, 'id', 'Id campaign wajib diisi'));
    run(db, 'DELETE FROM campaigns WHERE id = ?', campaign.id);
    return c.json({ success: true, message: 'Campaign berhasil dihapus' } satisfies CampaignDeletedAnswer);
  });

  app.post('/api/partner/campaigns/send', forRole('PARTNER'), async (c) => {
    const { id } = await campaignBody(c);
    startCampaign(db, c.get('user').id, id, deps.now());
    return c.json({
      success: true,
      message: 'Blast dimulai',
      status: 'RUNNING',
    } satisfies CampaignCommandAnswer);
  });

  // Makes the same startCampaign call as the send route; only the message of the answer differs.
  app.post('/api/partner/campaigns/resume', forRole('PARTNER'), async (c) => {
    const { id } = await campaignBody(c);
    startCampaign(db, c.get('user').id, id, deps.now());
    return c.json({
      success: true,
      message: 'Blast dilanjutkan',
      status: 'RUNNING',
    } satisfies CampaignCommandAnswer);
  });

  app.post('/api/partner/campaigns/stop', forRole('PARTNER'), async (c) => {
    const { id } = await campaignBody(c);
    stopCampaign(db, c.get('user').id, id, deps.now());
    return c.json({
      success: true,
      message: 'Blast dihentikan',
      status: 'PENDING',
    } satisfies CampaignCommandAnswer);
  });

  app.post('/api/partner/campaigns/mode', forRole('PARTNER'), async (c) => {
    const { body, id } = await campaignBody(c);
    const mode = readMode(body);
    const campaign = ownedCampaign(db, c.get('user').id, id);
    if (campaign.status !== 'PENDING' && campaign.status !== 'RUNNING')
      throw conflict('Mode tidak dapat diubah: campaign sudah selesai');
    // A null mode is stored as well and puts the campaign back to the default pace.
    run(db, 'UPDATE campaigns SET blast_mode = ?, updated_at = ? WHERE id = ?', mode, iso(deps.now()), id);
    return c.json({
      success: true,
      message: 'Mode blast diperbarui',
      blastMode: mode,
    } satisfies CampaignModeAnswer);
  });

  /** Starts every pending campaign of the partner, with the given mode when one is given. */
  app.post('/api/partner/campaigns/blast-all', forRole('PARTNER'), async (c) => {
    const user = c.get('user');
    // The mode is checked before the campaigns are looked up, so an unknown one gives 400 even to
    // a partner with nothing pending, and no campaign is changed.
    const mode = readMode(await readJsonObject(c));
    const pending = all<{ id: string }>(
      db,
      `SELECT id FROM campaigns WHERE partner_id = ? AND status = 'PENDING' ORDER BY created_at`,
      user.id,
    );
    if (pending.length === 0) throw conflict('Tidak ada campaign PENDING untuk dijalankan');
    let started = 0;
    const now = deps.now();
    for (const { id } of pending) {
      // Without a mode each campaign keeps its own, unlike in the mode route, where null
      // overwrites it.
      if (mode !== null) run(db, 'UPDATE campaigns SET blast_mode = ? WHERE id = ?', mode, id);
      try {
        startCampaign(db, user.id, id, now);
        started++;
      } catch (error) {
        // An HttpError concerns this one campaign, so the loop goes on with the next; other errors
        // end the request. With three pending and one refused, the answer says started 2 of total
        // 3.
        if (!(error instanceof HttpError)) throw error;
      }
    }
    return c.json({
      success: true,
      started,
      total: pending.length,
      message: `${started} dari ${pending.length} campaign mulai blast`,
    } satisfies BlastAllAnswer);
  });

  /** The campaign image, uploaded before the campaign is created; answers what the create request needs. */
  app.post('/api/upload/media', forRole('PARTNER'), async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    if (form.type !== undefined && form.type !== 'IMAGE') throw badRequest('Tipe media tidak dikenal');
    // The owner and the kind "media" passed here are what the create route asks for when it looks
    // up the key.
    const file = await storeImage(db, deps.dataDir, form, 'file', user.id, 'media', deps.now());
    return c.json({
      success: true,
      url: originOf(c, deps.publicUrl) + file.path,
      key: file.name,
      mime: file.mime,
      filename: file.originalName,
      size: file.size,
    } satisfies MediaUploadAnswer);
  });
}
