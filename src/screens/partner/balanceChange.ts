import { safeFormat } from '../../format';

export interface BalanceChange {
  /** Only a change above 0 is money in; 0 counts as money out. */
  isMoneyIn: boolean;
  /** Sign, "Rp" and the grouped amount without blanks: "+Rp50.000", "-Rp1.250", "-Rp0". */
  amount: string;
}

/** How one balance-log "change" is shown. */
export function describeBalanceChange(change: number): BalanceChange {
  const isMoneyIn = change > 0;
  return { isMoneyIn, amount: `${isMoneyIn ? '+' : '-'}Rp${safeFormat(Math.abs(change))}` };
}
