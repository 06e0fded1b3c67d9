/*
 * Compares what the transaction and balance history endpoints answer with rows read straight from
 * the demo database, and pins the text form of WIB times. The first group signs in once and shares
 * one demo, one token and the rows in "stored", and its tests only read. Tests that book entries
 * of their own start a separate demo and close it in a finally block, so the shared totals stay as
 * they were read. In each demo the stats call comes before any comparison, because it lets the
 * running campaign book what is due.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { changeBalance } from './lib/money.ts';
import { wibDateTime } from './lib/time.ts';
import { PARTNER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/**
 * Fits both a database row and an entry of the answer: the query in the setup renames created_at
 * to createdAt for that.
 */
interface Transaction {
  id: string;
  type: string;
  status: string;
  amount: number;
  createdAt: string;
}

/**
 * "change" is signed, and "after" is "before" plus "change". "date" is display text in WIB, so it
 * cannot be sorted or compared as a time; the order has to come from the server.
 */
interface BalanceLog {
  id: string;
  type: string;
  change: number;
  before: number;
  after: number;
  description: string;
  date: string;
}

/** The transaction history's request, exactly as the app builds it. */
const transactionsPath = (page: number, status: string, type: string) =>
  `/api/transactions?page=${page}&limit=20&type=${type}&status=${status}&sortBy=createdAt&sortOrder=desc`;

/** The balance history's request: an HTML form query, "search" only when given. */
const balanceLogsPath = (page: number, search = '') => {
  // URLSearchParams writes a blank as "+" and "%" as "%25", so a search for "5%" travels as
  // search=5%25.
  const query = new URLSearchParams({ page: String(page), limit: '50' });
  if (search !== '') query.set('search', search);
  return '/api/partner/balance-logs?' + query.toString();
};

