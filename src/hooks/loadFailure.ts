import { ApiException } from '@/api/ApiException';
import { networkFailureKind } from '@/api/networkErrors';
import { connection } from '@/state/queryClient';

/** Why a load has nothing new to show. */
export interface LoadFailure {
  /**
   * offline: the phone (or browser) has no connection; unreachable: no answer in time, no answer at all,
   * or a server error (5xx); refused: the backend answered with a refusal or with something unreadable.
   */
  kind: 'offline' | 'unreachable' | 'refused';
  /** The notice's text. */
  message: string;
}

export const OFFLINE_TEXT = 'Tidak ada koneksi internet';
export const UNREACHABLE_TEXT = 'Server tidak dapat dijangkau';
export const REFUSED_TEXT = 'Data tidak dapat dimuat';

/** What a failed load tells the user: the connection first, then what the backend did. */
export function loadFailureOf(error: unknown): LoadFailure {
  if (connection.isOffline()) return { kind: 'offline', message: OFFLINE_TEXT };
  if (error instanceof ApiException) {
    if (error.statusCode >= 500) return { kind: 'unreachable', message: UNREACHABLE_TEXT };
    return { kind: 'refused', message: error.reason ?? REFUSED_TEXT };
  }
  // No answer at all, or none in time. Anything else was an answer, just not a readable one.
  if (networkFailureKind(error) === 'other') return { kind: 'refused', message: REFUSED_TEXT };
  return { kind: 'unreachable', message: UNREACHABLE_TEXT };
}
