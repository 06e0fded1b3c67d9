/*
 * Drives the add-device dialog through its visible labels and checks when it hands the number
 * over, stays open or closes. openAddDevice draws the overlay hosts around an empty view and then
 * opens the dialog with a mocked addDevice. That mock's promise decides the outcome: null means
 * added, and a text is the reason for a refusal. Tests that need to look at the dialog while it
 * waits use heldRequest to end the promise themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithHosts } from '@/test/renderWithApp';
import { overlays } from '@/state/overlays';

import { showAddDeviceDialog } from './AddDeviceDialog';

afterEach(async () => {
  // The overlays live outside the rendered tree, so a dialog left open would carry over into the
  // next test.
  await act(async () => overlays.closeAll());
});

/**
 * The dialog's hint serves as both the placeholder and the accessibility label, so one text finds
 * the field either way.
 */
const FIELD = 'Nomor WhatsApp (628xxx)';

/** The request the dialog waits on; the test decides how it ends. */
function heldRequest() {
  // A promise runs its executor at once, so this empty function has been replaced by the real
  // resolve before heldRequest returns.
  let end: (reason: string | null) => void = () => {};
  const ended = new Promise<string | null>((resolve) => (end = resolve));
  // Resolving inside act lets the dialog react to the outcome before the test goes on.
  return { ended, end: (reason: string | null) => act(async () => end(reason)) };
}

/**
 * Unless a test passes its own mock, the device counts as added straight away.
 */
async function openAddDevice(addDevice = jest.fn(async (_: string): Promise<string | null> => null)) {
  await renderWithHosts(<View />);
  await act(async () => showAddDeviceDialog(addDevice));
  return addDevice;
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByLabelText(FIELD), text);
const save = () => fireEvent.press(screen.getByLabelText('Simpan Sekarang'));
/**
 * Uses the query that gives null for a missing text, since a closed dialog is an expected result
 * here and not an error.
 */
const isOpen = () => screen.queryByText('Tambah Device') !== null;
const saveButton = () => screen.getByRole('button', { name: 'Simpan Sekarang' });

describe('showAddDeviceDialog', () => {
  it('asks for the WhatsApp number', async () => {
    await openAddDevice();
    expect(screen.getByText('Tambah Device')).toBeTruthy();
    expect(screen.getByText('Masukkan data dengan benar untuk melanjutkan.')).toBeTruthy();
    expect(screen.getByPlaceholderText(FIELD)).toBeTruthy();
  });

  it('stays open and hands over nothing while the field is empty', async () => {
    const addDevice = await openAddDevice();
    await save();
    expect(addDevice).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  // The button and the keyboard key must behave alike. The two spaces before the number and the
  // one after it show that nothing is trimmed on the way.
  it.each([
    ['"Simpan Sekarang"', save],
    ["the keyboard's done key", () => fireEvent(screen.getByLabelText(FIELD), 'submitEditing')],
  ])(
    'hands over the text exactly as typed, spaces included, on %s, and closes once added',
    async (_, submit) => {
      const addDevice = await openAddDevice();
      await typeNumber('  62812345 ');
      await submit();
      expect(addDevice).toHaveBeenCalledWith('  62812345 ');
      expect(addDevice).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
    },
  );

  it('closes on "Batal" without handing anything over', async () => {
    const addDevice = await openAddDevice();
    await typeNumber('628');
    await fireEvent.press(screen.getByLabelText('Batal'));
    expect(addDevice).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('stays open with a busy button while the request runs, and takes no second submit', async () => {
    const request = heldRequest();
    const addDevice = await openAddDevice(jest.fn((_: string) => request.ended));
    await typeNumber('62812345');
    await save();

    expect(isOpen()).toBe(true);
    expect(saveButton()).toBeDisabled();
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: true });
    // Both ways of submitting are tried again while the request is held; the count below must stay
    // at one.
    await save();
    await fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    expect(addDevice).toHaveBeenCalledTimes(1);

    await request.end(null);
    expect(isOpen()).toBe(false);
  });

  it('keeps the number after a refusal and shows the reason under the field until it is edited', async () => {
    const first = heldRequest();
    const addDevice = await openAddDevice(jest.fn((_: string) => first.ended));
    await typeNumber('62812345');
    await save();
    await first.end('Nomor WhatsApp ini sudah terdaftar');

    expect(isOpen()).toBe(true);
    // The number survives the refusal, so the user can correct it without typing it again.
    expect(screen.getByLabelText(FIELD).props.value).toBe('62812345');
    expect(screen.getByRole('alert', { name: 'Nomor WhatsApp ini sudah terdaftar' })).toBeTruthy();
    expect(saveButton()).toBeEnabled();

    // Changing a single digit is enough to clear the reason.
    await typeNumber('62812346');
    expect(screen.queryByText('Nomor WhatsApp ini sudah terdaftar')).toBeNull();
    // Without this one-time answer the mock would return first.ended again, which is already
    // settled with the refusal, and the dialog would stay open.
    addDevice.mockResolvedValueOnce(null);
    await save();
    expect(addDevice).toHaveBeenLastCalledWith('62812346');
    expect(isOpen()).toBe(false);
  });

  it('may be closed while the request runs; what that request ends with opens nothing', async () => {
    const request = heldRequest();
    await openAddDevice(jest.fn((_: string) => request.ended));
    await typeNumber('62812345');
    await save();
    await fireEvent.press(screen.getByLabelText('Batal'));
    expect(isOpen()).toBe(false);

    // The request outlives the dialog. Its late refusal must neither bring the dialog back nor
    // show the reason anywhere.
    await request.end('Nomor WhatsApp ini sudah terdaftar');
    expect(isOpen()).toBe(false);
    expect(screen.queryByText('Nomor WhatsApp ini sudah terdaftar')).toBeNull();
  });
});
