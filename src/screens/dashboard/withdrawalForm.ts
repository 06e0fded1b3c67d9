import { DECIMAL_AMOUNT_TEXT, isDecimalAmount, readAmount, safeFormat } from '@/lib/format';

export interface WithdrawalForm {
  amount: string;
  bankName: string;
  bankAccount: string;
  bankHolder: string;
}

export type WithdrawalCheck = { isValid: true; amount: number } | { isValid: false; message: string };

export const MIN_WITHDRAWAL = 50_000;

export const EMPTY_WITHDRAWAL_FORM: WithdrawalForm = {
  amount: '',
  bankName: '',
  bankAccount: '',
  bankHolder: '',
};

/**
 * The checks before a withdrawal is sent, in this order: a decimal amount, the minimum, the available balance, then the
 * bank fields (not trimmed: a blank counts as filled). A valid form gives the amount in whole rupiah.
 */
export function checkWithdrawal(form: WithdrawalForm, balance: number): WithdrawalCheck {
  if (isDecimalAmount(form.amount)) return { isValid: false, message: DECIMAL_AMOUNT_TEXT };
  const amount = readAmount(form.amount);
  if (amount < MIN_WITHDRAWAL) return { isValid: false, message: 'Minimum penarikan Rp50.000' };
  if (amount > balance) {
    return { isValid: false, message: 'Saldo tidak cukup. Tersedia: Rp' + safeFormat(balance) };
  }
  if (form.bankName === '' || form.bankAccount === '' || form.bankHolder === '') {
    return { isValid: false, message: 'Semua field bank harus diisi' };
  }
  return { isValid: true, amount };
}
