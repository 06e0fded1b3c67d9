import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors, signalInk } from '@/theme/colors';
import { MaxFontScale } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { IconTile } from '@/components/charts/IconTile';
import type { IconName } from '@/components/icons/icons';

export interface GradientBalanceCardProps {
  caption: string;
  /** The amount as shown, e.g. "Rp125.000". */
  amount: string;
  /** How much darker the gradient's far end is than the brand green, in percent. */
  darkenPercent: number;
  icon?: IconName;
  /** The white button under the amount (the way to top up or withdraw). */
  action?: { label: string; onPress: () => void };
  /** Shown under the amount instead: figures. */
  children?: ReactNode;
}

/** The green card that carries a balance at the top of a money screen. */
export function GradientBalanceCard({
  caption,
  amount,
  darkenPercent,
  icon,
  action,
  children,
}: GradientBalanceCardProps) {
  const below = action ? (
    <ActionButton
      label={action.label}
      color={SignalColors.white}
      // The button is white in both themes: its label takes the green's shade for white ground.
      labelColor={signalInk(SignalColors.green, 'light')}
      onPress={action.onPress}
    />
  ) : (
    children
  );
  return (
    <LinearGradient
      colors={[SignalColors.green, ColorUtils.darken(SignalColors.green, darkenPercent)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.caption}>{caption}</Text>
          <Text
            style={styles.amount}
            numberOfLines={1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={MaxFontScale.heading}
          >
            {amount}
          </Text>
        </View>
        {icon ? (
          <IconTile icon={icon} color={SignalColors.white} tint={0.2} size={48} iconSize={26} radius={16} />
        ) : null}
      </View>
      {below ? <View style={styles.below}>{below}</View> : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 32,
    padding: 24,
    shadowColor: SignalColors.green,
    shadowOpacity: 0.3,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 6,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  caption: {
    color: ColorUtils.withOpacity(SignalColors.white, 0.8),
    fontFamily: fontFamily('Inter', 700),
    fontSize: 12,
    letterSpacing: 1.2,
  },
  amount: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 800), fontSize: 34, marginTop: 8 },
  below: { marginTop: 24 },
});
