/*
 * Checks the withdrawal tab from the outside: answers are queued on a fake transport, the view is
 * rendered and pressed by its labels, and the screen and the list of sent requests are compared.
 * Answers are used in the order they were queued, balance before history, so they must be queued
 * before the step that sends the requests. The groups cover the loaded wallet, the repeated
 * history request, the form and, last, a guest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { session } from '@/api/session';
import { SignalColors } from '@/theme/colors';
import { overlays } from '@/state/overlays';
import { answerGate, installFakeTransport } from '@/test/fakeTransport';
import { renderWithHosts } from '@/test/renderWithApp';
import { closeOverlays, json, release, renderTab, sentRequests, settle } from '@/test/tabTestKit';

import { WithdrawView } from './WithdrawView';

/**
 * The tests read current at the moment of use and count requests from the start of their own test,
 * so requests[2] is the first one after the two opening loads.
 */
const transport = installFakeTransport();

// This also runs before the guest test, so there it is the isGuest prop, not a missing token, that
// must keep requests from being sent.
beforeEach(() => {
  session.assign({ token: 'tok' });
});

// An overlay left open would still be found by the text queries of the next test.
afterEach(closeOverlays);

/**
 * The requests of one full load, in order. A reload after sending must repeat both, while
 * following a pending withdrawal repeats just the second.
 */
const LOAD = [
  'GET /partner/topup',
  'GET /withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc',
];

/**
 * Queues the two answers first, because rendering already sends the requests. The parameters are
 * unknown so that a test can pass odd records, such as null or an amount written as a string.
 */
async function openWallet(balance: unknown, withdrawals: unknown[] = []) {
  transport.current.answer(json({ balance }), json({ data: withdrawals }));
  await renderTab(<WithdrawView isGuest={false} />);
}

/**
 * Opens the sheet and fills it without sending. The defaults use ??, so an empty string passed by
 * a test stays empty and can stand for a field left blank.
 */
async function fillForm(fields: {
  amount: string;
  bankName?: string;
  bankAccount?: string;
  bankHolder?: string;
}) {
  await fireEvent.press(screen.getByLabelText('Tarik Saldo Sekarang'));
  await fireEvent.changeText(screen.getByLabelText('Masukkan jumlah (min 50.000)'), fields.amount);
  await fireEvent.changeText(screen.getByLabelText('Nama Bank (BCA, BNI, dll)'), fields.bankName ?? 'BCA');
  await fireEvent.changeText(screen.getByLabelText('Nomor Rekening'), fields.bankAccount ?? '0123456789');
  await fireEvent.changeText(
    screen.getByLabelText('Nama Pemilik Rekening'),
    fields.bankHolder ?? 'Rina Wati',
  );
}

/**
 * Presses send and waits for the outcome. A test that has to act while the request is still
 * running presses the button itself instead.
 */
async function submit() {
  await fireEvent.press(screen.getByLabelText('Kirim Permintaan'));
  await settle();
}

