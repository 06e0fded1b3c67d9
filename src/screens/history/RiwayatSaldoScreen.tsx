import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { usePagedQuery, type ListPage } from '@/hooks/usePagedQuery';
import type { ScreenProps } from '@/navigation/routes';
import * as balanceLogsApi from '@/api/balanceLogs';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureLine } from '@/components/lists/FailureNotice';
import { RefreshButton } from '@/components/forms/RefreshButton';
import { IconTextField } from '@/components/forms/IconTextField';
import { PagedList } from '@/components/lists/PagedList';
import { ScreenFrame } from '@/components/layout/ScreenFrame';
import { SkeletonList } from '@/components/lists/Skeleton';
import { StatusPill } from '@/components/lists/StatusPill';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { BALANCE_LOG_PAGE_SIZE, type BalanceChangeRecord } from '@/api/balanceLogRecord';
import { balanceTypeColor } from '@/screens/partner/balanceChange';

const NO_LOGS: ListPage<BalanceChangeRecord> = { records: [], totalPages: 1 };
const NO_SEARCH = { search: '' };

/** The partner's balance changes, fifty to a page, found by a search that runs only when asked for. */
export function RiwayatSaldoScreen({ navigation }: ScreenProps<'RiwayatSaldo'>) {
  const [searchText, setSearchText] = useState('');
  // Every reload shows the placeholder blocks again until the newest load ends.
  const list = usePagedQuery({
    initialFilters: NO_SEARCH,
    emptyPage: NO_LOGS,
    pageQuery: (page, { search }) => balanceLogsApi.balanceLogPageQuery(page, search),
  });
  // Every load takes the field's text as it is when the load starts: page changes and refreshes too.
  const { page, showPage } = list;
  const withText = { search: searchText };
  const pager = {
    ...list,
    goToPrevious: () => showPage(Math.max(page - 1, 1), withText),
    goToNext: () => showPage(Math.min(page + 1, Math.max(list.totalPages, 1)), withText),
    refresh: () => (searchText === list.filters.search ? list.refresh() : showPage(page, withText)),
  };
  // A search always loads page 1 again, also for the text already searched.
  const search = () => showPage(1, withText);
  const renderCard = useCallback((log: BalanceChangeRecord) => <BalanceLogCard log={log} />, []);

  return (
    <ScreenFrame
      title="Riwayat Saldo"
      onBack={() => navigation.goBack()}
      action={<RefreshButton onRefresh={pager.refresh} isRefreshing={list.isRefreshing} />}
    >
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <IconTextField
            hint="Cari riwayat saldo..."
            icon="search"
            value={searchText}
            onChangeText={setSearchText}
            onSubmitEditing={search}
          />
        </View>
        <Pressable
          onPress={search}
          accessibilityRole="button"
          accessibilityLabel="Cari"
          style={({ pressed }) => [styles.searchButton, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="search" size={24} color={SignalColors.white} />
        </Pressable>
      </View>
      <FailureLine source={list} style={styles.notice} />

      <PagedList
        list={pager}
        renderRecord={renderCard}
        initialCount={BALANCE_LOG_PAGE_SIZE}
        gap={12}
        hasPullToRefresh
        contentContainerStyle={styles.list}
        loading={<SkeletonList count={5} height={100} radius={18} gap={12} />}
        empty={<EmptyState icon="history" title="Belum ada riwayat" isProminent />}
        pageControl={{ variant: 'slash', placement: 'afterRows' }}
      />
    </ScreenFrame>
  );
}

/**
 * `memo` skips cards whose `log` object is unchanged, for instance while the user types.
 * `log.amount` already carries its sign and 'Rp', and `isMoneyIn` only picks the colour, so a
 * change of zero reads '-Rp0' in red.
 */
const BalanceLogCard = memo(function BalanceLogCard({ log }: { log: BalanceChangeRecord }) {
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <View style={[styles.card, surfaces.card]}>
      <View style={styles.topRow}>
        <Text style={[styles.date, surfaces.hint]} numberOfLines={1}>
          {log.date ?? '-'}
        </Text>
        <StatusPill label={log.type.toUpperCase()} color={balanceTypeColor(log.type)} />
      </View>
      <View style={styles.amountRow}>
        <Text
          style={[styles.amount, { color: ink(log.isMoneyIn ? SignalColors.green : SignalColors.red) }]}
          numberOfLines={1}
        >
          {log.amount}
        </Text>
        {/* Beside the amount when both fit, else on a line of their own at the right. */}
        <View style={styles.figures}>
          <BalanceFigure caption="Sebelum" amount={log.beforeText} />
          <MaterialIcons aria-hidden name="arrow-forward" size={16} color={SignalColors.grey} />
          <BalanceFigure caption="Sesudah" amount={log.afterText} />
        </View>
      </View>
      {log.description !== '' ? (
        <Text style={[styles.description, surfaces.hint]}>{log.description}</Text>
      ) : null}
    </View>
  );
});

/**
 * `amount` comes without a currency, unlike the card's main amount, so the prefix is added here:
 * '25.000' becomes 'Rp25.000'.
 */
function BalanceFigure({ caption, amount }: { caption: string; amount: string }) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureCaption, surfaces.hint]}>{caption}</Text>
      <Text style={[styles.figureAmount, surfaces.text]} numberOfLines={1}>
        {'Rp' + amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 24, marginBottom: 12 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingTop: 4,
    paddingBottom: 16,
  },
  searchField: { flex: 1, minWidth: 0 },
  searchButton: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SignalColors.green,
  },
  pressed: { opacity: 0.8 },
  list: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 16 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  date: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 12 },
  amountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    marginTop: 12,
  },
  amount: { flexShrink: 1, fontFamily: fontFamily('Outfit', 800), fontSize: 20 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  figure: { alignItems: 'flex-start' },
  figureCaption: { fontFamily: fontFamily('Inter', 500), fontSize: 10 },
  figureAmount: { fontFamily: fontFamily('Inter', 600), fontSize: 12, marginTop: 2 },
  description: { fontFamily: fontFamily('Inter', 400), fontSize: 12, lineHeight: 17, marginTop: 10 },
});
