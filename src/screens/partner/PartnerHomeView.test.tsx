/*
 * Renders the partner's home tab against a fake transport and checks what is drawn and which
 * requests were sent. Each test queues its answers in the order the view asks for them:
 * statistics, chart, balance changes. The cases run from a full first load through blank and
 * failed ones to refreshes, where parts that could not be loaded keep their old content. Helpers
 * read the bars and the card types back from the screen, so expectations compare plain strings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { session } from '@/api/session';
import { renderWithHosts } from '@/test/renderWithApp';
import type { FakeAnswer } from '@/test/fakeTransport';
import { SignalColors } from '@/theme/colors';
import { answerGate, installFakeTransport } from '@/test/fakeTransport';
import { closeOverlays, json, pullToRefresh, release, renderTab, sentRequests } from '@/test/tabTestKit';

import { PartnerHomeView } from './PartnerHomeView';

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

afterEach(closeOverlays);

/**
 * The order in which the bars stand from left to right when the answer carries no dates, as in
 * these tests.
 */
const DAYS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];

/** The bars as drawn, oldest first, e.g. ["Sen: 5", ...]. */
function bars(): string[] {
  // `getByLabelText` throws when a day has no bar or more than one, so the helper also proves that
  // all seven are drawn once. The caret and the colon keep the pattern to labels such as "Sen: 5".
  return DAYS.map((day) => String(screen.getByLabelText(new RegExp(`^${day}: `)).props.accessibilityLabel));
}

const EMPTY_BARS = DAYS.map((day) => `${day}: 0`);

