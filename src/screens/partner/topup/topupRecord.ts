import type { TopupData, TopupEntry } from '@/api/topupRecord';
import { SignalColors } from '@/theme/colors';

/** While a request waits for the admin, the tab asks this often whether it has been decided. */
export const PENDING_RELOAD_MS = 15000;

export function reloadDelayWhilePending(data: TopupData): number | null {
  return data.hasPending || data.history.some((entry) => entry.status === 'PENDING')
    ? PENDING_RELOAD_MS
    : null;
}

/**
 * Whether `after` holds a pending request of `amount` that `before` did not: a request whose answer
 * never came has then reached the backend.
 */
export function hasNewPendingTopup(before: TopupData, after: TopupData, amount: number): boolean {
  const known = new Set(before.history.map((entry) => entry.id ?? entry.key));
  return after.history.some(
    (entry) => entry.status === 'PENDING' && entry.amount === amount && !known.has(entry.id ?? entry.key),
  );
}

export function topupStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'approved':
    case 'confirmed':
    case 'success':
      return SignalColors.green;
    case 'pending':
      return SignalColors.orange;
    case 'rejected':
    case 'failed':
      return SignalColors.red;
    default:
      return SignalColors.grey;
  }
}

/** An open transfer request can be cancelled, but only by its id. */
export function isCancellable(entry: TopupEntry): entry is TopupEntry & { id: string } {
  return entry.id !== null && entry.status === 'PENDING';
}

/** The reason shown for a rejected or cancelled top-up; none for the others (a note of an open one is not a reason). */
export function closeReason(status: string | null, reason: string | null): string | null {
  const isClosed = status === 'REJECTED' || status === 'CANCELLED';
  return isClosed ? reason : null;
}

/** The "ID Transaksi" row: the first 8 characters of the id, "-" without one. */
export function shortTopupId(id: string | null): string {
  return id === null ? '-' : id.slice(0, 8);
}
