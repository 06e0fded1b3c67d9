/*
 * Property tests for the two screens pushed over the partner dashboard, the campaign detail and
 * the top-up detail, drawn against generated replies. The campaign detail gets its campaign as a
 * route parameter, so its property generates both the listed record and the messages answer; the
 * top-up detail gets just an id and loads the rest. In both, the expected outcome is derived from
 * the decoded answer first, then compared with what the screen says and with the requests it sent.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { session } from '@/api/session';
import {
  anyJson,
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
  pushedScreen,
  runScreenCase,
  skeletonsShown,
  saysNothingListed,
} from '@/test/screenCases';
import { readCampaign } from '@/api/campaignRecord';

import { CampaignDetailScreen } from './campaigns/CampaignDetailScreen';
import { TopupDetailScreen } from './topup/TopupDetailScreen';

// Each case draws its screen once; a few hundred of them take their time on a busy machine.
jest.setTimeout(120_000);

beforeEach(() => {
  session.assign({ token: 'tok' });
});

/** A campaign as the campaigns tab may have listed it: the detail screen is handed what its card read. */
const listedCampaign = fc.oneof(
  recordOf(
    [
      'id',
      'name',
      'status',
      'created',
      'createdAt',
      'targets',
      'sent',
      'failed',
      'content',
      'mediaType',
      'mediaUrl',
    ],
    {
      id: recordId,
      name: oddText,
      status: fc.constantFrom('PENDING', 'RUNNING', 'completed'),
      created: fc.constantFrom('2025-03-05T09:07:00', '2025-03-05T02:07:00Z', 'kemarin'),
      content: oddText,
      mediaType: fc.constant('IMAGE'),
      mediaUrl: fc.constantFrom('https://cdn.zavio.test/promo.png', '', 'bukan alamat'),
    },
  ),
  anyJson,
);

/**
 * The statuses hold values in both cases, and the targets run from 11 to 14 digits.
 */
const message = recordOf(['id', 'status', 'target', 'phoneNumber', 'error', 'createdAt'], {
  id: recordId,
  status: fc.constantFrom('SENT', 'FAILED', 'PENDING', 'processing'),
  target: fc.stringMatching(/^628\d{8,11}$/),
  error: oddText,
});
/**
 * A total of 1e12 is still a whole number, so the rows must be listed although the answer brings
 * only a few of them.
 */
const detailReplies = repliesOf({
  '/partner/messages': recordOf(['messages', 'total'], {
    messages: listOf(message),
    total: fc.oneof(fc.nat(200), fc.constant(1e12)),
  }),
});

describe('the campaign detail screen, whatever was listed and whatever the backend answers', () => {
  it('shows the campaign as listed and the messages it could read, asking for its first page once', async () => {
    await fc.assert(
      fc.asyncProperty(listedCampaign, detailReplies, (listed, replies) => {
        // The same reader the campaigns use turns any JSON into a campaign, so the screen is
        // handed a campaign even when the listed value was no record. Its `id` may then be null.
        const campaign = readCampaign(listed);
        const answer = decodedBody(replies['/partner/messages']);
        const total = isObject(answer) ? (answer.total ?? 0) : 0;
        // Rows need a campaign with an id, since without one nothing is asked for, and an answer
        // with an object in its list and a whole total. A missing total is taken as 0 and does not
        // hide the rows.
        const hasRows =
          campaign.id !== null &&
          isObject(answer) &&
          hasObjectEntry(answer.messages) &&
          typeof total === 'number' &&
          Number.isInteger(total);
        return runScreenCase({
          replies,
          ...pushedScreen('CampaignDetail', CampaignDetailScreen, () => ({ campaign })),
          check: (sent) => {
            expect(screen.getByText('Detail Campaign')).toBeTruthy();
            // The name may stand in more than one place, so at least one match is asked for. It is
            // the name as `readCampaign` gives it, not the raw generated one.
            expect(screen.getAllByText(campaign.name).length).toBeGreaterThan(0);
            expect(saysNothingListed('Belum ada data kontak')).toBe(!hasRows);
            expect(screen.queryByLabelText(/memuat/i)).toBeNull();
            // One request for the campaign's first page; none for a campaign without an id.
            const pages = sent.filter((request) =>
              request.startsWith('GET /partner/messages?page=1&limit=20&campaignId='),
            );
            expect(pages).toHaveLength(campaign.id === null ? 0 : 1);
            // Expecting exactly the filtered requests means that any other request the screen sent
            // fails the case.
            expectSent(sent, pages);
          },
        });
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * The path is fixed to the id the screen is opened with, while the answer may carry another id:
 * the screen shows what was answered under the path it asked.
 */
const topupReplies = repliesOf({
  '/partner/topup/tp-1': recordOf(['id', 'amount', 'status', 'method', 'createdAt', 'updatedAt'], {
    id: fc.constantFrom('tp-1', 'tp-2025-000123'),
    amount: fc.nat(5_000_000),
    status: fc.constantFrom('pending', 'APPROVED', 'rejected'),
    method: oddText,
    createdAt: fc.constantFrom('2025-03-05T02:07:00Z', 'x'),
  }),
});

describe('the top-up detail screen, whatever the backend answers', () => {
  it('shows the top-up it could read, else "Data tidak ditemukan", asking for it once', async () => {
    await fc.assert(
      fc.asyncProperty(topupReplies, (replies) => {
        // Any object counts as a top-up, whatever its fields hold; a body that is no object must
        // not leave the screen with a header amount to show.
        const isShown = isObject(decodedBody(replies['/partner/topup/tp-1']));
        return runScreenCase({
          replies,
          ...pushedScreen('TopupDetail', TopupDetailScreen, () => ({ topupId: 'tp-1' })),
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByText('Detail Topup')).toBeTruthy();
            expect(screen.queryByLabelText('Memuat detail topup')).toBeNull();
            expect(saysNothingListed('Data tidak ditemukan')).toBe(!isShown);
            // Checked by its prefix alone, because an amount that is missing or odd still has to
            // give a header.
            if (isShown) expect(screen.getByRole('header', { name: /^Rp/ })).toBeTruthy();
            expectSent(sent, ['GET /partner/topup/tp-1']);
          },
        });
      }),
      { numRuns: 150 },
    );
  });
});
