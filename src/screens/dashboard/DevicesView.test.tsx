import { fireEvent, screen, within } from '@testing-library/react-native';

import { session } from '@/api/session';
import { answerGate, installFakeTransport } from '@/test/fakeTransport';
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

import { DevicesView } from './DevicesView';

/**
 * Read through current at each use. The request lists below count from the first load of their own
 * test.
 */
const transport = installFakeTransport();

beforeEach(() => {
  session.assign({ token: 'tok' });
});

// Several tests end with a dialog still open. The overlay store is shared, and DevicesView asks it
// whether a layer is open, so a leftover dialog would change how the next test behaves.
afterEach(closeOverlays);

/**
 * The fraction in sentCount and the two date forms, with and without milliseconds, are deliberate
 * inputs for the card test.
 */
const LINKED = {
  id: 'dev-1',
  phoneNumber: '628111',
  status: 'CONNECTED',
  sentCount: 12.7,
  failedCount: 3,
  profit: 150000,
  createdAt: '2025-08-17T14:05:00.000Z',
  updatedAt: '2025-08-18T09:07:00Z',
};
/**
 * The lower-case status is the point here: only the exact "CONNECTED" counts as linked, so this
 * device is offline. Its counters and dates are absent.
 */
const OFFLINE = { id: 'dev-2', phoneNumber: '628222', status: 'connected' };

/** The card that shows this title. */
function card(title: string) {
  // "Terdaftar" stands in the date rows and not in the card header, so a node holding both it and
  // the title spans the card's body and not just its heading.
  return within(cardNodeAround(title, (scope) => scope.queryByText('Terdaftar') !== null));
}

/**
 * The answer is queued before rendering because the load starts on mount. The parameter is unknown
 * so that malformed lists can be passed too.
 */
async function openWith(devices: unknown) {
  transport.current.answer(json(devices));
  await renderTab(<DevicesView isGuest={false} />);
}

describe('device cards', () => {
  it('shows a linked device with its plain counters, dates and only the disconnect button', async () => {
    await openWith([LINKED]);
    const linked = card('628111');
    expect(linked.getByText('Terhubung')).toBeTruthy();
    // 12.7 is cut to 12, not rounded to 13, and the profit has no thousands separator. The pattern
    // matches the text joined from the nested coloured parts.
    expect(linked.getByText(/Terkirim: 12 \| Gagal: 3 \| Profit: Rp 150000/)).toBeTruthy();
    // The clock time equals the one in the ISO string: 14:05 in, 14:05 out.
    expect(linked.getByText('17 Agu 2025, 14:05')).toBeTruthy();
    expect(linked.getByText('18 Agu 2025, 09:07')).toBeTruthy();
    expect(linked.getByLabelText('Putuskan Koneksi')).toBeTruthy();
    expect(linked.queryByLabelText('QR Code')).toBeNull();
  });

  it('shows any other status as offline with the two pairing buttons', async () => {
    await openWith([OFFLINE]);
    const offline = card('628222');
    expect(offline.getByText('Offline')).toBeTruthy();
    expect(offline.getByLabelText('QR Code')).toBeTruthy();
    expect(offline.getByLabelText('Pairing')).toBeTruthy();
    expect(offline.queryByLabelText('Putuskan Koneksi')).toBeNull();
  });

  it('survives a list with odd entries and missing keys', async () => {
    // Of the three entries, null and "x" are dropped. The object stays as a card although its
    // status is a number and everything else is missing.
    await openWith([null, 'x', { status: 7 }]);
    const bare = card('08xxx');
    expect(bare.getByText(/Terkirim: 0 \| Gagal: 0 \| Profit: Rp 0/)).toBeTruthy();
    // One dash for each of the two date rows.
    expect(bare.getAllByText('-')).toHaveLength(2);
    // Each card has one menu button, so this counts the cards.
    expect(screen.getAllByLabelText('Menu')).toHaveLength(1);
  });

  it('says the server cannot be reached when the first load fails, not that there are no devices', async () => {
    transport.current.answer(json({ error: 'down' }, 503));
    await renderTab(<DevicesView isGuest={false} />);
    expect(screen.getByText('Server tidak dapat dijangkau')).toBeTruthy();
    expect(screen.queryByText('Belum Ada Perangkat')).toBeNull();
    // Adding a device does not wait for the list.
    expect(screen.getByLabelText('Tambah Device')).toBeTruthy();

    // The next answer must be waiting before the retry is pressed, as the press sends the request.
    transport.current.answer(json([LINKED]));
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    await settle();
    expect(screen.getByText('628111')).toBeTruthy();
    expect(screen.queryByText('Server tidak dapat dijangkau')).toBeNull();
  });

  it('keeps the list when a refresh fails', async () => {
    await openWith([LINKED]);
    // The request itself succeeds, but an object where a list belongs counts as a failed load, so
    // the old list has to stay.
    transport.current.answer(json({ devices: [] }));
    await pullToRefresh('Devices');
    expect(screen.getByText('628111')).toBeTruthy();
    // The second GET proves that the pull really asked the backend and the card is not there
    // merely because nothing happened.
    expect(sentRequests(transport.current)).toEqual(['GET /user/devices', 'GET /user/devices']);
  });
});

