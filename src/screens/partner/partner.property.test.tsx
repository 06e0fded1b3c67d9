/*
 * Property tests for the partner dashboard's tabs: fast-check generates backend replies,
 * well-formed and odd, and each case draws a tab against them. Every property follows one path:
 * `decodedBody` works out what the generated answer really holds, a small oracle derives from it
 * what the screen may show, and `runScreenCase` draws the screen and hands the requests sent to
 * `check`. Two properties go on with `after`, which swaps the replies and pulls to refresh, and
 * `checkAfter`, which looks at the result. The session is shared by the cases of a test, so a case
 * must not depend on changing it.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { session } from '@/api/session';
import { IAPService } from '@/services/IAPService';
import { fakeStore } from '@/test/fakeStore';
import {
  decodedBody,
  hasObjectEntry,
  isObject,
  listOf,
  oddNumber,
  oddText,
  pageCount,
  recordId,
  recordOf,
  repliesOf,
} from '@/test/jsonArbitraries';
import {
  expectSent,
  runScreenCase,
  saysNothingListed,
  showsFailureInPlace,
  skeletonsShown,
} from '@/test/screenCases';
import { fakeNavigator } from '@/test/renderScreen';
import { pullToRefresh } from '@/test/tabTestKit';

import { CampaignsView } from './campaigns/CampaignsView';
import { HistoryBlastView } from './campaigns/HistoryBlastView';
import { PartnerHomeView } from './PartnerHomeView';
import { TopupSaldoView } from './topup/TopupSaldoView';

// Jest lifts this call above the imports, so the factory can't use the imported `fakeStore` and
// loads the module by itself.
jest.mock('@/platform/purchases', () =>
  jest.requireActual<typeof import('../../test/fakeStore')>('@/test/fakeStore').fakeStoreModule(),
);

// Each case draws its screen once; a few hundred of them take their time on a busy machine.
jest.setTimeout(120_000);

// Runs once per test, not once per generated case: all runs of one property draw their screens
// under this same session.
beforeEach(() => {
  session.assign({ token: 'tok' });
  session.assign({ userId: 'p1' });
});

/** A tab as the partner dashboard holds it: in the app's navigator, with the screens it opens on top. */
function inNavigator(Tab: () => React.ReactElement | null) {
  return fakeNavigator({
    screens: { PartnerDashboard: Tab, CampaignDetail: 'Layar di atasnya', TopupDetail: 'Layar di atasnya' },
    navigation: null,
  });
}

/**
 * The keys name what an entry may carry; the second argument gives arbitraries to some of them and
 * leaves the others to `recordOf`. `change` covers both signs, so entries that add to the balance
 * and entries that take from it both occur.
 */
const balanceLog = recordOf(['id', 'type', 'change', 'date', 'before', 'after', 'description'], {
  type: fc.constantFrom('topup', 'blast', 'Komisi', 'withdraw'),
  change: fc.integer({ min: -5_000_000, max: 5_000_000 }),
  description: oddText,
});
const dayEntry = recordOf(['sent', 'failed'], { sent: fc.nat(500), failed: fc.nat(50) });
/**
 * Replies are keyed by path alone, while the requests checked further down carry their query too.
 * The chart list may hold up to 16 days although the screen asks for 14, so an answer longer than
 * asked for is among the cases.
 */
const homeReplies = repliesOf({
  '/partner/stats': recordOf(['partnerName', 'balance', 'sentToday', 'sentYesterday', 'totalSent'], {
    partnerName: oddText,
  }),
  '/partner/chart-data': recordOf(['chartData'], { chartData: listOf(dayEntry, { maxLength: 16 }) }),
  '/partner/balance-logs': recordOf(['logs', 'totalPages'], { logs: listOf(balanceLog) }),
});

describe('the partner overview, whatever the backend answers', () => {
  it('shows the figures, the chart and the latest changes it could read, asking for the rest only after the figures', async () => {
    await fc.assert(
      fc.asyncProperty(homeReplies, (replies) => {
        // Being an object is enough: figures that are missing or odd inside it still count as
        // loaded, and only a body that is no object at all counts as a failed load.
        const hasStats = isObject(decodedBody(replies['/partner/stats']));
        return runScreenCase({
          replies,
          element: () => <PartnerHomeView />,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Dashboard Partner')).toBeTruthy();
            // The `s` flag lets the dot match a line break too, should the generated name hold
            // one; `.+` demands that something is greeted even when no name could be read.
            expect(screen.getByText(/^Halo, .+!$/s)).toBeTruthy();
            // Unreadable figures are a failed load: its notice stands where the figures would be.
            expect(showsFailureInPlace()).toBe(!hasStats);
            if (hasStats) {
              // Required whenever the figures loaded, even if the chart's own answer is
              // unreadable. `getByLabelText` also throws on a second match, so each of the two
              // labels has to occur exactly once.
              for (const day of ['Sen', 'Min'])
                expect(screen.getByLabelText(new RegExp(`^${day}: `))).toBeTruthy();
            }
            const rest = ['GET /partner/chart-data?days=14', 'GET /partner/balance-logs?page=1&limit=50'];
            // Unreadable figures must stop the other two requests, so the expected list then
            // shrinks to the first one.
            expectSent(sent, ['GET /partner/stats', ...(hasStats ? rest : [])]);
          },
        });
      }),
      { numRuns: 100 },
    );
  });
});

