import { SignalColors } from '@/theme/colors';

/** The kinds of change by colour; commissions have a purple of their own. */
export const BalanceTypeColors = {
  blast: SignalColors.blue,
  topup: SignalColors.green,
  commission: '#8B5CF6',
  withdraw: SignalColors.orange,
  other: SignalColors.grey,
} as const;

/** The colour of a kind of change, whatever its case: "Komisi" and "COMMISSION" are both commissions. */
export function balanceTypeColor(type: string): string {
  switch (type.toLowerCase()) {
    case 'blast':
      return BalanceTypeColors.blast;
    case 'topup':
      return BalanceTypeColors.topup;
    case 'komisi':
    case 'commission':
      return BalanceTypeColors.commission;
    case 'withdraw':
      return BalanceTypeColors.withdraw;
    default:
      return BalanceTypeColors.other;
  }
}
