import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { COLUMN_WIDTH, WIDE_LAYOUT_FROM } from '@/theme/layout';

export interface AppColumnProps {
  children: ReactNode;
}

/**
 * The app in a wide window: one column of phone-like width in the middle, as high as the window, on the
 * app's background, with everything drawn above the screens (dialogs, sheets, snack bars) inside it. In a
 * narrower window the column is the whole window. The same views either way, so turning a tablet or
 * resizing the browser window keeps every screen's state.
 */
export function AppColumn({ children }: AppColumnProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const isWide = width >= WIDE_LAYOUT_FROM;
  return (
    <View style={[styles.window, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <View
        testID="app-column"
        style={[styles.column, isWide && [styles.wide, { borderColor: theme.colors.divider }]]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  // Layers are placed against the column, and nothing drawn in it reaches past its edges.
  column: { flex: 1, overflow: 'hidden' },
  wide: {
    alignSelf: 'center',
    width: COLUMN_WIDTH,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
});
