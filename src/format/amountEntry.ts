import { readInt64 } from './int64';
import { IntUtils } from './numbers';

function stripSeparators(text: string): string {
  return text.replace(/[.,]/g, '');
}

/** Typed amount read as an integer, ignoring every "." and ","; unreadable text is no amount (0). */
export function parseAmountInteger(text: string): number {
  const value = readInt64(stripSeparators(text));
  return value === null ? 0 : Number(value);
}

/**
 * Typed amount read as a real number, ignoring every "." and ","; exponent forms such as "1e5" are accepted.
 * Unreadable text is no amount (0), and so are NaN and the infinities (e.g. "Infinity" or "1e999"), which
 * would otherwise slip past a plain "amount must be positive" check.
 */
export function parseAmountReal(text: string): number {
  const body = stripSeparators(text).trim();
  // Number() alone would also accept "", "0x10" and "Infinity".
  if (!/^[+-]?\d+(?:[eE][+-]?\d+)?$/.test(body)) return 0;
  const value = Number(body);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The regrouped text for the withdrawal field after each change, e.g. "1500000" → "1.500.000". Null means
 * the stripped text is not an integer (an empty field, say) and the text should be left as typed.
 */
export function regroupAmountText(text: string): string | null {
  const value = readInt64(stripSeparators(text));
  return value === null ? null : IntUtils.toLocaleString(value);
}
