import { SignalColors } from '@/theme/colors';
import type { IconName } from '@/components/icons/icons';

/** The transaction history's own shades: its red and amber are not the app's signal red and orange names. */
export const TransactionShades = {
  green: SignalColors.green,
  red: '#EF4444',
  amber: '#F59E0B',
  blue: SignalColors.blue,
  grey: SignalColors.grey,
} as const;

export const TRANSACTION_TYPE_FILTERS = [
  { value: 'ALL', label: 'Semua Tipe' },
  { value: 'TOPUP', label: 'Top Up' },
  { value: 'WITHDRAW', label: 'Withdraw' },
  { value: 'COMMISSION', label: 'Komisi' },
  { value: 'SPEND', label: 'Pengeluaran' },
] as const;

export const TRANSACTION_STATUS_FILTERS = [
  { value: 'ALL', label: 'Semua Status' },
  { value: 'SUCCESS', label: 'Berhasil' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'FAILED', label: 'Gagal' },
] as const;

export type TransactionTypeFilter = (typeof TRANSACTION_TYPE_FILTERS)[number]['value'];
export type TransactionStatusFilter = (typeof TRANSACTION_STATUS_FILTERS)[number]['value'];

export interface TransactionLook {
  color: string;
  icon: IconName;
}

/** Money in or out follows the type alone, never the sign of the amount; an unknown type is money out. */
export function isMoneyIn(type: string): boolean {
  return type === 'TOPUP' || type === 'COMMISSION';
}

/** The sign written before the amount and the amount's colour. */
export function transactionAmountLook(type: string): { sign: '+' | '-'; color: string } {
  return isMoneyIn(type)
    ? { sign: '+', color: TransactionShades.green }
    : { sign: '-', color: TransactionShades.red };
}

export function transactionTypeLook(type: string): TransactionLook {
  switch (type) {
    case 'TOPUP':
      return { color: TransactionShades.blue, icon: 'account-balance-wallet' };
    case 'WITHDRAW':
      return { color: TransactionShades.amber, icon: 'savings' };
    case 'COMMISSION':
      return { color: TransactionShades.green, icon: 'star' };
    case 'SPEND':
      return { color: TransactionShades.red, icon: 'campaign' };
    default:
      return { color: TransactionShades.grey, icon: 'receipt' };
  }
}

export function transactionStatusColor(status: string): string {
  switch (status) {
    case 'SUCCESS':
      return TransactionShades.green;
    case 'PENDING':
      return TransactionShades.amber;
    case 'FAILED':
      return TransactionShades.red;
    default:
      return TransactionShades.grey;
  }
}