describe('adding a device', () => {
  const FIELD = 'Nomor WhatsApp (628xxx)';
  // The field exists only in the add dialog, so its label tells whether that dialog is open.
  const isDialogOpen = () => screen.queryByLabelText(FIELD) !== null;

  // The opener is a parameter because the header button is there for any list, while "Hubungkan
  // Sekarang" appears only when the list is empty. The helper does not settle, so a caller can
  // still act while the request is running.
  async function submitNumber(opener: string, number: string) {
    await fireEvent.press(screen.getByLabelText(opener));
    await fireEvent.changeText(screen.getByLabelText(FIELD), number);
    await fireEvent.press(screen.getByLabelText('Simpan Sekarang'));
  }

  it('sends the number exactly as typed, closes the dialog and reloads the list', async () => {
    await openWith([]);
    // The first answer is for the POST, the second for the reload that follows it.
    transport.current.answer(json({ id: 'dev-9' }), json([{ ...OFFLINE, phoneNumber: ' 62899 ' }]));

    await submitNumber('Tambah Device', ' 62899 ');
    await settle();

    // Request 0 is the first load, so the POST is at index 1. The spaces around the number must
    // survive in the body.
    expect(transport.current.requests[1]).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api/user/devices',
      body: '{"phoneNumber":" 62899 "}',
    });
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('Device berhasil ditambahkan! Hubungkan via QR.')).toBeTruthy();
    expect(screen.getByText(' 62899 ')).toBeTruthy();
  });

  it('keeps the dialog open with a busy button while the request runs', async () => {
    await openWith([]);
    const gate = answerGate();
    // The POST waits at the gate; the reload's answer is queued behind it and is used only after
    // the release.
    transport.current.answer({ body: '{}', gate }, json([OFFLINE]));
    await submitNumber('Hubungkan Sekarang', '628222');
    // Settling does not open the gate, so the checks below see the dialog in the middle of the
    // request.
    await settle();

    expect(isDialogOpen()).toBe(true);
    // Disabled as well as busy, so a second press cannot send the number twice.
    expect(screen.getByRole('button', { name: 'Simpan Sekarang', busy: true })).toBeDisabled();

    await release(gate);
    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('628222')).toBeTruthy();
  });

  it('says the device was added and closes the dialog when no answer came but the reloaded list holds it', async () => {
    await openWith([]);
    // The rejected call leaves it open whether the device was stored. The list was empty before
    // and now holds 62899, so the command counts as done.
    transport.current.answer(
      new TypeError('Network request failed'),
      json([{ id: 'd9', phoneNumber: '62899', status: 'DISCONNECTED' }]),
    );
    await submitNumber('Hubungkan Sekarang', '62899');
    await settle();

    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('Device berhasil ditambahkan! Hubungkan via QR.')).toBeTruthy();
    expect(screen.queryByText('Gagal menambahkan device')).toBeNull();
    expect(screen.getByText('62899')).toBeTruthy();
  });

  // With no answer the device may have been added all the same: the list is asked for again.
  it.each([
    ['the backend refuses', json({ error: 'Nomor sudah terdaftar' }, 409), 'Nomor sudah terdaftar', []],
    [
      'the connection fails',
      new TypeError('Network request failed'),
      'Gagal menambahkan device',
      ['GET /user/devices'],
    ],
  ])(
    'keeps the dialog and the number and shows why under the field when %s',
    async (_, answer, message, reloads) => {
      // In the first row the backend's own text is shown and nothing is reloaded, since a refusal
      // is a clear answer. In the second the general text is shown and one more GET follows.
      await openWith([]);
      transport.current.answer(answer);
      await submitNumber('Hubungkan Sekarang', '62899');
      await settle();

      expect(isDialogOpen()).toBe(true);
      // The typed number stays in the field, ready to be sent again.
      expect(screen.getByLabelText(FIELD).props.value).toBe('62899');
      expect(screen.getByRole('alert', { name: message })).toBeTruthy();
      // Said once, under the field: no snack bar repeats it while the dialog is open.
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(screen.getByLabelText('Simpan Sekarang')).toBeEnabled();
      expect(sentRequests(transport.current)).toEqual([
        'GET /user/devices',
        'POST /user/devices',
        ...reloads,
      ]);
    },
  );

  it('tells a refusal by snack bar alone once the dialog was closed meanwhile', async () => {
    await openWith([]);
    const gate = answerGate();
    transport.current.answer({ status: 409, body: '{"error":"Nomor sudah terdaftar"}', gate });
    await submitNumber('Hubungkan Sekarang', '62899');
    // Closing the dialog does not cancel the POST. Its refusal arrives after the release, when no
    // layer is open any more, and so goes to the snack bar.
    await fireEvent.press(screen.getByLabelText('Batal'));
    await release(gate);

    expect(isDialogOpen()).toBe(false);
    expect(screen.getByText('Nomor sudah terdaftar')).toBeTruthy();
  });
});

