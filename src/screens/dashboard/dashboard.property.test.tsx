import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { session } from '@/api/session';
import {
  decodedBody,
  hasObjectEntry,
  isObject,
  listOf,
  oddText,
  recordId,
  recordOf,
  repliesOf,
} from '@/test/jsonArbitraries';
import {
  expectSent,
  runScreenCase,
  skeletonsShown,
  saysNothingListed,
  showsFailureInPlace,
} from '@/test/screenCases';
import { pullToRefresh } from '@/test/tabTestKit';

import { DevicesView } from './DevicesView';
import { HomeView } from './HomeView';
import { ReferralView } from './ReferralView';
import { WithdrawView } from './WithdrawView';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

// Each case draws its screen once; a few hundred of them take their time on a busy machine.
jest.setTimeout(120_000);

beforeEach(() => {
  session.assign({ token: 'tok' });
});

const dayEntry = recordOf(['sent', 'failed', 'date'], { sent: fc.nat(500), failed: fc.nat(50) });
/**
 * Fields without a generator here, such as sentCount and profit, are left to recordOf. The phone
 * numbers are 628 followed by 8 to 11 digits, and the lower-case 'connected' checks that odd
 * casing does not break the tab.
 */
const device = recordOf(
  ['id', 'phoneNumber', 'status', 'sentCount', 'failedCount', 'profit', 'createdAt', 'updatedAt'],
  {
    id: recordId,
    phoneNumber: fc.stringMatching(/^628\d{8,11}$/),
    status: fc.constantFrom('CONNECTED', 'DISCONNECTED', 'connected'),
    createdAt: oddText,
  },
);

/**
 * The chart holds up to 16 entries although 14 days are asked for, so answers longer than
 * requested come up too.
 */
const homeReplies = repliesOf({
  '/user/stats': recordOf(['totalEarning', 'messagesSent', 'balance']),
  '/user/devices': listOf(device),
  '/user/chart-data': recordOf(['chartData'], { chartData: listOf(dayEntry, { maxLength: 16 }) }),
});

describe('the overview tab, whatever the backend answers', () => {
  it('leaves its placeholder for its figures and sends each of its loads once', async () => {
    await fc.assert(
      fc.asyncProperty(homeReplies, (replies) =>
        runScreenCase({
          replies,
          element: () => <HomeView isGuest={false} />,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Halo, Selamat Datang')).toBeTruthy();
            // Figures that could not be read are a failed load: its notice stands where they would be.
            if (!showsFailureInPlace()) {
              expect(screen.getByText('TOTAL SALDO ANDA')).toBeTruthy();
              // The label has to start with the day's name and a colon. Without the anchor a short
              // name such as Min could match in the middle of other text.
              for (const day of ['Sen', 'Min'])
                expect(screen.getByLabelText(new RegExp(`^${day}: `))).toBeTruthy();
            }
            expectSent(sent, ['GET /user/stats', 'GET /user/devices'], ['GET /user/chart-data?days=14']);
          },
        }),
      ),
      { numRuns: 100 },
    );
  });
});

const devicesReply = repliesOf({ '/user/devices': listOf(device) });
/**
 * A complete device with a fixed number, so finding that number on the screen proves that the list
 * was kept.
 */
const KNOWN_DEVICE = { id: 'd-1', phoneNumber: '6281200000001', status: 'CONNECTED' };

describe('the devices tab, whatever the backend answers', () => {
  it('shows the devices it could read or its empty state, and keeps them when a refresh fails', async () => {
    await fc.assert(
      fc.asyncProperty(devicesReply, devicesReply, (first, second) => {
        const firstList = decodedBody(first['/user/devices']);
        const secondList = decodedBody(second['/user/devices']);
        // What the list shows after the refresh: the new answer when it is a list, else the first one.
        const shown = Array.isArray(secondList) ? secondList : Array.isArray(firstList) ? firstList : [];
        // If the first reply lists one device and the second is an object, the first list still
        // counts and the empty text must stay away. If the second is an empty list, it replaces
        // the first and the empty text must appear.
        return runScreenCase({
          replies: first,
          element: () => <DevicesView isGuest={false} />,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Kelola perangkat WhatsApp Anda')).toBeTruthy();
            expect(saysNothingListed('Belum Ada Perangkat')).toBe(!hasObjectEntry(firstList));
            expectSent(sent, ['GET /user/devices']);
          },
          // The second reply has to be in place before the pull, or the refresh would be answered
          // from the first one again.
          after: async (answerWith) => {
            answerWith(second);
            await pullToRefresh('Kelola perangkat WhatsApp Anda');
          },
          checkAfter: (sent) => {
            expect(saysNothingListed('Belum Ada Perangkat')).toBe(!hasObjectEntry(shown));
            // The expected requests cover both loads, so the pull must add one request and no
            // more.
            expectSent(sent, ['GET /user/devices', 'GET /user/devices']);
          },
        });
      }),
      { numRuns: 120 },
    );
  });

  it('keeps a device it showed when the refresh brings no usable list', async () => {
    // Replies that decode to a list are filtered out, because even an empty list is a usable
    // answer and would replace the known device. What remains must leave that device on the
    // screen.
    const unusable = repliesOf({ '/user/devices': recordOf(['data', 'devices']) }).filter(
      (replies) => !Array.isArray(decodedBody(replies['/user/devices'])),
    );
    await fc.assert(
      fc.asyncProperty(unusable, (second) =>
        runScreenCase({
          replies: { '/user/devices': { status: 200, body: JSON.stringify([KNOWN_DEVICE]) } },
          element: () => <DevicesView isGuest={false} />,
          check: () => expect(screen.getByText('6281200000001')).toBeTruthy(),
          after: async (answerWith) => {
            answerWith(second);
            await pullToRefresh('Kelola perangkat WhatsApp Anda');
          },
          checkAfter: () => expect(screen.getByText('6281200000001')).toBeTruthy(),
        }),
      ),
      { numRuns: 30 },
    );
  });
});

