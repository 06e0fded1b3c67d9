import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../providers/ThemeProvider';
import { SignalColors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import type { IconName } from './icons';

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
  style,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const contentColor = isOutlined ? color : labelColor;
  return (
    <Pressable
      onPress={onPress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      style={({ pressed }) => [
        styles.button,
        isOutlined ? { borderColor: theme.colors.divider, borderWidth: 1 } : { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={contentColor} size="small" />
      ) : (
        <>
          {icon ? <MaterialIcons name={icon} size={18} color={contentColor} /> : null}
          <Text style={[styles.label, { color: contentColor }]} numberOfLines={1}>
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
  label: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  pressed: { opacity: 0.85 },
});
