import { errorTypeName, networkFailureKind } from '@/api/networkErrors';
import { SignalColors } from '@/theme/colors';
import { DEFAULT_SNACK_BAR_DURATION_MS, SnackBar } from '@/components/dialogs/SnackBar';
import { NO_REASON_GIVEN } from '@/api/ApiException';

const UNREACHABLE = 'Server tidak dapat dijangkau. Periksa koneksi internet Anda.';
const TIMEOUT = 'Koneksi timeout. Server terlalu lama merespons.';
const CERTIFICATE = 'Masalah SSL/sertifikat server. Hubungi admin.';

function unexpected(error: unknown): string {
  return 'Terjadi kesalahan: ' + errorTypeName(error);
}

/** The message of a failed sign-in that got no answer from the backend (not an ApiException). */
export function loginFailureMessage(error: unknown): string {
  switch (networkFailureKind(error)) {
    case 'connection':
      return UNREACHABLE;
    case 'timeout':
      return TIMEOUT;
    case 'tls':
      return CERTIFICATE;
    default:
      return unexpected(error);
  }
}

/** Like the sign-in's, but a certificate problem has no message of its own here. */
export function registerFailureMessage(error: unknown): string {
  switch (networkFailureKind(error)) {
    case 'connection':
      return UNREACHABLE;
    case 'timeout':
      return TIMEOUT;
    default:
      return unexpected(error);
  }
}

/** The red snack bar of the sign-in screens. */
export function showSignInError(message: string): void {
  SnackBar.show({
    message,
    color: SignalColors.signInRed,
    icon: 'error',
    durationMs: DEFAULT_SNACK_BAR_DURATION_MS,
  });
}

/** An exception's message, or the fallback when the backend gave an empty one. */
export function shownMessage(message: string, fallback: string): string {
  // A refusal without a reason carries the transport's English placeholder, never shown.
  return message.trim() === '' || message === NO_REASON_GIVEN ? fallback : message;
}
