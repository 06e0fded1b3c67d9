import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily } from '../theme/fonts';
import { IconTile } from './IconTile';
import type { IconName } from './icons';
import { useSurfaces } from './surfaces';

export interface StatTileProps {
  label: string;
  value: string;
  icon: IconName;
  accent: string;
  /**
   * "grid": a tile of a grid, icon above the value and its label; "row": a full-width card, icon at the
   * left, the label above the value.
   */
  layout: 'grid' | 'row';
  style?: StyleProp<ViewStyle>;
}

/** One figure on a card, with its tinted icon; read out as "label: value". */
export function StatTile({ label, value, icon, accent, layout, style }: StatTileProps) {
  const surfaces = useSurfaces();
  const isGrid = layout === 'grid';
  return (
    <View
      style={[styles.card, surfaces.card, isGrid ? styles.grid : styles.row, style]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <IconTile
        icon={icon}
        color={accent}
        size={isGrid ? 36 : 44}
        iconSize={isGrid ? 20 : 24}
        radius={isGrid ? 12 : 14}
        style={isGrid && styles.gridIcon}
      />
      {isGrid ? (
        <>
          <Text style={[styles.gridValue, surfaces.text]} numberOfLines={1}>
            {value}
          </Text>
          <Text style={[styles.gridLabel, surfaces.hint]}>{label}</Text>
        </>
      ) : (
        <View style={styles.rowTexts}>
          <Text style={[styles.rowLabel, surfaces.hint]} numberOfLines={1}>
            {label}
          </Text>
          <Text style={[styles.rowValue, surfaces.text]} numberOfLines={1}>
            {value}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1, padding: 16 },
  grid: { flexBasis: '45%', flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  gridIcon: { marginBottom: 12 },
  gridValue: { fontFamily: fontFamily('Outfit', 800), fontSize: 22 },
  gridLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 12, marginTop: 2 },
  rowTexts: { flex: 1 },
  rowLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 13 },
  rowValue: { fontFamily: fontFamily('Outfit', 800), fontSize: 22, marginTop: 2 },
});
