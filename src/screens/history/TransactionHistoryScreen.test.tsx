import { fireEvent, screen, within } from '@testing-library/react-native';

import { session } from '@/api/session';
import { loggedLines } from '@/test/fakeDebugLog';
import { answerGate, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import {
  cardNodeAround,
  closeOverlays,
  json,
  pullToRefresh,
  release,
  sentRequests,
  settle,
} from '@/test/tabTestKit';
import { openPushedScreen, SCREEN_BELOW } from '@/test/pushedScreenKit';

import { colourOf, press } from './historyTestKit';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';
import { TransactionShades } from './transactionRecord';

jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));
jest.mock('@/platform/debugLog', () =>
  jest.requireActual<typeof import('@/test/fakeDebugLog')>('../../test/fakeDebugLog').fakeDebugLogModule(),
);

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

// One filter test ends with the status menu still open, so overlays are closed here to keep its
// items out of the next test.
afterEach(closeOverlays);

/** `count` successful top-ups of `unit`, twice `unit`, … whose ids start with `prefix`. */
const rows = (prefix: string, count = 2, unit = 1000) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    type: 'TOPUP',
    status: 'SUCCESS',
    amount: (i + 1) * unit,
    createdAt: `2025-01-0${i + 1}T08:03:00Z`,
  }));

const page = (data: unknown[], totalPages?: number) => json({ data, totalPages });

/**
 * Queue first, then open: the first request leaves as the screen opens and takes the first answer.
 */
async function openWith(...answers: (FakeAnswer | Error)[]) {
  transport.current.answer(...answers);
  await openPushedScreen('TransactionHistory', TransactionHistoryScreen, undefined);
}

/** The query of every transactions request, without the fixed sort at its end. */
const queries = () =>
  sentRequests(transport.current)
    .filter((r) => r.startsWith('GET /transactions?'))
    .map((r) => r.split('?')[1].replace('&sortBy=createdAt&sortOrder=desc', ''));

/** The texts of the card that shows this amount, top to bottom. */
const cardLines = (amount: string) =>
  within(cardNodeAround(amount, (scope) => scope.queryAllByText(/./).length >= 3))
    .queryAllByText(/^[^\uE000-\uF8FF]*$/)
    .map((node) => String(node.props.children));

/**
 * Gives null when no load is running, so it serves for checks of both presence and absence.
 */
const spinner = () => screen.queryByLabelText('Memuat transaksi');

/**
 * `filter` is the button's full label including its current choice, such as 'Filter tipe: Komisi'.
 * It changes with each choice, and an outdated label makes `getByLabelText` throw.
 */
async function choose(filter: string, item: string) {
  await fireEvent.press(screen.getByLabelText(filter));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}