/**
 * Some values are listed under two names, such as `sent` and `sentCount` or `created` and
 * `createdAt`, so a record may bring either. The statuses mix upper and lower case.
 */
const campaign = recordOf(
  [
    'id',
    'name',
    'status',
    'created',
    'createdAt',
    'blastMode',
    'targets',
    'totalTarget',
    'sent',
    'sentCount',
    'failed',
    'failedCount',
    'content',
    'mediaType',
    'mediaUrl',
  ],
  {
    id: recordId,
    name: oddText,
    status: fc.constantFrom('PENDING', 'RUNNING', 'COMPLETED', 'failed'),
    blastMode: fc.constantFrom('VERY_FAST', 'SLOW', 'TURBO'),
    sent: fc.nat(2000),
    mediaType: fc.constant('IMAGE'),
  },
);
/**
 * The campaigns come as a bare list, without an object around them.
 */
const campaignsReplies = repliesOf({ '/partner/campaigns': listOf(campaign) });

describe('the campaigns tab, whatever the backend answers', () => {
  it('shows the campaigns it could read or its empty state, keeping them when a refresh fails', async () => {
    await fc.assert(
      fc.asyncProperty(campaignsReplies, campaignsReplies, (first, second) => {
        const firstList = decodedBody(first['/partner/campaigns']);
        const secondList = decodedBody(second['/partner/campaigns']);
        // What the tab should hold after the refresh: the second answer if it is a list, else the
        // first if that was one, else nothing. With a first answer `[{…}]` and a second that is an
        // object, the first list stays; a second answer `[]` is readable and does empty the tab.
        const shown = Array.isArray(secondList) ? secondList : Array.isArray(firstList) ? firstList : [];
        return runScreenCase({
          replies: first,
          element: () => inNavigator(CampaignsView),
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Kelola campaign blast pesan Anda')).toBeTruthy();
            // A list without a single object in it, such as `[1, null]`, counts as empty just like
            // `[]`.
            expect(saysNothingListed('Belum Ada Campaign')).toBe(!hasObjectEntry(firstList));
            expectSent(sent, ['GET /partner/campaigns']);
          },
          after: async (answerWith) => {
            // The replies have to be swapped before the pull, or the refresh would be answered
            // with the first ones again.
            answerWith(second);
            await pullToRefresh('Kelola campaign blast pesan Anda');
          },
          checkAfter: (sent) => {
            expect(saysNothingListed('Belum Ada Campaign')).toBe(!hasObjectEntry(shown));
            // The requests add up over the whole case, so the first load is in this list as well.
            expectSent(sent, ['GET /partner/campaigns', 'GET /partner/campaigns']);
          },
        });
      }),
      { numRuns: 120 },
    );
  });
});

/**
 * A target is 628 and 8 to 11 more digits, so 11 to 14 digits in all. Of the creation times, `x`
 * can't be read as a date.
 */
const message = recordOf(
  ['id', 'status', 'target', 'phoneNumber', 'campaign', 'campaignName', 'error', 'createdAt', 'processedAt'],
  {
    id: recordId,
    status: fc.constantFrom('SENT', 'FAILED', 'pending', 'queued'),
    target: fc.stringMatching(/^628\d{8,11}$/),
    createdAt: fc.constantFrom('2025-03-05T09:07:00Z', '2025-03-05 09:07', 'x'),
  },
);
const historyReplies = repliesOf({
  '/partner/campaigns': listOf(recordOf(['id', 'name'], { id: recordId, name: oddText })),
  '/partner/messages': recordOf(['messages', 'totalPages'], {
    messages: listOf(message),
    totalPages: pageCount,
  }),
});

/** True when a page answer has something to list: its list is a list with an object and its count a whole number. */
function pageHasRows(answer: unknown, listKey: string, countKey: string): boolean {
  if (!isObject(answer)) return false;
  // A missing or null count is taken as 1. So `{ messages: [{}] }` has rows, while `{ messages:
  // [{}], totalPages: 2.5 }` has none: a count that can't be read spoils the whole page.
  const count = answer[countKey] ?? 1;
  return hasObjectEntry(answer[listKey]) && typeof count === 'number' && Number.isInteger(count);
}

