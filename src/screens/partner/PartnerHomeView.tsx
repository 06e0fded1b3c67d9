import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateWib, safeFormat } from '../../format';
import { useIsMounted } from '../../hooks/useIsMounted';
import { useAppTheme } from '../../providers/ThemeProvider';
import { ApiService } from '../../services/ApiService';
import {
  isJsonObject,
  readNumber,
  readOptionalString,
  readString,
  type JsonObject,
} from '../../services/json';
import { ColorUtils } from '../../theme/ColorUtils';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import type { IconName } from '../../widgets/icons';
import { FadeScaleIn, FadeSlideIn } from '../../widgets/FadeSlideIn';
import { GradientBalanceCard } from '../../widgets/GradientBalanceCard';
import { SectionCaption } from '../../widgets/SectionCaption';
import { WeeklyChartCard } from '../../widgets/WeeklyBarChart';
import { toSevenValues } from '../../widgets/weeklyChart';
import { ActionButton } from '../../widgets/ActionButton';
import { readChartData } from '../../widgets/chartData';
import { withTimeLimit } from '../../services/timeLimit';
import { useFirstLoad } from '../../hooks/useFirstLoad';
import { useRefreshing } from '../../hooks/useRefreshing';
import { TabScroll } from '../../widgets/TabScroll';
import { OverviewHeader } from '../../widgets/OverviewHeader';
import { describeBalanceChange } from './balanceChange';
import { PartnerTab, usePartnerTabs, type PartnerTabIndex } from './partnerTabs';
import { PartnerHomeSkeleton } from './skeletons';

/** The chart request has no time limit of its own; without one a silent server would keep the skeleton up. */
const CHART_TIME_LIMIT_MS = 15_000;

const RECENT_LOG_COUNT = 3;

interface CounterSpec {
  label: string;
  key: string;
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

/** The partner's first tab: balance, shortcuts to the other tabs, blast counters, chart and latest changes. */
export function PartnerHomeView() {
  const tabs = usePartnerTabs();
  const isMounted = useIsMounted();
  const [isLoading, setLoading] = useState(true);
  const [stats, setStats] = useState<JsonObject | null>(null);
  const [chartValues, setChartValues] = useState<number[]>(() => toSevenValues([]));
  const [recentLogs, setRecentLogs] = useState<JsonObject[]>([]);

  const fetchData = useCallback(async () => {
    let answer: JsonObject;
    try {
      answer = await ApiService.getPartnerStats();
    } catch {
      // Neither the chart nor the balance changes are asked for without the figures.
      if (isMounted()) setLoading(false);
      return;
    }
    let bars: number[] | null = null;
    try {
      bars = readChartData(
        await withTimeLimit(ApiService.fetchPartnerChartData(), CHART_TIME_LIMIT_MS),
      ).values;
    } catch {
      // The chart keeps what it showed; the rest still loads.
    }
    let logs: JsonObject[] | null = null;
    try {
      logs = readRecentLogs(await ApiService.getPartnerBalanceLogs(1));
    } catch {
      // The latest changes stay as they were.
    }
    if (!isMounted()) return;
    if (bars) setChartValues(bars);
    if (logs) setRecentLogs(logs);
    setStats(answer);
    setLoading(false);
  }, [isMounted]);

  useFirstLoad(fetchData);

  const { isRefreshing, refresh } = useRefreshing(fetchData);

  if (isLoading) return <PartnerHomeSkeleton />;

  const showTab = (tab: PartnerTabIndex) => tabs?.selectTab(tab);

  return (
    <TabScroll isRefreshing={isRefreshing} onRefresh={refresh}>
      <OverviewHeader title="Dashboard Partner" subtitle={`Halo, ${partnerName(stats)}!`} />

      <FadeScaleIn durationMs={400} fromScale={0.9}>
        <GradientBalanceCard
          caption="SALDO AKTIF"
          amount={'Rp' + safeFormat(stats?.balance ?? null)}
          icon="account-balance-wallet"
          darkenPercent={15}
        >
          <ActionButton
            label="Topup Saldo"
            color={SignalColors.white}
            labelColor={SignalColors.green}
            onPress={() => showTab(PartnerTab.topup)}
          />
        </GradientBalanceCard>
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
          <StatCard
            key={counter.key}
            label={counter.label}
            value={safeFormat(stats?.[counter.key] ?? null)}
            icon={counter.icon}
            accent={counter.accent}
          />
        ))}
      </View>

      <FadeSlideIn delayMs={300} durationMs={400}>
        <WeeklyChartCard values={chartValues} />
      </FadeSlideIn>

      {recentLogs.length > 0 ? (
        <>
          <SectionCaption text="RIWAYAT TERBARU" />
          <View style={styles.list}>
            {recentLogs.map((log, index) => (
              <RecentLogCard key={`${readString(log, 'id')}#${index}`} log={log} />
            ))}
          </View>
        </>
      ) : null}
    </TabScroll>
  );
}

