import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../../widgets/Skeleton';

const CARD_COUNT = 5;

/** Loading layout of the blast history's list: where five message cards will be. */
export function HistoryBlastSkeleton() {
  return (
    <View style={styles.list}>
      {Array.from({ length: CARD_COUNT }, (_, index) => (
        <Skeleton key={index} height={110} radius={18} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, gap: 12, paddingHorizontal: 24, overflow: 'hidden' },
});
