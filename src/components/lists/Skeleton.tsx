/*
 * Draws grey placeholder blocks for content that is still loading. The base block measures itself
 * after layout, turns that width into the travel of an endless sweep and clips the moving gradient
 * band to its rounded edges. The row, list and header helpers only arrange such blocks and hold no
 * state. Colours follow the theme's brightness, and each block runs its own animation from mount
 * to unmount.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Children, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import type { Brightness } from '@/theme/AppTheme';

export interface SkeletonProps {
  height: number;
  /** Absent (or Infinity): as wide as its place allows. */
  width?: number;
  radius?: number;
}

export function shimmerColors(brightness: Brightness): { base: string; highlight: string } {
  return brightness === 'dark'
    ? { base: 'rgba(39,39,42,0.8)', highlight: 'rgba(39,39,42,0.3)' }
    : { base: '#E0E0E0', highlight: '#F5F5F5' };
}

const SWEEP_MS = 1400;
/**
 * The web has no native animation driver, so the sweep runs in JavaScript there. Elsewhere the
 * native driver can take it because only a transform is animated; it does not support layout
 * properties such as left or width.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A grey rounded block with a band of light sweeping across it, shown where content will appear. */
export function Skeleton({ height, width, radius = 8 }: SkeletonProps) {
  const theme = useAppTheme();
  const colors = shimmerColors(theme.brightness);
  const [blockWidth, setBlockWidth] = useState(0);
  // Created once per mounted block. A new value on each render would change the effect's
  // dependency and restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const fixedWidth = width !== undefined && Number.isFinite(width) ? width : undefined;
  // A block 300 wide gets a band of 180 that travels from -180 to 300, so it starts and ends just
  // out of sight and the loop's jump back is not seen. Before the first layout the width is 0 and
  // the minimum of 40 applies.
  const band = Math.max(blockWidth * 0.6, 40);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, blockWidth] });

  return (
    <View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width)}
      style={[
        styles.block,
        { height, borderRadius: radius, backgroundColor: colors.base },
        fixedWidth === undefined ? styles.fill : { width: fixedWidth },
      ]}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          colors={[colors.base, colors.highlight, colors.base]}
        />
      </Animated.View>
    </View>
  );
}

export interface SkeletonRowProps {
  gap: number;
  children: ReactNode;
}

/** A row of blocks without widths, each taking an equal share. */
export function SkeletonRow({ gap, children }: SkeletonRowProps) {
  // The equal shares come from the wrappers, not from the blocks. A null child among several is
  // wrapped too and so leaves an empty share.
  return (
    <View style={[styles.row, { gap }]}>
      {Children.map(children, (child) => (
        <View style={styles.share}>{child}</View>
      ))}
    </View>
  );
}

export interface SkeletonListProps {
  count: number;
  height: number;
  radius: number;
  gap: number;
}

/** Where the first cards of a list will be: `count` full-width blocks, one under the other. */
export function SkeletonList({ count, height, radius, gap }: SkeletonListProps) {
  const blocks = Array.from({ length: count }, (_, n) => `block-${n}`);
  return (
    <View style={{ gap }}>
      {blocks.map((block) => (
        <Skeleton key={block} height={height} radius={radius} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  fill: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  share: { flex: 1 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

/** The header row both overviews show while loading: where the greeting and the bell will be. */
export function OverviewHeaderSkeleton() {
  return (
    <View style={styles.headerRow}>
      <Skeleton width={220} height={28} radius={12} />
      <Skeleton width={45} height={45} radius={16} />
    </View>
  );
}
