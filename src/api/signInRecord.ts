import { readEntry, type JsonObject } from './json';
import type { ErrorAnswer, SignInAnswer } from '../../contract';

/** A sign-in's or registration's answer as the sign-in screens judge it. */
export interface SignInOutcome {
  /** "success" is exactly true: the account is signed in. */
  isSuccess: boolean;
  /** The answer names an account id: a registration has made the account, even without "success". */
  hasAccountId: boolean;
  /** The answer's "error" worth showing; null when it is missing, null or blank. */
  error: string | null;
  /** The whole answer for a diagnostic line: everything but the session token. */
  logText: string;
}

type SignInReading = Partial<SignInAnswer> & Partial<ErrorAnswer>;

const TOKEN_KEY: keyof SignInReading = 'token';

export function readSignIn(answer: JsonObject): SignInOutcome {
  const id = readEntry<SignInReading>(answer, 'id');
  return {
    isSuccess: readEntry<SignInReading>(answer, 'success') === true,
    hasAccountId: id !== undefined && id !== null,
    error: errorText(readEntry<SignInReading>(answer, 'error')),
    logText: JSON.stringify(Object.fromEntries(Object.entries(answer).filter(([key]) => key !== TOKEN_KEY))),
  };
}

/** A refusal's reason as sent; one that is not text is shown as its JSON rather than lost. */
function errorText(error: ReturnType<typeof readEntry>): string | null {
  if (error === undefined || error === null) return null;
  const text = typeof error === 'string' ? error : JSON.stringify(error);
  return text.trim() === '' ? null : text;
}
