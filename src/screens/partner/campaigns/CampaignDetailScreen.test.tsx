/*
 * Opens the campaign detail screen in a real navigation stack over a fake transport and checks
 * what it shows and asks for. Most tests queue answers, push the screen with a record read by
 * `readCampaign`, and then press through pages and filters. Gated answers let a test decide in
 * which order overlapping requests finish. The last block replaces the queue with a small backend
 * keyed by path and a fake clock, because a running campaign reloads by itself and the number of
 * requests depends on time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { RootStackParamList } from '@/navigation/routes';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { answerGate, fakeAnswer, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { renderWithHosts } from '@/test/renderWithApp';
import { closeOverlays, json, release, sentRequests, settle } from '@/test/tabTestKit';
import { SignalColors } from '@/theme/colors';
import { readCampaign } from '@/api/campaignRecord';

import { CampaignDetailScreen } from './CampaignDetailScreen';

// Jest lifts this call above the imports, so modules that read the configuration while loading
// already get these values. The path ends in "/api", which the backend of the last block strips
// again.
jest.mock('@/config', () => ({ siteUrl: 'https://zavio.test', apiBaseUrl: 'https://zavio.test/api' }));

const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

afterEach(closeOverlays);

/**
 * A raw record as the backend sends it, with every optional part filled in. Tests spread it and
 * change one field at a time.
 */
const PROMO = {
  id: 'c1',
  name: 'Promo Ramadhan',
  status: 'running',
  created: '2025-03-05T09:07:00',
  targets: 1500,
  sent: 1200,
  failed: 45,
  content: 'Halo {{nama}}, diskon 50%!',
  mediaType: 'IMAGE',
  mediaUrl: 'https://cdn.zavio.test/promo.png',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Only its text matters: seeing it proves that the detail screen was left.
 */
function CampaignsStandIn() {
  return <Text>Daftar campaign</Text>;
}

/** The campaigns tab's place in the stack with the detail screen pushed over it for `campaign`. */
async function openDetail(campaign: Record<string, unknown>, ...answers: (FakeAnswer | Error)[]) {
  // The answers must be queued before the push, because the screen asks for its first page of
  // messages as soon as it opens.
  transport.current.answer(...answers);
  await pushDetail({ campaign: readCampaign(campaign) });
  await settle();
}

/** The stack with the detail screen pushed over the campaigns tab's place. */
async function pushDetail(params: RootStackParamList['CampaignDetail']) {
  // The container's ref is the one `NavigationService` uses, which lets the tests navigate from
  // outside any component. The first screen listed is where the stack starts, so the detail screen
  // has something beneath it to go back to.
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartnerDashboard" component={CampaignsStandIn} />
        <Stack.Screen name="CampaignDetail" component={CampaignDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigation updates state, so it runs inside `act`. The answers are not waited for here:
  // `openDetail` settles afterwards, and the tests with a fake clock advance the time instead.
  await act(async () => {
    NavigationService.navigatorKey.navigate('CampaignDetail', params);
  });
}

/** `count` sent messages whose numbers start with `prefix`. */
const rows = (prefix: string, count = 2) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, target: `${prefix}${i}`, status: 'SENT' }));

/**
 * `total` is independent of the rows given: `page(45, rows('a'))` claims 45 messages but carries
 * two, which is enough because the pager is worked out from the total.
 */
const page = (total: number, messages: unknown[] = []) => json({ messages, total });

/**
 * Leaves out the requests for the campaign list, which a running campaign sends as well.
 */
const messageRequests = () => sentRequests(transport.current).filter((r) => r.includes('/partner/messages'));

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** The texts beside a row's status icon: its number and what is under it. */
const linesUnder = (target: string) =>
  within(screen.getByText(target).parent!)
    .queryAllByText(/./)
    .map((node) => String(node.props.children));

/**
 * Waits after the press until ready answers have been drawn. An answer behind a closed gate stays
 * pending, so tests can look at the screen in between.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/**
 * The filter button's label contains the current choice, so the caller has to say what is selected
 * now as well as what to choose.
 */