describe('the first page', () => {
  it('asks for page 1 of every type and status, newest first, and shows a card per transaction', async () => {
    await openWith(page(rows('a'), 3));

    // Compares the whole request because `queries` cuts the sort off. This is the test that
    // notices a change in the sort order.
    expect(sentRequests(transport.current)).toEqual([
      'GET /transactions?page=1&limit=20&type=ALL&status=ALL&sortBy=createdAt&sortOrder=desc',
    ]);
    expect(screen.getByText('Riwayat Transaksi')).toBeTruthy();
    expect(screen.getByLabelText('Filter tipe: Semua Tipe')).toBeTruthy();
    expect(screen.getByLabelText('Filter status: Semua Status')).toBeTruthy();
    // Dates are written day first without leading zeros: the second entry, from 2025-01-02, reads
    // '2/1/2025'.
    expect(cardLines('+Rp 1.000')).toEqual(['TOPUP', '1/1/2025 08:03', '+Rp 1.000', 'SUCCESS']);
    expect(cardLines('+Rp 2.000')).toEqual(['TOPUP', '2/1/2025 08:03', '+Rp 2.000', 'SUCCESS']);
    expect(screen.getByText('1 / 3')).toBeTruthy();
  });

  // Sign and colour follow the type, not the number: a top-up of -5000 reads '+Rp -5.000' in
  // green. The match is case-sensitive, so 'topup' falls to the minus side and 'success' gets the
  // neutral grey. 1234.5 is rounded to 1.235.
  it.each([
    {
      entry: { type: 'TOPUP', amount: 50000, status: 'SUCCESS' },
      amount: '+Rp 50.000',
      amountColour: TransactionShades.green,
      status: TransactionShades.green,
    },
    {
      entry: { type: 'COMMISSION', amount: 1234.5, status: 'PENDING' },
      amount: '+Rp 1.235',
      amountColour: TransactionShades.green,
      status: TransactionShades.amber,
    },
    {
      entry: { type: 'SPEND', amount: 1500, status: 'FAILED' },
      amount: '-Rp 1.500',
      amountColour: TransactionShades.red,
      status: TransactionShades.red,
    },
    {
      entry: { type: 'topup', amount: 50000, status: 'success' },
      amount: '-Rp 50.000',
      amountColour: TransactionShades.red,
      status: TransactionShades.grey,
    },
    {
      entry: { type: 'TOPUP', amount: -5000, status: 'SUCCESS' },
      amount: '+Rp -5.000',
      amountColour: TransactionShades.green,
      status: TransactionShades.green,
    },
  ])('a $entry.type of $entry.amount shows $amount', async ({ entry, amount, amountColour, status }) => {
    await openWith(page([{ id: 't1', ...entry }]));

    expect(colourOf(amount)).toBe(amountColour);
    // The status is looked up exactly as it was sent, since the screen shows it without
    // translating it or changing its case.
    expect(colourOf(entry.status)).toBe(status);
  });

  it('shows "-" for a transaction without a date, and no page control without "totalPages"', async () => {
    await openWith(page([{ id: 't1', type: 'WITHDRAW', amount: 75000, status: 'PENDING' }]));

    expect(cardLines('-Rp 75.000')).toEqual(['WITHDRAW', '-', '-Rp 75.000', 'PENDING']);
    // With no `totalPages` in the answer there is nothing to page through, so the arrows are
    // absent rather than disabled.
    expect(screen.queryByLabelText('Halaman berikutnya')).toBeNull();
  });

  it('goes back without loading anything more', async () => {
    await openWith(page(rows('a')));
    await press('Kembali');

    expect(screen.getByText(SCREEN_BELOW)).toBeTruthy();
    // One request is the opening load, so a second one would mean that leaving the screen had
    // started another.
    expect(transport.current.requests).toHaveLength(1);
  });
});

describe('pages of twenty', () => {
  it('moves forward and back, each arrow enabled only where there is a page', async () => {
    await openWith(page(rows('a'), 2), page(rows('b', 1, 5000), 2), page(rows('a'), 2));
    // With two pages, page 1 has only a next and page 2 only a previous. Each disabled arrow keeps
    // the page number within 1 to 2.
    expect(screen.getByLabelText('Halaman sebelumnya')).toBeDisabled();
    expect(screen.getByLabelText('Halaman berikutnya')).toBeEnabled();

    await press('Halaman berikutnya');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByText('+Rp 5.000')).toBeTruthy();
    expect(screen.queryByText('+Rp 1.000')).toBeNull();
    expect(screen.getByLabelText('Halaman sebelumnya')).toBeEnabled();
    expect(screen.getByLabelText('Halaman berikutnya')).toBeDisabled();

    await press('Halaman sebelumnya');
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(queries()).toEqual([
      'page=1&limit=20&type=ALL&status=ALL',
      'page=2&limit=20&type=ALL&status=ALL',
      'page=1&limit=20&type=ALL&status=ALL',
    ]);
  });

  it('keeps the page control while a page loads and when the page comes back empty', async () => {
    await openWith(page(rows('a'), 4));
    const gate = answerGate();
    // An empty page with a total of 4 is a valid answer. The control has to survive it, or the
    // user would be stuck on page 2 with no way back.
    transport.current.answer({ ...page([], 4), gate });

    await press('Halaman berikutnya');
    expect(spinner()).toBeTruthy();
    // The old cards leave as soon as the load starts, while the counter already shows the page
    // being loaded.
    expect(screen.queryByText('+Rp 1.000')).toBeNull();
    expect(screen.getByText('2 / 4')).toBeTruthy();

    await release(gate);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Belum ada transaksi')).toBeTruthy();
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });

  it('loads the same page and filters again on pull-to-refresh', async () => {
    await openWith(page(rows('a'), 3), page(rows('b', 1, 5000), 3), page(rows('c', 1, 7000), 3));
    await press('Halaman berikutnya');
    // The helper finds the list through a card on screen, so it needs an amount from page 2, the
    // page shown at this point.
    await pullToRefresh('+Rp 5.000');

    // `slice(1)` drops the opening load. The two equal queries are the page change and the
    // refresh, which must not fall back to page 1.
    expect(queries().slice(1)).toEqual([
      'page=2&limit=20&type=ALL&status=ALL',
      'page=2&limit=20&type=ALL&status=ALL',
    ]);
    expect(screen.getByText('+Rp 7.000')).toBeTruthy();
    expect(screen.queryByText('+Rp 5.000')).toBeNull();
  });
});

