/*
 * Draws the partner's first tab from one query that brings the statistics, the chart and the
 * latest balance changes together. `useScreenQuery` holds the data, and `mergePartnerHome` decides
 * for each answer which parts replace what was shown. The whole tab is a single `RecordList`: the
 * balance changes are its records and everything above them is its header. The same loader object
 * feeds the pull gesture, the header's refresh and both failure notices. Shortcuts do not
 * navigate; they ask the surrounding dashboard to select another of its tabs.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateWib } from '@/lib/format';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { partnerOverviewQuery, type PartnerOverviewAnswers } from '@/api/overview';
import { NO_PARTNER_STATS, type PartnerStats } from '@/api/statsRecord';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FadeScaleIn, FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { GradientBalanceCard } from '@/components/charts/GradientBalanceCard';
import { IconTile } from '@/components/charts/IconTile';
import type { IconName } from '@/components/icons/icons';
import { FailureBlock, FailureLine } from '@/components/lists/FailureNotice';
import { OverviewHeader } from '@/components/layout/OverviewHeader';
import { RecordList, recordListStyles } from '@/components/lists/RecordList';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { StatTile } from '@/components/charts/StatTile';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { WeeklyChartCard } from '@/components/charts/WeeklyBarChart';
import { toSevenValues } from '@/components/charts/weeklyChart';
import { usePageDrawn } from '@/components/layout/TabPages';
import type { BalanceChangeRecord } from '@/api/balanceLogRecord';

import { PartnerTab, usePartnerTabs, type PartnerTabIndex } from './partnerTabs';
import { PartnerHomeSkeleton } from './skeletons';

/**
 * Names the fields of `PartnerStats` that can go straight into a tile, so a counter cannot point
 * at the name or the balance.
 */
type CounterKey = 'sentToday' | 'sentYesterday' | 'totalSent';

interface CounterSpec {
  label: string;
  key: CounterKey;
  icon: IconName;
  accent: string;
}

/**
 * Drawn in this order. A new counter needs its key in `CounterKey` first, and the key also serves
 * as the React key, so it may appear once only.
 */
const COUNTERS: readonly CounterSpec[] = [
  { label: 'Terkirim Hari Ini', key: 'sentToday', icon: 'today', accent: SignalColors.green },
  { label: 'Terkirim Kemarin', key: 'sentYesterday', icon: 'history', accent: SignalColors.orange },
  { label: 'Total Terkirim', key: 'totalSent', icon: 'check-circle', accent: SignalColors.green },
];

interface ShortcutSpec {
  label: string;
  icon: IconName;
  tab: PartnerTabIndex;
}

/**
 * The labels double as React keys and must stay distinct. The targets are tab indexes and not
 * routes.
 */
const SHORTCUTS: readonly ShortcutSpec[] = [
  { label: 'Campaigns', icon: 'send', tab: PartnerTab.campaigns },
  { label: 'Topup Saldo', icon: 'credit-card', tab: PartnerTab.topup },
  { label: 'History', icon: 'schedule', tab: PartnerTab.history },
];

/**
 * What the screen keeps between loads, already in the form it is drawn in.
 */
interface PartnerHomeData {
  stats: PartnerStats;
  chartValues: number[];
  /** The bars' weekdays when the answer dated its days; null: by position. */
  chartLabels: string[] | null;
  /**
   * Decides both the cards and the caption "RIWAYAT TERBARU": with an empty list neither is drawn.
   */
  recentLogs: BalanceChangeRecord[];
}

/**
 * Shown until the first answer has been merged. The chart starts as `toSevenValues([])`, seven
 * zeros, so the bars are complete even when the first chart request fails.
 */
const INITIAL: PartnerHomeData = {
  stats: NO_PARTNER_STATS,
  chartValues: toSevenValues([]),
  chartLabels: null,
  recentLogs: [],
};

/** The figures always come with the answer; the chart and the latest changes keep what was shown without. */
function mergePartnerHome(
  old: PartnerHomeData,
  { stats, chart, recentChanges }: PartnerOverviewAnswers,
): PartnerHomeData {
  // Labels follow the values and not their own null: with new values, a null `labels` replaces the
  // old weekdays, and without new values both old fields stay together, so bars never stand under
  // another chart's days. For the changes `??` keeps the old list on null only; an empty list is a
  // real answer and clears the cards.
  return {
    stats,
    chartValues: chart.values ?? old.chartValues,
    chartLabels: chart.values ? chart.labels : old.chartLabels,
    recentLogs: recentChanges ?? old.recentLogs,
  };
}