/**
 * The style may be a nested array, so it is flattened before the colour is read. getByText throws
 * on two matches, so the text must appear once on the screen.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the wallet', () => {
  it('shows the balance and each withdrawal with a badge coloured by its status', async () => {
    // One record lacks a bank name and one lacks a status. The null entry must add no row of its
    // own: a second "-" or PENDING would make getByText throw below.
    await openWallet(1250000, [
      { amount: 100000, bankName: 'BCA', status: 'approved' },
      { amount: '75000', bankName: 'BNI', status: 'SUCCESS' },
      { amount: 60000, status: 'ditolak' },
      { amount: 50000, bankName: 'Mandiri' },
      null,
    ]);
    expect(screen.getByText('Rp1.250.000')).toBeTruthy();
    // The amount came as the string '75000' and must be shown like a number.
    expect(screen.getByText('Rp75.000')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(colourOf('APPROVED')).toBe(SignalColors.green);
    expect(colourOf('SUCCESS')).toBe(SignalColors.green);
    expect(colourOf('DITOLAK')).toBe(SignalColors.red);
    // The Mandiri record has no status, so a missing one counts as PENDING.
    expect(colourOf('PENDING')).toBe(SignalColors.orange);
  });

  // The balance succeeds in both cases and the history alone fails, which is enough for the notice
  // to replace the wallet.
  it.each([
    ['a failed request', json({ error: 'down' }, 500), 'Server tidak dapat dijangkau'],
    ['withdrawals that are not a list', json({ data: { id: 1 } }), 'Data tidak dapat dimuat'],
  ])('says why after %s on the first load, not Rp0 and no history', async (_, withdrawalsAnswer, notice) => {
    transport.current.answer(json({ balance: 90000 }), withdrawalsAnswer);
    await renderTab(<WithdrawView isGuest={false} />);
    expect(screen.getByText(notice)).toBeTruthy();
    // Rp0 and the empty-history text would tell the user something false about a wallet that could
    // not be loaded.
    expect(screen.queryByText('Rp0')).toBeNull();
    expect(screen.queryByText('Belum ada riwayat penarikan')).toBeNull();
  });

  it("shows each withdrawal's date and why a refused one was not paid", async () => {
    await openWallet(90000, [
      {
        amount: 75000,
        status: 'REJECTED',
        reason: 'Nama pemilik rekening tidak sesuai',
        createdAt: '2026-12-28T17:45:00+07:00',
      },
      {
        amount: 60000,
        status: 'CANCELLED',
        adminNote: 'Dibatalkan atas permintaan',
        createdAt: '2026-12-27T08:05:00+07:00',
      },
      { amount: 50000, status: 'APPROVED', note: 'Transfer selesai', createdAt: '2026-12-20T10:30:00+07:00' },
    ]);
    // The explanation may come as reason or as adminNote. The note on the approved record must
    // stay hidden.
    expect(screen.getByText('Nama pemilik rekening tidak sesuai')).toBeTruthy();
    expect(screen.getByText('Dibatalkan atas permintaan')).toBeTruthy();
    expect(screen.queryByText('Transfer selesai')).toBeNull();
    // 17:45 at +07:00 is 10:45 in UTC, so a page that printed UTC would fail here.
    for (const date of ['28/12/2026 17:45 WIB', '27/12/2026 08:05 WIB', '20/12/2026 10:30 WIB'])
      expect(screen.getByText(date)).toBeTruthy();
  });
});

describe('following a pending withdrawal', () => {
  // The fake clock must be in place before the view is rendered, or its timer would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts the history requests including the opening one, so the count is 1 before any repeat.
  const history = () => sentRequests(transport.current).filter((request) => request === LOAD[1]);

  async function openWithTimers(withdrawals: unknown[]) {
    transport.current.answer(json({ balance: 90000 }), json({ data: withdrawals }));
    await renderWithHosts(<WithdrawView isGuest={false} />);
    // Advancing by 0 lets the queued answers arrive inside act without using up any of the 15
    // seconds.
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it('asks for the history again every 15 seconds while one is pending, and stops once it is decided', async () => {
    await openWithTimers([{ id: 'w1', amount: 50000, status: 'PENDING' }]);
    transport.current.answer(json({ data: [{ id: 'w1', amount: 50000, status: 'PENDING' }] }));
    // Stopping at 14 seconds and then adding one pins the interval from both sides: one request
    // before the mark, two on it.
    await act(() => jest.advanceTimersByTimeAsync(14_000));
    expect(history()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(history()).toHaveLength(2);

    transport.current.answer(json({ data: [{ id: 'w1', amount: 50000, status: 'APPROVED' }] }));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(history()).toHaveLength(3);
    expect(screen.getByText('APPROVED')).toBeTruthy();

    // A minute has room for four more rounds, so an unchanged count of 3 shows that the repeating
    // has ended.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(history()).toHaveLength(3);
  });

  it('asks for nothing more when nothing is pending', async () => {
    await openWithTimers([{ id: 'w1', amount: 50000, status: 'APPROVED' }]);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Comparing the full list also rules out a repeated balance request.
    expect(sentRequests(transport.current)).toEqual(LOAD);
  });
});

describe('the withdrawal form', () => {
  it('holds only a whole amount, regrouped while it is typed', async () => {
    await openWallet(50000);
    await fireEvent.press(screen.getByLabelText('Tarik Saldo Sekarang'));
    expect(screen.getByText('Saldo tersedia: Rp50.000')).toBeTruthy();
    const amount = screen.getByLabelText('Masukkan jumlah (min 50.000)');
    expect(amount.props.keyboardType).toBe('number-pad');

    await fireEvent.changeText(amount, '1234567');
    expect(amount.props.value).toBe('1.234.567');
    // The cursor goes to the end of the regrouped text: "1.234.567" is 9 characters long.
    expect(amount.props.selection).toEqual({ start: 9, end: 9 });
    // This is what the field receives when 8 is typed after "1.234.567". The old dots are dropped
    // and the digits grouped anew.
    await fireEvent.changeText(amount, '1.234.5678');
    expect(amount.props.value).toBe('12.345.678');
    await fireEvent.changeText(amount, '-75.000');
    expect(amount.props.value).toBe('75.000');
    // A decimal part being typed stays as typed, so it never becomes a larger amount.
    await fireEvent.changeText(amount, '75.000,');
    expect(amount.props.value).toBe('75.000,');
    await fireEvent.changeText(amount, '75.000,5');
    expect(amount.props.value).toBe('75.000,5');
    // The letter is dropped and the digits stay, so this gives 15 and not 100000.
    await fireEvent.changeText(amount, '1e5');
    expect(amount.props.value).toBe('15');
    await fireEvent.changeText(amount, '');
    expect(amount.props.value).toBe('');
  });

  it('sends the amount (written 50000.0) and the bank fields as typed, then reloads', async () => {
    await openWallet(50000);
    await fillForm({ amount: '50000', bankName: ' BCA ', bankHolder: 'Rina "Wati"' });
    // The first answer is for the POST and the next two are for the reload that follows it.
    transport.current.answer(json({ id: 'wd-1' }), json({ balance: 0 }), json({ data: [{ amount: 50000 }] }));
    await submit();

    // The body is compared as text, because parsing the JSON would turn 50000.0 into 50000 and
    // hide how it was written.
    expect(transport.current.requests[2]).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api/withdrawals',
      body: '{"amount":50000.0,"bankName":" BCA ","bankAccount":"0123456789","bankHolder":"Rina \\"Wati\\""}',
    });
    // The match is on the whole text, so this means the sheet's title and not the "Tarik Saldo
    // Sekarang" button.
    expect(screen.queryByText('Tarik Saldo')).toBeNull();
    expect(screen.getByText('Permintaan penarikan berhasil dikirim!')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual([...LOAD, 'POST /withdrawals', ...LOAD]);
    // The reloaded record has no status, so this badge shows that the new history has been drawn.
    expect(screen.getByText('PENDING')).toBeTruthy();
  });

  // Each case breaks one rule. 49999 is one below the minimum, 60000 exceeds the balance of 50000,
  // and in the last case 50000 meets both limits exactly, so the empty account number alone is
  // refused.
  it.each([
    ['too small an amount', { amount: '49999' }, '49.999', 'Minimum penarikan Rp50.000'],
    ['more than the balance', { amount: '60000' }, '60.000', 'Saldo tidak cukup. Tersedia: Rp50.000'],
    ['an empty bank field', { amount: '50000', bankAccount: '' }, '50.000', 'Semua field bank harus diisi'],
  ])('refuses %s without sending and keeps what was typed', async (_, fields, shownAmount, message) => {
    await openWallet(50000);
    await fillForm(fields);
    await submit();

    expect(screen.getByText(message)).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual(LOAD);
    expect(screen.getByLabelText('Masukkan jumlah (min 50.000)').props.value).toBe(shownAmount);
    expect(screen.getByLabelText('Nama Pemilik Rekening').props.value).toBe('Rina Wati');
  });

  // With no answer the wallet is asked for again, in case the request arrived all the same.
  it.each([
    ['the backend refuses', json({ error: 'Rekening tidak valid' }, 422), 'Rekening tidak valid', []],
    ['the connection fails', new TypeError('Network request failed'), 'Gagal mengirim permintaan', LOAD],
  ])('keeps the form for another try when %s', async (_, answer, message, reloads) => {
    await openWallet(80000);
    // A comma followed by three digits is taken as grouping: the field shows 75.000 and the
    // request carries 75000.0.
    await fillForm({ amount: '75,000' });
    transport.current.answer(answer);
    await submit();

    expect(screen.getByText(message)).toBeTruthy();
    expect(transport.current.requests[2].body).toContain('"amount":75000.0');
    // The button must be free again, otherwise the kept form could not be sent a second time.
    expect(screen.getByLabelText('Kirim Permintaan').props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByLabelText('Masukkan jumlah (min 50.000)').props.value).toBe('75.000');
    // A refusal is a definite answer, so nothing is reloaded; a lost connection leaves the outcome
    // open.
    expect(sentRequests(transport.current)).toEqual([...LOAD, 'POST /withdrawals', ...reloads]);
  });

  it('tells the outcome and reloads the wallet when the sheet was closed while the request ran', async () => {
    await openWallet(80000);
    await fillForm({ amount: '75,000' });
    // The gate holds back the POST's answer, so the sheet can be closed while the request is still
    // running.
    const gate = answerGate();
    transport.current.answer({ ...json({ id: 'wd-1' }), gate }, json({ balance: 5000 }), json({ data: [] }));
    await fireEvent.press(screen.getByLabelText('Kirim Permintaan'));
    await act(async () => overlays.closeAll());
    expect(screen.queryByLabelText('Kirim Permintaan')).toBeNull();
    // The answer arrives after the sheet has gone, so the message and the reload cannot depend on
    // the sheet being open.
    await release(gate);

    expect(screen.getByText('Permintaan penarikan berhasil dikirim!')).toBeTruthy();
    expect(sentRequests(transport.current)).toEqual([...LOAD, 'POST /withdrawals', ...LOAD]);
    expect(screen.getByText('Rp5.000')).toBeTruthy();
  });

  it('says the request went through when no answer came but the reloaded list holds it', async () => {
    await openWallet(80000);
    await fillForm({ amount: '75,000' });
    // The reloaded record has the amount and bank that were sent, which turns the lost answer into
    // a success message and closes the sheet.
    transport.current.answer(
      new TypeError('Network request failed'),
      json({ balance: 5000 }),
      json({ data: [{ amount: 75000, bankName: 'BCA', status: 'PENDING' }] }),
    );
    await submit();

    expect(screen.getByText('Permintaan penarikan berhasil dikirim!')).toBeTruthy();
    expect(screen.queryByText('Gagal mengirim permintaan')).toBeNull();
    expect(screen.queryByLabelText('Kirim Permintaan')).toBeNull();
  });
});

it('shows a guest Rp0 and the locked-feature dialog, without any request', async () => {
  await renderTab(<WithdrawView isGuest />);
  expect(screen.getByText('Rp0')).toBeTruthy();
  expect(screen.getByText('Belum ada riwayat penarikan')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Tarik Saldo Sekarang'));
  expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
  // The locked dialog must come instead of the form, not on top of it.
  expect(screen.queryByText('Tarik Saldo')).toBeNull();
  expect(transport.current.requests).toEqual([]);
});
