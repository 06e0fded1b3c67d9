import { StyleSheet, View } from 'react-native';

import { OverviewHeaderSkeleton, Skeleton, SkeletonList, SkeletonRow } from '@/components/lists/Skeleton';

/** Loading layout of the overview tab. */
export function HomeSkeleton() {
  // The two 100-high tiles share one row; the larger blocks set no width of their own.
  return (
    <View style={styles.page}>
      <OverviewHeaderSkeleton />
      <View style={styles.gap24} />
      <Skeleton height={180} radius={32} />
      <View style={styles.gap32} />
      <SkeletonRow gap={16}>
        <Skeleton height={100} radius={24} />
        <Skeleton height={100} radius={24} />
      </SkeletonRow>
      <View style={styles.gap16} />
      <Skeleton height={200} radius={32} />
    </View>
  );
}

/** Loading layout of the devices tab. */
export function DevicesSkeleton() {
  return (
    <View style={styles.page}>
      <View style={styles.headerRow}>
        <Skeleton width={140} height={28} radius={8} />
        <Skeleton width={120} height={45} radius={16} />
      </View>
      <View style={styles.gap32} />
      <SkeletonList count={3} height={180} radius={28} gap={16} />
    </View>
  );
}

/** Loading layout of the wallet tab. */
export function WithdrawSkeleton() {
  // With the padding this page is 24 + 28 + 32 + 400 + 24 = 508 high.
  return (
    <View style={[styles.page, styles.centred]}>
      <Skeleton width={160} height={28} radius={8} />
      <View style={styles.gap32} />
      <Skeleton height={400} radius={32} />
    </View>
  );
}

/** Loading layout of the referral tab. */
export function ReferralSkeleton() {
  return (
    <View style={[styles.page, styles.centred]}>
      <Skeleton width={140} height={28} radius={8} />
      <View style={styles.gap32} />
      <Skeleton height={350} radius={32} />
    </View>
  );
}

/**
 * A page fills its parent, and hidden overflow cuts blocks at its edge when they are taller than
 * the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, overflow: 'hidden' },
  centred: { alignItems: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