async function chooseStatus(current: string, label: string) {
  await press(`Filter status: ${current}`);
  await fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

describe('the campaign as the list handed it over', () => {
  it('shows name, status, date, counters, template and image, and asks only for its first page', async () => {
    await openDetail(PROMO, page(0));

    expect(screen.getByText('Detail Campaign')).toBeTruthy();
    expect(screen.getByText('Promo Ramadhan')).toBeTruthy();
    expect(screen.getByText('RUNNING')).toBeTruthy();
    expect(screen.getByText('05/03/2025 09:07 WIB')).toBeTruthy();
    expect(screen.getByLabelText('Target: 1.500')).toBeTruthy();
    expect(screen.getByLabelText('Terkirim: 1.200')).toBeTruthy();
    expect(screen.getByLabelText('Gagal: 45')).toBeTruthy();
    expect(screen.getByText('TEMPLATE PESAN')).toBeTruthy();
    expect(screen.getByText('Halo {{nama}}, diskon 50%!')).toBeTruthy();
    expect(screen.getByText('LAMPIRAN GAMBAR')).toBeTruthy();
    expect(screen.getByLabelText('Lampiran gambar').props.source).toEqual({ uri: PROMO.mediaUrl });
    // The single request is for messages. Name, counters and image come from the record that was
    // handed over.
    expect(sentRequests(transport.current)).toEqual(['GET /partner/messages?page=1&limit=20&campaignId=c1']);
  });

  it('shows a bare record with its fallbacks and without template or image', async () => {
    // The type says image but there is no address at all, so the section is left out. An empty
    // string as the address is a different case and gets the broken-image box in the next test.
    await openDetail({ id: 'c2', content: '', mediaType: 'IMAGE' }, page(0));

    expect(screen.getByText('Untitled')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByLabelText('Target: 0')).toBeTruthy();
    expect(screen.queryByText('TEMPLATE PESAN')).toBeNull();
    expect(screen.queryByText('LAMPIRAN GAMBAR')).toBeNull();
  });

  it.each([
    ['an image that cannot be loaded', PROMO.mediaUrl],
    ['an empty image address', ''],
  ])('puts the broken-image box in place of %s', async (_, mediaUrl) => {
    await openDetail({ ...PROMO, mediaUrl }, page(0));
    const image = screen.queryByLabelText('Lampiran gambar');
    // With an empty address no image is drawn and there is nothing to fail, so the error event is
    // sent only when an image exists. Both cases must end with the same box.
    if (image) await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } }));

    expect(screen.queryByLabelText('Lampiran gambar')).toBeNull();
    expect(screen.getByLabelText('Gambar tidak dapat dimuat')).toBeTruthy();
  });

  it('goes back to the list without loading anything more', async () => {
    await openDetail(PROMO, page(0));
    await press('Kembali');

    expect(screen.getByText('Daftar campaign')).toBeTruthy();
    // Still the one request from opening; returning to the list adds none.
    expect(transport.current.requests).toHaveLength(1);
  });
});

describe('a message row', () => {
  // The first letter keeps the case it came in: "PROCESSING" becomes "Processing" while
  // "processing" stays as it is. The colour ignores case, so both are green. An unknown status
  // gets grey, and a missing one reads "Pending".
  it.each([
    { status: 'SENT', label: 'Sent', color: SignalColors.green },
    { status: 'FAILED', label: 'Failed', color: SignalColors.red },
    { status: 'processing', label: 'processing', color: SignalColors.green },
    { status: 'PROCESSING', label: 'Processing', color: SignalColors.green },
    { status: 'QUEUED', label: 'Queued', color: SignalColors.grey },
    { status: undefined, label: 'Pending', color: SignalColors.grey },
  ])('shows status $status as $label', async ({ status, label, color }) => {
    await openDetail(PROMO, page(1, [{ id: 'm1', target: '62811', status }]));

    expect(screen.getByText('62811')).toBeTruthy();
    expect(colourOf(label)).toBe(color);
  });

  it('shows the reason of a failure on its own line, and none for an empty one', async () => {
    // Three failures: one with a reason, one with an empty reason, and one with neither reason nor
    // number, whose number is shown as "-". An empty reason must not leave a blank line.
    await openDetail(
      PROMO,
      page(3, [
        { id: 'm1', target: '62811', status: 'FAILED', error: 'Nomor tidak terdaftar di WhatsApp' },
        { id: 'm2', target: '62822', status: 'FAILED', error: '' },
        { id: 'm3', status: 'FAILED' },
      ]),
    );

    expect(linesUnder('62811')).toEqual(['62811', 'Nomor tidak terdaftar di WhatsApp']);
    expect(screen.getByText('Nomor tidak terdaftar di WhatsApp').props.numberOfLines).toBe(1);
    expect(linesUnder('62822')).toEqual(['62822']);
    // The lookup needs a single "-" on screen, which holds because `PROMO` has a date.
    expect(linesUnder('-')).toEqual(['-']);
  });
});

