import { CustomDialog } from '@/components/dialogs/CustomDialog';

/**
 * Asks for the WhatsApp number of a new device. `addDevice` gets the text exactly as typed, spaces and
 * all: the backend checks its form. An empty field hands over nothing. The dialog stays open while the
 * request runs; `addDevice` resolves with null once the device is added (the dialog closes) or with the
 * reason it was refused, which shows under the field beside the number as typed.
 */
export function showAddDeviceDialog(addDevice: (phoneNumber: string) => Promise<string | null>): void {
  CustomDialog.showInput({
    title: 'Tambah Device',
    message: 'Masukkan data dengan benar untuk melanjutkan.',
    icon: 'smartphone',
    confirmText: 'Simpan Sekarang',
    cancelText: 'Batal',
    hint: 'Nomor WhatsApp (628xxx)',
    onSubmit: addDevice,
  });
}
