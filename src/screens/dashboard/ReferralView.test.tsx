import { fireEvent, screen } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { session } from '@/api/session';
import { installFakeTransport } from '@/test/fakeTransport';
import { closeOverlays, json, pullToRefresh, renderTab, sentRequests, settle } from '@/test/tabTestKit';

import { ReferralView } from './ReferralView';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const transport = installFakeTransport();
const clipboard = jest.mocked(copyText);

beforeEach(() => {
  session.assign({ token: 'tok' });
  clipboard.mockReset();
  clipboard.mockResolvedValue(undefined);
});

afterEach(closeOverlays);

async function openReferral(...answers: Parameters<typeof transport.current.answer>) {
  transport.current.answer(...answers);
  await renderTab(<ReferralView isGuest={false} />);
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  // Copying is asynchronous, so its message appears after the press itself; settling first lets
  // the tests look for it right away.
  await settle();
}

describe('copying', () => {
  it('copies the link on the configured site when the answer names none', async () => {
    await openReferral(json({ referralCode: 'AB12' }));
    await press('Bagikan Link Referral');
    expect(clipboard).toHaveBeenLastCalledWith('https://zavio.test/register?ref=AB12');
    expect(screen.getByText('Link referral berhasil disalin!')).toBeTruthy();
  });

  it('percent-encodes the code in the link and copies it raw from the code box', async () => {
    // In the link "&" becomes %26, the space %20 and "/" %2F, while "~" and "'" stay, as
    // encodeURIComponent leaves them. The answer's siteUrl also takes the place of the configured
    // one.
    await openReferral(json({ referralCode: "R&D 5/x~'", siteUrl: 'https://zavio.id' }));
    await press('Bagikan Link Referral');
    expect(clipboard).toHaveBeenLastCalledWith("https://zavio.id/register?ref=R%26D%205%2Fx~'");

    await press('Salin Kode Referral');
    expect(clipboard).toHaveBeenLastCalledWith("R&D 5/x~'");
    expect(screen.getByText('Kode referral berhasil disalin!')).toBeTruthy();
  });

  it('shares a code holding a lone surrogate instead of failing in the press', async () => {
    // A low surrogate without its partner makes encodeURIComponent throw. The link carries the
    // replacement character U+FFFD instead, whose UTF-8 bytes are %EF%BF%BD.
    await openReferral(json({ referralCode: '\ude00CD', siteUrl: 'https://zavio.id' }));
    await press('Bagikan Link Referral');
    expect(clipboard).toHaveBeenLastCalledWith('https://zavio.id/register?ref=%EF%BF%BDCD');
    expect(screen.getByText('Link referral berhasil disalin!')).toBeTruthy();
  });

  it('says so when the clipboard refuses', async () => {
    await openReferral(json({ referralCode: 'AB12' }));
    // Refuses a single copy, and is set after the tab has rendered so that the press meets it.
    clipboard.mockRejectedValueOnce(new Error('denied'));
    await press('Salin Kode Referral');
    expect(screen.getByText('Kode referral gagal disalin')).toBeTruthy();
  });
});

