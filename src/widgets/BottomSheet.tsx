import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../providers/ThemeProvider';
import { overlays } from './overlayStore';

export const BottomSheet = {
  /**
   * Opens a modal sheet at the bottom edge; `render` gets the function that closes this very sheet.
   * A tap outside, the back action or Escape close it too. Returns the layer's id.
   */
  open(render: (close: () => void) => ReactNode): number {
    let id = 0;
    const close = () => {
      overlays.close(id);
    };
    id = overlays.open(() => <BottomSheetFrame>{render(close)}</BottomSheetFrame>, 'bottom');
    return id;
  },
};

/** Height of the on-screen keyboard while it is shown, 0 otherwise (always 0 on the web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface BottomSheetFrameProps {
  children: ReactNode;
}

/** The sheet's card: rounded top, a drag handle, and room for the keyboard below the fields. */
export function BottomSheetFrame({ children }: BottomSheetFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return (
    <View
      accessibilityViewIsModal
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.divider },
        { paddingBottom: 24 + Math.max(insets.bottom, keyboardHeight) },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    maxHeight: '92%',
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 12 },
  content: { paddingHorizontal: 24, paddingTop: 8 },
});