/** The type line of every balance-change card, top to bottom. */
function recentTypes(): string[] {
  // Matches texts made of capitals alone: "TOPUP" is found, while captions such as "SALDO AKTIF"
  // contain a space and are left out. It throws when there is no card, so a test that expects an
  // empty list has to query for itself.
  return screen.getAllByText(/^[A-Z]+$/).map((node) => String(node.props.children));
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The balance is a string here and the counters are numbers; both must come out grouped, 150000 as
 * "Rp150.000" and 1500 as "1.500".
 */
const STATS = {
  partnerName: 'Budi',
  balance: '150000',
  sentToday: 12,
  sentYesterday: 1500,
  totalSent: 123456,
};

/**
 * Called without values it answers with an empty list, which is a valid chart and not a failed
 * one.
 */
const chart = (...sent: number[]) => json({ chartData: sent.map((value) => ({ sent: value, failed: 0 })) });

const logs = (...types: string[]) => json({ logs: types.map((type) => ({ type, change: 1000 })) });

const OVERVIEW = 'Dashboard Partner';

it('asks for the figures, then the chart, then the latest changes, and shows all three', async () => {
  // The values 1 to 14, so that each bar tells which day of the fortnight it was taken from.
  const fortnight = Array.from({ length: 14 }, (_, i) => i + 1);
  transport.current.answer(json(STATS), chart(...fortnight), logs('topup'));
  await renderTab(<PartnerHomeView />);

  // The order matters as well as the content, because queued answers are matched to requests by
  // position.
  expect(sentRequests(transport.current)).toEqual([
    'GET /partner/stats',
    'GET /partner/chart-data?days=14',
    'GET /partner/balance-logs?page=1&limit=50',
  ]);
  expect(screen.getByText('Halo, Budi!')).toBeTruthy();
  expect(screen.getByText('Rp150.000')).toBeTruthy();
  expect(screen.getByLabelText('Terkirim Hari Ini: 12')).toBeTruthy();
  expect(screen.getByLabelText('Terkirim Kemarin: 1.500')).toBeTruthy();
  expect(screen.getByLabelText('Total Terkirim: 123.456')).toBeTruthy();
  // Only the last seven of the fourteen values are drawn: 8 to 14, with the newest on the right.
  expect(bars()).toEqual(['Sen: 8', 'Sel: 9', 'Rab: 10', 'Kam: 11', 'Jum: 12', 'Sab: 13', 'Min: 14']);
  expect(screen.getByText('RIWAYAT TERBARU')).toBeTruthy();
});

it('shows the three most recent balance changes, money in green with "+" and the rest red with "-"', async () => {
  // Seven further entries, so a view that showed more than the latest three would add "LAMA" cards
  // to the list below.
  const older = Array.from({ length: 7 }, () => ({ type: 'lama', change: 5000, date: '2025-01-01' }));
  transport.current.answer(
    json(STATS),
    chart(),
    json({
      logs: [
        { id: 'a', type: 'topup', change: 50000, date: '2025-03-05' },
        null,
        { id: 'b', type: 'blast', change: '-1250', date: '2025-03-04T10:00:00' },
        { id: 'c', type: 'refund', change: 0 },
        ...older,
      ],
    }),
  );
  await renderTab(<PartnerHomeView />);

  // The null entry between the first two is skipped without using up one of the three places,
  // which is why "REFUND" still appears.
  expect(recentTypes()).toEqual(['TOPUP', 'BLAST', 'REFUND']);
  // A date without a time is shown as midnight, and the time given in the next entry is printed
  // unchanged.
  expect(screen.getByText('05/03/2025 00:00 WIB')).toBeTruthy();
  expect(screen.getByText('04/03/2025 10:00 WIB')).toBeTruthy();
  // The refund has no date. The text is matched as a whole, so "-Rp1.250" does not count as this
  // dash.
  expect(screen.getByText('-')).toBeTruthy();
  // Amount and colour are compared as pairs. The change "-1250" arrives as a string and still
  // reads as an outflow, and a change of 0 is not money in, so it gets the minus sign and red.
  expect([
    ['+Rp50.000', colourOf('+Rp50.000')],
    ['-Rp1.250', colourOf('-Rp1.250')],
    ['-Rp0', colourOf('-Rp0')],
  ]).toEqual([
    ['+Rp50.000', SignalColors.green],
    ['-Rp1.250', SignalColors.red],
    ['-Rp0', SignalColors.red],
  ]);
});

describe('on the first load', () => {
  // Both answers are objects, which is enough for the statistics to count as loaded: the missing
  // values fall back to zero and "Partner", and the other two requests still go out, three in all.
  it.each<[string, FakeAnswer | Error, number]>([
    ['statistics without any of their keys', json({}), 3],
    ['a blank partner name', json({ partnerName: '  ', balance: null }), 3],
  ])('shows zeros and "Partner" after %s, without a message', async (_, statsAnswer, requestCount) => {
    transport.current.answer(statsAnswer);
    await renderTab(<PartnerHomeView />);

    expect(screen.getByText('Halo, Partner!')).toBeTruthy();
    expect(screen.getByText('Rp0')).toBeTruthy();
    for (const label of ['Terkirim Hari Ini', 'Terkirim Kemarin', 'Total Terkirim']) {
      expect(screen.getByLabelText(`${label}: 0`)).toBeTruthy();
    }
    expect(bars()).toEqual(EMPTY_BARS);
    expect(screen.queryByText('RIWAYAT TERBARU')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Without figures neither the chart nor the balance changes are asked for.
    expect(transport.current.requests).toHaveLength(requestCount);
  });

  // A failed load is not an empty account: no zeros, but why, and the way to try again.
  it.each<[string, FakeAnswer | Error, string]>([
    ['a refused statistics request', json({ error: 'Sesi habis' }, 401), 'Sesi habis'],
    ['statistics that are not an object', json([1, 2]), 'Data tidak dapat dimuat'],
    ['no connection', new TypeError('Network request failed'), 'Server tidak dapat dijangkau'],
  ])('says why after %s, in place of the figures', async (_, statsAnswer, message) => {
    // One answer is enough, since a failed statistics request ends the load before the chart is
    // asked for.
    transport.current.answer(statsAnswer);
    await renderTab(<PartnerHomeView />);

    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(message));
    expect(screen.getByLabelText('Coba lagi')).toBeTruthy();
    expect(screen.queryByText('Rp0')).toBeNull();
    expect(screen.queryByLabelText('Total Terkirim: 0')).toBeNull();
    // Without figures neither the chart nor the balance changes are asked for.
    expect(transport.current.requests).toHaveLength(1);
  });
});

describe('a refresh after a successful load', () => {
  // Runs after the outer `beforeEach`, so the token is already set when the first load starts.
  // Every test in this block therefore begins with Budi's figures, the bars 5, 7 and 9 and one
  // "TOPUP" card on screen.
  beforeEach(async () => {
    transport.current.answer(json(STATS), chart(5, 7, 9), logs('topup'));
    await renderTab(<PartnerHomeView />);
  });

  // Differs from the first answer in the name alone, so the greeting tells whether the new
  // statistics were taken over.
  const SARI = json({ ...STATS, partnerName: 'Sari' });

  // Each row gives the answers to the refresh, then the greeting, first bar and card types
  // expected after it. "Sen: 5" and "TOPUP" stem from the first load, "Sen: 1" and "BLAST" from
  // the refresh. Logs of the wrong shape keep the old cards, whereas `logs: null` counts as an
  // empty list and removes them.
  it.each<[string, (FakeAnswer | Error)[], string, string, string[]]>([
    ['refused statistics', [json({ error: 'Server sibuk' }, 500)], 'Halo, Budi!', 'Sen: 5', ['TOPUP']],
    [
      'a chart answered with 500',
      [SARI, json({ error: 'x' }, 500), logs('blast')],
      'Halo, Sari!',
      'Sen: 5',
      ['BLAST'],
    ],
    [
      'a chart that is not a list',
      [SARI, json({ chartData: 'x' }), logs('blast')],
      'Halo, Sari!',
      'Sen: 5',
      ['BLAST'],
    ],
    [
      'a failed balance-log request',
      [SARI, chart(1), new TypeError('offline')],
      'Halo, Sari!',
      'Sen: 1',
      ['TOPUP'],
    ],
    [
      '"logs" that is not a list',
      [SARI, chart(1), json({ logs: { a: 1 } })],
      'Halo, Sari!',
      'Sen: 1',
      ['TOPUP'],
    ],
    ['an answer without logs', [SARI, chart(1), json({ logs: null })], 'Halo, Sari!', 'Sen: 1', []],
  ])('with %s keeps what could not be loaded', async (what, answers, greeting, firstBar, types) => {
    transport.current.answer(...answers);
    await pullToRefresh(OVERVIEW);

    expect(screen.getByText(greeting)).toBeTruthy();
    expect(bars()[0]).toBe(firstBar);
    // Queried directly rather than through `recentTypes`, which would throw in the row that
    // expects no cards.
    expect(screen.queryAllByText(/^[A-Z]+$/).map((node) => String(node.props.children))).toEqual(types);
    expect(screen.queryByText('RIWAYAT TERBARU') !== null).toBe(types.length > 0);
    // Only figures that could not be loaded are worth a word: the chart and the changes are extras.
    const notice = screen.queryByRole('alert');
    // The server's own words "Server sibuk" are not shown for a status of 500; the general message
    // stands in, unlike the 401 of the first load, whose text is passed on.
    if (what === 'refused statistics') expect(notice).toHaveTextContent('Server tidak dapat dijangkau');
    else expect(notice).toBeNull();
  });

  it('keeps the old content on screen, not the skeleton, until the new answers arrive', async () => {
    const gate = answerGate();
    // Only the statistics are held back by the gate. The other two answers are ready, yet nothing
    // on screen may change before it opens.
    transport.current.answer({ ...SARI, gate }, chart(1), logs('blast'));
    await pullToRefresh(OVERVIEW);

    expect(screen.getByText('Halo, Budi!')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();

    await release(gate);
    expect(screen.getByText('Halo, Sari!')).toBeTruthy();
    expect(recentTypes()).toEqual(['BLAST']);
  });
});

describe('with a chart request that never answers', () => {
  // The fake clock has to be in place before the view is rendered, or its time limit would run on
  // the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the skeleton after 15 seconds with the figures and the latest changes', async () => {
    transport.current.answer(json(STATS), 'hang', logs('topup'));
    await renderWithHosts(<PartnerHomeView />);
    // One second short of the limit the title is still missing, although the statistics were
    // answered long before.
    await act(() => jest.advanceTimersByTimeAsync(14_000));
    expect(screen.queryByText(OVERVIEW)).toBeNull();

    // Brings the clock to 15 seconds exactly, where the chart is given up and the rest is shown.
    await act(() => jest.advanceTimersByTimeAsync(1_000));

    expect(screen.getByText('Halo, Budi!')).toBeTruthy();
    expect(recentTypes()).toEqual(['TOPUP']);
    // There is no earlier chart to keep on a first load, so the bars stay at the initial zeros.
    expect(bars()).toEqual(EMPTY_BARS);
  });
});

it('does nothing on a shortcut outside a dashboard', async () => {
  transport.current.answer(json(STATS), chart(), logs());
  await renderTab(<PartnerHomeView />);

  for (const label of ['Topup Saldo', 'Campaigns', 'History']) {
    // "Topup Saldo" names two buttons, the action on the balance card and the shortcut below it,
    // so every match is pressed.
    for (const button of screen.getAllByRole('button', { name: label })) await fireEvent.press(button);
  }

  expect(screen.getByText(OVERVIEW)).toBeTruthy();
  // The three requests of the first load; the presses added none.
  expect(transport.current.requests).toHaveLength(3);
});