describe("the seeded partner's history screens", () => {
  let demo: Demo;
  let token: string;
  let stored: Transaction[];
  before(async () => {
    // The clock stands still, so the running campaign adds nothing after the first request.
    demo = startDemo();
    token = await demo.signIn(PARTNER);
    // This must run before the rows below are read. Otherwise entries booked by the catch-up would
    // be in the answers but not in "stored", and the totals would differ.
    await demo.call('GET', '/api/partner/stats', { token }); // the running campaign catches up once
    // Newest first, like the request's sortBy and sortOrder: the filter test compares ids in this
    // order, not just as a set.
    stored = demo.db
      .prepare(
        `SELECT t.id, t.type, t.status, t.amount, t.created_at AS createdAt FROM transactions t
         JOIN users u ON u.id = t.user_id WHERE u.email = ? ORDER BY t.created_at DESC`,
      )
      .all(PARTNER) as unknown as Transaction[];
  });
  after(() => demo.close());

  // A failure names the path that was asked. Tests that expect a refusal call the demo directly,
  // since this helper insists on 200.
  const get = async (path: string) => {
    const answer = await demo.call('GET', path, { token });
    assert.equal(answer.status, 200, path);
    return answer.json;
  };

  test('the seed holds pages of transactions of every kind the partner has, the legacy lower-case type among them', () => {
    // More than 40 rows make at least three pages of 20, so the paging test meets a first, a
    // middle and a last page.
    assert.ok(stored.length > 40, `${stored.length} transactions`);
    // The letter case stays in the key, so "topup/SUCCESS" and "TOPUP/SUCCESS" count as two kinds.
    const kinds = new Set(stored.map((row) => `${row.type}/${row.status}`));
    for (const kind of [
      'TOPUP/SUCCESS',
      'TOPUP/FAILED',
      'SPEND/SUCCESS',
      'COMMISSION/SUCCESS',
      'topup/SUCCESS',
      'topup/PENDING',
    ])
      assert.ok(kinds.has(kind), kind);
  });

  test('pages of 20, newest first, together hold every transaction once', async () => {
    const first = await get(transactionsPath(1, 'ALL', 'ALL'));
    assert.equal(first.total, stored.length);
    assert.equal(first.totalPages, Math.ceil(stored.length / 20));
    const seen: Transaction[] = [];
    for (let page = 1; page <= first.totalPages; page++) {
      const answer = await get(transactionsPath(page, 'ALL', 'ALL'));
      // The last page holds the remainder: with 45 rows there are 3 pages, and page 3 has 45 - 20
      // * 2 = 5.
      assert.equal(answer.data.length, page < first.totalPages ? 20 : stored.length - 20 * (page - 1));
      seen.push(...answer.data);
    }
    // Sorted lists rather than sets: a row repeated on two pages or lost between them makes the
    // lists differ.
    assert.deepEqual(seen.map((row) => row.id).sort(), stored.map((row) => row.id).sort());
    const times = seen.map((row) => row.createdAt);
    // Only the times are compared, so rows of the same time may come in either order here.
    assert.deepEqual(times, [...times].sort().reverse());
    // A page past the end is an empty list with the same page count, not an error.
    const beyond = await get(transactionsPath(first.totalPages + 1, 'ALL', 'ALL'));
    assert.deepEqual([beyond.data, beyond.totalPages], [[], first.totalPages]);
  });

  test('type and status filters match exactly and page on their own', async () => {
    for (const type of ['ALL', 'TOPUP', 'WITHDRAW', 'COMMISSION', 'SPEND'])
      for (const status of ['ALL', 'SUCCESS', 'PENDING', 'FAILED']) {
        // The comparison is exact in letter case, so rows of type "topup" are expected under ALL
        // but not under TOPUP.
        const expected = stored.filter(
          (row) => (type === 'ALL' || row.type === type) && (status === 'ALL' || row.status === status),
        );
        const answer = await get(transactionsPath(1, status, type));
        assert.equal(answer.total, expected.length, `${type} ${status}`);
        // No match still counts as one page: Math.ceil(0 / 20) is 0, which Math.max raises to 1.
        assert.equal(answer.totalPages, Math.max(1, Math.ceil(expected.length / 20)), `${type} ${status}`);
        assert.deepEqual(
          answer.data.map((row: Transaction) => row.id),
          expected.slice(0, 20).map((row) => row.id),
          `${type} ${status}`,
        );
      }
    // The filter has to hold past page 1 as well; this needs more than 20 successful SPEND rows in
    // the seed.
    const spend = await get(transactionsPath(2, 'SUCCESS', 'SPEND'));
    assert.ok(spend.data.length > 0 && spend.data.every((row: Transaction) => row.type === 'SPEND'));
  });

  test('filter values other than the app’s own are refused', async () => {
    // "topup" is refused as a filter although rows with that type are stored.
    for (const query of ['type=topup', 'type=GIFT', 'status=success', 'status=DONE', 'page=0', 'limit=101']) {
      const answer = await demo.call('GET', `/api/transactions?${query}`, { token });
      assert.equal(answer.status, 400, query);
      assert.equal(typeof answer.json.error, 'string', query);
    }
  });

  test('the balance history pages by 50 through more than 50 entries that run on from each other', async () => {
    const first = await get(balanceLogsPath(1));
    assert.ok(first.total > 50, `${first.total} entries`);
    // Two pages of 50 pin the seed to between 51 and 100 entries; a seed that outgrows this breaks
    // the tests that read just two pages.
    assert.deepEqual([first.limit, first.totalPages, first.logs.length], [50, 2, 50]);
    const second = await get(balanceLogsPath(2));
    assert.equal(second.logs.length, first.total - 50);
    // Turned to oldest first, so that each entry can be compared with the one booked before it.
    const logs: BalanceLog[] = [...first.logs, ...second.logs].reverse();
    for (const [i, log] of logs.entries()) {
      // A charge has a negative change: 10000 before and -400 leave 9600 after.
      assert.equal(log.after, log.before + log.change, log.description);
      if (i > 0) assert.equal(log.before, logs[i - 1].after, `${log.description} continues the one before`);
    }
    // Equal sets work both ways: a missing type fails, and so does a fourth one.
    assert.deepEqual(new Set(logs.map((log) => log.type)), new Set(['topup', 'blast', 'commission']));
  });

  test('the search is form-encoded, may carry blanks around it and matches text literally', async () => {
    const all: BalanceLog[] = [
      ...(await get(balanceLogsPath(1))).logs,
      ...(await get(balanceLogsPath(2))).logs,
    ];
    // Each search is paired with the entries it should find. Blanks at the ends and letter case do
    // not count, and "komisi" finds the commission entries. "%" and "_" are wildcards in SQL LIKE,
    // so "_" would match every non-empty text if it were passed on as it is; here it must find
    // nothing.
    const cases: [string, (log: BalanceLog) => boolean][] = [
      ['Webinar', (log) => log.description.includes('Webinar')],
      ['  webinar ', (log) => log.description.includes('Webinar')],
      ['Google Play', (log) => log.description.includes('Google Play')],
      ['5%', (log) => log.description.includes('5%')],
      ['komisi', (log) => log.type === 'commission'],
      ['_', () => false],
      ['tidak-ada-yang-cocok', () => false],
    ];
    for (const [search, matches] of cases) {
      const answer = await get(balanceLogsPath(1, search));
      // The expected ids keep the order of the unfiltered history, so a search must not reorder
      // its results.
      const expected = all.filter(matches).map((log) => log.id);
      assert.deepEqual(
        answer.logs.map((log: BalanceLog) => log.id),
        expected,
        `search ${JSON.stringify(search)}`,
      );
      assert.equal(answer.totalPages, 1, search);
    }
    // Without this, the Webinar cases could pass by comparing two empty lists.
    assert.ok(all.filter((log) => log.description.includes('Webinar')).length >= 3, 'a few entries to find');
    // Written by hand to fix the form on the wire, whatever the helper builds: "+" means a blank.
    const plus = await get('/api/partner/balance-logs?page=1&limit=50&search=Google+Play');
    assert.equal(plus.total, all.filter((log) => log.description.includes('Google Play')).length);
  });
});

