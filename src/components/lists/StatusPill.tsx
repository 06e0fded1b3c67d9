import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale } from '@/theme/accessibility';
import { ColorUtils } from '@/theme/ColorUtils';
import { SIGNAL_TINT, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';

export interface StatusPillProps {
  label: string;
  /** The colour of the meaning, "#RRGGBB"; the pill's background is a light tint of it. */
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A status or type word on a light tint of its colour. */
export function StatusPill({ label, color, style }: StatusPillProps) {
  const { brightness } = useAppTheme();
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: ColorUtils.withOpacity(color, SIGNAL_TINT[brightness]) },
        style,
      ]}
    >
      <Text
        style={[styles.label, { color: signalInk(color, brightness) }]}
        numberOfLines={1}
        maxFontSizeMultiplier={MaxFontScale.pill}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  label: { fontFamily: fontFamily('Inter', 700), fontSize: 10, letterSpacing: 0.5 },
});
