import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { useAppTheme } from '@/providers/ThemeProvider';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { IconTile } from '@/components/charts/IconTile';
import type { IconName } from '@/components/icons/icons';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

interface TileTexts {
  icon: IconName;
  title: string;
  subtitle: string;
}

export interface MenuTileProps extends TileTexts {
  /** The badge's colour; the title takes it too when it is not the brand green. */
  color?: string;
  onPress: () => void;
}

/**
 * A card that opens something: badge, title, sub-line and chevron; the whole card is tappable. The
 * button lies under the texts instead of around them: its name is the title, and the sub-line is read
 * as the text it is, after it.
 */
export function MenuTile({ icon, title, subtitle, color = SignalColors.green, onPress }: MenuTileProps) {
  const surfaces = useSurfaces();
  return (
    <View style={[styles.card, surfaces.card]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && surfaces.inset]}
      />
      <View style={styles.row} pointerEvents="none">
        <TileBody
          icon={icon}
          title={title}
          subtitle={subtitle}
          color={color}
          titleColor={color === SignalColors.green ? undefined : color}
        >
          <MaterialIcons aria-hidden name="chevron-right" size={22} color={surfaces.hint.color} />
        </TileBody>
      </View>
    </View>
  );
}

export interface ToggleTileProps extends TileTexts {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A card with a switch; its badge is green while the switch is on. */
export function ToggleTile({ icon, title, subtitle, value, onValueChange }: ToggleTileProps) {
  const theme = useAppTheme();
  const surfaces = useSurfaces();
  return (
    <View style={[styles.card, styles.row, surfaces.card]}>
      <TileBody
        icon={icon}
        title={title}
        subtitle={subtitle}
        color={value ? SignalColors.green : theme.colors.hint}
      >
        <Switch
          value={value}
          onValueChange={onValueChange}
          trackColor={{ true: SignalColors.green, false: ColorUtils.withOpacity(theme.colors.hint, 0.35) }}
          thumbColor={SignalColors.white}
          {...webActiveThumb}
          accessibilityLabel={title}
        />
      </TileBody>
    </View>
  );
}

// The browser's switch draws its thumb teal while on unless told; React Native's types do not know the prop.
const webActiveThumb =
  Platform.OS === 'web' ? ({ activeThumbColor: SignalColors.white } as unknown as SwitchProps) : null;

interface TileBodyProps extends TileTexts {
  color: string;
  titleColor?: string;
  /** The chevron or the switch at the right end. */
  children: ReactNode;
}

function TileBody({ icon, title, subtitle, color, titleColor, children }: TileBodyProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <>
      <IconTile icon={icon} color={color} size={44} iconSize={22} />
      <View style={styles.texts}>
        <Text
          style={[styles.title, surfaces.text, titleColor ? { color: ink(titleColor) } : null]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <Text style={[styles.subtitle, surfaces.hint]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  subtitle: { fontFamily: fontFamily('Inter', 400), fontSize: 13, marginTop: 2 },
});
