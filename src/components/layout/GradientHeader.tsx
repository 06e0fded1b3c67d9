import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';

export interface GradientHeaderProps {
  children: ReactNode;
}

/** The green card at the top of a detail screen, holding what the screen is about. */
export function GradientHeader({ children }: GradientHeaderProps) {
  return (
    <LinearGradient
      colors={[SignalColors.green, ColorUtils.darken(SignalColors.green, 15)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      {children}
    </LinearGradient>
  );
}

/** A status word on the header's green: white on a translucent white. */
export function GradientBadge({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { borderRadius: 28, padding: 24 },
  badge: {
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ColorUtils.withOpacity(SignalColors.white, 0.2),
  },
  badgeText: {
    color: SignalColors.white,
    fontFamily: fontFamily('Inter', 700),
    fontSize: 11,
    letterSpacing: 0.5,
  },
});
