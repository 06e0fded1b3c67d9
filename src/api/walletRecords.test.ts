/*
 * Checks how the wallet's answers are read: the balance, the withdrawal list with its fallbacks
 * and refusals, and the comparison of two lists that tells whether a request got through. The
 * comparison cases build their rows with readWithdrawals itself, so they also depend on how it
 * formats amounts.
 */
import { ResponseShapeError } from './ApiException';
import type { JsonObject } from './json';
import { hasNewPendingWithdrawal, readWallet, readWithdrawals } from './walletRecords';

describe('readWallet', () => {
  it.each([
    ['a whole balance', { balance: 1250000 }, { balance: 1250000, balanceText: '1.250.000' }],
    ['a balance sent as text', { balance: '15000' }, { balance: 15000, balanceText: '15.000' }],
    ['no balance', {}, { balance: 0, balanceText: '0' }],
    ['a balance under "data", not unwrapped', { data: { balance: 5000 } }, { balance: 0, balanceText: '0' }],
  ])('reads %s', (_case, answer, wallet) => {
    // Number and display text are read separately from the same member, so both must cope with a
    // balance sent as text: "15000" gives 15000 and "15.000".
    expect(readWallet(answer)).toEqual(wallet);
  });
});

describe('readWithdrawals', () => {
  // The null entry gives no row, and the one without an id is keyed by its place, "at:1".
  it('reads each withdrawal, a missing status as "PENDING" and a missing bank as "-"', () => {
    const rows = readWithdrawals({
      data: [{ id: 'w1', amount: 100000, bankName: 'BCA', status: 'approved' }, { amount: '75000' }, null],
    });
    expect(rows).toEqual([
      {
        key: 'id:w1',
        amountText: '100.000',
        bankName: 'BCA',
        status: 'APPROVED',
        createdAt: null,
        reason: null,
      },
      { key: 'at:1', amountText: '75.000', bankName: '-', status: 'PENDING', createdAt: null, reason: null },
    ]);
  });

  // The status decides first, so an approved entry's "Lunas" is ignored. After that a blank text,
  // a null or a number is passed over and the next name is tried.
  it.each<[string, JsonObject, string | null]>([
    [
      '"reason"',
      { status: 'REJECTED', reason: 'Rekening tidak aktif', note: 'lain' },
      'Rekening tidak aktif',
    ],
    [
      '"rejectReason" before "note"',
      { status: 'rejected', rejectReason: 'Salah nama', note: 'x' },
      'Salah nama',
    ],
    [
      'the first that holds text',
      { status: 'CANCELLED', reason: ' ', note: null, adminNote: 'Dibatalkan' },
      'Dibatalkan',
    ],
    ['nothing for an approved one', { status: 'APPROVED', reason: 'Lunas' }, null],
    ['nothing without any text', { status: 'REJECTED', reason: 5 }, null],
  ])('takes as the reason %s', (_case, entry, reason) => {
    expect(readWithdrawals({ data: [entry] })[0].reason).toBe(reason);
  });

  it('keeps the date the withdrawal was asked for as sent', () => {
    const [row] = readWithdrawals({ data: [{ createdAt: '2026-12-21T09:20:00+07:00' }] });
    expect(row.createdAt).toBe('2026-12-21T09:20:00+07:00');
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('gives no rows when "data" is %s', (_case, page) => {
    expect(readWithdrawals(page)).toEqual([]);
  });

  // Unlike a missing list, a wrong type throws, so a malformed answer cannot pass for an empty
  // history.
  it.each([
    ['an object', { data: { id: 1 } }],
    ['a text', { data: 'none' }],
  ])('refuses a "data" that is %s', (_case, page) => {
    expect(() => readWithdrawals(page)).toThrow(ResponseShapeError);
  });
});

describe('hasNewPendingWithdrawal', () => {
  // Each row built here has the key "at:0", so keys could not tell two requests apart; only the
  // number of matching rows does.
  const pending = (amount: number) => readWithdrawals({ data: [{ amount, status: 'PENDING' }] })[0];
  const approved = readWithdrawals({ data: [{ amount: 75000, status: 'APPROVED' }] })[0];

  it.each([
    ['one more pending request of the amount', [], [pending(75000)], true],
    ['a second one beside an earlier one', [pending(75000)], [pending(75000), pending(75000)], true],
    ['only the earlier one', [pending(75000)], [pending(75000)], false],
    ['one of another amount', [], [pending(50000)], false],
    ['one of the amount that is no longer pending', [], [approved], false],
  ])('%s', (_case, before, after, isNew) => {
    // Amounts are compared as grouped text, 75000 as "75.000". A second equal request counts 2
    // against 1 and is new; the earlier one alone counts 1 against 1 and is not.
    expect(hasNewPendingWithdrawal(before, after, 75000)).toBe(isNew);
  });
});
