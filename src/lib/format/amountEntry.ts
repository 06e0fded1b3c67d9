import { groupDigits } from '@/lib/format/int64';

/**
 * The most digits an amount field keeps. Fifteen digits (up to 999 trillion rupiah) stay below 2^53, so
 * every amount that can be typed is read and sent exactly.
 */
export const AMOUNT_MAX_DIGITS = 15;

/** The refusal of an amount with a decimal part: amounts are whole rupiah. */
export const DECIMAL_AMOUNT_TEXT = 'Jumlah harus bilangan bulat tanpa desimal';

/**
 * Whether a typed amount has a decimal part: its last "." or "," is followed by one or two digits at the
 * end ("50000,5", "1.500,50"). Three digits after it are a group ("1.500", "1,500,000").
 */
export function isDecimalAmount(text: string): boolean {
  return /[.,]\d{1,2}$/.test(text.trim());
}

/**
 * The text of an amount field after a change from `previous`: its digits alone, without leading zeros and
 * grouped with "." ("1500000" → "1.500.000"); digits beyond the fifteenth are dropped, and a sign, an
 * exponent's "e" or a letter cannot stay. A decimal part being typed ("50000," then "50000,5") is left as
 * typed, so it never turns into a larger whole number ("500.005"): the form refuses it when sent. A text
 * made shorter from its end (a deletion) is grouped again, whatever it looks like.
 */
export function amountFieldText(text: string, previous = ''): string {
  const isDeletion = text.length < previous.length && previous.startsWith(text);
  const typed = text.replace(/[^\d.,]/g, '');
  if (!isDeletion && (/\d[.,]$/.test(typed) || isDecimalAmount(typed))) return typed;
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return groupDigits(digits.slice(0, AMOUNT_MAX_DIGITS));
}

/**
 * A typed amount read as whole rupiah, ignoring every "." and ",": "50.000", "50,000" and "50000" are
 * all 50000. Anything but digits (a sign, an exponent form such as "1e5", letters) is no amount (0), and
 * so is a number too large to be read exactly.
 */
export function readAmount(text: string): number {
  const body = text.replace(/[.,]/g, '').trim();
  if (!/^\d+$/.test(body)) return 0;
  const value = Number(body);
  return Number.isSafeInteger(value) ? value : 0;
}