describe('deleting a device', () => {
  it('asks first, then deletes and reloads', async () => {
    await openWith([LINKED]);
    // One answer for the DELETE, then the empty list for the reload.
    transport.current.answer(json({ ok: true }), json([]));

    await fireEvent.press(screen.getByLabelText('Putuskan Koneksi'));
    expect(screen.getByText('Device 628111 akan dihapus permanen dari akun Anda.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Hapus'));
    await settle();

    // The id travels in the query string, and the reload comes after the DELETE.
    expect(sentRequests(transport.current)).toEqual([
      'GET /user/devices',
      'DELETE /user/devices?id=dev-1',
      'GET /user/devices',
    ]);
    expect(screen.queryByText('Hapus Device?')).toBeNull();
    expect(screen.getByText('Device berhasil dihapus')).toBeTruthy();
    expect(screen.getByText('Belum Ada Perangkat')).toBeTruthy();
  });

  it('reaches the same question from the card menu; "Batal" sends nothing', async () => {
    // An offline card has no disconnect button, so the menu is its way to deletion.
    await openWith([OFFLINE]);
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByLabelText('Hapus Device'));
    expect(screen.getByText('Hapus Device?')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Batal'));
    await settle();
    expect(screen.queryByText('Hapus Device?')).toBeNull();
    expect(sentRequests(transport.current)).toEqual(['GET /user/devices']);
  });

  it('reloads the list after a failed delete too', async () => {
    await openWith([LINKED]);
    // The refusal answers the DELETE; the list answers the reload.
    transport.current.answer(json({ error: 'Device sedang dipakai' }, 400), json([LINKED]));
    await fireEvent.press(screen.getByLabelText('Putuskan Koneksi'));
    await fireEvent.press(screen.getByLabelText('Hapus'));
    await settle();

    expect(screen.getByText('Device sedang dipakai')).toBeTruthy();
    // First load, DELETE and reload make three. A refused add, by contrast, stops at two requests.
    expect(sentRequests(transport.current)).toHaveLength(3);
  });

  it('asks about a device without a number with an empty name, and sends nothing without an id', async () => {
    await openWith([{ status: 'CONNECTED' }]);
    // This answer is meant for the reload, because no DELETE is sent for a device without an id.
    transport.current.answer(json([]));
    await fireEvent.press(screen.getByLabelText('Putuskan Koneksi'));
    // The two spaces are intended: the question uses the raw empty number, not the "08xxx" that
    // the card shows.
    expect(screen.getByText('Device  akan dihapus permanen dari akun Anda.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Hapus'));
    await settle();

    expect(screen.getByText('Gagal menghapus device')).toBeTruthy();
    // The command fails before it reaches the network, yet it still reloads as after any failed
    // delete.
    expect(sentRequests(transport.current)).toEqual(['GET /user/devices', 'GET /user/devices']);
  });
});

describe('pairing', () => {
  // Both buttons share one handler, so "Pairing" also starts in the "qr" mode checked below.
  it.each(['QR Code', 'Pairing'])('"%s" opens the pairing dialog for the device', async (button) => {
    await openWith([OFFLINE]);
    // A refused connect ends the dialog's work at once, so nothing outlives the test.
    transport.current.answer(json({ error: 'Perangkat sibuk' }, 409));
    await fireEvent.press(screen.getByLabelText(button));

    expect(screen.getByText('Hubungkan WhatsApp')).toBeTruthy();
    expect(transport.current.last).toMatchObject({
      method: 'POST',
      url: 'https://zavio.test/api/user/devices/connect',
      body: '{"deviceId":"dev-2","mode":"qr"}',
    });
  });
});

describe('for a guest', () => {
  it.each(['Tambah Device', 'Hubungkan Sekarang'])('"%s" opens the locked-feature dialog', async (button) => {
    // No answer is queued because a guest's tab must not send a request. The empty list makes both
    // buttons available.
    await renderTab(<DevicesView isGuest />);
    await fireEvent.press(screen.getByLabelText(button));

    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
    expect(screen.queryByLabelText('Nomor WhatsApp (628xxx)')).toBeNull();
    expect(transport.current.requests).toEqual([]);
  });
});