describe('the balance history\'s "date"', () => {
  test('is an instant in WIB as the app shows it: Indonesian month, 24-hour clock, no seconds', () => {
    // WIB is UTC+7, so 17:00Z is already midnight of the next day, month or year. Seconds are cut,
    // not rounded: 16:59:59.999Z shows 23:59. The day has no leading zero.
    for (const [instant, shown] of [
      ['2026-12-20T07:05:00Z', '20 Des 2026, 14:05'],
      ['2026-12-20T16:59:59.999Z', '20 Des 2026, 23:59'],
      ['2026-12-20T17:00:00Z', '21 Des 2026, 00:00'],
      ['2026-12-20T17:30:00Z', '21 Des 2026, 00:30'],
      ['2026-12-31T17:00:00Z', '1 Jan 2027, 00:00'],
      ['2025-03-04T23:59:00Z', '5 Mar 2025, 06:59'],
      ['2024-02-28T18:00:00Z', '29 Feb 2024, 01:00'],
      ['2025-05-01T00:00:00+07:00', '1 Mei 2025, 00:00'],
    ])
      assert.equal(wibDateTime(instant), shown, instant);
    // The tenth at 05:00 UTC is noon in WIB, far from any change of day or month. The times are
    // passed as numbers here, not as text.
    const months = Array.from({ length: 12 }, (_, month) => wibDateTime(Date.UTC(2025, month, 10, 5)));
    assert.deepEqual(
      months.map((text) => text.split(' ')[1]),
      ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
    );
    assert.throws(() => wibDateTime('kemarin'), RangeError);
  });

  test('runs from each entry to the next, also for entries of one time and for charges booked late', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      await demo.call('GET', '/api/partner/stats', { token }); // the running campaign catches up once
      const partner = demo.db.prepare('SELECT id FROM users WHERE email = ?').get(PARTNER) as { id: string };
      const at = new Date('2025-03-05T04:00:00.000Z');
      // All five share one time, so only the order of booking can sort them. Together they add
      // 14200, and the late charge below leaves 13800 above the starting balance.
      for (const change of [5_000, -1_200, 700, -300, 10_000])
        changeBalance(demo.db, partner.id, change, 'topup', `Satu waktu ${change}`, at);
      // Charges of a blast caught up after those, for messages sent an hour earlier.
      changeBalance(
        demo.db,
        partner.id,
        -400,
        'blast',
        'Blast terlambat dicatat',
        new Date(at.getTime() - 3_600_000),
      );

      const seen: BalanceLog[] = [];
      for (let page = 1; page <= 2; page++)
        seen.push(...(await demo.call('GET', balanceLogsPath(page), { token })).json.logs);
      // The late charge comes first because it was booked last, although the time passed for it is
      // an hour earlier.
      assert.deepEqual(
        seen.slice(0, 6).map((log) => log.description),
        [
          'Blast terlambat dicatat',
          'Satu waktu 10000',
          'Satu waktu -300',
          'Satu waktu 700',
          'Satu waktu -1200',
          'Satu waktu 5000',
        ],
      );
      // That is "5 Mar 2025, 11:00", not the 10:00 of the time passed in.
      assert.equal(seen[0].date, wibDateTime(at), 'dated at its booking, not before the entries under it');
      // The list is newest first, so the older neighbour is at i + 1. The loop also crosses from
      // page 1 to page 2 and stops before the oldest entry, which has none.
      for (let i = 0; i + 1 < seen.length; i++)
        assert.equal(
          seen[i].before,
          seen[i + 1].after,
          `${seen[i].description} follows ${seen[i + 1].description}`,
        );
    } finally {
      demo.close();
    }
  });

  test('is sent as that text for every entry, which keeps the order of the stored times', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      await demo.call('GET', '/api/partner/stats', { token }); // the running campaign catches up once
      const partner = demo.db.prepare('SELECT id FROM users WHERE email = ?').get(PARTNER) as { id: string };
      // Around midnight UTC, which is 07:00 in WIB, and across the turn of the year.
      for (const [at, description] of [
        ['2026-12-20T16:59:00Z', 'Uji tengah malam: sebelum'],
        ['2026-12-20T17:30:00Z', 'Uji tengah malam: sesudah'],
        ['2026-12-31T17:00:00Z', 'Uji tengah malam: tahun baru'],
      ])
        changeBalance(demo.db, partner.id, 1_000, 'topup', description, new Date(at));
      // Read after the bookings so that they are included. rowid settles equal times: the row
      // inserted later comes first.
      const stored = demo.db
        .prepare(
          'SELECT id, created_at FROM balance_logs WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
        )
        .all(partner.id) as { id: string; created_at: string }[];

      const seen: BalanceLog[] = [];
      // Two pages carry at most 100 entries, and the comparison below needs the whole history.
      for (let page = 1; page <= 2; page++) {
        const answer = await demo.call('GET', balanceLogsPath(page), { token });
        assert.equal(answer.status, 200);
        seen.push(...answer.json.logs);
      }
      assert.deepEqual(
        seen.map((log) => log.id),
        stored.map((row) => row.id),
        'newest first by the real time',
      );
      for (const [i, log] of seen.entries()) {
        assert.match(
          log.date,
          /^\d{1,2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des) \d{4}, \d{2}:\d{2}$/,
        );
        // The index can be shared because the ids were just shown to be in the same order.
        assert.equal(log.date, wibDateTime(stored[i].created_at), log.description);
      }
      // Sorted as text, "21 Des" would come before "1 Jan"; this order follows from the stored
      // instants.
      assert.deepEqual(
        seen.slice(0, 3).map((log) => [log.description, log.date]),
        [
          ['Uji tengah malam: tahun baru', '1 Jan 2027, 00:00'],
          ['Uji tengah malam: sesudah', '21 Des 2026, 00:30'],
          ['Uji tengah malam: sebelum', '20 Des 2026, 23:59'],
        ],
      );
      // The phrase is in the three booked descriptions only, and the results keep the newest-first
      // order.
      const found = await demo.call('GET', balanceLogsPath(1, 'tengah malam'), { token });
      assert.deepEqual(
        found.json.logs.map((log: BalanceLog) => log.date),
        ['1 Jan 2027, 00:00', '21 Des 2026, 00:30', '20 Des 2026, 23:59'],
      );
    } finally {
      demo.close();
    }
  });
});
