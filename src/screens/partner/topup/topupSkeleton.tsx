import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/lists/Skeleton';

/** Loading layout of the top-up tab: the title, the balance card, then the form. */
export function TopupSaldoSkeleton() {
  return (
    <View style={styles.page}>
      <Skeleton width={160} height={28} radius={8} />
      <View style={styles.gap24} />
      <Skeleton height={100} radius={28} />
      <View style={styles.gap28} />
      <Skeleton height={400} radius={28} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, overflow: 'hidden' },
  gap24: { height: 24 },
  gap28: { height: 28 },
});
