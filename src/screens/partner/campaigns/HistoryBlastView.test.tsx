/*
 * Renders the history tab against a scripted transport and checks the requests it sends and what
 * the partner then sees: cards, page control, filters, placeholder and failure notices. A test
 * queues its answers on `transport.current` before the step that asks for them, and answers are
 * used up in the order the requests go out. An answer with a gate stays open until `release`,
 * which lets a test look at the tab while it is loading or let two answers arrive in a chosen
 * order. Requests are compared as plain strings, so parameter order counts too.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { session } from '@/api/session';
import { answerGate, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import {
  cardNodeAround,
  closeOverlays,
  json,
  pullToRefresh,
  release,
  renderTab,
  sentRequests,
  settle,
} from '@/test/tabTestKit';
import { SignalColors } from '@/theme/colors';

import { HistoryBlastView } from './HistoryBlastView';

// Jest hoists this call above the imports, so modules that read the config while loading already
// get these values.
jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

// Some tests open a filter menu just to read its items and end with it open; closing it here keeps
// it out of the next test.
afterEach(closeOverlays);

const TITLE = 'History Pesan Blast';

const CAMPAIGNS = [
  { id: 'c1', name: 'Promo Ramadhan' },
  { id: 'c2', name: 'Flash Sale' },
];

/** `count` sent messages whose numbers start with `prefix`. */
const rows = (prefix: string, count = 2) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    target: `${prefix}${i}`,
    campaign: 'Promo Ramadhan',
    status: 'SENT',
  }));

/**
 * Without a second argument `totalPages` is undefined, which stands for an answer that gives no
 * page count.
 */
const page = (messages: unknown[], totalPages?: number) => json({ messages, totalPages });

/**
 * The messages come first among the parameters because they differ in nearly every test, while the
 * campaigns mostly stay the same.
 */
async function openWith(messages: FakeAnswer | Error, campaigns: FakeAnswer | Error = json(CAMPAIGNS)) {
  // Queued in request order, campaigns before messages; swapped, the message query would be
  // answered with the campaign list.
  transport.current.answer(campaigns, messages);
  await renderTab(<HistoryBlastView />);
}

/**
 * The queries of the message requests in the order sent, without the campaigns request: `GET
 * /partner/messages?page=1&limit=50` gives `page=1&limit=50`.
 */
const messageQueries = () =>
  sentRequests(transport.current)
    .filter((r) => r.startsWith('GET /partner/messages'))
    .map((r) => r.split('?')[1]);

/** The card that shows this number. */
function cardNode(target: string) {
  // A history card draws its "Dibuat: " line even without a date, so a scope that holds this line
  // takes in the whole card and not just the headline around the number.
  return cardNodeAround(target, (scope) => scope.queryByText(/^Dibuat: /) !== null);
}

const card = (target: string) => within(cardNode(target));

/** The placeholder's blocks (hidden from assistive technology, so looked up by test id). */
const skeletons = () => screen.queryAllByTestId('skeleton', { includeHiddenElements: true });

/** Every text of the card of this number, top to bottom (icons left out). */
const cardLines = (target: string) =>
  within(cardNode(target))
    .queryAllByText(/^[^\uE000-\uF8FF]/)
    .map((node) => String(node.props.children));

/**
 * The style may be a nested array, so it is flattened before the colour is read. `getByText`
 * throws on a second match, so the label must occur once on the screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * When the answer is held by a gate, this still returns, with the placeholder showing.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * `filter` is the control's present label, which includes the current choice: "Filter status:
 * Status" at first, "Filter status: Failed" once Failed is chosen.
 */
async function choose(filter: string, item: string) {
  await fireEvent.press(screen.getByLabelText(filter));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}

