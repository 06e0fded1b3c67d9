/*
 * Tests of the partner's top-up tab: loading and refreshing, sending a transfer request,
 * cancelling one, opening a detail, and paying through the store. The backend is a transport that
 * records each request and answers by path from `replies`, used once each, and then from
 * `standing`; the store is `fakeStore`, whose purchase updates a test emits by hand. Both are
 * reset before every test. Because loading, sending and cancelling share the path
 * `/partner/topup`, the moment a reply is queued decides which request gets it: before drawing it
 * goes to the first load, afterwards to the next action or refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import * as client from '@/api/client';
import { session } from '@/api/session';
import { IAPService } from '@/services/IAPService';
import { fakeProduct, fakePurchase, fakeStore } from '@/test/fakeStore';
import { fakeAnswer, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { renderScreen } from '@/test/renderScreen';
import { closeOverlays, json, pullToRefresh, sentRequests, settle } from '@/test/tabTestKit';
import { SignalColors } from '@/theme/colors';

import { TopupSaldoView } from './TopupSaldoView';

// The factory runs before this file's imports are ready, so it has to load the fake store itself.
jest.mock('@/platform/purchases', () =>
  jest.requireActual<typeof import('../../../test/fakeStore')>('@/test/fakeStore').fakeStoreModule(),
);

const transport = installFakeTransport();

type Reply = FakeAnswer | Error | 'hang';

/** Answers by path: the first queued reply of a path, else its standing reply; anything else is a 404. */
const replies = new Map<string, Reply[]>();
/**
 * Standing replies are not used up: they answer as often as the path is asked, once its queue is
 * empty.
 */
const standing = new Map<string, Reply>();
/**
 * Never settles, so a request answered with it stays under way for the rest of the test.
 */
const never = new Promise<never>(() => {});

/**
 * Adds to the end of a path's queue, so several calls, or several answers in one call, are handed
 * out in that order.
 */
function reply(path: string, ...answers: Reply[]) {
  replies.set(path, [...(replies.get(path) ?? []), ...answers]);
}

/**
 * The entries differ in what they leave out: `t1` has its time in `date`, `t2` in `createdAt` and
 * its amount as text, `t3` has no time, and the last one has neither id nor time. The tests count
 * on `t1` being the single pending entry.
 */
const TOPUP = {
  balance: 125000,
  hasPending: false,
  history: [
    { id: 't1', amount: 50000, status: 'pending', date: '2025-03-05T02:07:00Z' },
    { id: 't2', amount: '250000', status: 'Approved', createdAt: '2025-03-01T01:00:00Z' },
    { id: 't3', amount: 100000, status: 'expired' },
    { amount: 75000, status: 'rejected' },
  ],
};

// The transport set here replaces the installed fake as the one that answers. Settings start with
// store payment off, so the transfer form is the default in these tests.
beforeEach(() => {
  fakeStore.reset();
  IAPService.resetForTests();
  replies.clear();
  standing.clear();
  standing.set('/partner/topup', json(TOPUP));
  standing.set('/konfigurasi', json({ iapEnabled: false }));
  session.assign({ token: 'tok' });
  session.assign({ userId: 'p1' });
  client.setTransport(async (url, init) => {
    // Called just to record the request. A rejection from it is swallowed, since the answer comes
    // from the maps below.
    await transport.current.fetch(url, init).catch(() => undefined);
    // Neither the method nor the query is part of the key: `DELETE /partner/topup?id=t1` draws
    // from the same queue as the load and the POST.
    const path = new URL(url).pathname.replace('/api', '');
    // `shift` takes the reply out of the queue; an empty or missing queue gives undefined and so
    // falls through to the standing reply, then to the 404.
    const answer = replies.get(path)?.shift() ?? standing.get(path) ?? json({ error: 'Tidak ada' }, 404);
    if (answer === 'hang') return never;
    // Throwing makes the request fail as a lost connection would, unlike an error status, which is
    // an answer.
    if (answer instanceof Error) throw answer;
    return fakeAnswer({ status: answer.status ?? 200, body: answer.body });
  });
});

afterEach(closeOverlays);

/**
 * Stands in for the detail screen and prints the id it was handed, which is all the navigation
 * tests need to see.
 */
function DetailStandIn({ route }: ScreenProps<'TopupDetail'>) {
  return <Text>Detail {route.params.topupId}</Text>;
}

