import { StyleSheet, View } from 'react-native';

import { SkeletonList } from '@/components/lists/Skeleton';

const CARD_COUNT = 5;

/** Loading layout of the blast history's list: where five message cards will be. */
export function HistoryBlastSkeleton() {
  return (
    <View style={styles.list}>
      <SkeletonList count={CARD_COUNT} height={110} radius={18} gap={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 24, overflow: 'hidden' },
});
