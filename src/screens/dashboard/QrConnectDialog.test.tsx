import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { session } from '@/api/session';
import type { FakeAnswer } from '@/test/fakeTransport';
import { fakeBackButton, renderWithHosts } from '@/test/renderWithApp';
import { installFakeTransport } from '@/test/fakeTransport';
import { closeOverlays, json, sentRequests } from '@/test/tabTestKit';

import { qrImageUri, showQrConnectDialog } from './QrConnectDialog';

const transport = installFakeTransport();

beforeEach(() => {
  jest.useFakeTimers();
  session.assign({ token: 'tok' });
});

// Overlays close before the real clock returns, because a dialog left open still has its loop
// waiting on a fake timer.
afterEach(async () => {
  await closeOverlays();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const CONNECT = 'POST /user/devices/connect';
const POLL = 'GET /user/devices/qr?deviceId=dev-2';
/**
 * Two different codes make a replacement visible. Both already start with the data URL prefix, so
 * qrImageUri leaves them as they are and shownQr can be compared with them directly.
 */
const QR_A = 'data:image/png;base64,QUFBQQ==';
const QR_B = 'data:image/png;base64,QkJCQg==';
const TIMEOUT = 'Timeout. QR code tidak tersedia. Pastikan WhatsApp server aktif.';

/** Opens the dialog for device dev-2; the connect request gets `connectAnswer`. */
async function openDialog(connectAnswer: FakeAnswer | Error = json({ success: true })) {
  const onConnected = jest.fn();
  // Queued before the dialog opens, because its mount effect sends the connect request at once.
  transport.current.answer(connectAnswer);
  await renderWithHosts(<View />);
  await act(async () => showQrConnectDialog({ deviceId: 'dev-2', phoneNumber: '628222', onConnected }));
  // Advancing by zero lets the connect answer arrive and the loop start its first two-second wait,
  // so polls fall at 2000, 4000, 6000 ms and so on from here.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return onConnected;
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const shownQr = () => screen.queryByLabelText('QR code')?.props.source?.uri ?? null;
const isSpinning = () => screen.queryByText('Memulai sesi...') !== null;

it('follows the poll answers from the spinner to the codes to "Terhubung!", then closes', async () => {
  const onConnected = await openDialog();
  transport.current.answer(
    json({ status: 'waiting' }),
    json({ status: 'connecting' }),
    json({ status: 'qr_ready', qr: QR_A }),
    json({ status: 'qr_ready', qr: QR_B }),
    json({ status: 'connected' }),
  );
  expect(screen.getByText('628222')).toBeTruthy();
  expect(isSpinning()).toBe(true);

  // "waiting" and "connecting" match no branch of the polling loop, so the first two polls leave
  // the spinner up.
  await wait(2000);
  expect(isSpinning()).toBe(true);
  await wait(2000);
  expect(isSpinning()).toBe(true);
  await wait(2000);
  expect(shownQr()).toBe(QR_A);
  expect(screen.getByText('Scan QR code ini dengan WhatsApp')).toBeTruthy();
  await wait(2000);
  expect(shownQr()).toBe(QR_B);
  await wait(2000);
  expect(screen.getByText('Terhubung!')).toBeTruthy();
  expect(onConnected).toHaveBeenCalledTimes(1);

  // After "connected" the loop waits one more interval before closing: at 1999 ms the dialog is
  // still up, and the next millisecond removes it.
  await wait(1999);
  expect(screen.getByText('Hubungkan WhatsApp')).toBeTruthy();
  await wait(1);
  expect(screen.queryByText('Hubungkan WhatsApp')).toBeNull();
  // Five answers, five polls: "connected" ends the loop, so the final wait sends nothing.
  expect(sentRequests(transport.current)).toEqual([CONNECT, POLL, POLL, POLL, POLL, POLL]);
  expect(onConnected).toHaveBeenCalledTimes(1);
});

it('ignores a "qr_ready" without a code and failed polls, and goes straight to "Terhubung!"', async () => {
  const onConnected = await openDialog();
  transport.current.answer(
    json({ status: 'qr_ready', qr: '' }),
    json({ status: 'qr_ready' }),
    json({ error: 'Sesi belum siap' }, 500),
    new TypeError('Network request failed'),
    json({ status: 'connected' }),
  );
  // The four answers are an empty code, a missing code, a 500 and a network failure. None changes
  // the state or stops the loop, so the fifth poll still happens.
  for (let poll = 0; poll < 4; poll += 1) {
    await wait(2000);
    expect(isSpinning()).toBe(true);
  }
  await wait(2000);
  expect(screen.getByText('Terhubung!')).toBeTruthy();
  expect(onConnected).toHaveBeenCalledTimes(1);
});

// A refusal shows the backend's own error text, while a network failure carries none for the user
// and falls back to the dialog's message.
it.each([
  ['the backend refuses', json({ error: 'Device tidak ditemukan' }, 404), 'Device tidak ditemukan'],
  ['the connection fails', new TypeError('Network request failed'), 'Gagal menghubungkan device'],
])('shows the error state when %s, and "Coba Lagi" connects again', async (_, answer, message) => {
  await openDialog(answer);
  expect(screen.getByText(message)).toBeTruthy();
  // Ten seconds would hold five polls, but a failed connect returns before polling starts.
  await wait(10_000);
  expect(sentRequests(transport.current)).toEqual([CONNECT]);

  // The retry runs the whole sequence again, so it needs a connect answer first and then one for
  // the poll.
  transport.current.answer(json({ success: true }), json({ status: 'qr_ready', qr: QR_A }));
  await fireEvent.press(screen.getByLabelText('Coba Lagi'));
  expect(isSpinning()).toBe(true);
  await wait(2000);
  expect(shownQr()).toBe(QR_A);
  expect(sentRequests(transport.current)).toEqual([CONNECT, CONNECT, POLL]);
});

it('gives up after 60 polls, also when a code was shown but never scanned', async () => {
  await openDialog();
  transport.current.answer(json({ status: 'qr_ready', qr: QR_A }));
  // Serves the 59 polls after the queued one. "waiting" leaves the state alone, so the first code
  // stays on screen until the timeout.
  transport.current.fallback = { status: 200, body: '{"status":"waiting"}' };

  // 59 polls end at 118,000 ms with the code still shown; the 60th, at 120,000 ms, exhausts the
  // loop and brings the timeout message.
  await wait(59 * 2000);
  expect(shownQr()).toBe(QR_A);
  await wait(2000);

  expect(screen.getByText(TIMEOUT)).toBeTruthy();
  expect(screen.getByLabelText('Coba Lagi')).toBeTruthy();
  await wait(20_000);
  expect(sentRequests(transport.current).filter((request) => request === POLL)).toHaveLength(60);
});

it('ignores the answer of the poll under way when closed, and sends nothing more', async () => {
  const onConnected = await openDialog();
  // The poll goes out at 2000 ms and its body is complete at 3000 ms. Closing in between means
  // "connected" arrives for a cancelled session, which the check after the request discards.
  transport.current.answer({ status: 200, body: '{"status":"connected"}', bodyDelayMs: 1000 });
  await wait(2000);
  expect(sentRequests(transport.current)).toEqual([CONNECT, POLL]);

  await fireEvent.press(screen.getByLabelText('Tutup dialog'));
  expect(screen.queryByText('Hubungkan WhatsApp')).toBeNull();
  // Longer than the 120 seconds a full run of 60 polls takes, so a loop that survived the closing
  // would show up in the requests.
  await wait(200_000);

  expect(onConnected).not.toHaveBeenCalled();
  expect(sentRequests(transport.current)).toEqual([CONNECT, POLL]);
});

it('stays up on a tap beside it, but the back action closes it and ends the polling', async () => {
  const back = fakeBackButton();
  await openDialog();
  // "Tutup" names the tap-to-close backdrop of other dialogs. The string has to match in full, so
  // this dialog's own "Tutup dialog" button does not count.
  expect(screen.queryByLabelText('Tutup', { includeHiddenElements: true })).toBeNull();

  await back.press();
  expect(screen.queryByText('Hubungkan WhatsApp')).toBeNull();
  await wait(200_000);
  expect(sentRequests(transport.current)).toEqual([CONNECT]);
});

it('sends no poll once closed during the wait', async () => {
  await openDialog();
  // Halfway through the first interval: the loop wakes at 2000 ms, finds the session cancelled and
  // returns before sending.
  await wait(1000);
  await fireEvent.press(screen.getByLabelText('Tutup dialog'));
  await wait(200_000);
  expect(sentRequests(transport.current)).toEqual([CONNECT]);
});

it('tells the user when a code cannot be drawn and shows the next one', async () => {
  await openDialog();
  transport.current.answer(
    json({ status: 'qr_ready', qr: 'bukan-gambar' }),
    json({ status: 'qr_ready', qr: QR_B }),
  );
  await wait(2000);
  // The image error is fired by hand. QrImage remembers which text failed, so a different code
  // from the next poll is drawn again without any reset.
  await fireEvent(screen.getByLabelText('QR code'), 'error');
  expect(screen.getByText('QR code tidak dapat ditampilkan. Menunggu kode baru...')).toBeTruthy();
  await wait(2000);
  expect(shownQr()).toBe(QR_B);
});

describe('qrImageUri', () => {
  it.each([
    ['a PNG data URL as sent', QR_A, QR_A],
    [
      'a JPEG data URL with its own type',
      'data:image/jpeg;base64,/9j/4AAQ',
      'data:image/jpeg;base64,/9j/4AAQ',
    ],
    ['bare base64 as a PNG', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('reads %s', (_, qr, uri) => {
    expect(qrImageUri(qr)).toBe(uri);
  });
});
