import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithHosts } from '../../test/renderWithApp';
import { overlays } from '../../widgets/overlayStore';
import { showAddDeviceDialog } from './AddDeviceDialog';

afterEach(async () => {
  await act(async () => overlays.closeAll());
});

async function openAddDevice() {
  const onSubmit = jest.fn();
  await renderWithHosts(<View />);
  await act(async () => showAddDeviceDialog(onSubmit));
  return onSubmit;
}

describe('showAddDeviceDialog', () => {
  it('asks for the WhatsApp number', async () => {
    await openAddDevice();
    expect(screen.getByText('Tambah Device')).toBeTruthy();
    expect(screen.getByText('Masukkan data dengan benar untuk melanjutkan.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nomor WhatsApp (628xxx)')).toBeTruthy();
  });

  it('stays open and hands over nothing while the field is empty', async () => {
    const onSubmit = await openAddDevice();
    await fireEvent.press(screen.getByLabelText('Simpan Sekarang'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Tambah Device')).toBeTruthy();
  });

  it.each([
    ['"Simpan Sekarang"', () => fireEvent.press(screen.getByLabelText('Simpan Sekarang'))],
    [
      "the keyboard's done key",
      () => fireEvent(screen.getByLabelText('Nomor WhatsApp (628xxx)'), 'submitEditing'),
    ],
  ])('hands over the text exactly as typed, spaces included, on %s, then closes', async (_, submit) => {
    const onSubmit = await openAddDevice();
    await fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp (628xxx)'), '  62812345 ');
    await submit();
    expect(onSubmit).toHaveBeenCalledWith('  62812345 ');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tambah Device')).toBeNull();
  });

  it('closes on "Batal" without handing anything over', async () => {
    const onSubmit = await openAddDevice();
    await fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp (628xxx)'), '628');
    await fireEvent.press(screen.getByLabelText('Batal'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByText('Tambah Device')).toBeNull();
  });
});
