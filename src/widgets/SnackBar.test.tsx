import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithHosts } from '../test/renderWithApp';
import { CustomDialog } from './CustomDialog';
import { overlays } from './overlayStore';
import { SnackBar } from './SnackBar';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The bar and the overlays are opened through imported objects and not through the tree, so they
  // are closed here to keep one test from leaking into the next. This happens before the real
  // timers return, and inside act because mounted hosts may redraw.
  await act(async () => {
    SnackBar.hide();
    overlays.closeAll();
  });
  jest.useRealTimers();
});

describe('SnackBar', () => {
  it('shows for four seconds by default', async () => {
    await renderWithHosts(<View />);
    await act(async () => SnackBar.show({ message: 'Blast dimulai', color: '#10B981' }));
    expect(screen.getByText('Blast dimulai')).toBeTruthy();

    // 3900 ms is just short of the default and 4100 ms just past it, which brackets the four
    // seconds.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Blast dimulai')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Blast dimulai')).toBeNull();
  });

  it('replaces the one on screen, which then keeps no timer of its own', async () => {
    await renderWithHosts(<View />);
    await act(async () => SnackBar.show({ message: 'Pertama', durationMs: 1000 }));
    await act(async () => jest.advanceTimersByTime(800));
    await act(async () => SnackBar.show({ message: 'Kedua', durationMs: 1000 }));
    expect(screen.queryByText('Pertama')).toBeNull();

    // Now 1300 ms after the first message and 500 ms after the second. A timer left over from the
    // first would have fired at 1000 ms and removed 'Kedua'.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Kedua')).toBeTruthy();
  });

  it('is drawn above an open dialog', async () => {
    await renderWithHosts(<View />);
    await act(async () => {
      CustomDialog.showLocked();
      SnackBar.show({ message: 'Gagal memuat data' });
    });
    // Position in the serialised tree stands for drawing order: what comes later is painted on
    // top.
    const rendered = JSON.stringify(screen.toJSON());
    expect(rendered.indexOf('Gagal memuat data')).toBeGreaterThan(rendered.indexOf('Fitur Terkunci'));
  });
});
