import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { safeFormat } from '@/lib/format';
import { useAppTheme } from '@/providers/ThemeProvider';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { chartAxisTop, WEEK_BAR_COUNT, WEEK_DAY_LABELS } from '@/components/charts/weeklyChart';
import { useSurfaces } from '@/components/layout/surfaces';

export interface WeeklyBarChartProps {
  /** Messages per day, oldest first; only the first seven are drawn, missing ones as 0. */
  values: readonly number[];
  /** The bars' weekdays, oldest first; without them the bars are "Sen".."Min" by position. */
  labels?: readonly string[] | null;
}

const BAR_WIDTH = 8;
const BAR_RADIUS = 10;
const ANIMATION_MS = 150;

/** Seven green bars labelled by their weekdays, each over a faint bar that runs up to the axis top. */
export function WeeklyBarChart({ values, labels }: WeeklyBarChartProps) {
  const bars = Array.from({ length: WEEK_BAR_COUNT }, (_, index) => values[index] ?? 0);
  const axisTop = chartAxisTop(bars);
  return (
    <View style={styles.chart}>
      {bars.map((value, index) => (
        <ChartBar
          // By position: the same bar grows or shrinks to its new height as the days move on.
          key={index}
          label={labels?.[index] ?? WEEK_DAY_LABELS[index]}
          value={value}
          axisTop={axisTop}
        />
      ))}
    </View>
  );
}

interface ChartBarProps {
  label: string;
  value: number;
  axisTop: number;
}

function ChartBar({ label, value, axisTop }: ChartBarProps) {
  const theme = useAppTheme();
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value / axisTop)) : 0;
  const [height] = useState(() => new Animated.Value(share));

  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: share,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      // Heights cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, share]);

  return (
    <View style={styles.group} accessible accessibilityLabel={`${label}: ${formatValue(value)}`}>
      <View style={styles.track}>
        <Animated.View
          style={[
            styles.bar,
            { height: height.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
      </View>
      <Text style={[styles.label, { color: theme.colors.hint }]}>{label}</Text>
    </View>
  );
}

/** What a screen reader says of a bar: the whole count as the app writes numbers, e.g. "1.234". */
function formatValue(value: number): string {
  return safeFormat(value);
}

const GREEN = SignalColors.green;

export interface WeeklyChartCardProps extends WeeklyBarChartProps {
  /** A line under the card: the days the figures above count ("14 hari terakhir"). */
  period?: string;
}

/** The "PERFORMA MINGGUAN" section of both overviews: its caption and the chart in a card. */
export function WeeklyChartCard({ values, labels, period }: WeeklyChartCardProps) {
  const surfaces = useSurfaces();
  return (
    <>
      <SectionCaption text="PERFORMA MINGGUAN" />
      <View style={[styles.card, surfaces.card]}>
        <WeeklyBarChart values={values} labels={labels} />
      </View>
      {period ? <Text style={[styles.period, surfaces.hint]}>{period}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { height: 220, borderRadius: 32, borderWidth: 1, padding: 20 },
  chart: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'stretch' },
  group: { flex: 1, alignItems: 'center' },
  track: {
    flex: 1,
    width: BAR_WIDTH,
    borderRadius: BAR_RADIUS,
    backgroundColor: ColorUtils.withOpacity(GREEN, 0.05),
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { width: BAR_WIDTH, borderRadius: BAR_RADIUS, backgroundColor: GREEN },
  period: { marginTop: 8, fontFamily: fontFamily('Inter', 500), fontSize: 12 },
  label: { marginTop: 8, fontFamily: fontFamily('Inter', 600), fontSize: 11 },
});
