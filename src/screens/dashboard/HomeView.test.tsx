import { act, fireEvent, screen } from '@testing-library/react-native';

import { session } from '@/api/session';
import { renderWithHosts } from '@/test/renderWithApp';
import { installFakeTransport } from '@/test/fakeTransport';
import { closeOverlays, json, pullToRefresh, renderTab, sentRequests, settle } from '@/test/tabTestKit';

import { HomeView } from './HomeView';

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

afterEach(closeOverlays);

const DAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

/** The bars as drawn, oldest first, e.g. ["Sen: 5", ...]. */
function bars(): string[] {
  // Each bar is found by the day its label starts with, so the result is in the order of DAYS. A
  // day that is missing or drawn twice makes the lookup throw.
  return DAYS.map((day) => String(screen.getByLabelText(new RegExp(`^${day}: `)).props.accessibilityLabel));
}

const STATS = { totalEarning: 150000, messagesSent: 1234 };
/**
 * One online and three offline: a missing status and a lower-case one both count as offline.
 */
const DEVICES = [{ status: 'CONNECTED' }, { status: 'DISCONNECTED' }, {}, { status: 'connected' }];

it('shows the earnings, the device counts and the chart of one load', async () => {
  // Sent runs from 1 to 14, which adds up to 105. Failed alternates between 0 and 1, which adds up
  // to 7.
  const fortnight = Array.from({ length: 14 }, (_, i) => ({ sent: i + 1, failed: i % 2 }));
  transport.current.answer(json(STATS), json(DEVICES), json({ chartData: fortnight }));
  await renderTab(<HomeView isGuest={false} />);

  expect(sentRequests(transport.current)).toEqual([
    'GET /user/stats',
    'GET /user/devices',
    'GET /user/chart-data?days=14',
  ]);
  // Balance and commission both come from totalEarning, hence the same amount twice.
  expect(screen.getAllByText('Rp150.000')).toHaveLength(2);
  expect(screen.getByLabelText('Komisi: Rp150.000')).toBeTruthy();
  expect(screen.getByLabelText('Pesan Sukses: 1234')).toBeTruthy();
  expect(screen.getByLabelText('Online: 1')).toBeTruthy();
  expect(screen.getByLabelText('Offline: 3')).toBeTruthy();
  // The totals run over all fourteen days; the bars show the last seven.
  expect(screen.getByLabelText('Terkirim: 105')).toBeTruthy();
  expect(screen.getByLabelText('Gagal: 7')).toBeTruthy();
  expect(bars()).toEqual(['Sen: 8', 'Sel: 9', 'Rab: 10', 'Kam: 11', 'Jum: 12', 'Sab: 13', 'Min: 14']);
});

it.each([
  ['the withdrawable balance when there is one', { totalEarning: 150000, balance: 40000 }, 'Rp40.000'],
  ['the earnings when the balance is not a number', { totalEarning: 150000, balance: '40000' }, 'Rp150.000'],
  ['the earnings when there is no balance', { totalEarning: 150000 }, 'Rp150.000'],
])('shows on the card %s, and the earnings as commission', async (_, stats, card) => {
  transport.current.answer(json(stats), json(DEVICES), json({ chartData: [] }));
  await renderTab(<HomeView isGuest={false} />);

  expect(screen.getAllByText(card)).toHaveLength(card === 'Rp150.000' ? 2 : 1);
  expect(screen.getByLabelText('Komisi: Rp150.000')).toBeTruthy();
});

it('labels dated bars by their weekdays, the newest at the right, and says which days the totals count', async () => {
  // 2026-12-28 was a Monday: the last of the three days is a Wednesday.
  const dated = [28, 29, 30].map((day) => ({ date: `2026-12-${day}`, sent: day - 20, failed: 1 }));
  transport.current.answer(json(STATS), json(DEVICES), json({ chartData: dated }));
  await renderTab(<HomeView isGuest={false} />);

  const drawn = screen
    .getAllByLabelText(new RegExp(`^(${DAYS.join('|')}): `))
    .map((bar) => String(bar.props.accessibilityLabel));
  expect(drawn).toEqual(['Kam: 0', 'Jum: 0', 'Sab: 0', 'Min: 0', 'Sen: 8', 'Sel: 9', 'Rab: 10']);
  expect(screen.getByLabelText('Terkirim: 27')).toBeTruthy();
  expect(screen.getByText('14 hari terakhir')).toBeTruthy();
});

