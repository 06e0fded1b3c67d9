import { fireEvent, screen, within } from '@testing-library/react-native';

import { session } from '@/api/session';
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
import { SignalColors } from '@/theme/colors';
import { BalanceTypeColors } from '@/screens/partner/balanceChange';
import { openPushedScreen, SCREEN_BELOW } from '@/test/pushedScreenKit';

import { colourOf, press } from './historyTestKit';
import { RiwayatSaldoScreen } from './RiwayatSaldoScreen';

jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));

/**
 * Read `transport.current` afresh at each use. The exact request lists below count from the start
 * of each test, so requests must not carry over from one test to the next.
 */
const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

afterEach(closeOverlays);

/**
 * The tests find the field by accessibility label, so this text has to match the screen's `hint`
 * exactly, dots included.
 */
const SEARCH_HINT = 'Cari riwayat saldo...';

/** `count` blast costs of `unit`, twice `unit`, … whose ids start with `prefix`. */
const entries = (prefix: string, count = 2, unit = 1000) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    type: 'blast',
    change: -(i + 1) * unit,
    before: 100000,
    after: 100000 - (i + 1) * unit,
    date: '2025-03-05 09:07',
  }));

/**
 * Leaving out `totalPages` is a case of its own: the field is then undefined, and the first test
 * expects no page control at all.
 */
const page = (logs: unknown[], totalPages?: number) => json({ logs, totalPages });

/**
 * The answers have to be queued before the screen opens, because opening it starts the first load.
 * Later answers in the list serve the later loads, in the order the requests go out.
 */
async function openWith(...answers: (FakeAnswer | Error)[]) {
  transport.current.answer(...answers);
  await openPushedScreen('RiwayatSaldo', RiwayatSaldoScreen, undefined);
}

/**
 * Keeps only the part after the question mark, still encoded, so a test can see how blanks are
 * sent and whether `search` is present at all.
 */
const queries = () =>
  sentRequests(transport.current)
    .filter((r) => r.startsWith('GET /partner/balance-logs?'))
    .map((r) => r.split('?')[1]);

/** The placeholder's blocks (hidden from assistive technology, so looked up by test id). */
const skeletons = () => screen.queryAllByTestId('skeleton', { includeHiddenElements: true });

/**
 * The texts of the card that shows this amount, top to bottom (icons left out). The card is the first
 * block around the amount that holds more than its row of six (amount, two figures and the arrow).
 */
const cardLines = (amount: string) =>
  within(
    cardNodeAround(amount, (scope) => scope.queryAllByText(/./, { includeHiddenElements: true }).length > 6),
  )
    .queryAllByText(/^[^\uE000-\uF8FF]*$/)
    .map((node) => String(node.props.children));

/**
 * Changes the text without submitting it. A load happens only if the test follows up with a
 * search, a page change or a refresh.
 */
const typeIn = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), text);

/** Submits the field with the keyboard's action key. */
async function submitSearch() {
  // `settle` returns even while a gate holds the answer back, which lets the gated tests look at
  // the placeholder after submitting.
  await fireEvent(screen.getByLabelText(SEARCH_HINT), 'submitEditing');
  await settle();
}