async function renderTopupTab() {
  const { view } = await renderScreen({
    screens: { PartnerDashboard: TopupSaldoView, TopupDetail: DetailStandIn },
  });
  return view;
}

const requests = () => sentRequests(transport.current);
/**
 * The bodies of the transfer requests alone, parsed; purchases and cancellations don't show up
 * here, so an empty list proves that no transfer was sent.
 */
const posted = () =>
  transport.current.requests
    .filter((request) => request.method === 'POST' && request.url.endsWith('/partner/topup'))
    .map((request) => JSON.parse(request.body ?? 'null') as unknown);

/**
 * The button keeps its role but changes its label with the tab's state, so it is found by any of
 * the four and the tests then check which one it has.
 */
const submitButton = () =>
  screen.getByRole('button', {
    name: /^(Kirim Permintaan Topup|Bayar Sekarang|Menunggu Persetujuan\.\.\.|Memproses topup)$/,
  });

async function typeAmount(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Masukkan jumlah'), text);
}

/**
 * `settle` lets the request and the redraw after it finish, so that a test can look at the outcome
 * right away.
 */
async function submit() {
  await fireEvent.press(submitButton());
  await settle();
}

/**
 * The style may be an array of styles; `flatten` gives the colour that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('loading', () => {
  it('loads the top-ups first, then the settings, and shows the skeleton until the top-ups answer', async () => {
    // Queued before drawing, so the first load of the top-ups takes it and never gets an answer.
    reply('/partner/topup', 'hang');
    await renderTopupTab();

    // The settings are asked for although the top-ups are still hanging, so the second request
    // must not wait for the first answer.
    expect(requests()).toEqual(['GET /partner/topup', 'GET /konfigurasi']);
    expect(screen.queryByText('Topup Saldo')).toBeNull();
  });

  it('shows the balance, and each top-up with its amount, date and coloured status', async () => {
    await renderTopupTab();

    expect(screen.getByText('Rp125.000')).toBeTruthy();
    // All four statuses are shown in capitals, whatever case the backend used: `Approved` is found
    // as APPROVED.
    expect(['PENDING', 'APPROVED', 'EXPIRED', 'REJECTED'].map(colourOf)).toEqual([
      SignalColors.orange,
      SignalColors.green,
      SignalColors.grey,
      SignalColors.red,
    ]);
    expect(screen.getByRole('button', { name: /^Detail topup Rp250\.000, APPROVED, .* WIB$/ })).toBeTruthy();
    // The times of `t1` and `t2`, read from different fields; the dashes below are the two entries
    // without one.
    expect(screen.getAllByText(/ WIB$/)).toHaveLength(2);
    expect(screen.getAllByText('-')).toHaveLength(2);
    // Only the open request with an id can be cancelled.
    expect(screen.getAllByRole('button', { name: 'Batalkan' })).toHaveLength(1);
  });

  it('shows why a rejected or cancelled top-up was closed, and no reason for the others', async () => {
    // `r1` has both a reason and a note, and the reason wins; `c1` has its reason in `adminNote`.
    // The last two carry texts that must not be shown, because neither was closed against the
    // partner.
    standing.set(
      '/partner/topup',
      json({
        balance: 0,
        hasPending: true,
        history: [
          { id: 'r1', amount: 50000, status: 'REJECTED', reason: 'Bukti transfer tidak terbaca', note: 'x' },
          { id: 'c1', amount: 60000, status: 'cancelled', adminNote: 'Dibatalkan admin' },
          { id: 'p1', amount: 70000, status: 'PENDING', note: 'Transfer dari BCA' },
          { id: 'a1', amount: 80000, status: 'APPROVED', rejectReason: 'lama' },
        ],
      }),
    );
    await renderTopupTab();

    // The order is that of the history, and the exact list also shows that `p1` and `a1` got no
    // such line.
    expect(screen.getAllByText(/^Alasan: /).map((line) => line.props.children)).toEqual([
      'Alasan: Bukti transfer tidak terbaca',
      'Alasan: Dibatalkan admin',
    ]);
    expect(
      screen.getByRole('button', {
        name: /^Detail topup Rp50\.000, REJECTED, .*, Alasan: Bukti transfer tidak terbaca$/,
      }),
    ).toBeTruthy();
  });

  it('shows the empty history card when there are no top-ups', async () => {
    // Neither a history nor the open-request flag is sent: missing fields are read as empty and
    // false and do not make the answer unreadable.
    standing.set('/partner/topup', json({ balance: 0 }));
    await renderTopupTab();

    expect(screen.getByText('Belum ada riwayat topup')).toBeTruthy();
    expect(screen.getByText('Rp0')).toBeTruthy();
  });

  // Each answer breaks a single thing. Such an answer is refused as a whole, so the intact history
  // next to a bad balance is not taken over either.
  it.each([
    ['a balance as text', { ...TOPUP, balance: '125000' }],
    ['a history that is not a list', { ...TOPUP, history: { id: 't1' } }],
    ['an open-request flag as text', { ...TOPUP, hasPending: 'true' }],
    ['a list', [TOPUP]],
  ])('keeps what it showed when a refresh answers %s', async (_, answer) => {
    await renderTopupTab();
    // Queued after the first load, so the pull to refresh is the request that gets it.
    reply('/partner/topup', json(answer));

    await pullToRefresh('Topup Saldo');

    expect(screen.getByText('Rp125.000')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toBeTruthy();
    expect(screen.getByText('Data tidak dapat dimuat')).toBeTruthy();
  });

  it('says an unreadable first answer could not be loaded, not that there are no top-ups', async () => {
    // The balance and history are fine here; the flag given as text is enough to refuse the
    // answer.
    reply('/partner/topup', json({ ...TOPUP, hasPending: 'true' }));
    await renderTopupTab();

    expect(screen.getByText('Data tidak dapat dimuat')).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat topup')).toBeNull();

    // The bad reply was used up by the first load, so the retry gets the standing one.
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    await settle();
    expect(screen.queryByText('Data tidak dapat dimuat')).toBeNull();
    expect(screen.getByText('Rp125.000')).toBeTruthy();
  });

  it('says the server cannot be reached after a failed first load, not that there are no top-ups', async () => {
    reply('/partner/topup', new TypeError('Network request failed'));
    await renderTopupTab();

    // The balance card is drawn with its starting value of 0 beside the notice, but the history
    // must not claim to be empty.
    expect(screen.getByText('Rp0')).toBeTruthy();
    expect(screen.getByText('Server tidak dapat dijangkau')).toBeTruthy();
    expect(screen.queryByText('Belum ada riwayat topup')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    await settle();
    expect(screen.queryByText('Server tidak dapat dijangkau')).toBeNull();
    expect(screen.getByText('Rp125.000')).toBeTruthy();
  });

  it('keeps the top-ups it shows when a later load fails, with a line saying so', async () => {
    await renderTopupTab();
    // A 503 gives the same line as a lost connection, not the backend's own `Gangguan`.
    reply('/partner/topup', json({ error: 'Gangguan' }, 503));
    await pullToRefresh('Topup Saldo');
    await settle();

    expect(screen.getByText('Server tidak dapat dijangkau')).toBeTruthy();
    expect(screen.getByText('Rp125.000')).toBeTruthy();
    // The amount stands on the card of `t1` and on a preset button, so more than one match is
    // fine.
    expect(screen.getAllByText('Rp50.000').length).toBeGreaterThan(0);
  });
});

describe('a transfer request', () => {
  // Dots and commas both group thousands, so `50.000` and `50,000` are the same amount.
  it.each([
    ['50.000', 50000],
    ['50,000', 50000],
    ['50000', 50000],
    ['1.000.000', 1000000],
  ])('reads %s as %d', async (text, amount) => {
    await renderTopupTab();
    await typeAmount(text);

    await submit();

    // With the note left empty, the method falls back to `Bank Transfer`.
    expect(posted()).toEqual([{ amount, method: 'Bank Transfer' }]);
  });

  // `000` is made of digits but comes to 0, so it is refused like an empty field.
  it.each(['', 'lima puluh ribu', '0', '000'])('refuses the amount "%s" and sends nothing', async (text) => {
    await renderTopupTab();
    await typeAmount(text);

    await submit();

    expect(screen.getByText('Masukkan jumlah topup yang valid')).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  // The note is sent exactly as typed: blanks are neither trimmed nor replaced by the default
  // method.
  it.each([
    ['a typed note', 'Transfer BCA a.n. Budi', 'Transfer BCA a.n. Budi'],
    ['a note of blanks, unchanged', '   ', '   '],
  ])('sends %s as the method', async (_, note, method) => {
    await renderTopupTab();
    await typeAmount('100000');
    await fireEvent.changeText(screen.getByLabelText('Tambahkan catatan'), note);

    await submit();

    expect(posted()).toEqual([{ amount: 100000, method }]);
  });

  // Characters other than digits are dropped and the digits grouped anew: `-5000` gives `5.000`
  // and `1e5` gives `15`. A decimal like `50.000,50` is left as typed; dropping its comma would
  // make it 5000050, a hundred times the amount meant.
  it.each([
    ['1234567', '1.234.567'],
    ['-5000', '5.000'],
    ['50.000,50', '50.000,50'],
    ['1e5', '15'],
    ['lima puluh ribu', ''],
  ])('holds only a whole amount: %s becomes %s', async (text, shown) => {
    await renderTopupTab();
    expect(screen.getByLabelText('Masukkan jumlah').props.keyboardType).toBe('number-pad');

    await typeAmount(text);

    expect(screen.getByLabelText('Masukkan jumlah').props.value).toBe(shown);
  });

  // One or two digits after the last separator mark a decimal here, where `50.000` and `50,000`
  // above have three and count as grouped. The typed text stays in the field to be corrected.
  it.each(['10000,5', '50000.5', '1.500,50'])(
    'refuses the decimal amount %s and sends nothing',
    async (text) => {
      await renderTopupTab();
      await typeAmount(text);
      await submit();
      expect(screen.getByText('Jumlah harus bilangan bulat tanpa desimal')).toBeTruthy();
      expect(posted()).toEqual([]);
      expect(screen.getByLabelText('Masukkan jumlah').props.value).toBe(text);
    },
  );

  it('writes a preset into the amount field', async () => {
    await renderTopupTab();
    expect(submitButton().props.accessibilityLabel).toBe('Kirim Permintaan Topup');

    await fireEvent.press(screen.getByRole('button', { name: 'Rp250.000' }));

    // The field gets the grouped amount, just as if it had been typed.
    expect(screen.getByLabelText('Masukkan jumlah').props.value).toBe('250.000');
  });

  it('clears the form, says so and reloads after the request is accepted', async () => {
    await renderTopupTab();
    // Two replies in the order they are used: the first answers the POST, the second the reload
    // that follows it.
    reply('/partner/topup', json(TOPUP), json({ ...TOPUP, balance: 125000, hasPending: true }));
    await typeAmount('50000');
    await fireEvent.changeText(screen.getByLabelText('Tambahkan catatan'), 'BCA');

    await submit();

    expect(screen.getByText('Permintaan topup berhasil dikirim!')).toBeTruthy();
    expect(screen.getByLabelText('Masukkan jumlah').props.value).toBe('');
    expect(screen.getByLabelText('Tambahkan catatan').props.value).toBe('');
    // The reload brings the open request: the button now waits for its approval.
    expect(submitButton().props.accessibilityLabel).toBe('Menunggu Persetujuan...');
    // The first load and one reload, no more.
    expect(requests().filter((request) => request === 'GET /partner/topup')).toHaveLength(2);
  });

  it.each([
    ["the backend's reason", json({ error: 'Minimal topup Rp10.000' }, 400), 'Minimal topup Rp10.000'],
    [
      'the fixed text without one',
      new TypeError('Network request failed'),
      'Gagal mengirim permintaan topup',
    ],
  ])('keeps what was typed and shows %s when refused', async (_, answer, message) => {
    await renderTopupTab();
    // One reply for the POST; a load that follows it finds the queue empty and gets the standing
    // top-ups, in which nothing has changed.
    reply('/partner/topup', answer);
    await typeAmount('5000');

    await submit();

    expect(screen.getByText(message)).toBeTruthy();
    // A refused request must not cost the partner the typed amount, and the button stays usable
    // for another try.
    expect(screen.getByLabelText('Masukkan jumlah').props.value).toBe('5.000');
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Without an answer the request may still have arrived, so the list is loaded again to find out.
  // `t1` is already a pending top-up of 50000 in both cases, so a matching amount alone proves
  // nothing: `t9` has to be new.
  it.each([
    [
      'went through after all',
      [{ id: 't9', amount: 50000, status: 'pending' }],
      'Permintaan topup berhasil dikirim!',
      '',
    ],
    ['did not arrive', [], 'Gagal mengirim permintaan topup', '50.000'],
  ])('asks again when no answer came, and tells whether the request %s', async (_, added, message, left) => {
    await renderTopupTab();
    // The POST fails with the first reply, and the load that checks on it gets the second.
    reply(
      '/partner/topup',
      new TypeError('Network request failed'),
      json({ ...TOPUP, hasPending: added.length > 0, history: [...added, ...TOPUP.history] }),
    );
    await typeAmount('50000');

    await submit();

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Masukkan jumlah').props.value).toBe(left);
    expect(requests().filter((request) => request === 'GET /partner/topup')).toHaveLength(2);
  });

  it('shows a spinner on the button while the request runs, and sends it once', async () => {
    await renderTopupTab();
    reply('/partner/topup', 'hang');
    await typeAmount('50000');

    await submit();
    // The POST never answers, so this press falls within the running request and must not send a
    // second one.
    await fireEvent.press(submitButton());

    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(posted()).toHaveLength(1);
  });

  it('waits for approval while a request is open: the button is greyed and sends nothing', async () => {
    // The flag alone closes the form; the amount typed below is valid, so nothing else could be
    // what stops the request.
    standing.set('/partner/topup', json({ ...TOPUP, hasPending: true }));
    await renderTopupTab();
    await typeAmount('50000');

    await submit();

    expect(submitButton().props.accessibilityLabel).toBe('Menunggu Persetujuan...');
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(posted()).toEqual([]);
  });
});

describe('cancelling an open request', () => {
  /** The card's "Batalkan", then the confirm button of the question it asks. */
  async function cancelConfirmed() {
    // `Batalkan` on the card merely opens the question; the confirm button has a longer name, and
    // as string names are matched in full the two are not mixed up.
    await fireEvent.press(screen.getByRole('button', { name: 'Batalkan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Batalkan Topup' }));
    await settle();
  }

  it('asks first with the amount, then cancels it by its id, says so and reloads', async () => {
    await renderTopupTab();

    await fireEvent.press(screen.getByRole('button', { name: 'Batalkan' }));
    await settle();
    expect(screen.getByText('Batalkan Topup?')).toBeTruthy();
    expect(screen.getByText('Permintaan topup Rp50.000 akan dibatalkan.')).toBeTruthy();
    // The first two requests are the loads of the top-ups and the settings; `slice(2)` leaves what
    // was sent since, here nothing.
    expect(requests().slice(2)).toEqual([]);
    // It ends the request: its confirm is red.
    const confirm = screen.getByRole('button', { name: 'Batalkan Topup' });
    expect(StyleSheet.flatten(confirm.props.style).backgroundColor).toBe(SignalColors.red);

    await fireEvent.press(screen.getByRole('button', { name: 'Batalkan Topup' }));
    await settle();
    expect(screen.queryByText('Batalkan Topup?')).toBeNull();
    // The cancellation comes first and the reload after it, so the list shows the state after the
    // cancelling.
    expect(requests().slice(2)).toEqual(['DELETE /partner/topup?id=t1', 'GET /partner/topup']);
    expect(screen.getByText('Permintaan topup dibatalkan')).toBeTruthy();
  });

  it('"Kembali" closes the question and sends nothing', async () => {
    await renderTopupTab();

    await fireEvent.press(screen.getByRole('button', { name: 'Batalkan' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await settle();

    expect(screen.queryByText('Batalkan Topup?')).toBeNull();
    expect(requests().slice(2)).toEqual([]);
    // The card still offers to cancel, so backing out has left the request as it was.
    expect(screen.getByRole('button', { name: 'Batalkan' })).toBeTruthy();
  });

  it.each([
    ["the backend's reason", json({ error: 'Topup sudah diproses' }, 409), 'Topup sudah diproses'],
    ['the fixed text without one', new TypeError('Network request failed'), 'Gagal membatalkan'],
  ])('shows %s when refused', async (_, answer, message) => {
    await renderTopupTab();
    // Queued after the first load and used by the DELETE; the reload after it gets the standing
    // list, in which `t1` is still pending.
    reply('/partner/topup', answer);

    await cancelConfirmed();

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batalkan' })).toBeTruthy();
  });

  it('loads the list again after a refusal, which shows where the top-up has gone meanwhile', async () => {
    await renderTopupTab();
    reply('/partner/topup', json({ error: 'Topup sudah diproses' }, 409));
    // Changes what every later load answers: `t1` is approved now, the others stay. The DELETE
    // still gets the queued 409, and the reload after it the new list.
    standing.set(
      '/partner/topup',
      json({ ...TOPUP, history: [{ ...TOPUP.history[0], status: 'approved' }, ...TOPUP.history.slice(1)] }),
    );

    await cancelConfirmed();

    expect(requests().slice(2)).toEqual(['DELETE /partner/topup?id=t1', 'GET /partner/topup']);
    // With `t1` approved no pending entry is left, so the button goes although the cancelling
    // itself was refused.
    expect(screen.queryByRole('button', { name: 'Batalkan' })).toBeNull();
  });

  it('does not open the detail', async () => {
    await renderTopupTab();

    await cancelConfirmed();

    // The button lies on a card that can itself be pressed, so a press on it must not reach the
    // card as well.
    expect(screen.queryByText('Detail t1')).toBeNull();
  });
});

it('opens the detail of a card with an id, and offers none for a card without', async () => {
  await renderTopupTab();

  // Three of the four entries have an id; the one without can't be asked for by id and so is no
  // button.
  expect(screen.getAllByRole('button', { name: /^Detail topup/ })).toHaveLength(3);
  await fireEvent.press(screen.getByRole('button', { name: /^Detail topup Rp250\.000/ }));

  expect(screen.getByText('Detail t2')).toBeTruthy();
});

describe('payment in the app', () => {
  // The list is out of price order, with 100000 before 50000, so a choice by price can't pass by
  // simply taking the first product.
  const PRODUCTS = [
    fakeProduct('zaviowa_topup_100k', 100000),
    fakeProduct('zaviowa_topup_50k', 50000),
    fakeProduct('zaviowa_topup_250k', 250000),
    fakeProduct('zaviowa_topup_500k', 500000),
    fakeProduct('zaviowa_topup_1m', 1000000),
  ];

  // Runs after the outer `beforeEach` and replaces its settings reply, so the tests of this group
  // start with store payment on and all five products.
  beforeEach(() => {
    standing.set('/konfigurasi', json({ iapEnabled: true }));
    fakeStore.products = PRODUCTS;
  });

  it('shows the store look: no note field, the store line and "Bayar Sekarang"', async () => {
    await renderTopupTab();

    // A purchase takes no note, so the field goes along with the transfer wording.
    expect(screen.queryByLabelText('Tambahkan catatan')).toBeNull();
    expect(
      screen.getByText('Pembayaran via Apple Pay / Google Pay. Saldo otomatis bertambah setelah berhasil.'),
    ).toBeTruthy();
    expect(submitButton().props.accessibilityLabel).toBe('Bayar Sekarang');
  });

  it.each([
    ['the product of a preset', PRODUCTS, '250.000', 'zaviowa_topup_250k'],
    [
      'the cheapest product for a preset the store did not return',
      [PRODUCTS[0], PRODUCTS[1]],
      '500000',
      'zaviowa_topup_50k',
    ],
  ])('buys %s', async (_, products, amount, productId) => {
    fakeStore.products = products;
    await renderTopupTab();
    await typeAmount(amount);

    await submit();

    expect(fakeStore.buys.map((product) => product.id)).toEqual([productId]);
    // A purchase must not also send a transfer request, or the same top-up would be asked for
    // twice.
    expect(posted()).toEqual([]);
  });

  it('refuses an amount that is not a preset', async () => {
    await renderTopupTab();
    // 75000 is a valid amount for a transfer, but no product is sold for it while the store can be
    // used.
    await typeAmount('75000');

    await submit();

    expect(screen.getByText('Pilih nominal dari preset yang tersedia')).toBeTruthy();
    expect(fakeStore.buys).toEqual([]);
  });

  it('lets a purchase be made while a transfer request is open', async () => {
    // An open request blocks the transfer form alone; a purchase needs no approval and so goes
    // through.
    standing.set('/partner/topup', json({ ...TOPUP, hasPending: true }));
    await renderTopupTab();
    await typeAmount('50000');

    await submit();

    expect(fakeStore.buys.map((product) => product.id)).toEqual(['zaviowa_topup_50k']);
  });

  it('is busy until the backend has credited the purchase, then says so and reloads', async () => {
    reply('/iap/validate', json({ success: true }));
    await renderTopupTab();
    await typeAmount('50000');
    await submit();
    // The store has been asked but has reported nothing yet: the button stays busy beyond the call
    // that started the purchase.
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true });

    // The update comes from outside the screen, so it is wrapped in `act` to let the redraw happen
    // inside the test. It sets off the call to `/iap/validate`, whose reply was queued at the
    // start.
    await act(async () => fakeStore.emit([fakePurchase({ purchaseId: 'GPA.2' })]));
    await settle();

    expect(screen.getByText('Pembayaran berhasil! Saldo telah ditambahkan.')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false });
    expect(requests().filter((request) => request === 'GET /partner/topup')).toHaveLength(2);
    // The purchase is closed with the store exactly once, after the backend accepted it.
    expect(fakeStore.finished).toHaveLength(1);
  });

  it("shows the store's failure and is no longer busy", async () => {
    await renderTopupTab();
    await typeAmount('50000');
    await submit();

    // No validation reply is queued: a purchase that failed has nothing to credit, and the store's
    // message is shown as it is.
    await act(async () =>
      fakeStore.emit([
        fakePurchase({ status: 'error', errorMessage: 'Kartu ditolak', isPendingCompletion: false }),
      ]),
    );
    await settle();

    expect(screen.getByText('Kartu ditolak')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  it('shows why the store would not start the purchase', async () => {
    // The error is raised when the purchase is started, so no update will follow and the button
    // has to be freed at once.
    fakeStore.buyError = new Error('Billing unavailable');
    await renderTopupTab();
    await typeAmount('50000');

    await submit();

    expect(screen.getByText('Gagal memulai pembelian: Billing unavailable')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  // Each `arrange` takes away one thing a purchase needs, while the settings still say that store
  // payment is on.
  it.each([
    [
      'the store is not available',
      () => {
        fakeStore.available = false;
      },
    ],
    [
      'the store returned no products',
      () => {
        fakeStore.products = [];
      },
    ],
    [
      'there is no user id in the session',
      () => {
        session.assign({ userId: null });
      },
    ],
  ])('falls through to a transfer request when %s', async (_, arrange) => {
    // Has to come before drawing, so that the tab meets the changed store or session from its
    // start.
    arrange();
    await renderTopupTab();
    await typeAmount('75000');

    await submit();

    // 75000 is no preset, yet it is accepted: the limit to presets applies only while the store
    // can be used.
    expect(posted()).toEqual([{ amount: 75000, method: 'Bank Transfer' }]);
    expect(submitButton().props.accessibilityLabel).toBe('Bayar Sekarang');
  });

  it('tells of the open request when the store cannot be used and a request is open', async () => {
    // The purchase falls back to a transfer, and a transfer is barred by the open request. As the
    // button still offers payment, the refusal has to be put in words.
    fakeStore.available = false;
    standing.set('/partner/topup', json({ ...TOPUP, hasPending: true }));
    await renderTopupTab();
    await typeAmount('50000');

    await submit();

    expect(
      screen.getByText(
        'Masih ada permintaan topup yang belum diproses. Tunggu atau batalkan terlebih dahulu.',
      ),
    ).toBeTruthy();
    expect(posted()).toEqual([]);
  });

  it("lets go of the store's updates when the tab goes", async () => {
    const view = await renderTopupTab();
    // One listener while the tab is shown, and none after it is gone: one left behind would go on
    // handling purchases for an unmounted screen.
    expect(fakeStore.listenerCount).toBe(1);

    await view.unmount();

    expect(fakeStore.listenerCount).toBe(0);
  });

  it('keeps the transfer look when the settings cannot be read', async () => {
    // This single failure comes before the standing reply, which would have turned store payment
    // on.
    reply('/konfigurasi', new TypeError('Network request failed'));
    await renderTopupTab();

    expect(screen.getByLabelText('Tambahkan catatan')).toBeTruthy();
    // Unread settings count as store payment being off, so the store isn't even asked for its
    // products.
    expect(fakeStore.queries).toEqual([]);
  });
});