describe('the figures', () => {
  it('rounds the earnings, truncates the commission and counts the referred accounts', async () => {
    // 1250000.4 rounds down to 1.250.000 and 999.5 up to 1.000, but 7.9 is cut to 7. The list is
    // empty while the count is 3, which shows that the heading takes its number from referredCount
    // and not from the list's length.
    await openReferral(
      json({
        totalEarning: 1250000.4,
        todayEarning: 999.5,
        referredCount: 3,
        commissionPct: 7.9,
        referredUsers: [],
      }),
    );
    expect(screen.getByText('Rp1.250.000')).toBeTruthy();
    expect(screen.getByText('Rp1.000')).toBeTruthy();
    expect(screen.getByText('3 Orang')).toBeTruthy();
    expect(screen.getByText('DAFTAR REFERRAL (3)')).toBeTruthy();
    expect(screen.getByText('Belum ada referral')).toBeTruthy();
    expect(screen.getByText('Dapatkan 7% komisi dari setiap top up selamanya!')).toBeTruthy();
  });

  it('groups a count of thousands of referred accounts', async () => {
    await openReferral(json({ referredCount: 12500, referredUsers: [] }));
    expect(screen.getByText('12.500 Orang')).toBeTruthy();
    expect(screen.getByText('DAFTAR REFERRAL (12.500)')).toBeTruthy();
  });

  it('writes a huge commission in digits, never in exponent notation', async () => {
    // JavaScript writes numbers from 1e21 upwards with an exponent, so both values would come out
    // as "e+" in plain string conversion. The pattern asks just for digits, because a double
    // cannot hold all thirty of them exactly.
    await openReferral(json({ commissionPct: 123456789012345678901234567890, totalEarning: 1e21 }));
    expect(screen.queryByText(/e\+/)).toBeNull();
    expect(screen.getByText(/^Dapatkan \d+% komisi/)).toBeTruthy();
  });

  it('lists the referred accounts with their initials and join dates', async () => {
    await openReferral(
      json({
        referredCount: 3,
        referredUsers: [
          { name: 'budi', email: 'budi@contoh.id', createdAt: '2025-12-01T00:00:00Z' },
          { email: 'tanpa-nama@contoh.id' },
          'not an account',
          { name: 'Sari', createdAt: 'kemarin' },
        ],
      }),
    );
    // The initial is upper-cased from "budi", and an account without a name gets "?". The bare
    // string among the accounts is no object and adds no row of dashes, as the count below
    // confirms.
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('1 Des 2025')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('tanpa-nama@contoh.id')).toBeTruthy();
    // The nameless account shows "-" for its name; Sari has no email and an unreadable date.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText('Belum ada referral')).toBeNull();
  });
});

describe('when the referral request fails', () => {
  it('takes the code from the profile and shows zeros with the usual commission', async () => {
    await openReferral(json({ error: 'x' }, 500), json({ referralCode: 'PROF1' }));
    // The order matters: the profile is asked after the referral request has failed, and supplies
    // nothing but the code.
    expect(sentRequests(transport.current)).toEqual(['GET /user/referral', 'GET /user/profile']);
    expect(screen.getByText('PROF1')).toBeTruthy();
    // Two zeros, one for the total earnings and one for today's.
    expect(screen.getAllByText('Rp0')).toHaveLength(2);
    expect(screen.getByText('0 Orang')).toBeTruthy();
    expect(screen.getByText('Dapatkan 5% komisi dari setiap top up selamanya!')).toBeTruthy();
    await press('Bagikan Link Referral');
    expect(clipboard).toHaveBeenLastCalledWith('https://zavio.test/register?ref=PROF1');
  });

  it('keeps the earlier figures on a refresh, with the code of the profile', async () => {
    await openReferral(json({ referralCode: 'OLD', totalEarning: 5000, referredCount: 2 }));
    // The first load used up its single answer, so the refresh takes these two: the referral
    // request fails and the profile brings the new code. The code changes, while the earnings and
    // the count stay from the first load.
    transport.current.answer(new TypeError('Network request failed'), json({ referralCode: 'NEW' }));
    await pullToRefresh('Program Afiliasi');

    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getByText('Rp5.000')).toBeTruthy();
    expect(screen.getByText('2 Orang')).toBeTruthy();
  });

  it('says why in place of the programme when the profile fails too', async () => {
    await openReferral(json({ error: 'x' }, 500), json({ error: 'y' }, 500));
    expect(screen.getByText('Server tidak dapat dijangkau')).toBeTruthy();
    // With neither request answered there is nothing to show, so zeros or an empty list must not
    // pass for real figures.
    expect(screen.queryByText('Rp0')).toBeNull();
    expect(screen.queryByText('Belum ada referral')).toBeNull();
  });
});

it('shows a guest the empty programme without a request; sharing is locked', async () => {
  await renderTab(<ReferralView isGuest />);
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('0 Orang')).toBeTruthy();
  expect(screen.getByText('Dapatkan 5% komisi dari setiap top up selamanya!')).toBeTruthy();
  expect(screen.getByText('Belum ada referral')).toBeTruthy();

  for (const label of ['Salin Kode Referral', 'Bagikan Link Referral']) {
    await press(label);
    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
    await press('Nanti Saja');
    expect(screen.queryByText('Fitur Terkunci')).toBeNull();
  }
  expect(clipboard).not.toHaveBeenCalled();
  await pullToRefresh('Program Afiliasi');
  expect(transport.current.requests).toEqual([]);
});
