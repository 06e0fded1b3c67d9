/*
 * Takes an image out of a multipart request, checks it by its content, writes it under the data
 * folder and records it in the uploads table. A handler calls readForm first, since storeImage
 * works on the parsed form that it returns. The stored extension and MIME type come from the bytes
 * sniffImage recognises, not from what the client declares. The file is written before its row is
 * inserted, so a failed write leaves no row behind.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Context } from 'hono';

import { iso } from './time.ts';
import { run } from '../db.ts';
import type { Db } from '../db.ts';
import { HttpError, badRequest } from './http.ts';

/**
 * 5,242,880 bytes. A file of exactly this size is still accepted, because storeImage refuses only
 * what is larger.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Image kinds accepted, recognised by their first bytes (the app sends every file as octet-stream). */
const IMAGE_KINDS = [
  { ext: 'png', mime: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { ext: 'jpg', mime: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', mime: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
] as const;

/**
 * A file shorter than a signature reads undefined past its end, which equals no byte, so it falls
 * through to null instead of throwing.
 */
function sniffImage(bytes: Uint8Array): { ext: string; mime: string } | null {
  for (const kind of IMAGE_KINDS) if (kind.magic.every((byte, i) => bytes[i] === byte)) return kind;
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  // WEBP cannot be a plain prefix in IMAGE_KINDS: bytes 4 to 7 hold the RIFF size, which differs
  // per file, so the two tags around it are compared instead.
  if (bytes.length > 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP')
    return { ext: 'webp', mime: 'image/webp' };
  return null;
}

/**
 * The form of the names storeImage generates: 16 random bytes as 32 hex digits, then the kind's
 * extension. A new image kind has to be added here and in MIME_BY_EXT as well as to the sniffing.
 */
export const FILE_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

export interface StoredFile {
  name: string;
  path: string;
  mime: string;
  originalName: string;
  size: number;
}

/** The multipart form of an upload request, or a 400 for anything else. */
export async function readForm(c: Context): Promise<Record<string, string | File | (string | File)[]>> {
  const type = c.req.header('Content-Type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data'))
    throw badRequest('Unggahan harus berupa multipart/form-data');
  try {
    // With "all", a field sent more than once arrives as an array. The await inside the try is
    // needed for a failed parse to become the 400 below.
    return await c.req.parseBody({ all: true });
  } catch {
    throw badRequest('Data unggahan tidak valid');
  }
}

/**
 * Stores the image of form field `field` under a generated name (the client's file name is kept only as
 * a label) and records it for `ownerId`.
 */
export async function storeImage(
  db: Db,
  dataDir: string,
  form: Record<string, string | File | (string | File)[]>,
  field: string,
  ownerId: string,
  kind: 'avatar' | 'media',
  now: Date,
): Promise<StoredFile> {
  const value = form[field];
  // Of a repeated field only the first entry counts. A field sent as plain text is a string, so it
  // fails the File check like a missing one.
  const file = Array.isArray(value) ? value[0] : value;
  if (!(file instanceof File)) throw badRequest(`Berkas tidak ditemukan pada field "${field}"`);
  if (file.size === 0) throw badRequest('Berkas kosong');
  if (file.size > MAX_UPLOAD_BYTES) throw new HttpError(413, 'Ukuran berkas maksimal 5 MB');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const image = sniffImage(bytes);
  if (image === null) throw badRequest('Berkas harus berupa gambar (JPG, PNG, GIF atau WEBP)');
  const name = `${randomBytes(16).toString('hex')}.${image.ext}`;
  const dir = uploadsDir(dataDir);
  // reseed removes the whole folder while the server runs, so it is created again when needed.
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
  const originalName = labelOf(file.name, image.ext);
  run(
    db,
    `INSERT INTO uploads (name, owner_id, kind, mime, original_name, size, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    name,
    ownerId,
    kind,
    image.mime,
    originalName,
    bytes.length,
    iso(now),
  );
  return { name, path: `/api/files/${name}`, mime: image.mime, originalName, size: bytes.length };
}

/** The client's file name reduced to a short display label. */
function labelOf(fileName: string, ext: string): string {
  // Both slash kinds split the name: "C:\foto\a.png" becomes "a.png". A name ending in a slash
  // leaves nothing and gets "gambar" with the recognised extension.
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 100);
  return clean === '' ? `gambar.${ext}` : clean;
}
