/*
 * Draws a round button in the browser that calls the given refresh, and nothing on other
 * platforms. It holds no state: the caller's flag decides whether the icon or the spinner shows
 * and whether a press counts, so the caller has to turn the flag off again before the button can
 * be pressed once more.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import MaterialIcons from '@/components/icons/MaterialIcons';

export interface RefreshButtonProps {
  /** The screen's pull-to-refresh. */
  onRefresh: () => void;
  /**
   * Left out, it counts as false: the button stays pressable and keeps its icon.
   */
  isRefreshing?: boolean;
}

/**
 * "Muat ulang" in a title row: the browser has no pull-to-refresh, so there it is a button. Phones keep
 * the pull and draw nothing here.
 */
export function RefreshButton({ onRefresh, isRefreshing = false }: RefreshButtonProps) {
  const theme = useAppTheme();
  // The theme hook runs before this return, so the order of hooks is the same on every platform.
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={onRefresh}
      disabled={isRefreshing}
      accessibilityRole="button"
      accessibilityLabel="Muat ulang"
      accessibilityState={{ disabled: isRefreshing, busy: isRefreshing }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        hovered && { backgroundColor: theme.colors.divider },
        pressed && styles.pressed,
      ]}
    >
      {isRefreshing ? (
        <ActivityIndicator size="small" color={SignalColors.green} />
      ) : (
        <MaterialIcons aria-hidden name="refresh" size={24} color={theme.colors.text} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
