import { groupDigits } from './int64';

/**
 * The most digits an amount field keeps. Fifteen digits (up to 999 trillion rupiah) stay below 2^53, so
 * every amount that can be typed is read and sent exactly.
 */
export const AMOUNT_MAX_DIGITS = 15;

/**
 * The text of an amount field after a change: its digits alone, without leading zeros and grouped with
 * "." ("1500000" → "1.500.000"). A sign, a decimal part's comma, an exponent's "e" or a letter cannot stay
 * in the field, so it only ever holds a whole number of rupiah; digits beyond the fifteenth are dropped.
 */
export function amountFieldText(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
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
