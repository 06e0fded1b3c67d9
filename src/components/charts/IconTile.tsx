import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';

export interface IconTileProps {
  icon: IconName;
  /** The icon's colour; the tile is a light tint of it. */
  color?: string;
  /** The tile's side. */
  size?: number;
  iconSize?: number;
  radius?: number;
  /** The tint's opacity (0.1 unless told). */
  tint?: number;
  style?: StyleProp<ViewStyle>;
}

/** A rounded square on a light tint of a colour, with an icon in that colour. */
export function IconTile({
  icon,
  color = SignalColors.green,
  size = 40,
  iconSize = 20,
  radius = 14,
  tint = 0.1,
  style,
}: IconTileProps) {
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: ColorUtils.withOpacity(color, tint),
        },
        style,
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
