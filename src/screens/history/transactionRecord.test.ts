/*
 * Pins down how raw transaction JSON becomes records and pages, and which sign, icon and colours
 * each type and status gets. The cases centre on the edges: missing or mistyped fields, skipped
 * entries, unusable pages and values in the wrong letter case.
 */
import {
  readTransaction,
  readTransactionPage,
  TransactionShades,
  transactionAmountLook,
  transactionStatusColor,
  transactionTypeLook,
  type TransactionRecord,
} from './transactionRecord';

describe('readTransaction', () => {
  // From full to nearly empty input: a numeric id 8 becomes "8", the amount "1500.5" becomes
  // 1500.5, and "gratis", which is no number, becomes 0. Without an id the key is built from the
  // index 2 passed below, giving "at:2".
  it.each([
    {
      json: { id: 'x1', type: 'TOPUP', status: 'SUCCESS', amount: 50000, createdAt: '2025-01-09T08:03:00Z' },
      record: {
        key: 'id:x1',
        id: 'x1',
        type: 'TOPUP',
        status: 'SUCCESS',
        amount: 50000,
        createdAt: '2025-01-09T08:03:00Z',
      },
    },
    {
      json: { id: 8, type: 'SPEND', amount: '1500.5' },
      record: { key: 'id:8', id: '8', type: 'SPEND', status: '', amount: 1500.5, createdAt: null },
    },
    {
      json: { type: null, status: null, amount: 'gratis', createdAt: null },
      record: { key: 'at:2', id: null, type: '', status: '', amount: 0, createdAt: null },
    },
  ])('reads $json', ({ json, record }) => {
    expect(readTransaction(json, 2)).toEqual<TransactionRecord>(record);
  });
});

describe('readTransactionPage', () => {
  it('reads the page in answer order, skipping entries that are not objects', () => {
    const page = readTransactionPage({ data: [{ id: 'a' }, 'b', null, { type: 'SPEND' }], totalPages: 7 });
    // The object without an id sits at index 3 of the answer and keeps that number, so skipped
    // entries still count towards the place.
    expect(page?.transactions.map((t) => t.key)).toEqual(['id:a', 'at:3']);
    expect(page?.totalPages).toBe(7);
  });

  it.each([{}, { data: null, totalPages: null }])('gives no transactions on one page for %p', (answer) => {
    expect(readTransactionPage(answer)).toEqual({ transactions: [], totalPages: 1 });
  });

  // An empty array fails although an empty object is read as an empty page, because the answer
  // itself must be an object. Numeric text and fractions are refused as page counts, not
  // converted.
  it.each([null, [], { data: {} }, { data: 'x' }, { totalPages: '4' }, { totalPages: 1.5 }])(
    'treats %p as a failed load',
    (answer) => {
      expect(readTransactionPage(answer)).toBeNull();
    },
  );
});

describe('transaction looks', () => {
  // The type's colour and the amount's colour are separate: a 'TOPUP' has a blue icon but a green
  // amount. The lower-case 'topup' matches nothing, so it gets the grey receipt and counts as
  // money out.
  it.each([
    {
      type: 'TOPUP',
      color: TransactionShades.blue,
      icon: 'account-balance-wallet',
      sign: '+',
      amount: TransactionShades.green,
    },
    {
      type: 'COMMISSION',
      color: TransactionShades.green,
      icon: 'star',
      sign: '+',
      amount: TransactionShades.green,
    },
    {
      type: 'WITHDRAW',
      color: TransactionShades.amber,
      icon: 'savings',
      sign: '-',
      amount: TransactionShades.red,
    },
    {
      type: 'SPEND',
      color: TransactionShades.red,
      icon: 'campaign',
      sign: '-',
      amount: TransactionShades.red,
    },
    {
      type: 'topup',
      color: TransactionShades.grey,
      icon: 'receipt',
      sign: '-',
      amount: TransactionShades.red,
    },
    { type: '', color: TransactionShades.grey, icon: 'receipt', sign: '-', amount: TransactionShades.red },
  ])('type "$type"', ({ type, color, icon, sign, amount }) => {
    expect(transactionTypeLook(type)).toEqual({ color, icon });
    expect(transactionAmountLook(type)).toEqual({ sign, color: amount });
  });

  it('takes the sign from the type, not from the amount', () => {
    const refund = readTransaction({ type: 'TOPUP', amount: -5000 });
    expect(transactionAmountLook(refund.type).sign).toBe('+');
  });

  // Matching is exact here too, so 'failed' is grey, not red.
  it.each([
    { status: 'SUCCESS', color: TransactionShades.green },
    { status: 'PENDING', color: TransactionShades.amber },
    { status: 'FAILED', color: TransactionShades.red },
    { status: 'failed', color: TransactionShades.grey },
    { status: '', color: TransactionShades.grey },
  ])('status "$status"', ({ status, color }) => {
    expect(transactionStatusColor(status)).toBe(color);
  });
});
