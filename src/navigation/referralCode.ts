/** The longest referral code the backend takes. */
export const REFERRAL_CODE_MAX_LENGTH = 32;

const CODE_CHARACTERS = /^[A-Za-z0-9_-]+$/;

/**
 * A referral code that came from outside the form (a link's "ref"), trimmed, when it looks like a code:
 * letters, digits, "-" and "_", at most 32 of them. Anything else gives "" rather than a cleaned-up text:
 * dropping characters could turn it into another account's code, and the visitor can still type his own.
 */
export function referralCodeOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const code = value.trim();
  return code.length <= REFERRAL_CODE_MAX_LENGTH && CODE_CHARACTERS.test(code) ? code : '';
}
