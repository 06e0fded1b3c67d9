import { act, fireEvent, screen } from '@testing-library/react-native';

import * as client from '@/api/client';
import { session } from '@/api/session';
import { NavigationService } from '@/navigation/NavigationService';
import { fakeAnswer, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { openPushedScreen, SCREEN_BELOW } from '@/test/pushedScreenKit';
import { renderScreen, type ScreenTable } from '@/test/renderScreen';
import { closeOverlays, json, sentRequests, settle } from '@/test/tabTestKit';

import { TopupDetailScreen } from './TopupDetailScreen';

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

afterEach(closeOverlays);

/** The detail screen of `topupId`, pushed over the tab. */
async function openDetail(topupId: string, ...answers: (FakeAnswer | Error | 'hang')[]) {
  // The answers have to be queued before the screen opens, because opening it sends the request.
  transport.current.answer(...answers);
  await openPushedScreen('TopupDetail', TopupDetailScreen, { topupId });
}

/**
 * Finds a value by the `label: value` text it carries for screen readers and returns what is
 * drawn. The colon and blank keep a label from matching a longer one that begins alike.
 */
const row = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.children as string;

it('loads the top-up by its id once and shows its header and rows', async () => {
  await openDetail(
    'tp-2025-000123',
    json({
      id: 'tp-2025-000123',
      amount: 250000,
      status: 'approved',
      method: 'Transfer BCA',
      createdAt: '2025-03-05T02:07:00Z',
      updatedAt: '2025-03-05T03:30:00Z',
    }),
  );

  expect(sentRequests(transport.current)).toEqual(['GET /partner/topup/tp-2025-000123']);
  expect(screen.getByRole('header', { name: 'Rp250.000' })).toBeTruthy();
  // Once on the header's badge and once in the status row, both in capitals although the answer
  // said `approved`.
  expect(screen.getAllByText('APPROVED')).toHaveLength(2);
  // The id is cut to its first eight characters: `tp-2025-000123` becomes `tp-2025-`.
  expect(['ID Transaksi', 'Status', 'Nominal', 'Metode'].map((label) => [label, row(label)])).toEqual([
    ['ID Transaksi', 'tp-2025-'],
    ['Status', 'APPROVED'],
    ['Nominal', 'Rp250.000'],
    ['Metode', 'Transfer BCA'],
  ]);
  expect(row('Dibuat')).toMatch(/ WIB$/);
  expect(row('Diperbarui')).toMatch(/ WIB$/);
});

// Every row of the table leaves out or bends one field and names the text expected for it. The
// numeric id is turned into text before it is cut, so 123456789 shows as `12345678`.
it.each([
  ['a short id in full', { id: 'a1b' }, 'ID Transaksi', 'a1b'],
  ['a numeric id as text', { id: 123456789 }, 'ID Transaksi', '12345678'],
  ['no id as a dash', {}, 'ID Transaksi', '-'],
  ['no status as a dash', {}, 'Status', '-'],
  ['no method as a bank transfer', {}, 'Metode', 'Bank Transfer'],
  ['no amount as Rp0', {}, 'Nominal', 'Rp0'],
  ['an amount given as text', { amount: '75000' }, 'Nominal', 'Rp75.000'],
  ['no creation time as a dash', {}, 'Dibuat', '-'],
  ['an unreadable time unchanged', { updatedAt: 'kemarin sore' }, 'Diperbarui', 'kemarin sore'],
])('shows %s', async (_, detail, label, value) => {
  await openDetail('t1', json(detail));

  expect(row(label)).toBe(value);
});

// The reason may come as `reason` or as `note`, and the status in either case.
it.each([
  ['a rejected', 'rejected', { reason: 'Bukti transfer tidak terbaca' }, 'Bukti transfer tidak terbaca'],
  ['a cancelled', 'CANCELLED', { note: 'Dibatalkan oleh admin' }, 'Dibatalkan oleh admin'],
])('shows why %s top-up was closed', async (_, status, why, reason) => {
  await openDetail('t1', json({ id: 't1', amount: 50000, status, ...why }));

  expect(row('Alasan')).toBe(reason);
});

// A note on an open request is the partner's own words, as in `TopupSaldoView.test.tsx`, so it
// must not be read as a reason for closing.
it('shows no reason for a top-up that is open or approved, whatever its note', async () => {
  await openDetail('t1', json({ id: 't1', amount: 50000, status: 'PENDING', note: 'Transfer dari BCA' }));

  expect(screen.queryByLabelText(/^Alasan: /)).toBeNull();
});

it('reads PENDING in the header of a top-up without a status', async () => {
  await openDetail('t1', json({ id: 't1', amount: 50000 }));

  expect(screen.getByText('PENDING')).toBeTruthy();
  // The two places differ on purpose of the check: the badge falls back to PENDING, while the row
  // admits with a dash that no status came.
  expect(row('Status')).toBe('-');
});

it('shows a spinner until the answer arrives', async () => {
  await openDetail('t1', 'hang');

  // With an answer that never comes, the screen must stay on the spinner and not yet claim that
  // the top-up is missing.
  expect(screen.getByLabelText('Memuat detail topup')).toBeTruthy();
  expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
});

it('shows only "Data tidak ditemukan" when there is no such top-up', async () => {
  await openDetail('t1', json({ error: 'Topup tidak ditemukan' }, 404));

  expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
  expect(screen.queryByText('Nominal')).toBeNull();
  // A 404 is an answer, not a failure, so no failure wording may appear beside the notice.
  expect(screen.queryByText(/gagal/i)).toBeNull();
});

// A failed load is not a missing top-up: it says why, and tries again when asked.
it.each([
  ['no connection', new TypeError('Network request failed'), 'Server tidak dapat dijangkau'],
  ['a list instead of a top-up', json([{ id: 't1' }]), 'Data tidak dapat dimuat'],
  ['a body that is not JSON', { status: 200, body: '<html>' }, 'Data tidak dapat dimuat'],
])('says why after %s, not that there is no such top-up', async (_, answer, notice) => {
  // The table mixes a thrown error with two answers of status 200 whose content can't be read;
  // both kinds have to end in the alert with its retry button.
  await openDetail('t1', answer);

  expect(screen.getByRole('alert')).toHaveTextContent(notice);
  expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
  expect(screen.queryByText('Nominal')).toBeNull();

  // Queued only now, so that the first load has used up the failing answer and the retry gets this
  // one.
  transport.current.answer(json({ id: 't1', amount: 50000, status: 'APPROVED' }));
  await fireEvent.press(screen.getByLabelText('Coba lagi'));
  await settle();
  expect(screen.getByRole('header', { name: 'Rp50.000' })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('goes back to the tab unchanged', async () => {
  await openDetail('t1', json({ id: 't1' }));

  await fireEvent.press(screen.getByLabelText('Kembali'));

  expect(screen.getByText(SCREEN_BELOW)).toBeTruthy();
  // Returning to the tab sends nothing more: the one request is the detail's own load.
  expect(sentRequests(transport.current)).toHaveLength(1);
});

describe('a top-up waiting for the admin', () => {
  let answer: FakeAnswer = json({});

  beforeEach(() => {
    // The clock has to be fake before the screen is drawn, or its reload timer would run on real
    // time.
    jest.useFakeTimers();
    // The installed fake still records every request, which is what `asked` counts, but its own
    // answer is dropped. The reply is built from `answer` after that, so it is the value at the
    // time of the request that counts.
    client.setTransport(async (url, init) => {
      await transport.current.fetch(url, init);
      return fakeAnswer({ status: answer.status ?? 200, body: answer.body });
    });
  });
  // Inner hooks run before outer ones, so the real clock is back by the time `closeOverlays` runs.
  afterEach(() => jest.useRealTimers());

  // In small steps, each its own act: the screen draws (and its effects run) between them, as in real time.
  const wait = async (ms: number) => {
    // 14000 ms makes 28 steps of 500; a remainder below 500 becomes a shorter last step, so the
    // clock moves by exactly `ms`.
    for (let left = ms; left > 0; left -= 500) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(Math.min(500, left));
      });
    }
  };
  const asked = () => sentRequests(transport.current).length;

  async function openPending() {
    // Set back here for each test, since a test may have left a decided top-up in the shared
    // variable.
    answer = json({ id: 't1', amount: 50000, status: 'PENDING' });
    // Under the fake clock the first load is let settle by the clock's own steps.
    await renderScreen({
      screens: { PartnerDashboard: SCREEN_BELOW, TopupDetail: TopupDetailScreen } as ScreenTable,
      push: { name: 'TopupDetail', params: { topupId: 't1' } },
      settle: false,
    });
    await wait(500);
  }

  it('is asked for again every 15 s until it has been decided, and shows the decision untapped', async () => {
    await openPending();
    expect(asked()).toBe(1);
    // The clock now stands at 14.5 s, just short of the first reload; the next 1.5 s take it to 16
    // s and past it.
    await wait(14000);
    expect(asked()).toBe(1);
    await wait(1500);
    expect(asked()).toBe(2);

    // Changed between two reloads: the third request is the first to see the decision.
    answer = json({ id: 't1', amount: 50000, status: 'APPROVED' });
    await wait(15000);
    expect(asked()).toBe(3);
    expect(row('Status')).toBe('APPROVED');
    // Three more intervals without a request show that the reloading has stopped, not merely
    // slowed down.
    await wait(45000);
    expect(asked()).toBe(3);
  });

  it('asks nothing once it has been left', async () => {
    await openPending();
    // The screen is left through the navigator itself, and 45 s, enough for three reloads, must
    // then pass without one.
    await act(async () => NavigationService.navigatorKey.goBack());
    await wait(45000);
    expect(asked()).toBe(1);
  });
});
