import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DropdownFilter, type DropdownFilterProps } from '@/components/lists/DropdownFilter';

export interface FilterPairProps<A extends string | null, B extends string | null> {
  first: Omit<DropdownFilterProps<A>, 'style'>;
  second: Omit<DropdownFilterProps<B>, 'style'>;
  /** Where the row sits in its screen (its margins or padding). */
  style?: StyleProp<ViewStyle>;
}

/** Two drop-down filters side by side, each half the row wide however long its text. */
export function FilterPair<A extends string | null, B extends string | null>({
  first,
  second,
  style,
}: FilterPairProps<A, B>) {
  return (
    <View style={[styles.row, style]}>
      <DropdownFilter {...first} style={styles.filter} />
      <DropdownFilter {...second} style={styles.filter} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  filter: { flex: 1, minWidth: 0 },
});
