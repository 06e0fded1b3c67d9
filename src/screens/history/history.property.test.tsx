import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { session } from '@/api/session';
import {
  decodedBody,
  hasObjectEntry,
  isObject,
  listOf,
  oddText,
  pageCount,
  recordId,
  recordOf,
  repliesOf,
  type Reply,
} from '@/test/jsonArbitraries';
import { expectSent, pushedScreen, runScreenCase, skeletonsShown, type ScreenCase } from '@/test/screenCases';
import { settle } from '@/test/tabTestKit';

import { RiwayatSaldoScreen } from './RiwayatSaldoScreen';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));
jest.mock('@/platform/debugLog', () =>
  jest.requireActual<typeof import('@/test/fakeDebugLog')>('../../test/fakeDebugLog').fakeDebugLogModule(),
);

// Each case draws its screen once; a few hundred of them take their time on a busy machine.
jest.setTimeout(120_000);

beforeEach(() => {
  session.assign({ token: 'tok' });
});

/** True when a page answer has something to list: an object in its list and a whole-number page count. */
function pageHasRows(answer: unknown, listKey: string): boolean {
  if (!isObject(answer)) return false;
  const count = answer.totalPages ?? 1;
  // With the list key "data", { data: [{}] } has rows because a missing count is read as 1, while
  // the same list with a totalPages of 1.5 has none.
  return hasObjectEntry(answer[listKey]) && typeof count === 'number' && Number.isInteger(count);
}

/**
 * Looser than pageHasRows, since an empty page is usable too: {} passes as no entries on one page,
 * while a list that is a string or a count of "3" does not. As a type guard it also lets the
 * caller index the answer by its list key.
 */
const isUsablePage = (answer: unknown, listKey: string): answer is Record<string, unknown> => {
  if (!isObject(answer)) return false;
  const list = answer[listKey] ?? [];
  const count = answer.totalPages ?? 1;
  return Array.isArray(list) && typeof count === 'number' && Number.isInteger(count);
};

const ok = (body: unknown): Reply => ({ status: 200, body: JSON.stringify(body) });

interface HistoryScreen {
  name: string;
  screen: Pick<ScreenCase, 'element' | 'start'>;
  path: string;
  listKey: string;
  firstRequest: string;
  secondRequest: string;
  empty: string;
  entry: fc.Arbitrary<unknown>;
  /** A known first page of three, whose one row shows `knownText`. */
  knownPage: unknown;
  /**
   * Must match exactly one text on the screen, because getByText throws on none and on several.
   */
  knownText: string;
}

/**
 * Includes values the screen has no special case for: the lower-case 'topup' and 'success',
 * negative amounts, and a createdAt that is not a date.
 */
const transaction = recordOf(['id', 'type', 'status', 'amount', 'createdAt'], {
  id: recordId,
  type: fc.constantFrom('TOPUP', 'WITHDRAW', 'COMMISSION', 'SPEND', 'topup'),
  status: fc.constantFrom('SUCCESS', 'PENDING', 'FAILED', 'success'),
  amount: fc.integer({ min: -10_000_000, max: 10_000_000 }),
  createdAt: fc.constantFrom('2025-03-05T09:07:00Z', '2025-03-05', 'kemarin'),
});
const balanceLog = recordOf(['id', 'type', 'change', 'date', 'before', 'after', 'description'], {
  type: fc.constantFrom('topup', 'blast', 'COMMISSION', 'withdraw'),
  change: fc.integer({ min: -5_000_000, max: 5_000_000 }),
  description: oddText,
});

/**
 * Each known page claims three pages, so there is a next page to go to from page 1. The requests
 * are written out with their query, which pins the page size too: 20 for transactions, 50 for
 * balance logs.
 */