describe('the filters', () => {
  it('offer their choices in order, the current one marked', async () => {
    await openWith(page([]));

    await fireEvent.press(screen.getByLabelText('Filter tipe: Semua Tipe'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Semua Tipe',
      'Top Up',
      'Withdraw',
      'Komisi',
      'Pengeluaran',
    ]);
    // Choosing the current entry closes the type menu. If it stayed open, its items would be
    // counted among those of the status menu below.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Semua Tipe' }));
    await settle();

    await fireEvent.press(screen.getByLabelText('Filter status: Semua Status'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Semua Status',
      'Berhasil',
      'Pending',
      'Gagal',
    ]);
    // Exactly one item is marked as selected, and it is the default that the button's label names.
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([true, false, false, false]);
  });

  it('load page 1 of the choice, keep the other filter, and send ALL for "Semua Tipe"', async () => {
    await openWith(page(rows('a'), 5), page(rows('b'), 5), page(rows('c'), 5));
    // Moves to page 3 so that the reset to page 1 by a filter can be seen.
    await press('Halaman berikutnya');
    await press('Halaman berikutnya');
    expect(screen.getByText('3 / 5')).toBeTruthy();

    // One answer for each of the three choices below, all with a total of 2 where the earlier
    // pages had 5.
    transport.current.answer(page(rows('k'), 2), page(rows('f'), 2), page(rows('f'), 2));
    await choose('Filter tipe: Semua Tipe', 'Komisi');
    expect(screen.getByLabelText('Filter tipe: Komisi')).toBeTruthy();
    // Both numbers change: the page goes from 3 to 1, and the total comes from the filtered
    // answer.
    expect(screen.getByText('1 / 2')).toBeTruthy();

    await choose('Filter status: Semua Status', 'Gagal');
    await choose('Filter tipe: Komisi', 'Semua Tipe');
    // The first three queries are the opening load and two page changes. Exactly three more
    // follow, so a choice that changes both filter and page still sends a single request. The menu
    // texts map to backend values, 'Komisi' to COMMISSION and 'Gagal' to FAILED.
    expect(queries().slice(3)).toEqual([
      'page=1&limit=20&type=COMMISSION&status=ALL',
      'page=1&limit=20&type=COMMISSION&status=FAILED',
      'page=1&limit=20&type=ALL&status=FAILED',
    ]);
  });

  it('loads page 1 again when the current choice is chosen again', async () => {
    await openWith(page(rows('a'), 3), page(rows('b', 1, 5000), 3));
    await choose('Filter status: Semua Status', 'Semua Status');

    // 5000 appears only in the second answer, so choosing the same entry again really did load the
    // page anew.
    expect(screen.getByText('+Rp 5.000')).toBeTruthy();
    expect(queries()).toEqual(['page=1&limit=20&type=ALL&status=ALL', 'page=1&limit=20&type=ALL&status=ALL']);
  });
});

