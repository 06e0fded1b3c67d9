/*
 * Draws the placeholder blocks shown in place of the partner's overview while it loads: a header,
 * one tall block, a row of three, a row of two and a last single one.
 */
import { StyleSheet, View } from 'react-native';

import { OverviewHeaderSkeleton, Skeleton, SkeletonRow } from '@/components/lists/Skeleton';

/** Loading layout of the partner's overview tab. */
export function PartnerHomeSkeleton() {
  return (
    <View style={styles.page}>
      <OverviewHeaderSkeleton />
      <View style={styles.gap24} />
      <Skeleton height={200} radius={32} />
      <View style={styles.gap24} />
      <SkeletonRow gap={12}>
        <Skeleton height={90} radius={20} />
        <Skeleton height={90} radius={20} />
        <Skeleton height={90} radius={20} />
      </SkeletonRow>
      <View style={styles.gap32} />
      <SkeletonRow gap={12}>
        <Skeleton height={80} radius={24} />
        <Skeleton height={80} radius={24} />
      </SkeletonRow>
      <View style={styles.gap12} />
      <Skeleton height={80} radius={24} />
    </View>
  );
}

/**
 * Below the header the blocks and gaps add up to a fixed 542 points; `overflow` clips what a short
 * screen can't hold.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, overflow: 'hidden' },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