describe('the first page', () => {
  it('asks for page 1 of fifty with no search and shows a card per change', async () => {
    await openWith(
      page([
        {
          id: 1,
          type: 'topup',
          change: 50000,
          before: 25000,
          after: '75000',
          date: '2025-03-05T09:07:00.000Z',
          description: 'Topup via transfer bank',
        },
        { id: 2, type: 'blast', change: -1250, before: 75000, after: 73750, description: '' },
      ]),
    );

    expect(sentRequests(transport.current)).toEqual(['GET /partner/balance-logs?page=1&limit=50']);
    expect(screen.getByText('Riwayat Saldo')).toBeTruthy();
    // The date appears just as it was sent, while the type is upper-cased. `after` arrives as the
    // text '75000' and is still formatted like the numeric `before`.
    expect(cardLines('+Rp50.000')).toEqual([
      '2025-03-05T09:07:00.000Z',
      'TOPUP',
      '+Rp50.000',
      'Sebelum',
      'Rp25.000',
      'Sesudah',
      'Rp75.000',
      'Topup via transfer bank',
    ]);
    // A missing date becomes '-', and an empty description adds no line, so this card has seven
    // texts where the one above has eight.
    expect(cardLines('-Rp1.250')).toEqual([
      '-',
      'BLAST',
      '-Rp1.250',
      'Sebelum',
      'Rp75.000',
      'Sesudah',
      'Rp73.750',
    ]);
    expect(screen.queryByLabelText('Halaman berikutnya')).toBeNull();
  });

  // Only a change above zero counts as money in: zero and a missing change both read '-Rp0' in
  // red. The pill colour ignores the case of the type, and 'Komisi' and 'COMMISSION' share one
  // colour.
  it.each([
    {
      entry: { type: 'topup', change: 50000 },
      amount: '+Rp50.000',
      label: 'TOPUP',
      colour: SignalColors.green,
    },
    { entry: { type: 'blast', change: -1250 }, amount: '-Rp1.250', label: 'BLAST', colour: SignalColors.red },
    { entry: { type: 'Komisi', change: 0 }, amount: '-Rp0', label: 'KOMISI', colour: SignalColors.red },
    { entry: { type: 'COMMISSION' }, amount: '-Rp0', label: 'COMMISSION', colour: SignalColors.red },
  ])('"$entry.type" with $entry.change shows $amount', async ({ entry, amount, label, colour }) => {
    await openWith(page([entry]));

    expect(colourOf(amount)).toBe(colour);
    // Looks up the expected pill colour by label. A new row in the table needs an entry here too,
    // or the expected colour is undefined.
    expect(colourOf(label)).toBe(
      {
        TOPUP: BalanceTypeColors.topup,
        BLAST: BalanceTypeColors.blast,
        KOMISI: BalanceTypeColors.commission,
        COMMISSION: BalanceTypeColors.commission,
      }[label],
    );
  });

  it('shows an entry without any field with its fallbacks', async () => {
    await openWith(page([{}]));

    // The second text is the empty type label. `cardLines` still finds the card because '-' for
    // the date joins the row of six, which makes seven non-empty texts and passes the limit of
    // more than six.
    expect(cardLines('-Rp0')).toEqual(['-', '', '-Rp0', 'Sebelum', 'Rp0', 'Sesudah', 'Rp0']);
  });

  it('goes back without loading anything more', async () => {
    await openWith(page(entries('a')));
    await press('Kembali');

    expect(screen.getByText(SCREEN_BELOW)).toBeTruthy();
    expect(transport.current.requests).toHaveLength(1);
  });
});

describe('the search', () => {
  it('sends nothing while typing, then page 1 of the text as typed, blanks and all', async () => {
    // Going to page 3 first gives the search a page number to reset. From page 1 the test could
    // not show that a search returns there.
    await openWith(page(entries('a'), 3), page(entries('b'), 3), page(entries('c'), 3));
    await press('Halaman berikutnya');
    await press('Halaman berikutnya');
    expect(screen.getByText('3 / 3')).toBeTruthy();

    await typeIn('  promo ramadhan ');
    expect(queries()).toHaveLength(3);

    transport.current.answer(page(entries('s', 1, 7000), 2));
    await submitSearch();
    // A blank is encoded as '+', so the two leading blanks, the one between the words and the
    // trailing one all show up. Trimming the text anywhere on the way would change this string.
    expect(queries().at(-1)).toBe('page=1&limit=50&search=++promo+ramadhan+');
    expect(screen.getByText('-Rp7.000')).toBeTruthy();
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });

  it('runs from the search button too, and an emptied field searches all entries again', async () => {
    await openWith(page(entries('a')), page(entries('s', 1, 7000)), page(entries('a')));
    await typeIn('blast');
    await press('Cari');
    await typeIn('');
    await press('Cari');

    // The third query has no `search` parameter: an empty text is left out rather than sent as an
    // empty value.
    expect(queries()).toEqual(['page=1&limit=50', 'page=1&limit=50&search=blast', 'page=1&limit=50']);
  });

  it('loads page 1 again for the text already searched', async () => {
    await openWith(page(entries('a')), page(entries('b', 1, 5000)));
    await press('Cari');

    // Only the second answer holds 5000, so this amount proves that a second load ran although
    // neither page nor text had changed.
    expect(screen.getByText('-Rp5.000')).toBeTruthy();
    expect(queries()).toEqual(['page=1&limit=50', 'page=1&limit=50']);
  });
});

