/*
 * Drives the dialogs through the rendered screen: each test mounts the hosts, opens a dialog by a
 * direct call, presses its labelled buttons and checks what is still shown. The open dialogs and
 * the locked-feature exit live in module state rather than in the rendered tree, so they outlast a
 * test unless they are cleared: an after-each hook closes the overlays, and the tests that set an
 * exit put the previous one back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { fakeBackButton, renderWithHosts } from '@/test/renderWithApp';
import { CustomDialog, type CustomDialogProps } from '@/components/dialogs/CustomDialog';
import { overlays } from '@/state/overlays';
import { SignalColors } from '@/theme/colors';

afterEach(async () => {
  await act(async () => overlays.closeAll());
  jest.restoreAllMocks();
});

const props = {
  title: 'Hapus Device?',
  message: 'Device 628 akan dihapus permanen dari akun Anda.',
  icon: 'delete' as const,
  confirmText: 'Hapus',
  cancelText: 'Batal',
};

type Entry = 'show' | 'confirm';

/**
 * `extra` is spread last, so it can replace `onConfirm` too; the returned mock is then not the one
 * the dialog calls.
 */
async function open(entry: Entry, extra: Partial<CustomDialogProps> = {}) {
  const onConfirm = jest.fn();
  await renderWithHosts(<View />);
  await act(async () => CustomDialog[entry]({ ...props, onConfirm, ...extra }));
  return onConfirm;
}

const isShown = (title: string) => screen.queryByText(title) !== null;

describe('CustomDialog.show', () => {
  it('leaves closing to the confirm callback', async () => {
    const onConfirm = await open('show');

    await fireEvent.press(screen.getByLabelText('Hapus'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hapus Device?')).toBeTruthy();

    // Called without an id, so it closes the topmost dialog, here the only one.
    await act(async () => CustomDialog.close());
    expect(screen.queryByText('Hapus Device?')).toBeNull();
  });
});

describe('CustomDialog.confirm', () => {
  it('closes the dialog before it runs the action, so a dialog the action opens stays up', async () => {
    let wasOpenWhenRun: boolean | null = null;
    const openNext = jest.fn(() => {
      // Read before the next dialog opens; after that call it would be true whatever the order of
      // closing and running.
      wasOpenWhenRun = overlays.isOpen;
      CustomDialog.show({ ...props, title: 'Yakin?', onConfirm: () => undefined });
    });
    await open('confirm', { onConfirm: openNext });

    await fireEvent.press(screen.getByLabelText('Hapus'));

    expect(openNext).toHaveBeenCalledTimes(1);
    expect(wasOpenWhenRun).toBe(false);
    expect(isShown('Hapus Device?')).toBe(false);
    expect(isShown('Yakin?')).toBe(true);
  });
});

// Both entries share one opening path and differ only in what the confirm button does, so every
// other way of closing must behave the same.
describe.each<Entry>(['show', 'confirm'])('CustomDialog.%s', (entry) => {
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Tutup', { includeHiddenElements: true }))],
    ['"Batal"', () => fireEvent.press(screen.getByLabelText('Batal'))],
  ])('closes on %s without confirming', async (_, close) => {
    const onConfirm = await open(entry);
    await close();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isShown('Hapus Device?')).toBe(false);
  });

  it('closes only its own dialog, even when another one lies on top', async () => {
    await open(entry);
    // The second dialog's cancel label differs, so "Batal" matches only the button of the dialog
    // underneath.
    await act(async () =>
      CustomDialog.show({ ...props, title: 'Yakin?', cancelText: 'Tidak', onConfirm: jest.fn() }),
    );
    await fireEvent.press(screen.getByLabelText('Batal'));
    expect([isShown('Hapus Device?'), isShown('Yakin?')]).toEqual([false, true]);
  });

  it('opened as not dismissible, closes by its buttons only', async () => {
    const back = fakeBackButton();
    const onConfirm = await open(entry, { isDismissible: false });

    // Hidden elements are included, or the query could come back empty although the tap area is
    // there.
    expect(screen.queryByLabelText('Tutup', { includeHiddenElements: true })).toBeNull();
    await back.press();
    expect(isShown('Hapus Device?')).toBe(true);

    // The cancel button closes by the dialog's own id, which `isDismissible` does not affect.
    await fireEvent.press(screen.getByLabelText('Batal'));
    expect(isShown('Hapus Device?')).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the colour of the confirm', () => {
  // Flattening merges the style list with later entries winning, so the red of a destructive
  // confirm replaces the base green.
  const confirmColour = (label: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

  it.each<[string, () => void, string, string]>([
    [
      'a delete',
      () => CustomDialog.confirmDelete('Hapus Device?', 'Hilang.', jest.fn()),
      'Hapus',
      SignalColors.red,
    ],
    [
      'a question that ends something',
      () => CustomDialog.show({ ...props, confirmText: 'Keluar', isDestructive: true, onConfirm: jest.fn() }),
      'Keluar',
      SignalColors.red,
    ],
    [
      'any other question',
      () => CustomDialog.confirm({ ...props, confirmText: 'Mulai', onConfirm: jest.fn() }),
      'Mulai',
      SignalColors.green,
    ],
  ])('is %s: its own signal colour', async (_, openIt, label, colour) => {
    await renderWithHosts(<View />);
    await act(async () => openIt());
    expect(confirmColour(label)).toBe(colour);
  });
});

describe('CustomDialog.showLocked', () => {
  async function openLocked() {
    await renderWithHosts(<View />);
    await act(async () => CustomDialog.showLocked());
    // Proves the dialog was up, so a later check that it is gone means something.
    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();
  }

  it('"Masuk/Daftar" closes the dialog, then takes the way out handed in', async () => {
    let wasOpenWhenRun: boolean | null = null;
    const exit = jest.fn(() => {
      wasOpenWhenRun = overlays.isOpen;
    });
    const restore = CustomDialog.setLockedExit(exit);
    await openLocked();

    await fireEvent.press(screen.getByLabelText('Masuk/Daftar'));

    expect(exit).toHaveBeenCalledTimes(1);
    expect(wasOpenWhenRun).toBe(false);
    expect(isShown('Fitur Terkunci')).toBe(false);
    restore();
  });

  it('puts the previous way out back when the newer one is taken away', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const restoreFirst = CustomDialog.setLockedExit(first);
    // Sets the second exit and takes it away at once, which puts `first` back in place.
    CustomDialog.setLockedExit(second)();
    await openLocked();

    await fireEvent.press(screen.getByLabelText('Masuk/Daftar'));

    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    restoreFirst();
  });

  it('"Nanti Saja" only closes it', async () => {
    const exit = jest.fn();
    const restore = CustomDialog.setLockedExit(exit);
    await openLocked();
    await fireEvent.press(screen.getByLabelText('Nanti Saja'));
    expect(isShown('Fitur Terkunci')).toBe(false);
    // Cancelling must not run the exit, even though one is set.
    expect(exit).not.toHaveBeenCalled();
    restore();
  });
});
