/*
 * Checks how balance-log answers become records ready for display, from a single amount up to a
 * whole page. Each suite takes one reader and feeds it plain values, so no transport is involved.
 * Together they hold the line between an empty answer, which gives no entries, and an unusable
 * one, which gives null.
 */
import {
  describeBalanceChange,
  readBalanceChanges,
  readBalanceLogPage,
  readRecentBalanceChanges,
  type BalanceChangeRecord,
} from './balanceLogRecord';
import type { JsonObject } from './json';

describe('describeBalanceChange', () => {
  // The fraction is cut off, not rounded: 1234567.9 shows as +Rp1.234.567. The sign is taken from
  // the change before that, so -0.5 still shows a minus although its amount is 0.
  it.each([
    { change: 50000, isMoneyIn: true, amount: '+Rp50.000' },
    { change: -1250, isMoneyIn: false, amount: '-Rp1.250' },
    { change: 0, isMoneyIn: false, amount: '-Rp0' },
    { change: 1234567.9, isMoneyIn: true, amount: '+Rp1.234.567' },
    { change: -0.5, isMoneyIn: false, amount: '-Rp0' },
  ])('$change gives $amount', ({ change, isMoneyIn, amount }) => {
    expect(describeBalanceChange(change)).toEqual({ isMoneyIn, amount });
  });
});

describe('readBalanceChanges', () => {
  // Numbers may arrive as text and text as numbers: '-1250' is read as the change -1250, and the
  // description 42 as '42'. The empty object shows every fallback at once.
  it('reads each field with its fallback, keeping the date exactly as sent', () => {
    const records = readBalanceChanges([
      {
        id: 7,
        type: 'topup',
        change: 50000,
        before: '25000',
        after: 75000,
        date: '2025-03-05T09:07:00.000Z',
        description: 'Topup via transfer',
      },
      { change: '-1250', description: 42 },
      {},
    ]);

    expect(records).toEqual<BalanceChangeRecord[]>([
      {
        key: 'id:7',
        type: 'topup',
        change: 50000,
        isMoneyIn: true,
        amount: '+Rp50.000',
        date: '2025-03-05T09:07:00.000Z',
        beforeText: '25.000',
        afterText: '75.000',
        description: 'Topup via transfer',
      },
      {
        key: 'at:1',
        type: '',
        change: -1250,
        isMoneyIn: false,
        amount: '-Rp1.250',
        date: null,
        beforeText: '0',
        afterText: '0',
        description: '42',
      },
      {
        key: 'at:2',
        type: '',
        change: 0,
        isMoneyIn: false,
        amount: '-Rp0',
        date: null,
        beforeText: '0',
        afterText: '0',
        description: '',
      },
    ]);
  });

  // The place counts the skipped entries too. The second 'a' stands at index 4 of the raw list, so
  // its key is 'at:4', which keeps the keys distinct.
  it('passes over entries that are not objects and gives a repeated id its place', () => {
    const records = readBalanceChanges([null, 'x', { id: 'a' }, 3, { id: 'a' }]);
    expect(records.map((record) => record.key)).toEqual(['id:a', 'at:4']);
  });
});

describe('readBalanceLogPage', () => {
  it('reads the entries and the page count', () => {
    const page = readBalanceLogPage({ logs: [{ type: 'blast' }, null], totalPages: 3 });
    expect(page?.logs.map((log) => log.type)).toEqual(['blast']);
    expect(page?.totalPages).toBe(3);
  });

  it.each([{}, { logs: null, totalPages: null }])('gives no entries on one page for %p', (answer) => {
    expect(readBalanceLogPage(answer)).toEqual({ logs: [], totalPages: 1 });
  });

  // Missing or null fields have fallbacks, but a field of the wrong kind makes the whole page
  // unusable; "totalPages" must be a whole number, so '3' and 1.5 are both refused.
  it.each([null, [], 'logs', { logs: {} }, { logs: 'x' }, { totalPages: '3' }, { totalPages: 1.5 }])(
    'treats %p as unusable',
    (answer) => {
      expect(readBalanceLogPage(answer)).toBeNull();
    },
  );
});

describe('readRecentBalanceChanges', () => {
  // The limit applies after skipping, so the null takes up none of the three places. The text '2'
  // in "totalPages" does no harm because this reader looks at "logs" alone.
  it('keeps the first changes of the answer, in answer order, past entries that are not objects', () => {
    const answer = { logs: [{ id: 'a' }, null, { id: 'b' }, { id: 'c' }, { id: 'd' }], totalPages: '2' };
    expect(readRecentBalanceChanges(answer, 3)?.map((change) => change.key)).toEqual([
      'id:a',
      'id:b',
      'id:c',
    ]);
  });

  it.each<[JsonObject, BalanceChangeRecord[] | null]>([
    [{}, []],
    [{ logs: null }, []],
    [{ logs: { id: 'a' } }, null],
    [{ logs: 'x' }, null],
  ])('reads %p as %p', (answer, changes) => {
    expect(readRecentBalanceChanges(answer, 3)).toEqual(changes);
  });
});