describe('pages of fifty', () => {
  it('moves forward and back with the text in the field, the control at the end of the list', async () => {
    await openWith(page(entries('a'), 2), page(entries('b', 1, 5000), 2), page(entries('a'), 2));
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByLabelText('Halaman sebelumnya')).toBeDisabled();

    // The text is typed but never submitted. The page change below still sends it, because a load
    // takes whatever the field holds when it starts.
    await typeIn('blast');
    await press('Halaman berikutnya');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByText('-Rp5.000')).toBeTruthy();
    expect(screen.queryByText('-Rp1.000')).toBeNull();
    expect(screen.getByLabelText('Halaman berikutnya')).toBeDisabled();

    await press('Halaman sebelumnya');
    expect(queries()).toEqual([
      'page=1&limit=50',
      'page=2&limit=50&search=blast',
      'page=1&limit=50&search=blast',
    ]);
  });

  it.each([
    ['a search', () => submitSearch()],
    ['a page change', () => fireEvent.press(screen.getByLabelText('Halaman berikutnya'))],
    ['a pull-to-refresh', () => pullToRefresh('-Rp1.000')],
  ])('shows the five blocks alone during %s, until the answer arrives', async (_, reload) => {
    await openWith(page(entries('a'), 2));
    expect(skeletons()).toHaveLength(0);
    // The gate freezes the second load, so the assertions before `release` run while the screen is
    // waiting.
    const gate = answerGate();
    transport.current.answer({ ...page(entries('b', 1, 5000), 2), gate });

    await reload();
    expect(skeletons()).toHaveLength(5);
    expect(screen.queryByText('-Rp1.000')).toBeNull();
    // Matches any counter such as '1 / 2'. The page control goes away together with the cards for
    // as long as the load runs.
    expect(screen.queryByText(/^\d+ \/ \d+$/)).toBeNull();

    await release(gate);
    expect(skeletons()).toHaveLength(0);
    expect(screen.getByText('-Rp5.000')).toBeTruthy();
  });

  it('shows the blocks while the first page loads', async () => {
    const gate = answerGate();
    transport.current.answer({ ...page(entries('a')), gate });
    await openPushedScreen('RiwayatSaldo', RiwayatSaldoScreen, undefined);
    expect(skeletons()).toHaveLength(5);

    await release(gate);
    expect(skeletons()).toHaveLength(0);
  });
});

describe('answers overtaken by a newer search or page', () => {
  // `order` says which gate opens first. Both rows must end in the same screen, whichever answer
  // arrives last.
  it.each([
    { slow: 'the older', order: ['newer', 'older'] },
    { slow: 'the newer', order: ['older', 'newer'] },
  ] as const)('shows only the newest request when $slow answer comes last', async ({ order }) => {
    await openWith(page(entries('a'), 4));
    const gates = { older: answerGate(), newer: answerGate() };
    // Answers go out in request order: the page change gets 111 with 4 pages, the search gets 222
    // with 2.
    transport.current.answer(
      { ...page(entries('old', 1, 111), 4), gate: gates.older },
      { ...page(entries('new', 1, 222), 2), gate: gates.newer },
    );

    await fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await typeIn('blast');
    await submitSearch();
    await release(gates[order[0]]);
    expect(screen.queryByText('-Rp111')).toBeNull();
    // Until the newest answer arrives, its placeholder stays.
    expect(skeletons().length > 0).toBe(order[0] === 'older');

    await release(gates[order[1]]);
    expect(screen.getByText('-Rp222')).toBeTruthy();
    expect(screen.queryByText('-Rp111')).toBeNull();
    // Both numbers belong to the search: it went back to page 1, and the total of 2 comes from its
    // answer, not the 4 of the overtaken one.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(skeletons()).toHaveLength(0);
  });
});

describe('empty, failed and unusable answers', () => {
  // A `logs` value of the wrong kind counts as an empty history here, not as a failure, so no
  // alert appears.
  it.each<[string, FakeAnswer | Error]>([
    ['no entries', page([], 1)],
    ['"logs" that is not a list', json({ logs: 'none' })],
  ])('show "Belum ada riwayat" after %s, without a message', async (_, answer) => {
    await openWith(answer);

    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
    expect(skeletons()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A refusal shows the server's own message. A connection error and an answer of the wrong shape
  // each get a fixed text instead.
  it.each<[string, FakeAnswer | Error, string]>([
    ['a refused request', json({ error: 'Akses ditolak' }, 403), 'Akses ditolak'],
    ['no connection', new TypeError('Network request failed'), 'Server tidak dapat dijangkau'],
    ['an answer that is a list', json([]), 'Data tidak dapat dimuat'],
  ])('say why after %s, in place of "Belum ada riwayat"', async (_, answer, notice) => {
    await openWith(answer);

    expect(screen.queryByText('Belum ada riwayat')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByLabelText('Coba lagi')).toBeTruthy();
  });

  it.each<[string, FakeAnswer | Error]>([
    ['a failed request', new TypeError('Network request failed')],
    ['a "totalPages" that is text', json({ logs: entries('b'), totalPages: '3' })],
  ])('keep the last entries and page control after %s', async (_, answer) => {
    await openWith(page(entries('a'), 3), answer);
    await press('Halaman berikutnya');

    expect(screen.getByText('-Rp1.000')).toBeTruthy();
    // The page number moves when the arrow is pressed, before the load ends, so it reads 2 even
    // though the entries of page 1 are still on screen. A `totalPages` of the wrong type makes the
    // whole answer unusable, its valid `logs` included.
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('skips entries that are not changes', async () => {
    await openWith(page([null, 'x', 5, [], { id: 'e1', type: 'withdraw', change: -20000 }]));

    // Only the change amount carries a sign. The before and after figures start with a bare 'Rp',
    // so this pattern finds exactly one text per card.
    expect(screen.getAllByText(/^[+-]Rp/)).toHaveLength(1);
    expect(colourOf('WITHDRAW')).toBe(BalanceTypeColors.withdraw);
  });
});