describe('the blast history tab, whatever the backend answers', () => {
  it('lists the messages it could read or says there are none, and sends each load once', async () => {
    await fc.assert(
      fc.asyncProperty(historyReplies, (replies) => {
        // Only the messages decide this; the campaigns answer may be anything without changing
        // whether rows are expected.
        const hasRows = pageHasRows(decodedBody(replies['/partner/messages']), 'messages', 'totalPages');
        return runScreenCase({
          replies,
          element: () => <HistoryBlastView />,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('History Pesan Blast')).toBeTruthy();
            expect(saysNothingListed('Belum ada pesan')).toBe(!hasRows);
            expectSent(sent, ['GET /partner/campaigns', 'GET /partner/messages?page=1&limit=50']);
          },
        });
      }),
      { numRuns: 150 },
    );
  });
});

const topupEntry = recordOf(['id', 'amount', 'status', 'date', 'createdAt'], {
  id: recordId,
  amount: fc.nat(5_000_000),
  status: fc.constantFrom('pending', 'APPROVED', 'rejected', 'expired'),
});
const topupReplies = repliesOf({
  '/partner/topup': recordOf(['balance', 'history', 'hasPending'], {
    balance: fc.oneof(fc.nat(), oddNumber),
    history: listOf(topupEntry),
    hasPending: fc.boolean(),
  }),
  '/konfigurasi': recordOf(['iapEnabled'], { iapEnabled: fc.boolean() }),
});

describe('the top-up tab, whatever the backend answers', () => {
  // Runs after the outer `beforeEach`, again once per test, so the cases of a property share one
  // store and one service.
  beforeEach(() => {
    fakeStore.reset();
    IAPService.resetForTests();
  });

  it('shows the balance and the earlier top-ups it could read, or its empty history', async () => {
    await fc.assert(
      fc.asyncProperty(topupReplies, (replies) => {
        const topup = decodedBody(replies['/partner/topup']);
        // The defaults follow what the tab accepts: a missing or null history is an empty one, a
        // missing balance 0, a missing flag false.
        const history = isObject(topup) ? (topup.history ?? []) : [];
        const balance = isObject(topup) ? (topup.balance ?? 0) : 0;
        const hasPending = isObject(topup) ? (topup.hasPending ?? false) : false;
        // One bad field makes the whole answer unreadable: with a balance of 10.5 even a good
        // history must not be listed.
        const isUsable =
          typeof balance === 'number' && Number.isInteger(balance) && typeof hasPending === 'boolean';
        return runScreenCase({
          replies,
          element: () => inNavigator(TopupSaldoView),
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Topup Saldo')).toBeTruthy();
            // `saysNothingListed` has to hold for an unreadable answer as well, not just for an
            // empty history.
            expect(saysNothingListed('Belum ada riwayat topup')).toBe(!(isUsable && hasObjectEntry(history)));
            expectSent(sent, ['GET /partner/topup', 'GET /konfigurasi']);
          },
        });
      }),
      { numRuns: 120 },
    );
  });
  it('keeps the balance and the top-ups it showed when a refresh cannot be read', async () => {
    // A well-formed first answer, so the case starts from a balance that is certain to be on
    // screen.
    const known = {
      balance: 125000,
      hasPending: false,
      history: [{ id: 't1', amount: 50000, status: 'pending' }],
    };
    await fc.assert(
      fc.asyncProperty(topupReplies, (next) => {
        const topup = decodedBody(next['/partner/topup']);
        // Stricter than the check in the property above: the history has to be a list here, since
        // an answer with any other history is refused as a whole.
        const isUsable =
          isObject(topup) &&
          Number.isInteger(topup.balance ?? 0) &&
          Array.isArray(topup.history ?? []) &&
          typeof (topup.hasPending ?? false) === 'boolean';
        return runScreenCase({
          replies: { ...next, '/partner/topup': { status: 200, body: JSON.stringify(known) } },
          // The known answer has to come after the spread to replace the generated one for the
          // same path; the settings answer stays generated.
          element: () => inNavigator(TopupSaldoView),
          check: () => expect(screen.getAllByText('Rp125.000').length).toBeGreaterThan(0),
          after: async (answerWith) => {
            answerWith(next);
            await pullToRefresh('Topup Saldo');
          },
          checkAfter: (sent) => {
            expect(skeletonsShown()).toBe(0);
            // A readable answer may bring another balance, so the old one is demanded only when
            // the refresh could not be read.
            if (!isUsable) expect(screen.getAllByText('Rp125.000').length).toBeGreaterThan(0);
            // The settings are asked for once; pulling to refresh loads the top-ups again but not
            // them.
            expectSent(sent, ['GET /partner/topup', 'GET /konfigurasi', 'GET /partner/topup']);
          },
        });
      }),
      { numRuns: 60 },
    );
  });
});
