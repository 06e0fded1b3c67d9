export const INT64_MIN = -9223372036854775808n;
export const INT64_MAX = 9223372036854775807n;

export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * Reads a signed 64-bit integer the way backend answers and typed amounts are read: optional sign, ASCII
 * decimal digits only, surrounding white space ignored. Out-of-range values are unreadable, not clamped.
 */
export function readInt64(text: string): bigint | null {
  const body = text.trim();
  if (!/^[+-]?\d+$/.test(body)) return null;
  const value = BigInt(body);
  return isInt64(value) ? value : null;
}

/** Inserts "." between every group of three digits, counted from the end of each run of digits. */
export function groupDigits(plain: string): string {
  return plain.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.');
}

/**
 * Rounds halves away from zero (Math.round alone would take -1.5 to -1). Returns a bigint so that large
 * reals such as 1e21 are written as plain digits rather than in exponent form.
 */
export function roundHalfAwayFromZero(x: number): bigint {
  const magnitude = Math.round(Math.abs(x));
  return BigInt(x < 0 ? -magnitude : magnitude);
}
