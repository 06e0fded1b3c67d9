/*
 * Draws the theme's raised button, with its colours, disabled look and spinner taken from the app
 * theme and its size kept to at least the touch target.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { useAppTheme } from '@/providers/ThemeProvider';

export interface AppButtonProps {
  /**
   * Also the accessible name, so the button keeps it while the spinner stands in for the text.
   */
  label: string;
  onPress: () => void;
  isBusy?: boolean;
  isDisabled?: boolean;
  /**
   * Applied last, so it overrides the theme's container and even the disabled fill.
   */
  style?: StyleProp<ViewStyle>;
}

/** The raised green button of the theme; shows a spinner and ignores taps while busy. */
export function AppButton({ label, onPress, isBusy = false, isDisabled = false, style }: AppButtonProps) {
  const theme = useAppTheme();
  const button = theme.components.raisedButton;
  // Both states block presses, but only `isDisabled` greys the button; a busy one keeps its
  // colour.
  const isInactive = isBusy || isDisabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      style={({ pressed }) => [
        button.container,
        styles.target,
        pressed && styles.pressed,
        isDisabled && { backgroundColor: theme.colors.disabledFill },
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={button.label.color} />
      ) : (
        <Text
          style={[button.label, isDisabled && { color: theme.colors.disabledText }]}
          maxFontSizeMultiplier={MaxFontScale.button}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
  pressed: { opacity: 0.85 },
});