it('asks for the campaigns, then the first page of every message, and shows a card per message', async () => {
  // The second message names its fields differently (`phoneNumber`, `campaignName`) and has
  // neither status nor `processedAt`; it must still give a full card.
  await openWith(
    page([
      {
        id: 'm1',
        target: '6281234',
        campaign: 'Promo Ramadhan',
        status: 'FAILED',
        error: 'Nomor tidak terdaftar di WhatsApp',
        createdAt: '2025-03-05T09:00:00',
        processedAt: '2025-03-05T09:07:00',
      },
      { id: 'm2', phoneNumber: '6289999', campaignName: 'Flash Sale', createdAt: '2025-03-06T10:00:00' },
    ]),
  );

  // Compares the whole list, so an extra or repeated request fails the test. The initial "all"
  // filters add no parameter to the query.
  expect(sentRequests(transport.current)).toEqual([
    'GET /partner/campaigns',
    'GET /partner/messages?page=1&limit=50',
  ]);
  expect(screen.getByText(TITLE)).toBeTruthy();
  expect(screen.getByText('Riwayat semua pengiriman pesan dari campaign Anda')).toBeTruthy();

  const failed = card('6281234');
  expect(failed.getByText('Promo Ramadhan')).toBeTruthy();
  expect(failed.getByText('FAILED')).toBeTruthy();
  expect(failed.getByText('Error: Nomor tidak terdaftar di WhatsApp').props.numberOfLines).toBe(2);
  // The times carry no zone and are shown with the same hour as WIB: 09:00 stays 09:00.
  expect(failed.getByText('Dibuat: 05/03/2025 09:00 WIB')).toBeTruthy();
  expect(failed.getByText('Dikirim: 05/03/2025 09:07 WIB')).toBeTruthy();

  // A missing status reads as PENDING, and without `processedAt` the "Dikirim" line is dropped
  // altogether.
  const waiting = card('6289999');
  expect(waiting.getByText('Flash Sale')).toBeTruthy();
  expect(waiting.getByText('PENDING')).toBeTruthy();
  expect(waiting.queryByText(/^Error: /)).toBeNull();
  expect(waiting.queryByText(/^Dikirim: /)).toBeNull();
});

describe('a message card', () => {
  // Lower-case statuses check that the colour does not depend on case while the label is
  // upper-cased. A missing status counts as pending, and one the app has no group for, such as
  // "bounced", turns grey.
  it.each([
    { status: 'SENT', label: 'SENT', color: SignalColors.green },
    { status: 'delivered', label: 'DELIVERED', color: SignalColors.green },
    { status: 'queued', label: 'QUEUED', color: SignalColors.orange },
    { status: undefined, label: 'PENDING', color: SignalColors.orange },
    { status: 'error', label: 'ERROR', color: SignalColors.red },
    { status: 'bounced', label: 'BOUNCED', color: SignalColors.grey },
  ])('labels status $status as $label', async ({ status, label, color }) => {
    await openWith(page([{ id: 'm1', target: '62811', status }]));
    expect(colourOf(label)).toBe(color);
  });

  // Each `lines` is the complete card from top to bottom, so a surplus line fails as well. A
  // missing number, campaign or creation date becomes "-", and an error that is a number, 500, is
  // shown as text.
  it.each([
    { message: { targetNumber: '62833', error: '' }, lines: ['62833', '-', 'PENDING', 'Dibuat: -'] },
    { message: {}, lines: ['-', '-', 'PENDING', 'Dibuat: -'] },
    {
      message: { target: '62811', campaignName: 'Flash Sale', processedAt: null, error: 500 },
      lines: ['62811', 'Flash Sale', 'PENDING', 'Error: 500', 'Dibuat: -'],
    },
  ])('shows $message as $lines', async ({ message, lines }) => {
    await openWith(page([{ id: 'm1', ...message }]));
    expect(cardLines(lines[0])).toEqual(lines);
  });
});

