/*
 * Shows a partner's balance changes as a paged, searchable list of cards. The page number is state
 * and is built into the fetch function, so changing it gives the loader a new function and with
 * that a new load; the search text reaches a load through a ref, so typing alone starts none.
 * Answers pass through `readBalanceLogPage`, and one that cannot be used leaves the previous page
 * in place. While any load runs, the list is given no records, so its empty slot can show
 * placeholder blocks instead of cards.
 */
import MaterialIcons from '../../widgets/MaterialIcons';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoader } from '../../hooks/useLoader';
import type { ScreenProps } from '../../navigation/routes';
import { ApiService } from '../../services/ApiService';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { EmptyState } from '../../widgets/EmptyState';
import { FailureBlock, FailureLine } from '../../widgets/FailureNotice';
import { RefreshButton } from '../../widgets/RefreshButton';
import { IconTextField } from '../../widgets/IconTextField';
import { PagedListFooter } from '../../widgets/PagedListFooter';
import { RecordList } from '../../widgets/RecordList';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SkeletonList } from '../../widgets/Skeleton';
import { StatusPill } from '../../widgets/StatusPill';
import { useInk, useSurfaces } from '../../widgets/surfaces';
import {
  balanceTypeColor,
  readBalanceLogPage,
  type BalanceChangeRecord,
  type BalanceLogPage,
} from '../partner/balanceChange';

// The backend is asked for fifty a page (ApiService.getPartnerBalanceLogs).
const PAGE_SIZE = 50;

/**
 * Serves as the loader's starting data and as the list's records during a wait. Being a module
 * constant, its `logs` array stays the same object on each render, so the list sees no change
 * while the screen waits.
 */
const NO_LOGS: BalanceLogPage = { logs: [], totalPages: 1 };

/** An unusable answer (null) keeps the page on screen. */
const keepUnusable = (old: BalanceLogPage, answer: BalanceLogPage | null): BalanceLogPage => answer ?? old;

/** The partner's balance changes, fifty to a page, found by a search that runs only when asked for. */
export function RiwayatSaldoScreen({ navigation }: ScreenProps<'RiwayatSaldo'>) {
  // This copy drives the visible field, and the ref below holds the same text for loading.
  const [searchText, setSearchText] = useState('');
  // Every load takes the field's text as it is when the load starts, page changes and refreshes too.
  const searchAtLoad = useRef('');
  // Moves as soon as an arrow is pressed and does not move back on failure. After a failed step
  // from page 1 of 3, the footer reads '2 / 3' above the entries of page 1.
  const [page, setPage] = useState(1);

  // Depends on `page` alone. With the search text as a dependency, each keystroke would produce a
  // new function and so a new request.
  const fetchPage = useCallback(
    async () => readBalanceLogPage(await ApiService.getPartnerBalanceLogs(page, searchAtLoad.current)),
    [page],
  );
  // `readBalanceLogPage` can give null for an answer it cannot use, and `keepUnusable` then hands
  // back the old data.
  const loader = useLoader({ initial: NO_LOGS, fetch: fetchPage, merge: keepUnusable });
  const { logs, totalPages } = loader.data;
  // Every reload shows the placeholder blocks again until the newest load ends.
  const isWaiting = loader.isLoading || loader.isFetching || loader.isRefreshing;

  // Both copies must be written together. The ref changes at once, without waiting for a render,
  // so a search pressed right after typing reads the new text.
  const changeSearchText = (text: string) => {
    setSearchText(text);
    searchAtLoad.current = text;
  };
  // A search always loads page 1 again, also for the text already searched.
  const search = () => {
    // Both calls are needed. On page 1 `setPage(1)` changes nothing and would start no load, while
    // `restart` alone would leave a search made on page 3 asking for page 3.
    setPage(1);
    loader.restart();
  };
  // Kept stable because the screen renders again on each keystroke. A new function each time would
  // make the list's renderer look changed.
  const renderCard = useCallback((log: BalanceChangeRecord) => <BalanceLogCard log={log} />, []);

  // The list's empty slot has two meanings: blocks while waiting, otherwise the failure or 'Belum
  // ada riwayat'. The footer is told it is empty in both cases, which hides the counter.
  // `PAGE_SIZE` only sets how many records the list starts with; the limit in the request is set
  // in `ApiService`, so the two must be changed together. The arrows update from the current page
  // value, so two quick presses count as two steps.
  return (
    <ScreenFrame
      title="Riwayat Saldo"
      onBack={() => navigation.goBack()}
      action={<RefreshButton onRefresh={loader.refresh} isRefreshing={loader.isRefreshing} />}
    >
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <IconTextField
            hint="Cari riwayat saldo..."
            icon="search"
            value={searchText}
            onChangeText={changeSearchText}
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
      <FailureLine source={loader} style={styles.notice} />

      <RecordList
        records={isWaiting ? NO_LOGS.logs : logs}
        renderRecord={renderCard}
        initialCount={PAGE_SIZE}
        gap={12}
        pullToRefresh={loader}
        contentContainerStyle={styles.list}
        empty={
          isWaiting ? (
            <SkeletonList count={5} height={100} radius={18} gap={12} />
          ) : (
            <View style={styles.empty}>
              <FailureBlock
                source={loader}
                otherwise={<EmptyState icon="history" title="Belum ada riwayat" isProminent />}
              />
            </View>
          )
        }
        footer={
          <PagedListFooter
            isEmpty={isWaiting || logs.length === 0}
            variant="slash"
            page={page}
            totalPages={totalPages}
            onPrevious={() => setPage((current) => current - 1)}
            onNext={() => setPage((current) => current + 1)}
          />
        }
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

/**
 * `list` grows to the full height so that `empty` has room to centre its content. `minWidth: 0`
 * lets the search field shrink beside its fixed button, and `marginLeft: 'auto'` keeps the figures
 * at the right even after they wrap below a long amount.
 */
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
  empty: { flex: 1, justifyContent: 'center' },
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