/**
 * The lower-case 'rejected' is a status the colour map does not hold, so the fallback colour is
 * drawn in some cases as well.
 */
const withdrawal = recordOf(['id', 'amount', 'bankName', 'status', 'createdAt'], {
  id: recordId,
  amount: fc.nat(10_000_000),
  status: fc.constantFrom('PENDING', 'SUCCESS', 'rejected'),
});
const walletReplies = repliesOf({
  '/partner/topup': recordOf(['balance']),
  '/withdrawals': recordOf(['data', 'total'], { data: listOf(withdrawal) }),
});

describe('the wallet tab, whatever the backend answers', () => {
  it('shows the balance and the withdrawals it could read, or its empty state', async () => {
    await fc.assert(
      fc.asyncProperty(walletReplies, (replies) => {
        const balance = decodedBody(replies['/partner/topup']);
        const page = decodedBody(replies['/withdrawals']);
        // The balance and the list load together, so an unreadable balance hides the rows even
        // when the list itself is fine. That is why both answers have to be objects before rows
        // are expected.
        const hasRows = isObject(balance) && isObject(page) && hasObjectEntry(page.data);
        return runScreenCase({
          replies,
          element: () => <WithdrawView isGuest={false} />,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Dompet & Saldo')).toBeTruthy();
            // The balance card is not drawn while a failure notice stands in its place, so amounts
            // are looked for only without one.
            if (!showsFailureInPlace()) expect(screen.getAllByText(/^Rp/).length).toBeGreaterThan(0);
            // This has to hold for a failed load too, where the view leaves the empty text out and
            // the notice takes its place.
            expect(saysNothingListed('Belum ada riwayat penarikan')).toBe(!hasRows);
            expectSent(sent, [
              'GET /partner/topup',
              'GET /withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc',
            ]);
          },
        });
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * The dates are a real time, a day that does not exist (30 February) and a plain word, so the join
 * date is tried with text that is not a date.
 */
const referredUser = recordOf(['id', 'name', 'email', 'createdAt'], {
  name: oddText,
  createdAt: fc.constantFrom('2025-03-05T09:07:00Z', '2025-02-30', 'kemarin'),
});
/**
 * A profile reply is generated with each referral reply, ready for the cases that fall back to it.
 */
const referralReplies = repliesOf({
  '/user/referral': recordOf(
    [
      'referralCode',
      'siteUrl',
      'totalEarning',
      'todayEarning',
      'referredCount',
      'commissionPct',
      'referredUsers',
    ],
    { referralCode: oddText, referredUsers: listOf(referredUser) },
  ),
  '/user/profile': recordOf(['referralCode', 'name']),
});

describe('the referral tab, whatever the backend answers', () => {
  it('shows the code, the figures and the referred accounts it could read, asking the profile only as a fallback', async () => {
    await fc.assert(
      fc.asyncProperty(referralReplies, (replies) => {
        const referral = decodedBody(replies['/user/referral']);
        return runScreenCase({
          replies,
          element: () => <ReferralView isGuest={false} />,
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Program Afiliasi')).toBeTruthy();
            // Users can come only from the referral answer; the profile fallback brings nothing
            // but the code.
            const hasUsers = isObject(referral) && hasObjectEntry(referral.referredUsers);
            expect(saysNothingListed('Belum ada referral')).toBe(!hasUsers);
            // An object ends the load even when fields are missing from it. Otherwise the profile
            // must be asked, and only after the referral request.
            if (isObject(referral)) expectSent(sent, ['GET /user/referral']);
            else expectSent(sent, ['GET /user/referral', 'GET /user/profile']);
          },
        });
      }),
      { numRuns: 150 },
    );
  });
});