describe('answers overtaken by a newer page or filter', () => {
  // `order` lists which gate opens first and which second. The older request is the page change,
  // the newer one the filter choice.
  it.each([
    { slow: 'the older', order: ['newer', 'older'] },
    { slow: 'the newer', order: ['older', 'newer'] },
  ] as const)('shows only the newest choice when $slow answer comes last', async ({ order }) => {
    await openWith(page(rows('a'), 4));
    const gates = { older: answerGate(), newer: answerGate() };
    // Answers are given out in request order, so 111 belongs to page 2 without a filter and 222 to
    // page 1 of 'Gagal'.
    transport.current.answer(
      { ...page([{ id: 'old', type: 'SPEND', amount: 111, status: 'SUCCESS' }], 4), gate: gates.older },
      { ...page([{ id: 'new', type: 'SPEND', amount: 222, status: 'FAILED' }], 2), gate: gates.newer },
    );

    await fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await choose('Filter status: Semua Status', 'Gagal');
    await release(gates[order[0]]);
    expect(screen.queryByText('-Rp 111')).toBeNull();
    // Until the newest answer arrives, its spinner stays.
    expect(spinner() !== null).toBe(order[0] === 'older');

    await release(gates[order[1]]);
    expect(screen.getByText('-Rp 222')).toBeTruthy();
    expect(screen.queryByText('-Rp 111')).toBeNull();
    // Comes from the filter choice alone. A leftover from the overtaken page change would show
    // page 2 or a total of 4.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(spinner()).toBeNull();
  });
});

describe('failed and unusable answers', () => {
  beforeEach(() => {
    // Emptied in place, since the fake log keeps adding to this same array. The count of one line
    // below holds only if earlier lines are gone.
    loggedLines.length = 0;
  });

  // A failed load is not an empty history: the notice says why, in place of "Belum ada transaksi".
  it.each<[string, FakeAnswer | Error, string, string]>([
    ['a refused request', json({ error: 'Sesi berakhir' }, 401), 'Sesi berakhir', 'Sesi berakhir'],
    [
      'no connection',
      new TypeError('Network request failed'),
      'Network request failed',
      'Server tidak dapat dijangkau',
    ],
    ['an answer that is a list', json([]), '', 'Data tidak dapat dimuat'],
  ])('say why after %s, and log it without the token', async (_, answer, reason, notice) => {
    await openWith(answer);

    expect(screen.queryByText('Belum ada transaksi')).toBeNull();
    expect(spinner()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByLabelText('Coba lagi')).toBeTruthy();
    expect(loggedLines).toHaveLength(1);
    expect(loggedLines[0]).toMatch(/^Error fetching transactions: /);
    expect(loggedLines[0]).toContain(reason);
    expect(loggedLines[0]).not.toContain('tok');
  });

  // An unusable answer keeps the page shown, on the first load the empty one, as the other lists do.
  it.each<[string, FakeAnswer]>([
    ['"data" that is not a list', json({ data: { id: 1 } })],
    ['a "totalPages" that is text', json({ data: rows('b'), totalPages: '2' })],
  ])(
    'show "Belum ada transaksi" after %s on the first load, and log it without the token',
    async (_, answer) => {
      await openWith(answer);

      expect(screen.getByText('Belum ada transaksi')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByLabelText('Halaman berikutnya')).toBeNull();
      expect(loggedLines).toHaveLength(1);
      expect(loggedLines[0]).toMatch(/^Error fetching transactions: /);
      expect(loggedLines[0]).toContain('"data" or "totalPages"');
      expect(loggedLines[0]).not.toContain('tok');
    },
  );

  // A total sent as text makes the answer unusable as a whole, even though its `data` is a proper
  // list.
  it.each<[string, FakeAnswer | Error]>([
    ['a failed request', new TypeError('Network request failed')],
    ['a "totalPages" that is text', json({ data: rows('b'), totalPages: '2' })],
  ])('keep the last page and its page count after %s', async (_, answer) => {
    await openWith(page(rows('a'), 4), answer);
    await press('Halaman berikutnya');

    expect(screen.getByText('+Rp 1.000')).toBeTruthy();
    // The page number has already moved to 2 although page 1's entries remain, and the total of 4
    // is the one from the last usable answer.
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });

  it('skips entries that are not transactions and shows odd fields with their fallbacks', async () => {
    await openWith(page([null, 'x', 7, { type: 42, amount: 'gratis', status: true, createdAt: 'kemarin' }]));

    // Each odd field has its own fallback: the number 42 and the value true are shown as text, an
    // amount that is not a number counts as 0, and a date that cannot be read becomes '-'.
    expect(cardLines('-Rp 0')).toEqual(['42', '-', '-Rp 0', 'true']);
    // Each card has one signed amount, so a single match means that null, 'x' and 7 produced no
    // cards.
    expect(screen.getAllByText(/^[+-]Rp/)).toHaveLength(1);
  });
});