/** The partner's first tab: balance, shortcuts to the other tabs, blast counters, chart and latest changes. */
export function PartnerHomeView() {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // Yields nothing to call when the view is drawn outside a dashboard, which is why `showTab` uses
  // `?.`.
  const tabs = usePartnerTabs();
  // The first load may have begun before the dashboard opened (at launch or with the sign-in's answer).
  const loader = useScreenQuery({
    query: partnerOverviewQuery,
    initial: INITIAL,
    merge: mergePartnerHome,
    loadsOnOpen: false,
  });
  // These are the merged values, so after a refresh they may mix new statistics with an older
  // chart or older changes.
  const { stats, chartValues, chartLabels, recentLogs } = loader.data;
  const renderLog = useCallback((log: BalanceChangeRecord) => <RecentLogCard log={log} />, []);

  // Returns only after all hooks above have run, as React needs the same hooks on each render. It
  // also leaves the query running for a page that is not drawn yet.
  if (!isPageDrawn) return null;
  // Covers the first load. During a refresh the old content stays on screen instead of the
  // skeleton.
  if (loader.isLoading) return <PartnerHomeSkeleton />;

  // Does nothing without a dashboard around the view. The balance card's button and the three
  // shortcuts all go through here.
  const showTab = (tab: PartnerTabIndex) => tabs?.selectTab(tab);

  // `FailureBlock` puts its notice in place of the figures when there is nothing loaded to show,
  // so a failed first load does not look like an account at zero. With figures present it draws
  // `otherwise`, and a failed refresh is told by a notice beside them.
  return (
    <RecordList
      records={recentLogs}
      renderRecord={renderLog}
      gap={12}
      pullToRefresh={loader}
      contentContainerStyle={recordListStyles.tab}
      header={
        <>
          <OverviewHeader
            title="Dashboard Partner"
            subtitle={`Halo, ${stats.partnerName}!`}
            refresh={loader}
          />
          <FailureLine source={loader} />
          <FailureBlock
            source={loader}
            otherwise={
              <>
                <FadeScaleIn durationMs={400} fromScale={0.9}>
                  <GradientBalanceCard
                    caption="SALDO AKTIF"
                    amount={'Rp' + stats.balanceText}
                    icon="account-balance-wallet"
                    darkenPercent={15}
                    action={{ label: 'Topup Saldo', onPress: () => showTab(PartnerTab.topup) }}
                  />
                </FadeScaleIn>

                <FadeSlideIn delayMs={200} durationMs={400} offsetY={24}>
                  <View style={styles.shortcuts}>
                    {SHORTCUTS.map((shortcut) => (
                      <QuickNavCard
                        key={shortcut.label}
                        label={shortcut.label}
                        icon={shortcut.icon}
                        onPress={() => showTab(shortcut.tab)}
                      />
                    ))}
                  </View>
                </FadeSlideIn>

                <SectionCaption text="STATISTIK BLAST" />
                <View style={styles.list}>
                  {COUNTERS.map((counter) => (
                    <StatTile
                      key={counter.key}
                      layout="row"
                      label={counter.label}
                      value={stats[counter.key]}
                      icon={counter.icon}
                      accent={counter.accent}
                    />
                  ))}
                </View>

                <FadeSlideIn delayMs={300} durationMs={400}>
                  <WeeklyChartCard values={chartValues} labels={chartLabels} period="14 hari terakhir" />
                </FadeSlideIn>

                {recentLogs.length > 0 ? <SectionCaption text="RIWAYAT TERBARU" /> : null}
              </>
            }
          />
        </>
      }
    />
  );
}

interface QuickNavCardProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

/**
 * One of the three shortcuts. The label is limited to one line and shrinks to fit, because the
 * cards share the width equally and "Topup Saldo" is longer than its neighbours.
 */
function QuickNavCard({ label, icon, onPress }: QuickNavCardProps) {
  const surfaces = useSurfaces();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.shortcut, surfaces.card, pressed && styles.pressed]}
    >
      <IconTile icon={icon} size={44} iconSize={22} />
      <Text style={[styles.shortcutLabel, surfaces.text]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Memoised on `log`: together with the constant `renderLog`, a card whose record object is
 * unchanged is not drawn again when the view is. The amount arrives as finished text with its
 * sign, such as "+Rp50.000"; `isMoneyIn` picks only the arrow and the colour here, so sign and
 * colour agree only as long as the record keeps them in step.
 */
const RecentLogCard = memo(function RecentLogCard({ log }: { log: BalanceChangeRecord }) {
  const surfaces = useSurfaces();
  // `ink` is given the signal colour and returns the one used for the text, so the amount does not
  // use `SignalColors` directly.
  const ink = useInk();
  return (
    <View style={[styles.row, styles.card, surfaces.card]}>
      <IconTile icon={log.isMoneyIn ? 'arrow-downward' : 'arrow-upward'} />
      <View style={styles.rowTexts}>
        <Text style={[styles.logType, surfaces.text]} numberOfLines={1}>
          {log.type.toUpperCase()}
        </Text>
        <Text style={[styles.logDate, surfaces.hint]} numberOfLines={1}>
          {formatDateWib(log.date)}
        </Text>
      </View>
      <Text style={[styles.logAmount, { color: ink(log.isMoneyIn ? SignalColors.green : SignalColors.red) }]}>
        {log.amount}
      </Text>
    </View>
  );
});

/**
 * `flex: 1` on `shortcut` divides the row evenly, and on `rowTexts` it takes the space left
 * between the icon and the amount.
 */
const styles = StyleSheet.create({
  shortcuts: { flexDirection: 'row', gap: 12, marginTop: 24 },
  shortcut: { flex: 1, alignItems: 'center', borderRadius: 20, borderWidth: 1, paddingVertical: 16, gap: 10 },
  shortcutLabel: { fontFamily: fontFamily('Inter', 600), fontSize: 12, paddingHorizontal: 6 },
  pressed: { opacity: 0.85 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTexts: { flex: 1 },
  card: { borderRadius: 24, borderWidth: 1, padding: 16 },
  logType: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  logDate: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  logAmount: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
});