describe('pages of twenty', () => {
  // The page count is the total divided by 20 and rounded up: 20 gives one page and no pager, 21
  // gives 2, 45 gives 3 and 10000 gives 500.
  it.each([
    { total: 0, caption: 'DAFTAR KONTAK (0)', pager: null },
    { total: 20, caption: 'DAFTAR KONTAK (20)', pager: null },
    { total: 21, caption: 'DAFTAR KONTAK (21)', pager: 'Hal 1/2' },
    { total: 45, caption: 'DAFTAR KONTAK (45)', pager: 'Hal 1/3' },
    // Grouped as every other count: beside the "Target" figure "10.000".
    { total: 10000, caption: 'DAFTAR KONTAK (10.000)', pager: 'Hal 1/500' },
  ])('$total messages: $pager', async ({ total, caption, pager }) => {
    await openDetail(PROMO, page(total, total === 0 ? [] : rows('a')));

    expect(screen.getByText(caption)).toBeTruthy();
    // Both a missing pager and a null expectation come down to null here, so one line covers every
    // row of the table.
    expect(screen.queryByText(/^Hal /)?.props.children ?? null).toBe(pager);
    if (pager) {
      expect(screen.getByLabelText('Halaman sebelumnya')).toBeDisabled();
      expect(screen.getByLabelText('Halaman berikutnya')).toBeEnabled();
    }
    expect(screen.queryByText('Belum ada data kontak') !== null).toBe(total === 0);
  });

  it('moves to the last page and back, each time loading that page', async () => {
    await openDetail(PROMO, page(21, rows('a')));
    // Two answers for two presses: going back to page 1 loads it again instead of reusing the rows
    // seen before.
    transport.current.answer(page(21, rows('b', 1)), page(21, rows('a')));

    await press('Halaman berikutnya');
    expect(screen.getByText('Hal 2/2')).toBeTruthy();
    expect(screen.getByText('b0')).toBeTruthy();
    expect(screen.queryByText('a0')).toBeNull();
    // 21 messages make two pages, so page 2 is the last and only the way back stays open.
    expect(screen.getByLabelText('Halaman berikutnya')).toBeDisabled();
    expect(screen.getByLabelText('Halaman sebelumnya')).toBeEnabled();

    await press('Halaman sebelumnya');
    expect(screen.getByText('Hal 1/2')).toBeTruthy();
    expect(messageRequests().map((r) => r.split('?')[1])).toEqual([
      'page=1&limit=20&campaignId=c1',
      'page=2&limit=20&campaignId=c1',
      'page=1&limit=20&campaignId=c1',
    ]);
  });

  it('shows the spinner alone while a page loads', async () => {
    await openDetail(PROMO, page(45, rows('a')));
    const gate = answerGate();
    // The gate keeps page 2 pending, so the state in between can be seen: the old rows are gone
    // and the new ones are not there yet.
    transport.current.answer({ ...page(45, rows('b')), gate });

    await press('Halaman berikutnya');
    expect(screen.getByLabelText('Memuat kontak')).toBeTruthy();
    expect(screen.queryByText('a0')).toBeNull();

    await release(gate);
    expect(screen.queryByLabelText('Memuat kontak')).toBeNull();
    expect(screen.getByText('b0')).toBeTruthy();
  });
});

describe('the status filter', () => {
  it('asks for page 1 of the chosen status and shows the status code on its button', async () => {
    // Three answers, one for the opening and one for each press that leads to page 3.
    await openDetail(PROMO, page(45, rows('a')), page(45, rows('b')), page(45, rows('c')));
    await press('Halaman berikutnya');
    await press('Halaman berikutnya');
    expect(screen.getByText('Hal 3/3')).toBeTruthy();

    transport.current.answer(page(3, rows('f', 3)));
    await chooseStatus('Semua', 'Gagal');

    // The menu's "Gagal" is sent as `status=FAILED`, and the page falls back from 3 to 1. With
    // "Semua" the parameter is left out altogether.
    expect(messageRequests().at(-1)).toBe(
      'GET /partner/messages?page=1&limit=20&campaignId=c1&status=FAILED',
    );
    // The closed button shows the code that was sent and not the menu's word "Gagal".
    expect(screen.getByLabelText('Filter status: FAILED')).toBeTruthy();
    expect(screen.getByText('DAFTAR KONTAK (3)')).toBeTruthy();
    // Three failed messages fit on one page, so the pager disappears although the unfiltered list
    // had three pages.
    expect(screen.queryByText(/^Hal /)).toBeNull();
  });

  it('loads page 1 again when the current choice is chosen again', async () => {
    // The third answer is for the repeated choice, which counts as a new request although the
    // filter does not change.
    await openDetail(PROMO, page(45, rows('a')), page(45, rows('b')), page(45, rows('c')));
    await press('Halaman berikutnya');
    await chooseStatus('Semua', 'Semua');

    expect(screen.getByText('Hal 1/3')).toBeTruthy();
    expect(messageRequests().map((r) => r.split('?')[1])).toEqual([
      'page=1&limit=20&campaignId=c1',
      'page=2&limit=20&campaignId=c1',
      'page=1&limit=20&campaignId=c1',
    ]);
  });

  it('offers the four choices in order with the current one marked', async () => {
    await openDetail(PROMO, page(0));
    await press('Filter status: Semua');

    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Semua',
      'Terkirim',
      'Gagal',
      'Pending',
    ]);
    // Exactly one entry is marked, and before any choice it is the first.
    expect(items.map((item) => item.props.accessibilityState.selected)).toEqual([true, false, false, false]);
  });
});

