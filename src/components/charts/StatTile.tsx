import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorUtils } from '@/theme/ColorUtils';
import { MaxFontScale } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import { IconTile } from '@/components/charts/IconTile';
import type { IconName } from '@/components/icons/icons';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

interface StatTileBase {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}

export type StatTileProps = StatTileBase &
  (
    | {
        /**
         * "grid": a tile of a grid, icon above the value and its label; "row": a full-width card, icon at
         * the left, the label above the value.
         */
        layout: 'grid' | 'row';
        icon: IconName;
        accent: string;
      }
    | {
        /** "figure": the label above the value, no icon; one of a row of equal figures. */
        layout: 'figure';
        /** Label and value in this colour on a light tint of it, instead of the neutral card. */
        accent?: string;
        /** On the page's own background inside a card, without a border. */
        isInset?: boolean;
        /** The smaller size of figures inside a list's card. */
        isCompact?: boolean;
      }
  );

/** One figure on a card; read out as "label: value". */
export function StatTile(props: StatTileProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const { label, value, style } = props;
  const a11y = { accessible: true, accessibilityLabel: `${label}: ${value}` };

  if (props.layout === 'figure') {
    const { accent, isInset = false, isCompact = false } = props;
    const frame = accent
      ? {
          borderWidth: 1,
          backgroundColor: ColorUtils.withOpacity(accent, 0.05),
          borderColor: ColorUtils.withOpacity(accent, 0.2),
        }
      : isInset
        ? surfaces.inset
        : [styles.bordered, surfaces.card];
    const accentInk = accent ? { color: ink(accent) } : null;
    return (
      <View style={[styles.figure, isCompact && styles.compactFigure, frame, style]} {...a11y}>
        <Text
          style={[styles.figureLabel, isCompact && styles.compactLabel, accentInk ?? surfaces.hint]}
          numberOfLines={2}
        >
          {label}
        </Text>
        <Text
          style={[styles.figureValue, isCompact && styles.compactValue, accentInk ?? surfaces.text]}
          numberOfLines={1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={MaxFontScale.heading}
        >
          {value}
        </Text>
      </View>
    );
  }

  const { icon, accent, layout } = props;
  const isGrid = layout === 'grid';
  return (
    <View style={[styles.card, surfaces.card, isGrid ? styles.grid : styles.row, style]} {...a11y}>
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
          <Text
            style={[styles.gridValue, surfaces.text]}
            numberOfLines={1}
            adjustsFontSizeToFit
            maxFontSizeMultiplier={MaxFontScale.heading}
          >
            {value}
          </Text>
          <Text style={[styles.gridLabel, surfaces.hint]}>{label}</Text>
        </>
      ) : (
        <View style={styles.rowTexts}>
          <Text style={[styles.rowLabel, surfaces.hint]} numberOfLines={2}>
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
  bordered: { borderWidth: 1 },
  figure: { flex: 1, borderRadius: 18, paddingVertical: 14, paddingHorizontal: 12 },
  compactFigure: { borderRadius: 14, paddingVertical: 10 },
  figureLabel: { fontFamily: fontFamily('Inter', 600), fontSize: 12 },
  compactLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 11 },
  figureValue: { fontFamily: fontFamily('Outfit', 800), fontSize: 20, marginTop: 4 },
  compactValue: { fontSize: 17, marginTop: 2 },
});
