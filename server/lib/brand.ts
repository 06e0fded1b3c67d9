/*
 * Draws a small logo pixel by pixel into an RGBA array and wraps it as a PNG using only zlib. The
 * result is kept in a module variable, so callers share one buffer and must not modify it.
 */
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 128;
const GREEN = [0x10, 0xb9, 0x81];

let cached: Buffer | null = null;

/** The service's logo, a white "Z" on a rounded green square, drawn once as a PNG. */
export function logoPng(): Buffer {
  cached ??= encodePng(SIZE, SIZE, drawLogo());
  return cached;
}

function drawLogo(): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const radius = 28;
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      // Clamping finds the nearest point of the inner square 28..99, so only corners are rounded:
      // (0, 0) clamps to (28, 28), squared distance 1568 exceeds 784, and the pixel stays
      // transparent.
      const cx = Math.min(Math.max(x, radius), SIZE - 1 - radius);
      const cy = Math.min(Math.max(y, radius), SIZE - 1 - radius);
      if ((x - cx) ** 2 + (y - cy) ** 2 > radius ** 2) continue;
      const white = inZ(x, y);
      pixels.set(white ? [255, 255, 255, 255] : [...GREEN, 255], i);
    }
  return pixels;
}

function inZ(x: number, y: number): boolean {
  const left = 34;
  const right = 94;
  if (x < left || x > right) return false;
  if ((y >= 30 && y <= 45) || (y >= 83 && y <= 98)) return true;
  // the diagonal from the top bar's right end to the bottom bar's left end
  const [x1, y1, x2, y2] = [right - 4, 45, left + 4, 83];
  // Distance from the pixel to the line through (90, 45) and (38, 83); the midpoint (64, 64) gives
  // 0.
  const distance = Math.abs((y2 - y1) * x - (x2 - x1) * y + x2 * y1 - y2 * x1) / Math.hypot(y2 - y1, x2 - x1);
  return y > 40 && y < 88 && distance <= 8;
}

function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row starts with a filter byte, left at 0 for no filtering, hence 513 bytes per row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    Buffer.from(rgba.subarray(y * width * 4, (y + 1) * width * 4)).copy(rows, y * (width * 4 + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGBA, default compression and filtering, no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
