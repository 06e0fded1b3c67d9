import { groupDigits, isInt64, readInt64, roundHalfAwayFromZero } from '@/lib/format/int64';

export const IntUtils = {
  /**
   * Grouped decimal text of a signed 64-bit integer, e.g. 1234567 → "1.234.567". A bigint outside the
   * 64-bit range wraps as a 64-bit integer would; a fractional number is truncated, a non-finite one is 0.
   */
  toLocaleString(value: number | bigint): string {
    const integer =
      typeof value === 'bigint' ? value : Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
    return groupDigits(BigInt.asIntN(64, integer).toString());
  },
};

function toInt64(value: unknown): bigint {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0n;
    const truncated = BigInt(Math.trunc(value));
    return isInt64(truncated) ? truncated : 0n;
  }
  if (typeof value === 'bigint') return isInt64(value) ? value : 0n;
  if (typeof value === 'string') return readInt64(value) ?? 0n;
  // Booleans, lists and objects never have the text of a bare integer ("true", "[1]", "{…}"). They are
  // not passed through String(), which would turn the list [1] into "1".
  return 0n;
}

/** Grouped whole number for a loosely typed backend value; anything missing or unreadable shows as "0". */
export function safeFormat(value: unknown): string {
  return IntUtils.toLocaleString(toInt64(value));
}

function roundedGrouped(x: number | bigint): string {
  if (typeof x === 'bigint') return groupDigits(x.toString());
  return Number.isFinite(x) ? groupDigits(roundHalfAwayFromZero(x).toString()) : '0';
}

/** "Rp" directly followed by the rounded amount, e.g. 1250000 → "Rp1.250.000". */
export function fmtRp(x: number): string {
  return `Rp${roundedGrouped(x)}`;
}

/** "Rp " (with a blank) followed by the rounded amount, e.g. 1250000 → "Rp 1.250.000". */
export function formatCurrency(amount: unknown): string {
  // A missing, non-numeric or non-finite amount shows as "Rp 0", the same as a zero amount.
  return typeof amount === 'number' || typeof amount === 'bigint' ? `Rp ${roundedGrouped(amount)}` : 'Rp 0';
}