describe('the page control', () => {
  it('is left out without "totalPages"', async () => {
    await openWith(page(rows('a')));
    // Finding a row first proves that the page did load, so the control is not absent merely
    // because the list is.
    expect(screen.getByText('a1')).toBeTruthy();
    expect(screen.queryByLabelText('Halaman berikutnya')).toBeNull();
  });

  it('moves through three pages, each time showing the placeholder until the page arrives', async () => {
    await openWith(page(rows('a'), 3));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByLabelText('Halaman sebelumnya')).toBeDisabled();
    expect(screen.getByLabelText('Halaman berikutnya')).toBeEnabled();

    const gate = answerGate();
    // Both later pages are queued at once, but only page 2 waits for the gate; page 3 arrives as
    // soon as it is asked for.
    transport.current.answer({ ...page(rows('b'), 3), gate }, page(rows('c'), 3));
    await press('Halaman berikutnya');
    // While page 2 is on its way the placeholder takes the place of the old rows, and the title
    // above the list stays.
    expect(skeletons()).toHaveLength(5);
    expect(screen.queryByText('a0')).toBeNull();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await release(gate);
    expect(screen.getByText('b0')).toBeTruthy();
    expect(screen.getByText('2 / 3')).toBeTruthy();

    await press('Halaman berikutnya');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByLabelText('Halaman berikutnya')).toBeDisabled();
    expect(screen.getByLabelText('Halaman sebelumnya')).toBeEnabled();
    expect(messageQueries()).toEqual(['page=1&limit=50', 'page=2&limit=50', 'page=3&limit=50']);
  });

  it('is left out under a page that came back empty', async () => {
    await openWith(page(rows('a'), 2));
    // The answer still claims two pages; the empty list alone must be enough to remove the
    // control.
    transport.current.answer(page([], 2));
    await press('Halaman berikutnya');

    expect(screen.getByText('Belum ada pesan')).toBeTruthy();
    expect(screen.queryByLabelText('Halaman sebelumnya')).toBeNull();
  });
});

describe('the filters', () => {
  it('offer "Campaign" and the campaigns in answer order, then "Status" and the three statuses', async () => {
    // The null entry is dropped, while the campaign without an id is kept under its name. The
    // items follow the answer and are not sorted.
    await openWith(
      page([]),
      json([{ id: 'c2', name: 'Flash Sale' }, null, { name: 'Tanpa Id' }, CAMPAIGNS[0]]),
    );

    // A function, because the items have to be read again for each menu that is opened.
    const labels = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    await fireEvent.press(screen.getByLabelText('Filter campaign: Campaign'));
    expect(labels()).toEqual(['Campaign', 'Flash Sale', 'Tanpa Id', 'Promo Ramadhan']);
    // `labels` collects the menu items of the whole screen, so the first menu has to be gone
    // before the second is read.
    await closeOverlays();
    await fireEvent.press(screen.getByLabelText('Filter status: Status'));
    expect(labels()).toEqual(['Status', 'Pending', 'Sent', 'Failed']);
  });

  it('bring the partner back to page 1 of the chosen campaign and status', async () => {
    await openWith(page(rows('a'), 5));
    transport.current.answer(page(rows('b'), 5), page(rows('c'), 5), page(rows('d'), 5));
    // Three presses lead from page 1 to page 4, far enough that a return to page 1 shows in the
    // query.
    for (let i = 0; i < 3; i++) await press('Halaman berikutnya');
    expect(screen.getByText('4 / 5')).toBeTruthy();

    transport.current.answer(page(rows('f'), 2), page(rows('f2'), 2), page(rows('g')));
    await choose('Filter status: Status', 'Failed');
    expect(screen.getByText('1 / 2')).toBeTruthy();
    await press('Halaman berikutnya');
    // Chosen from page 2 of the failed messages: the page goes back to 1, and the status chosen
    // earlier stays in the query.
    await choose('Filter campaign: Campaign', 'Flash Sale');

    expect(screen.getByLabelText('Filter campaign: Flash Sale')).toBeTruthy();
    expect(screen.getByLabelText('Filter status: Failed')).toBeTruthy();
    expect(screen.getByText('g0')).toBeTruthy();
    // The first four queries are pages 1 to 4 without a filter, loaded before any choice was made.
    expect(messageQueries().slice(4)).toEqual([
      'page=1&limit=50&status=FAILED',
      'page=2&limit=50&status=FAILED',
      'page=1&limit=50&campaignId=c2&status=FAILED',
    ]);
  });

  it('load page 1 again when the value already chosen is chosen again', async () => {
    await openWith(page(rows('a'), 3));
    transport.current.answer(page(rows('b'), 3), page(rows('c'), 3));
    await press('Halaman berikutnya');
    // "Status" is the item for no restriction and is already selected; choosing it still sends a
    // new request for page 1.
    await choose('Filter status: Status', 'Status');

    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('c0')).toBeTruthy();
    expect(messageQueries()).toEqual(['page=1&limit=50', 'page=2&limit=50', 'page=1&limit=50']);
  });

  it('leave only "Campaign" when the campaigns cannot be loaded', async () => {
    // The campaigns are expected as a bare list, so this wrapped one counts as unusable. The
    // messages load regardless.
    await openWith(page(rows('a')), json({ campaigns: CAMPAIGNS }));
    await fireEvent.press(screen.getByLabelText('Filter campaign: Campaign'));

    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Campaign',
    ]);
    expect(screen.getByText('a0')).toBeTruthy();
  });
});

