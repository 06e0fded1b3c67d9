import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { safeFormat } from '@/lib/format';
import type { JsonValue } from '@/api/json';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import type { IconName } from '@/components/icons/icons';
import { FadeScaleIn, FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { FailureBlock, FailureLine } from '@/components/lists/FailureNotice';
import { GradientBalanceCard } from '@/components/charts/GradientBalanceCard';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { WeeklyChartCard } from '@/components/charts/WeeklyBarChart';
import { toSevenValues } from '@/components/charts/weeklyChart';
import { ownerOverviewQuery, type OwnerOverviewAnswers } from '@/api/overview';
import { TabScroll } from '@/components/layout/TabScroll';
import { StatTile } from '@/components/charts/StatTile';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { OverviewHeader } from '@/components/layout/OverviewHeader';
import { usePageDrawn } from '@/components/layout/TabPages';

import { HomeSkeleton } from './skeletons';
import { countDevices } from './deviceCounts';

export interface HomeViewProps {
  isGuest: boolean;
}

/**
 * The amounts stay as raw JSON values, because they are turned into text only when drawn.
 */
interface HomeStats {
  balance: JsonValue;
  online: number;
  offline: number;
  successMessages: JsonValue;
  /** Absent for a guest, whose "Terkirim" then shows the successful messages. */
  sent?: number;
  /**
   * Absent for a guest too, and then drawn as "0".
   */
  failed?: number;
  commission: JsonValue;
}

/**
 * The keys sent and failed are left out on purpose, as their absence marks a guest's figures.
 */
const GUEST_STATS: HomeStats = { balance: 0, online: 0, offline: 0, successMessages: 0, commission: 0 };

interface HomeData {
  stats: HomeStats;
  chartValues: number[];
  /** The bars' weekdays when the answer dated its days; null: by position. */
  chartLabels: string[] | null;
}

const INITIAL: HomeData = { stats: GUEST_STATS, chartValues: toSevenValues([]), chartLabels: null };

function mergeHome(old: HomeData, { summary, devices, chart }: OwnerOverviewAnswers): HomeData {
  const counts = countDevices(devices);
  return {
    chartValues: chart.values ?? old.chartValues,
    chartLabels: chart.values ? chart.labels : old.chartLabels,
    stats: {
      // What can still be withdrawn, the wallet's "SALDO TERSEDIA"; an older answer has only the earnings.
      balance: typeof summary.balance === 'number' ? summary.balance : (summary.totalEarning ?? 0),
      online: counts.online,
      offline: counts.offline,
      successMessages: summary.messagesSent ?? 0,
      sent: chart.sent,
      failed: chart.failed,
      commission: summary.totalEarning ?? 0,
    },
  };
}

/** The first tab: earnings, device counts and the messages of the last days. Read-only. */
export function HomeView({ isGuest }: HomeViewProps) {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // A guest's tab holds its empty data from the start; nothing is ever sent.
  // The first load may have begun before the dashboard opened (at launch or with the sign-in's answer).
  const loader = useScreenQuery({
    query: ownerOverviewQuery,
    initial: INITIAL,
    merge: mergeHome,
    isEnabled: !isGuest,
    loadsOnOpen: false,
  });
  const { isRefreshing, refresh } = loader;
  const { stats, chartValues, chartLabels } = loader.data;

  if (!isPageDrawn) return null;
  if (loader.isLoading) return <HomeSkeleton />;

  const figures = <HomeFigures stats={stats} chartValues={chartValues} chartLabels={chartLabels} />;
  return (
    <TabScroll isRefreshing={isRefreshing} onRefresh={refresh}>
      <OverviewHeader
        title="Halo, Selamat Datang"
        subtitle="Pantau performa WA Anda hari ini."
        refresh={loader}
      />
      <FailureLine source={loader} />
      <FailureBlock source={loader} otherwise={figures} />
    </TabScroll>
  );
}

interface HomeFiguresProps {
  stats: HomeData['stats'];
  chartValues: HomeData['chartValues'];
  chartLabels: HomeData['chartLabels'];
}

/** The balance card, the device figures and the chart. */
function HomeFigures({ stats, chartValues, chartLabels }: HomeFiguresProps) {
  const tiles: TileProps[] = [
    { label: 'Online', value: plainText(stats.online), icon: 'wifi', accent: SignalColors.green },
    { label: 'Offline', value: plainText(stats.offline), icon: 'wifi-off', accent: SignalColors.red },
    {
      label: 'Terkirim',
      value: plainText(stats.sent ?? stats.successMessages),
      icon: 'send',
      accent: SignalColors.blue,
    },
    { label: 'Gagal', value: plainText(stats.failed), icon: 'error-outline', accent: SignalColors.orange },
  ];
  return (
    <>
      <FadeScaleIn durationMs={400} fromScale={0.9}>
        <GradientBalanceCard
          caption="TOTAL SALDO ANDA"
          amount={'Rp' + safeFormat(stats.balance ?? null)}
          icon="account-balance-wallet"
          darkenPercent={10}
        >
          <View style={styles.miniRow}>
            <MiniStat label="Pesan Sukses" value={plainText(stats.successMessages)} icon="check-circle" />
            <MiniStat label="Komisi" value={'Rp' + safeFormat(stats.commission ?? null)} icon="trending-up" />
          </View>
        </GradientBalanceCard>
      </FadeScaleIn>

      <FadeSlideIn delayMs={200} durationMs={400} offsetY={24}>
        <SectionCaption text="STATISTIK PERANGKAT" />
        <View style={styles.grid}>
          {tiles.map((tile) => (
            <StatTile key={tile.label} layout="grid" {...tile} />
          ))}
        </View>
      </FadeSlideIn>

      <FadeSlideIn delayMs={400} durationMs={400}>
        {/* "Terkirim" and "Gagal" count the fourteen days asked for, the bars their last seven. */}
        <WeeklyChartCard values={chartValues} labels={chartLabels} period="14 hari terakhir" />
      </FadeSlideIn>
    </>
  );
}

/** A figure as the backend sent it, without grouping ("1234"); "0" when there is none. */
function plainText(value: JsonValue | undefined): string {
  // NaN and the infinities become "0", so they do not reach the screen as words.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  // A non-empty string passes unchanged. An empty one falls through to "0", as do null, booleans,
  // lists and objects.
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

interface MiniStatProps {
  label: string;
  value: string;
  icon: IconName;
}

function MiniStat({ label, value, icon }: MiniStatProps) {
  return (
    <View style={styles.mini} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.miniHeader}>
        <MaterialIcons aria-hidden name={icon} size={14} color={SignalColors.white} />
        {/* At a large text size the label takes a second line rather than losing its end. */}
        <Text style={styles.miniLabel} numberOfLines={2}>
          {label}
        </Text>
      </View>
      <Text style={styles.miniValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * Spread straight into StatTile, so the names must match its props. The label is also the list key
 * and has to be unique among the tiles.
 */
interface TileProps {
  label: string;
  value: string;
  icon: IconName;
  accent: string;
}

/**
 * Equal flex gives the two small boxes the same width; the grid wraps its tiles onto further rows.
 */
const styles = StyleSheet.create({
  miniRow: { flexDirection: 'row', gap: 12 },
  mini: {
    flex: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: ColorUtils.withOpacity(SignalColors.white, 0.15),
  },
  miniHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  miniLabel: {
    flex: 1,
    color: ColorUtils.withOpacity(SignalColors.white, 0.85),
    fontFamily: fontFamily('Inter', 500),
    fontSize: 11,
  },
  miniValue: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 700), fontSize: 16, marginTop: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