const SCREENS: HistoryScreen[] = [
  {
    name: 'the transaction history',
    screen: pushedScreen('TransactionHistory', TransactionHistoryScreen, () => undefined),
    path: '/transactions',
    listKey: 'data',
    firstRequest: 'GET /transactions?page=1&limit=20&type=ALL&status=ALL&sortBy=createdAt&sortOrder=desc',
    secondRequest: 'GET /transactions?page=2&limit=20&type=ALL&status=ALL&sortBy=createdAt&sortOrder=desc',
    empty: 'Belum ada transaksi',
    entry: transaction,
    knownPage: { data: [{ id: 't1', type: 'TOPUP', status: 'SUCCESS', amount: 123456 }], totalPages: 3 },
    knownText: '+Rp 123.456',
  },
  {
    name: 'the balance history',
    screen: pushedScreen('RiwayatSaldo', RiwayatSaldoScreen, () => undefined),
    path: '/partner/balance-logs',
    listKey: 'logs',
    firstRequest: 'GET /partner/balance-logs?page=1&limit=50',
    secondRequest: 'GET /partner/balance-logs?page=2&limit=50',
    empty: 'Belum ada riwayat',
    entry: balanceLog,
    knownPage: {
      logs: [{ id: 'l1', type: 'topup', change: 123456, description: 'Topup diterima' }],
      totalPages: 3,
    },
    knownText: 'Topup diterima',
  },
];

describe.each(SCREENS)('$name, whatever the backend answers', (history) => {
  const replies = repliesOf({
    [history.path]: recordOf([history.listKey, 'totalPages'], {
      [history.listKey]: listOf(history.entry),
      totalPages: pageCount,
    }),
  });

  it('lists the entries of its first page, or says there are none or why not, asking for that page once', async () => {
    await fc.assert(
      fc.asyncProperty(replies, (first) =>
        runScreenCase({
          replies: first,
          ...history.screen,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            const hasRows = pageHasRows(decodedBody(first[history.path]), history.listKey);
            // Without rows: the empty state for an empty page, the notice for one that could not be read.
            const saysNone = screen.queryByText(history.empty) !== null;
            const saysWhy = screen.queryByRole('alert') !== null;
            // With rows, neither message may show; without rows, exactly one. An answer of { data:
            // [], totalPages: 2 } must give the empty text alone, and a totalPages of 1.5 the
            // alert alone, so showing both fails as well.
            expect([saysNone, saysWhy].filter(Boolean)).toHaveLength(hasRows ? 0 : 1);
            expectSent(sent, [history.firstRequest]);
          },
        }),
      ),
      { numRuns: 120 },
    );
  });

  it('keeps the page it shows when the next page cannot be read', async () => {
    await fc.assert(
      fc.asyncProperty(replies, (next) => {
        const answer = decodedBody(next[history.path]);
        return runScreenCase({
          replies: { [history.path]: ok(history.knownPage) },
          ...history.screen,
          // Proves the known row is there before the next page is asked for; otherwise finding it
          // later would say nothing about keeping it.
          check: () => {
            expect(screen.getByText(history.knownText)).toBeTruthy();
          },
          after: async (answerWith) => {
            // The replies have to change before the press, or page 2 would be answered with the
            // known page again.
            answerWith(next);
            await fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
            await settle();
          },
          checkAfter: (sent) => {
            expect(skeletonsShown()).toBe(0);
            // A usable page replaces the known one, even when it is empty: the empty text must
            // then show exactly when the list holds no object. An unusable page must leave the
            // known row in place.
            if (isUsablePage(answer, history.listKey)) {
              expect(screen.queryByText(history.empty) === null).toBe(
                hasObjectEntry(answer[history.listKey]),
              );
            } else {
              expect(screen.getByText(history.knownText)).toBeTruthy();
            }
            // The unreadable page is asked for once as well, with no retry and no second load of
            // page 1.
            expectSent(sent, [history.firstRequest, history.secondRequest]);
          },
        });
      }),
      { numRuns: 80 },
    );
  });
});
