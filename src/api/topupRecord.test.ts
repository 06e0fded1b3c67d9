/*
 * Pins how top-up answers are read at two levels of strictness. A single entry or detail is filled
 * in field by field, with defaults for what is missing, while the tab's whole answer is refused as
 * null when the balance, history or open-request flag has the wrong type. The overview joins that
 * strict reading with the wallet's lenient balance, so its test checks both on the same input. The
 * closing reason has its own table, plus a check that entry and detail pass it on.
 */
import type { JsonObject } from './json';
import {
  readTopupAnswer,
  readTopupDetail,
  readTopupEntry,
  readTopupOverview,
  readTopupReason,
  type TopupDetail,
} from './topupRecord';

describe('top-up history entries', () => {
  // The first row prefers "date" over "createdAt"; the second has no "date" and falls back.
  // Numeric text is read as a number, so '250000' gives 250000, while 'banyak' gives 0. A null
  // status counts as missing and becomes 'PENDING'.
  it.each([
    {
      json: { id: 't1', amount: 50000, status: 'Approved', date: '2025-03-05', createdAt: '2025-01-01' },
      entry: { key: 'id:t1', id: 't1', amount: 50000, status: 'APPROVED', date: '2025-03-05', reason: null },
    },
    {
      json: { id: 12, amount: '250000', createdAt: '2025-01-01' },
      entry: { key: 'id:12', id: '12', amount: 250000, status: 'PENDING', date: '2025-01-01', reason: null },
    },
    {
      json: { amount: 'banyak', status: null, date: null },
      entry: { key: 'at:4', id: null, amount: 0, status: 'PENDING', date: null, reason: null },
    },
  ])('reads $json', ({ json, entry }) => {
    // The index 4 shows only in the entry without an id, whose key becomes 'at:4'; the other two
    // build their key from the id.
    expect(readTopupEntry(json, 4)).toEqual(entry);
  });
});

describe('readTopupAnswer', () => {
  it('reads the balance, the history in answer order without non-object entries, and the open request', () => {
    const data = readTopupAnswer({
      balance: 150000,
      history: [{ id: 'a' }, 'x', null, { id: 'b' }],
      hasPending: true,
    });
    expect(data?.balance).toBe(150000);
    expect(data?.hasPending).toBe(true);
    // The text and the null are dropped, and the two objects keep their order.
    expect(data?.history.map((entry) => entry.key)).toEqual(['id:a', 'id:b']);
  });

  // Null counts as missing, not as a wrong type, so both answers load as an empty overview rather
  // than a failed one.
  it.each([{}, { balance: null, history: null, hasPending: null }])('gives defaults for %p', (answer) => {
    expect(readTopupAnswer(answer)).toEqual({ balance: 0, history: [], hasPending: false });
  });

  // One bad field refuses the whole answer, even though the absent ones would get defaults.
  // Numeric text and fractions are refused here although the wallet reads them, and neither 'true'
  // nor 1 passes as a boolean.
  it.each([
    { balance: '150000' },
    { balance: 1500.5 },
    { history: { id: 'a' } },
    { hasPending: 'true' },
    { hasPending: 1 },
  ])('treats %p as a failed load', (answer) => {
    expect(readTopupAnswer(answer)).toBeNull();
  });
});

describe('readTopupOverview', () => {
  // One answer serves the wallet and the top-up tab: what the tab cannot read still gives the wallet its balance.
  it.each<{ answer: JsonObject; wallet: number; text: string; hasTopups: boolean }>([
    { answer: { balance: 150000, history: [] }, wallet: 150000, text: '150.000', hasTopups: true },
    { answer: { balance: '150000' }, wallet: 150000, text: '150.000', hasTopups: false },
    { answer: { balance: 1500.5 }, wallet: 1500.5, text: '1.500', hasTopups: false },
    { answer: { balance: 2000, history: { id: 'a' } }, wallet: 2000, text: '2.000', hasTopups: false },
    { answer: {}, wallet: 0, text: '0', hasTopups: true },
  ])('reads $answer for both', ({ answer, wallet, text, hasTopups }) => {
    const overview = readTopupOverview(answer);
    expect(overview.balance).toBe(wallet);
    // Only the text is cut to whole units: 1500.5 shows as '1.500' while balance keeps its
    // fraction.
    expect(overview.balanceText).toBe(text);
    // The expected value comes from readTopupAnswer itself, whose results are pinned above; this
    // line checks that the overview hands them on, or gives null while the balance is still read.
    expect(overview.topups).toEqual(hasTopups ? readTopupAnswer(answer) : null);
  });
});

describe('top-up detail', () => {
  it('reads a full answer', () => {
    expect(
      readTopupDetail({
        id: 'abcdef123456',
        amount: 100000,
        status: 'confirmed',
        method: 'BCA',
        createdAt: '2025-03-05T01:00:00Z',
        updatedAt: '2025-03-06T01:00:00Z',
      }),
    ).toEqual<TopupDetail>({
      id: 'abcdef123456',
      amount: 100000,
      status: 'CONFIRMED',
      method: 'BCA',
      createdAt: '2025-03-05T01:00:00Z',
      updatedAt: '2025-03-06T01:00:00Z',
      reason: null,
    });
  });

  it('fills in what a bare answer lacks', () => {
    // A status that is present becomes upper-case text, so 3 gives '3'. A missing one stays null
    // in the detail, unlike in a history entry, where it becomes 'PENDING'.
    expect(readTopupDetail({ id: 77, amount: '5000', status: 3 })).toEqual<TopupDetail>({
      id: '77',
      amount: 5000,
      status: '3',
      method: 'Bank Transfer',
      createdAt: null,
      updatedAt: null,
      reason: null,
    });
    expect(readTopupDetail({})).toMatchObject({ id: null, amount: 0, status: null, method: 'Bank Transfer' });
  });

  // A list is refused like a plain value, whereas the empty object above still gives a detail made
  // of defaults.
  it.each([null, [], 'x', 5])('finds no top-up in %p', (answer) => {
    expect(readTopupDetail(answer)).toBeNull();
  });
});

describe('why a top-up was closed', () => {
  // The keys are tried in a fixed order and the first non-blank string wins, trimmed. In the third
  // row "reason" is blank and "rejectReason" is the number 5, so both are passed over and "note"
  // gives 'Transfer tidak masuk'.
  it.each<[string, unknown, string | null]>([
    [
      '"reason" first',
      { reason: 'Bukti tidak valid', rejectReason: 'x', note: 'y', adminNote: 'z' },
      'Bukti tidak valid',
    ],
    ['"rejectReason" without "reason"', { rejectReason: 'Nominal beda', note: 'y' }, 'Nominal beda'],
    [
      '"note" past blank and non-text entries',
      { reason: '  ', rejectReason: 5, note: ' Transfer tidak masuk ' },
      'Transfer tidak masuk',
    ],
    ['"adminNote" last', { reason: null, adminNote: 'Dibatalkan admin' }, 'Dibatalkan admin'],
    ['none', { reason: '', note: null }, null],
    ['an answer that is no object', 'ditolak', null],
  ])('reads %s', (_, answer, reason) => {
    expect(readTopupReason(answer)).toBe(reason);
  });

  // Guards the hand-over: the same answer must give the same reason in the history and in the
  // detail.
  it('comes with the history entry and the detail', () => {
    const answer = { id: 't9', amount: 50000, status: 'REJECTED', reason: 'Bukti tidak valid' };
    expect(readTopupEntry(answer).reason).toBe('Bukti tidak valid');
    expect(readTopupDetail(answer)?.reason).toBe('Bukti tidak valid');
  });
});