it('keeps the bars and shows "0" totals when a refresh gets no chart', async () => {
  // Three entries give 5 + 7 + 9 = 21. The four days without an entry are filled with 0 after
  // them.
  transport.current.answer(
    json(STATS),
    json(DEVICES),
    json({ chartData: [{ sent: 5 }, { sent: 7 }, { sent: 9 }] }),
  );
  await renderTab(<HomeView isGuest={false} />);
  expect(screen.getByLabelText('Terkirim: 21')).toBeTruthy();

  transport.current.answer(
    json({ ...STATS, totalEarning: 200000 }),
    json(DEVICES),
    json({ error: 'x' }, 500),
  );
  await pullToRefresh('Halo, Selamat Datang');

  // The new amount proves that the refresh went through although its chart request failed.
  expect(screen.getByLabelText('Komisi: Rp200.000')).toBeTruthy();
  expect(bars()).toEqual(['Sen: 5', 'Sel: 7', 'Rab: 9', 'Kam: 0', 'Jum: 0', 'Sab: 0', 'Min: 0']);
  // "Terkirim" falls back to the successful messages only when there is no total at all.
  expect(screen.getByLabelText('Terkirim: 0')).toBeTruthy();
  expect(screen.getByLabelText('Gagal: 0')).toBeTruthy();
});

it('empties the bars when a refresh answers 200 without chart entries', async () => {
  transport.current.answer(json(STATS), json(DEVICES), json({ chartData: [{ sent: 5 }, { sent: 7 }] }));
  await renderTab(<HomeView isGuest={false} />);
  // Unlike the 500 above, this chart answer can be read and simply holds no entries, so the old
  // bars must not stay.
  transport.current.answer(json(STATS), json(DEVICES), json({ chartData: null }));
  await pullToRefresh('Halo, Selamat Datang');
  expect(bars()).toEqual(['Sen: 0', 'Sel: 0', 'Rab: 0', 'Kam: 0', 'Jum: 0', 'Sab: 0', 'Min: 0']);
  expect(screen.getByLabelText('Terkirim: 0')).toBeTruthy();
});

it('keeps what it showed when the statistics cannot be loaded', async () => {
  transport.current.answer(json(STATS), json(DEVICES), json({ chartData: [{ sent: 4 }] }));
  await renderTab(<HomeView isGuest={false} />);

  // Two answers are enough, as the chart is not asked for once the statistics have failed.
  transport.current.answer(json({ error: 'Sesi habis' }, 401), json(DEVICES));
  await pullToRefresh('Halo, Selamat Datang');

  expect(screen.getByLabelText('Komisi: Rp150.000')).toBeTruthy();
  expect(bars()[0]).toBe('Sen: 4');
  // No chart request follows a failed statistics load.
  expect(sentRequests(transport.current)).toEqual([
    'GET /user/stats',
    'GET /user/devices',
    'GET /user/chart-data?days=14',
    'GET /user/stats',
    'GET /user/devices',
  ]);
});

// Both answers arrive without an error status but have the wrong shape. They must count as a
// failed load, because zeros would look like real figures.
it.each([
  ['statistics that are a list', [json([]), json(DEVICES)]],
  ['devices that are an object', [json(STATS), json({ devices: [] })]],
])('says the figures could not be loaded after %s on the first load, not zeros', async (_, answers) => {
  transport.current.answer(...answers);
  await renderTab(<HomeView isGuest={false} />);

  expect(screen.getByText('Data tidak dapat dimuat')).toBeTruthy();
  expect(screen.queryByText('Rp0')).toBeNull();
  expect(screen.queryByLabelText('Online: 0')).toBeNull();

  // The list in place of a chart object does no harm to the rest: the figures load and the bars
  // are zeros.
  transport.current.answer(json(STATS), json(DEVICES), json([]));
  await fireEvent.press(screen.getByLabelText('Coba lagi'));
  await settle();
  expect(screen.queryByText('Data tidak dapat dimuat')).toBeNull();
  expect(screen.getByLabelText('Online: 1')).toBeTruthy();
  expect(bars()).toEqual(DAYS.map((day) => `${day}: 0`));
});

describe('with a chart request that never answers', () => {
  // The fake clock is limited to this group; the other tests run on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the skeleton after 15 seconds with the figures it has', async () => {
    transport.current.answer(json(STATS), json(DEVICES), 'hang');
    await renderWithHosts(<HomeView isGuest={false} />);
    // One second before the limit the title is still missing, so the skeleton is up.
    await act(() => jest.advanceTimersByTimeAsync(14_000));
    expect(screen.queryByText('Halo, Selamat Datang')).toBeNull();

    // 14 + 1 reaches the 15 seconds at which the load goes on without its chart.
    await act(() => jest.advanceTimersByTimeAsync(1_000));

    expect(screen.getByLabelText('Online: 1')).toBeTruthy();
    // With no chart the total is 0 and not the 1234 successful messages.
    expect(screen.getByLabelText('Terkirim: 0')).toBeTruthy();
  });
});

it('shows a guest zeros without sending anything, also on refresh', async () => {
  // No answers are queued, since neither the render nor the pull may send a request.
  await renderTab(<HomeView isGuest />);
  await pullToRefresh('Halo, Selamat Datang');

  expect(transport.current.requests).toEqual([]);
  expect(screen.getAllByText('Rp0')).toHaveLength(2);
  expect(screen.getByLabelText('Pesan Sukses: 0')).toBeTruthy();
  expect(screen.getByLabelText('Terkirim: 0')).toBeTruthy();
  expect(screen.getByLabelText('Gagal: 0')).toBeTruthy();
  expect(bars()).toEqual(DAYS.map((day) => `${day}: 0`));
});