describe('answers overtaken by a newer page or filter', () => {
  // `order` is the order in which the answers are released. "older" is the request for page 2
  // without a filter, "newer" the one for page 1 of the sent messages.
  it.each([
    { slow: 'the older', order: ['newer', 'older'] },
    { slow: 'the newer', order: ['older', 'newer'] },
  ] as const)('shows only the newest choice when $slow answer comes last', async ({ order }) => {
    await openWith(page(rows('a'), 3));
    const gates = { older: answerGate(), newer: answerGate() };
    // Queued in request order, whatever the release order: the page change is asked for first, the
    // filter second.
    transport.current.answer(
      { ...page(rows('old'), 3), gate: gates.older },
      { ...page(rows('new'), 2), gate: gates.newer },
    );

    await fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await choose('Filter status: Status', 'Sent');
    // If the older answer is released first, it must leave the placeholder standing; if the newer
    // one is, its rows show at once and the older must not replace them.
    await release(gates[order[0]]);
    expect(screen.queryByText('old0')).toBeNull();
    // Until the newest answer arrives, its placeholder stays.
    expect(skeletons().length > 0).toBe(order[0] === 'older');

    await release(gates[order[1]]);
    expect(screen.getByText('new0')).toBeTruthy();
    expect(screen.queryByText('old0')).toBeNull();
    // The newer answer has 2 pages and the older 3, so the counter also tells whose page count was
    // taken.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(skeletons()).toHaveLength(0);
  });
});

describe('failed and unusable answers', () => {
  // The server's own error text is shown as it came, while a request that got no answer is
  // explained with a fixed sentence.
  it.each<[string, FakeAnswer | Error, string]>([
    ['a refused request', json({ error: 'Sesi habis' }, 401), 'Sesi habis'],
    ['no connection', new TypeError('Network request failed'), 'Server tidak dapat dijangkau'],
  ])('say why after %s on the first load, in place of "Belum ada pesan"', async (_, answer, notice) => {
    await openWith(answer);

    expect(screen.queryByText('Belum ada pesan')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(screen.getByLabelText('Coba lagi')).toBeTruthy();
  });

  // An answer of the wrong shape is dropped as a whole: in the second case the messages themselves
  // are well formed, yet none is shown.
  it.each<[string, FakeAnswer | Error]>([
    ['"messages" that is not a list', json({ messages: 'none' })],
    ['a "totalPages" that is text', json({ messages: rows('a'), totalPages: '3' })],
  ])('show "Belum ada pesan" after %s on the first load, without a message', async (_, answer) => {
    await openWith(answer);

    expect(screen.getByText('Belum ada pesan')).toBeTruthy();
    expect(screen.queryByLabelText('Halaman berikutnya')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, FakeAnswer | Error]>([
    ['a failed request', new TypeError('Network request failed')],
    ['a "totalPages" that is not a whole number', json({ messages: rows('b'), totalPages: 2.5 })],
  ])('keep the earlier page and page count after %s', async (_, answer) => {
    await openWith(page(rows('a'), 3));
    transport.current.answer(answer);
    await press('Halaman berikutnya');

    expect(screen.getByText('a0')).toBeTruthy();
    // The counter stands at the page that was asked for, 2, while the rows and the total of 3
    // still come from page 1.
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });
});

it('loads the same page and filters again on pull-to-refresh, behind the placeholder', async () => {
  await openWith(page(rows('a'), 3));
  transport.current.answer(page(rows('b'), 3));
  await press('Halaman berikutnya');

  const gate = answerGate();
  transport.current.answer({ ...page(rows('r'), 3), gate });
  // The pull starts from a row of page 2, the page then on screen.
  await pullToRefresh('b0');
  expect(skeletons()).toHaveLength(5);
  await release(gate);

  expect(screen.getByText('r0')).toBeTruthy();
  // The last two queries are equal: a refresh stays on page 2, whereas choosing a filter goes back
  // to page 1.
  expect(messageQueries()).toEqual(['page=1&limit=50', 'page=2&limit=50', 'page=2&limit=50']);
});
