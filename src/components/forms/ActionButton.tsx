import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** Filled with `color`, or outlined in the divider colour with text in `color`. */
  isOutlined?: boolean;
  /** The button's colour: its fill, or the text of an outlined button. */
  color?: string;
  /** Text and icon colour of a filled button. */
  labelColor?: string;
  isBusy?: boolean;
  /** False greys the button out; a busy button is never pressable either. */
  isEnabled?: boolean;
  /** While busy, only the icon's place shows the spinner and the label stays (it names what runs). */
  keepsLabelWhileBusy?: boolean;
  /** The smaller size of buttons inside a card's row. */
  isCompact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The dashboard's buttons: a label with an optional icon, filled or outlined. */
export function ActionButton({
  label,
  onPress,
  icon,
  isOutlined = false,
  color = SignalColors.green,
  labelColor = SignalColors.white,
  isBusy = false,
  isEnabled = true,
  keepsLabelWhileBusy = false,
  isCompact = false,
  style,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const isDisabled = isBusy || !isEnabled;
  const isGreyedOut = !isEnabled && !isBusy;
  const contentColor = isGreyedOut
    ? theme.colors.disabledText
    : isOutlined
      ? signalInk(color, theme.brightness)
      : labelColor;
  const spinner = (
    <ActivityIndicator color={contentColor} size="small" style={keepsLabelWhileBusy && styles.iconSpinner} />
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      style={({ pressed }) => [
        styles.button,
        isCompact && styles.compact,
        isOutlined ? { borderColor: theme.colors.divider, borderWidth: 1 } : { backgroundColor: color },
        isGreyedOut && !isOutlined && { backgroundColor: theme.colors.disabledFill },
        pressed && styles.pressed,
        style,
      ]}
    >
      {isBusy && !keepsLabelWhileBusy ? (
        spinner
      ) : (
        <>
          {isBusy ? (
            spinner
          ) : icon ? (
            <MaterialIcons name={icon} size={18} color={contentColor} aria-hidden />
          ) : null}
          <Text
            style={[styles.label, isCompact && styles.compactLabel, { color: contentColor }]}
            numberOfLines={1}
            maxFontSizeMultiplier={MaxFontScale.button}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  compact: { minHeight: TOUCH_TARGET, borderRadius: 14, paddingHorizontal: 14, gap: 6 },
  label: { flexShrink: 1, fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  compactLabel: { fontSize: 14 },
  iconSpinner: { width: 18, height: 18, transform: [{ scale: 0.8 }] },
  pressed: { opacity: 0.85 },
});
