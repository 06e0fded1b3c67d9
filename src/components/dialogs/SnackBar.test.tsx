/*
 * Checks how long the snack bar stays, that it is drawn over dialogs, and which screen edge it
 * sits at. Bars and layers are put into module-level stores inside `act`, and the rendered hosts
 * redraw from them. Fake timers run in every test, so a bar leaves only when a test advances the
 * clock or hides it. The placement tests render the hosts inside fixed safe-area insets and read
 * the position from the styles of the drawn bar.
 */
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProviderHost } from '@/providers/ThemeProvider';
import { AppTheme } from '@/theme/AppTheme';
import { renderWithHosts } from '@/test/renderWithApp';
import { BottomSheet } from '@/components/dialogs/BottomSheet';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { OverlayHost } from '@/components/dialogs/OverlayHost';
import { overlays } from '@/state/overlays';
import { SnackBar, SnackBarHost, useSnackBarClearance } from '@/components/dialogs/SnackBar';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    SnackBar.hide();
    overlays.closeAll();
  });
  // Comes after the hiding, so that the bar's timeout is cleared on the same fake clock that
  // created it.
  jest.useRealTimers();
});

describe('SnackBar', () => {
  it('shows for four seconds by default', async () => {
    await renderWithHosts(<View />);
    await act(async () => SnackBar.show({ message: 'Blast dimulai', color: '#10B981' }));
    expect(screen.getByText('Blast dimulai')).toBeTruthy();

    // 3900 ms is just short of the 4000 ms default; the 200 ms further on bring it to 4100.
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

    // 1300 ms after the first bar appeared, past its 1000 ms, but only 500 ms into the second
    // one's. A timer left over from the first must not take the second away.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Kedua')).toBeTruthy();
  });

  it('is drawn above an open dialog', async () => {
    await renderWithHosts(<View />);
    await act(async () => {
      CustomDialog.showLocked();
      SnackBar.show({ message: 'Gagal memuat data' });
    });
    // Siblings drawn later lie on top, so the order in the serialised tree stands for the stacking
    // order.
    const rendered = JSON.stringify(screen.toJSON());
    expect(rendered.indexOf('Gagal memuat data')).toBeGreaterThan(rendered.indexOf('Fitur Terkunci'));
  });
});

describe('SnackBar placement', () => {
  // Top and bottom differ, so a position built from the wrong inset fails the check.
  const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
  const GAP = AppTheme.darkTheme.components.snackBar.insetVertical;
  const MESSAGE = 'Nominal minimal Rp50.000';

  /** Stands for a dashboard in front, with its tab bar of this height at the bottom edge. */
  function TabBarOf({ height }: { height: number }) {
    useSnackBarClearance(height);
    return <View />;
  }

  /** The hosts as the app's root holds them: inside the safe area of a phone with a notch. */
  async function renderInSafeArea(screenInFront = <View />) {
    // Rerendering the same structure with another front keeps the hosts mounted, so a bar on
    // screen stays while the screen in front changes.
    const tree = (front: ReactElement) => (
      <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        <ThemeProviderHost>
          {front}
          <OverlayHost />
          <SnackBarHost />
        </ThemeProviderHost>
      </SafeAreaProvider>
    );
    const rendered = await render(tree(screenInFront));
    return { showInFront: (front: ReactElement) => rendered.rerender(tree(front)) };
  }

  /** The edge the shown bar is pinned to and its distance from it. */
  function pinnedEdge(): Pick<ViewStyle, 'top' | 'bottom'> {
    // The label is on the pressable inside the bar, so the search climbs to the nearest absolutely
    // positioned ancestor, the anchor that holds the edge.
    let node = screen.getByLabelText(MESSAGE).parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (style?.position === 'absolute') return { top: style.top, bottom: style.bottom };
      node = node.parent;
    }
    throw new Error('The snack bar has no positioned anchor');
  }

  const openSheet = () =>
    BottomSheet.open(() => (
      <Text accessibilityRole="button" accessibilityLabel="Kirim Permintaan">
        Kirim Permintaan
      </Text>
    ));

  // The last case has a dialog on top, yet expects the top edge: one sheet anywhere in the stack
  // is enough to move the bar.
  it.each([
    ['nothing is open', () => undefined, { bottom: GAP + INSETS.bottom }],
    ['a dialog is open', () => CustomDialog.showLocked(), { bottom: GAP + INSETS.bottom }],
    ['a bottom sheet is open', openSheet, { top: GAP + INSETS.top }],
    [
      'a dialog sits above a bottom sheet',
      () => {
        openSheet();
        CustomDialog.showLocked();
      },
      { top: GAP + INSETS.top },
    ],
  ])('while %s it sits at the edge that hides no sheet button', async (_, openLayers, edge) => {
    await renderInSafeArea();
    await act(async () => {
      openLayers();
      SnackBar.showFailure(MESSAGE);
    });
    // The edge not in use is expected as undefined, so a bar pinned to both edges fails.
    expect(pinnedEdge()).toEqual({ top: undefined, bottom: undefined, ...edge });
  });

  it('goes back to the bottom edge once the sheet closes', async () => {
    await renderInSafeArea();
    await act(async () => {
      openSheet();
      SnackBar.showFailure(MESSAGE);
    });
    // Makes sure the sheet was really drawn; otherwise the bottom edge checked below would prove
    // nothing.
    expect(screen.getByLabelText('Kirim Permintaan')).toBeTruthy();
    await act(async () => overlays.closeAll());
    expect(pinnedEdge()).toEqual({ top: undefined, bottom: GAP + INSETS.bottom });
  });

  it('floats above a tab bar at the bottom edge, and back at the edge once the bar has gone', async () => {
    const { showInFront } = await renderInSafeArea(<TabBarOf height={90} />);
    await act(async () => SnackBar.showSuccess(MESSAGE));
    // The tab bar's height takes the place of the bottom inset and is not added to it: GAP + 90,
    // not GAP + 90 + 34.
    expect(pinnedEdge()).toEqual({ top: undefined, bottom: GAP + 90 });

    // Taking the tab bar out unmounts it, and the clean-up of its clearance hook sets the height
    // back to 0 while the snack bar is still shown.
    await act(async () => showInFront(<View />));
    expect(pinnedEdge()).toEqual({ top: undefined, bottom: GAP + INSETS.bottom });
  });
});
