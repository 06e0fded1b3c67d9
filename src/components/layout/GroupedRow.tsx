import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSurfaces } from '@/components/layout/surfaces';

export interface GroupedRowProps {
  isFirst: boolean;
  isLast: boolean;
  /** Corner radius of the group's card. */
  radius: number;
  /** Space inside the card's sides, and above the first and below the last row. */
  inset?: number;
  edgeInset?: number;
  /** Space above and below the divider between two rows. */
  dividerSpacing?: number;
  children: ReactNode;
}

/**
 * One row of a list drawn as a single card: the first row carries the card's top edge, the last its bottom
 * edge, and neighbours are parted by a hairline. Each row is its own list item, so long lists stay virtual.
 */
export function GroupedRow({
  isFirst,
  isLast,
  radius,
  inset = 0,
  edgeInset = 0,
  dividerSpacing = 0,
  children,
}: GroupedRowProps) {
  const surfaces = useSurfaces();
  return (
    <View
      style={[
        styles.row,
        surfaces.card,
        { paddingHorizontal: inset },
        isFirst && {
          borderTopWidth: 1,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          paddingTop: edgeInset,
        },
        isLast && {
          borderBottomWidth: 1,
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
          paddingBottom: edgeInset,
        },
      ]}
    >
      {isFirst ? null : (
        <View style={[styles.divider, surfaces.divider, { marginVertical: dividerSpacing }]} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderLeftWidth: 1, borderRightWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