describe('answers overtaken by a newer page or filter', () => {
  it.each([
    { slow: 'the older', order: ['newer', 'older'] },
    { slow: 'the newer', order: ['older', 'newer'] },
  ] as const)('shows only the newest choice when $slow answer comes last', async ({ order }) => {
    await openDetail(PROMO, page(45, rows('a')));
    // One gate for each request, so the test can let them finish in either order.
    const gates = { older: answerGate(), newer: answerGate() };
    // Answers go to requests in the order these are sent: the press for page 2 gets the older
    // gate, the filter chosen after it the newer one.
    transport.current.answer(
      { ...page(45, rows('old')), gate: gates.older },
      { ...page(2, rows('new')), gate: gates.newer },
    );

    // Pressed without waiting for an answer, since the older request has to be still open when the
    // filter is chosen.
    await fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await chooseStatus('Semua', 'Pending');
    await release(gates[order[0]]);
    // Holds in both orders: the older answer is either ignored on arrival or has not come yet.
    expect(screen.queryByText('old0')).toBeNull();
    // Until the newest answer arrives, its spinner stays.
    expect(screen.queryByLabelText('Memuat kontak') !== null).toBe(order[0] === 'older');

    // When the older answer comes last, it must not replace the newer rows, the count of 2 or the
    // finished state.
    await release(gates[order[1]]);
    expect(screen.getByText('new0')).toBeTruthy();
    expect(screen.queryByText('old0')).toBeNull();
    expect(screen.getByText('DAFTAR KONTAK (2)')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat kontak')).toBeNull();
  });
});

describe('failed and unusable answers', () => {
  // A failed first page is not an empty campaign: the notice says why in place of "Belum ada data kontak".
  it.each<[string, FakeAnswer | Error, string]>([
    ['a refused request', json({ error: 'Campaign tidak ditemukan' }, 404), 'Campaign tidak ditemukan'],
    ['no connection', new TypeError('Network request failed'), 'Server tidak dapat dijangkau'],
    ['an answer that is a list', json([]), 'Data tidak dapat dimuat'],
  ])('say why after %s on the first page', async (_, answer, notice) => {
    // The refusal's own text is shown, whereas a list in place of an object arrives with a good
    // status and is turned down for its shape.
    await openDetail(PROMO, answer);

    expect(screen.getByText('DAFTAR KONTAK (0)')).toBeTruthy();
    expect(screen.queryByText('Belum ada data kontak')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
  });

  // An answer is taken as a whole or not at all: with the total "45" as a string, its usable rows
  // "b" are dropped too.
  it.each<[string, FakeAnswer | Error]>([
    ['a failed request', new TypeError('Network request failed')],
    ['"messages" that is not a list', json({ messages: { a: 1 }, total: 45 })],
    ['a "total" that is not a whole number', json({ messages: rows('b'), total: '45' })],
  ])('keep the old rows under the new page number after %s', async (_, answer) => {
    await openDetail(PROMO, page(45, rows('a')), answer);
    await press('Halaman berikutnya');

    expect(screen.getByText('a0')).toBeTruthy();
    expect(screen.getByText('DAFTAR KONTAK (45)')).toBeTruthy();
    // The page number moves on although its rows did not arrive, so page 2 is shown with the rows
    // of page 1.
    expect(screen.getByText('Hal 2/3')).toBeTruthy();
  });

  it('skips entries that are not messages', async () => {
    // The total of 3 is more than the one usable message; null and the string are passed over
    // without failing the page.
    await openDetail(PROMO, page(3, [null, 'x', { id: 'm1', target: '62811', status: 'SENT' }]));

    expect(screen.getByText('62811')).toBeTruthy();
    expect(screen.getAllByText('Sent')).toHaveLength(1);
  });
});

// Without an id there is no campaign to ask messages for, so the list counts as empty at once. The
// record's 10 targets do not show up in the contact count, and the filter is disabled because no
// choice could load anything.
it('sends no request for a campaign without an id and shows it has no contacts', async () => {
  await openDetail({ name: 'Tanpa Id', targets: 10 });

  expect(screen.getByText('Tanpa Id')).toBeTruthy();
  expect(screen.getByText('DAFTAR KONTAK (0)')).toBeTruthy();
  expect(screen.getByText('Belum ada data kontak')).toBeTruthy();
  expect(screen.getByLabelText('Filter status: Semua')).toBeDisabled();
  expect(transport.current.requests).toHaveLength(0);
});

describe('while the campaign runs', () => {
  // What the backend holds now, by path; the test moves the campaign on between the reloads.
  const current = new Map<string, FakeAnswer>();

  beforeEach(() => {
    // Set before the screen is pushed, so that its reload timers run on the fake clock from the
    // start.
    jest.useFakeTimers();
    current.clear();
    client.setTransport(async (url, init) => {
      // Called so that the request is recorded for `sentRequests`. Its answer is dropped; the
      // reply comes from `current` below.
      await transport.current.fetch(url, init);
      // The query string is not part of the key, so every page and filter of the messages gets the
      // same answer.
      const path = new URL(url).pathname.replace('/api', '');
      // A path that no test has set is answered with 404.
      const answer = current.get(path) ?? json({ error: 'Tidak ada' }, 404);
      // The contacts take a second to come, so the two reloads do not land together.
      if (path === '/partner/messages') await new Promise((done) => setTimeout(done, 1000));
      return fakeAnswer({ status: answer.status ?? 200, body: answer.body });
    });
  });
  // Gives the real clock back, so that later tests do not hang on timers nobody advances.
  afterEach(() => jest.useRealTimers());

  // In small steps, each its own act: the screen draws (and its effects run) between them, as in real time.
  const wait = async (ms: number) => {
    // 5500 ms become 22 steps of 250; `Math.min` shortens the last step when the time is not a
    // multiple.
    for (let left = ms; left > 0; left -= 250) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(Math.min(250, left));
      });
    }
  };
  const campaignRequests = () =>
    sentRequests(transport.current).filter((r) => r === 'GET /partner/campaigns');

  async function openRunning() {
    current.set('/partner/messages', page(2, rows('a')));
    current.set('/partner/campaigns', json([PROMO]));
    // Both the id and the record are passed, so the screen can show the campaign at once and find
    // it again in later reloads.
    await pushDetail({ campaignId: 'c1', campaign: readCampaign(PROMO) });
    // Just long enough for the first contacts, which the backend above delays by one second.
    await wait(1000);
  }

  it('asks for its counters and contacts again every 5 s, and no more once it has completed', async () => {
    await openRunning();
    // The card's record is shown as it was handed over: the list is not asked for at first.
    expect(campaignRequests()).toHaveLength(0);
    expect(messageRequests()).toHaveLength(1);

    current.set('/partner/campaigns', json([{ ...PROMO, sent: 1300 }]));
    // Opening took one second, so the clock reaches 6.5 s here: time for one reload of the
    // counters and one of the contacts, but not for a second of either.
    await wait(5500);
    expect(campaignRequests()).toHaveLength(1);
    expect(messageRequests()).toHaveLength(2);
    expect(screen.getByText('1.300')).toBeTruthy();

    // It completes before the contacts' next reload was due: they are asked for once more all the same.
    current.set('/partner/campaigns', json([{ ...PROMO, status: 'completed', sent: 1455 }]));
    current.set('/partner/messages', page(2, rows('z')));
    await wait(5000);
    expect(screen.getByText('1.455')).toBeTruthy();
    expect(screen.getByText('z0')).toBeTruthy();
    // The count after the final reload. The 30 seconds that follow would hold six more intervals,
    // so any timer still running would raise it.
    const asked = sentRequests(transport.current).length;
    await wait(30000);
    expect(sentRequests(transport.current)).toHaveLength(asked);
  });

  it('asks nothing once it has been left', async () => {
    await openRunning();
    // Takes the focus from the detail screen while the campaign is still running, so only leaving
    // can be what stops the reloads.
    await act(async () => NavigationService.navigatorKey.navigate('PartnerDashboard'));
    const asked = sentRequests(transport.current).length;
    await wait(30000);
    expect(sentRequests(transport.current)).toHaveLength(asked);
  });
});
