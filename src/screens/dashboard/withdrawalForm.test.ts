/*
 * Pins the verdict of checkWithdrawal for refused and accepted forms. Each row changes a filled
 * form and gives the balance, and the whole result is compared, so both the message and the order
 * of the checks are fixed.
 */
import { checkWithdrawal, type WithdrawalForm } from './withdrawalForm';

/**
 * The amount is empty here, so a row must supply its own; left alone, the form fails on the
 * minimum.
 */
const filled: WithdrawalForm = { amount: '', bankName: 'BCA', bankAccount: '1234567890', bankHolder: 'Rina' };

describe('checkWithdrawal', () => {
  // A row holds a title, the changed fields, the balance and the expected message. In "49.999" the
  // point groups digits, giving 49999, one below the minimum.
  it.each<[string, Partial<WithdrawalForm>, number, string]>([
    ['below the minimum', { amount: '49.999' }, 1_000_000, 'Minimum penarikan Rp50.000'],
    // A decimal separator would have made it ten times larger: it is refused as what it is.
    [
      'a decimal amount with a comma',
      { amount: '50000,5' },
      1_000_000,
      'Jumlah harus bilangan bulat tanpa desimal',
    ],
    [
      'a decimal amount with a point',
      { amount: '100.000.50' },
      1_000_000,
      'Jumlah harus bilangan bulat tanpa desimal',
    ],
    ['an unreadable amount', { amount: 'lima puluh ribu' }, 1_000_000, 'Minimum penarikan Rp50.000'],
    ['an empty amount', { amount: '' }, 1_000_000, 'Minimum penarikan Rp50.000'],
    ['a negative amount', { amount: '-100.000' }, 1_000_000, 'Minimum penarikan Rp50.000'],
    // Whole rupiah only: an exponent form is no amount, whether it is whole or not.
    ['an exponent form', { amount: '1e5' }, 1_000_000, 'Minimum penarikan Rp50.000'],
    ['a fraction in exponent form', { amount: '5000005e-1' }, 1_000_000, 'Minimum penarikan Rp50.000'],
    ['more than the balance', { amount: '60.000' }, 50_000, 'Saldo tidak cukup. Tersedia: Rp50.000'],
    ['an empty bank name', { amount: '100.000', bankName: '' }, 1_000_000, 'Semua field bank harus diisi'],
    [
      'an empty account number',
      { amount: '100.000', bankAccount: '' },
      1_000_000,
      'Semua field bank harus diisi',
    ],
    [
      'an empty account holder',
      { amount: '100.000', bankHolder: '' },
      1_000_000,
      'Semua field bank harus diisi',
    ],
    // The amount checks come first, whatever else is missing.
    [
      'a small amount and no bank at all',
      { amount: '10.000', bankName: '', bankAccount: '', bankHolder: '' },
      0,
      'Minimum penarikan Rp50.000',
    ],
    [
      'too much and no bank',
      { amount: '80.000', bankName: '' },
      50_000,
      'Saldo tidak cukup. Tersedia: Rp50.000',
    ],
  ])('refuses %s', (_, change, balance, message) => {
    // toEqual compares the whole object, so a refusal that also carried an amount would fail.
    expect(checkWithdrawal({ ...filled, ...change }, balance)).toEqual({ isValid: false, message });
  });

  // Both limits are inclusive: with 50000 against a balance of 50000, neither "below the minimum"
  // nor "above the balance" holds.
  it.each<[string, string, number, number]>([
    ['exactly the minimum and the whole balance', '50.000', 50_000, 50_000],
    ['a comma as separator', '75,000', 100_000, 75_000],
  ])('accepts %s', (_, amount, balance, expected) => {
    // "75,000" comes back as the number 75000, because a comma before three digits groups them as
    // a point does.
    expect(checkWithdrawal({ ...filled, amount }, balance)).toEqual({ isValid: true, amount: expected });
  });

  // The bank fields are compared with the empty string untrimmed, so a single space passes.
  it('counts a blank bank field as filled', () => {
    expect(checkWithdrawal({ ...filled, amount: '50.000', bankName: ' ' }, 50_000).isValid).toBe(true);
  });
});
