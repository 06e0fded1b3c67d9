/*
 * Checks how loosely shaped backend JSON becomes transaction records: first single entries, then
 * the page around them, down to the answers refused as null.
 */
import { readTransaction, readTransactionPage, type TransactionRecord } from './transactionRecord';

describe('readTransaction', () => {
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
    // The 2 stands for the place in the page and shows only in the entry without an id, keyed
    // "at:2".
    expect(readTransaction(json, 2)).toEqual<TransactionRecord>(record);
  });
});

describe('readTransactionPage', () => {
  it('reads the page in answer order, skipping entries that are not objects', () => {
    // Skipped entries still count as places: the last object is keyed "at:3", not "at:1".
    const page = readTransactionPage({ data: [{ id: 'a' }, 'b', null, { type: 'SPEND' }], totalPages: 7 });
    expect(page?.transactions.map((t) => t.key)).toEqual(['id:a', 'at:3']);
    expect(page?.totalPages).toBe(7);
  });

  // Missing and null members mean an empty first page, not a failure.
  it.each([{}, { data: null, totalPages: null }])('gives no transactions on one page for %p', (answer) => {
    expect(readTransactionPage(answer)).toEqual({ transactions: [], totalPages: 1 });
  });

  // The page count is stricter than an amount: "1500.5" passes as an amount, but "4" is refused as
  // totalPages.
  it.each([null, [], { data: {} }, { data: 'x' }, { totalPages: '4' }, { totalPages: 1.5 }])(
    'treats %p as a failed load',
    (answer) => {
      expect(readTransactionPage(answer)).toBeNull();
    },
  );
});
