/*
 * Drives the two dialogs through their visible labels and checks when each one closes and what
 * reaches its callback. A test renders an empty view inside the app's hosts, opens a dialog with a
 * direct call and then presses buttons as a user would. Whether the dialog's title can still be
 * found tells whether it is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithHosts } from '../test/renderWithApp';
import { CustomDialog } from './CustomDialog';
import { overlays } from './overlayStore';

// Open dialogs are held in the shared overlay store, not in the rendered view, and the empty-field
// test ends with its dialog open, so the store is emptied after every test.
afterEach(async () => {
  await act(async () => overlays.closeAll());
});

describe('CustomDialog.showInput', () => {
  async function openInput() {
    const onSubmit = jest.fn();
    // The hosts must be rendered first, because the dialog is drawn by them and not by this empty
    // view.
    await renderWithHosts(<View />);
    await act(async () => CustomDialog.showInput(onSubmit));
    return onSubmit;
  }

  it('stays open and hands over nothing while the field is empty', async () => {
    const onSubmit = await openInput();
    await fireEvent.press(screen.getByLabelText('Simpan Sekarang'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Tambah Device')).toBeTruthy();
  });

  it('hands over the text exactly as typed, spaces included, then closes', async () => {
    const onSubmit = await openInput();
    await fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp (628xxx)'), '  62812345 ');
    await fireEvent.press(screen.getByLabelText('Simpan Sekarang'));
    expect(onSubmit).toHaveBeenCalledWith('  62812345 ');
    expect(screen.queryByText('Tambah Device')).toBeNull();
  });

  it('closes on "Batal" without handing anything over', async () => {
    const onSubmit = await openInput();
    // Text is typed first, so the test shows that cancelling discards a value that the confirm
    // button would have accepted.
    await fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp (628xxx)'), '628');
    await fireEvent.press(screen.getByLabelText('Batal'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByText('Tambah Device')).toBeNull();
  });
});

describe('CustomDialog.show', () => {
  const props = {
    title: 'Hapus Device?',
    message: 'Device 628 akan dihapus permanen dari akun Anda.',
    icon: 'delete' as const,
    confirmText: 'Hapus',
    cancelText: 'Batal',
  };

  it('leaves closing to the confirm callback', async () => {
    const onConfirm = jest.fn();
    await renderWithHosts(<View />);
    await act(async () => CustomDialog.show({ ...props, onConfirm }));

    await fireEvent.press(screen.getByLabelText('Hapus'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hapus Device?')).toBeTruthy();

    await act(async () => CustomDialog.close());
    expect(screen.queryByText('Hapus Device?')).toBeNull();
  });

  it('closes on a tap outside without confirming', async () => {
    const onConfirm = jest.fn();
    await renderWithHosts(<View />);
    await act(async () => CustomDialog.show({ ...props, onConfirm }));

    // This label is not one of the card's own. Views beside a card marked as modal count as hidden
    // from accessibility, hence the option.
    await fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Hapus Device?')).toBeNull();
  });
});
