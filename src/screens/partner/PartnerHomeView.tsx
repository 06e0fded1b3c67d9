import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateWib, safeFormat } from '@/format';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { readOptionalString, type JsonObject, type JsonValue } from '@/api/json';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FadeScaleIn, FadeSlideIn } from '@/widgets/FadeSlideIn';
import { GradientBalanceCard } from '@/widgets/GradientBalanceCard';
import { IconTile } from '@/widgets/IconTile';
import type { IconName } from '@/widgets/icons';
import { FailureBlock, FailureLine } from '@/widgets/FailureNotice';
import { OverviewHeader } from '@/widgets/OverviewHeader';
import { RecordList, recordListStyles } from '@/widgets/RecordList';
import { SectionCaption } from '@/widgets/SectionCaption';
import { StatTile } from '@/widgets/StatTile';
import { useInk, useSurfaces } from '@/widgets/surfaces';
import { WeeklyChartCard } from '@/widgets/WeeklyBarChart';
import { toSevenValues } from '@/widgets/weeklyChart';
import { readChartData } from '@/screens/shared/chartData';
import { partnerOverviewQuery, type PartnerOverviewAnswers } from '@/api/overview';
import { usePageDrawn } from '@/widgets/TabPages';

import { readBalanceChanges, type BalanceChangeRecord } from './balanceChange';
import { PartnerTab, usePartnerTabs, type PartnerTabIndex } from './partnerTabs';
import { PartnerHomeSkeleton } from './skeletons';

const RECENT_LOG_COUNT = 3;

interface PartnerStats {
  partnerName: string;
  balanceText: string;
  sentToday: string;
  sentYesterday: string;
  totalSent: string;
}

type CounterKey = 'sentToday' | 'sentYesterday' | 'totalSent';

interface CounterSpec {
  label: string;
  key: CounterKey;
  icon: IconName;
  accent: string;
}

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

const SHORTCUTS: readonly ShortcutSpec[] = [
  { label: 'Campaigns', icon: 'send', tab: PartnerTab.campaigns },
  { label: 'Topup Saldo', icon: 'credit-card', tab: PartnerTab.topup },
  { label: 'History', icon: 'schedule', tab: PartnerTab.history },
];

interface PartnerHomeData {
  stats: PartnerStats;
  chartValues: number[];
  recentLogs: BalanceChangeRecord[];
}

interface PartnerHomeAnswer {
  stats: PartnerStats;
  chartValues: number[] | null;
  recentLogs: BalanceChangeRecord[] | null;
}

const INITIAL: PartnerHomeData = {
  stats: readPartnerStats({}),
  chartValues: toSevenValues([]),
  recentLogs: [],
};

function readPartnerStats(answer: JsonObject): PartnerStats {
  const name = readOptionalString(answer, 'partnerName')?.trim();
  return {
    partnerName: name ? name : 'Partner',
    balanceText: safeFormat(answer.balance ?? null),
    sentToday: safeFormat(answer.sentToday ?? null),
    sentYesterday: safeFormat(answer.sentYesterday ?? null),
    totalSent: safeFormat(answer.totalSent ?? null),
  };
}

function readPartnerHome({ stats, chart, logs }: PartnerOverviewAnswers): PartnerHomeAnswer {
  let chartValues: number[] | null = null;
  try {
    if (chart !== undefined) chartValues = readChartData(chart).values;
  } catch {
    // The chart keeps what it showed; the rest still loads.
  }
  let recentLogs: BalanceChangeRecord[] | null = null;
  try {
    if (logs !== undefined) recentLogs = readRecentLogs(logs);
  } catch {
    // The latest changes stay as they were.
  }
  return { stats: readPartnerStats(stats), chartValues, recentLogs };
}

const mergePartnerHome = (old: PartnerHomeData, answers: PartnerOverviewAnswers): PartnerHomeData => {
  const answer = readPartnerHome(answers);
  return {
    stats: answer.stats,
    chartValues: answer.chartValues ?? old.chartValues,
    recentLogs: answer.recentLogs ?? old.recentLogs,
  };
};

/** The partner's first tab: balance, shortcuts to the other tabs, blast counters, chart and latest changes. */
export function PartnerHomeView() {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  const tabs = usePartnerTabs();
  // The first load may have begun before the dashboard opened (at launch or with the sign-in's answer).
  const loader = useScreenQuery({
    query: partnerOverviewQuery,
    initial: INITIAL,
    merge: mergePartnerHome,
    loadsOnOpen: false,
  });
  const { stats, chartValues, recentLogs } = loader.data;
  const renderLog = useCallback((log: BalanceChangeRecord) => <RecentLogCard log={log} />, []);

  if (!isPageDrawn) return null;
  if (loader.isLoading) return <PartnerHomeSkeleton />;

  const showTab = (tab: PartnerTabIndex) => tabs?.selectTab(tab);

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
                  <WeeklyChartCard values={chartValues} />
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

/**
 * The first balance changes of the answer. No "logs" at all means there are none; a "logs" that is not a
 * list is unusable (null: keep what is shown). Entries that are not objects are no changes and are passed over.
 */
function readRecentLogs(answer: JsonObject): BalanceChangeRecord[] | null {
  const logs: JsonValue | undefined = answer.logs;
  if (logs === undefined || logs === null) return [];
  if (!Array.isArray(logs)) return null;
  return readBalanceChanges(logs).slice(0, RECENT_LOG_COUNT);
}

interface QuickNavCardProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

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

const RecentLogCard = memo(function RecentLogCard({ log }: { log: BalanceChangeRecord }) {
  const surfaces = useSurfaces();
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