function partnerName(stats: JsonObject | null): string {
  const name = readOptionalString(stats, 'partnerName')?.trim();
  return name ? name : 'Partner';
}

/**
 * The first balance changes of the answer. No "logs" at all means there are none; a "logs" that is not a
 * list is unusable (null: keep what is shown). Entries that are not objects are no changes and are passed over.
 */
function readRecentLogs(answer: JsonObject): JsonObject[] | null {
  const logs = answer.logs;
  if (logs === undefined || logs === null) return [];
  if (!Array.isArray(logs)) return null;
  return logs.filter(isJsonObject).slice(0, RECENT_LOG_COUNT);
}

interface QuickNavCardProps {
  label: string;
  icon: IconName;
  onPress: () => void;
}

function QuickNavCard({ label, icon, onPress }: QuickNavCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.shortcut,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.divider },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, styles.tileLarge]}>
        <MaterialIcons name={icon} size={22} color={SignalColors.green} />
      </View>
      <Text
        style={[styles.shortcutLabel, { color: theme.colors.text }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface StatCardProps {
  label: string;
  value: string;
  icon: IconName;
  accent: string;
}

function StatCard({ label, value, icon, accent }: StatCardProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.divider },
      ]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={[styles.tile, styles.tileLarge, { backgroundColor: ColorUtils.withOpacity(accent, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={accent} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.statLabel, { color: theme.colors.hint }]} numberOfLines={1}>
          {label}
        </Text>
        <Text style={[styles.statValue, { color: theme.colors.text }]} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function RecentLogCard({ log }: { log: JsonObject }) {
  const theme = useAppTheme();
  const type = readString(log, 'type').toUpperCase();
  const date = formatDateWib(readOptionalString(log, 'date'));
  const { isMoneyIn, amount } = describeBalanceChange(readNumber(log, 'change'));
  return (
    <View
      style={[
        styles.row,
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.divider },
      ]}
    >
      <View style={styles.tile}>
        <MaterialIcons
          name={isMoneyIn ? 'arrow-downward' : 'arrow-upward'}
          size={20}
          color={SignalColors.green}
        />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.logType, { color: theme.colors.text }]} numberOfLines={1}>
          {type}
        </Text>
        <Text style={[styles.logDate, { color: theme.colors.hint }]} numberOfLines={1}>
          {date}
        </Text>
      </View>
      <Text style={[styles.logAmount, { color: isMoneyIn ? SignalColors.green : SignalColors.red }]}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  shortcuts: { flexDirection: 'row', gap: 12, marginTop: 24 },
  shortcut: { flex: 1, alignItems: 'center', borderRadius: 20, borderWidth: 1, paddingVertical: 16, gap: 10 },
  shortcutLabel: { fontFamily: fontFamily('Inter', 600), fontSize: 12, paddingHorizontal: 6 },
  pressed: { opacity: 0.85 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowTexts: { flex: 1 },
  card: { borderRadius: 24, borderWidth: 1, padding: 16 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLarge: { width: 44, height: 44 },
  statLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 13 },
  statValue: { fontFamily: fontFamily('Outfit', 800), fontSize: 22, marginTop: 2 },
  logType: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  logDate: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  logAmount: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
});
