import { SignalColors } from '@/theme/colors';
import type { IconName } from '@/components/icons/icons';

// The lists' page sizes are their requests' limits: they live beside the requests.

export interface StatusLook {
  color: string;
  icon: IconName;
}

export const DETAIL_STATUS_FILTERS = [
  { value: 'all', label: 'Semua' },
  { value: 'SENT', label: 'Terkirim' },
  { value: 'FAILED', label: 'Gagal' },
  { value: 'PENDING', label: 'Pending' },
] as const;

export const HISTORY_STATUS_FILTERS = [
  { value: 'all', label: 'Status' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'SENT', label: 'Sent' },
  { value: 'FAILED', label: 'Failed' },
] as const;

/** The detail screen's look of a status, compared in upper case. */
export function detailStatusLook(status: string): StatusLook {
  switch (status.toUpperCase()) {
    case 'SENT':
      return { color: SignalColors.green, icon: 'check-circle' };
    case 'FAILED':
      return { color: SignalColors.red, icon: 'cancel' };
    case 'PROCESSING':
      return { color: SignalColors.green, icon: 'sync' };
    default:
      return { color: SignalColors.grey, icon: 'schedule' };
  }
}

/** The detail screen's label: the first letter as sent, the rest in lower case ("processing" stays so). */
export function detailStatusLabel(status: string): string {
  const [first, ...rest] = Array.from(status);
  return first === undefined ? '-' : first + rest.join('').toLowerCase();
}

/** The blast history's look of a status, compared in lower case; the icon only knows "sent" and "failed". */
export function historyStatusLook(status: string): StatusLook {
  const lower = status.toLowerCase();
  const icon: IconName = lower === 'sent' ? 'check-circle' : lower === 'failed' ? 'error' : 'schedule';
  switch (lower) {
    case 'sent':
    case 'delivered':
      return { color: SignalColors.green, icon };
    case 'pending':
    case 'queued':
      return { color: SignalColors.orange, icon };
    case 'failed':
    case 'error':
      return { color: SignalColors.red, icon };
    default:
      return { color: SignalColors.grey, icon };
  }
}
