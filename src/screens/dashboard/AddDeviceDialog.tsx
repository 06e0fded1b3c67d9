import { CustomDialog } from '../../widgets/CustomDialog';

/**
 * Asks for the WhatsApp number of a new device. `onSubmit` gets the text exactly as typed, spaces and
 * all: the backend checks its form. An empty field hands over nothing and keeps the dialog open.
 */
export function showAddDeviceDialog(onSubmit: (phoneNumber: string) => void): void {
  CustomDialog.showInput({
    title: 'Tambah Device',
    message: 'Masukkan data dengan benar untuk melanjutkan.',
    icon: 'smartphone',
    confirmText: 'Simpan Sekarang',
    cancelText: 'Batal',
    hint: 'Nomor WhatsApp (628xxx)',
    onSubmit,
  });
}
