import { StyleSheet, View } from 'react-native';

import { Skeleton, SkeletonList } from '@/components/lists/Skeleton';

const CARD_COUNT = 3;

/** Loading layout of the campaigns tab: the title and the new-campaign button, then three cards. */
export function CampaignsSkeleton() {
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Skeleton width={140} height={28} radius={8} />
        <Skeleton width={150} height={45} radius={16} />
      </View>
      <SkeletonList count={CARD_COUNT} height={160} radius={24} gap={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, overflow: 'hidden' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 32 },
});
