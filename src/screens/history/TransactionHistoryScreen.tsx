/*
 * Draws a paged list of money transactions with two filters, a refresh button and a pager. The
 * chosen type, status and page number are state here and shape the fetch function handed to the
 * loader, which holds the loaded page and its loading flags. An answer passes from ApiService
 * through readTransactionPage, and a null from there becomes an error before it can reach the
 * loader. Each record then becomes one card, with its colours, icon and sign looked up from its
 * type and status.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, formatDate } from '../../format';
import { useLoader } from '../../hooks/useLoader';
import type { ScreenProps } from '../../navigation/routes';
import { debugLog } from '../../platform/debugLog';
import { ApiService } from '../../services/ApiService';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { FilterPair } from '../../widgets/FilterPair';
import { EmptyState } from '../../widgets/EmptyState';
import { FailureBlock, FailureLine } from '../../widgets/FailureNotice';
import { RefreshButton } from '../../widgets/RefreshButton';
import { IconTile } from '../../widgets/IconTile';
import { PageControl } from '../../widgets/PageControl';
import { RecordList } from '../../widgets/RecordList';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { StatusPill } from '../../widgets/StatusPill';
import { useInk, useSurfaces } from '../../widgets/surfaces';
import {
  readTransactionPage,
  TRANSACTION_STATUS_FILTERS,
  TRANSACTION_TYPE_FILTERS,
  transactionAmountLook,
  transactionStatusColor,
  transactionTypeLook,
  type TransactionRecord,
  type TransactionStatusFilter,
  type TransactionTypeFilter,
} from './transactionRecord';

// The backend is asked for twenty a page (ApiService.getTransactions).
const PAGE_SIZE = 20;

interface TransactionPage {
  transactions: TransactionRecord[];
  totalPages: number;
}

/**
 * The loader's data before the first answer. The list also gets this same array while waiting, so
 * its reference stays equal from one render to the next.
 */
const NO_TRANSACTIONS: TransactionPage = { transactions: [], totalPages: 1 };

/** One page; a failure (an unusable answer too) is logged and raised, so the loader keeps the page shown. */
async function fetchTransactionPage(
  page: number,
  status: TransactionStatusFilter,
  type: TransactionTypeFilter,
): Promise<TransactionPage> {
  try {
    const transactionPage = readTransactionPage(await ApiService.getTransactions(page, status, type));
    // Null means a list or page count of the wrong type, such as a totalPages of "4"; a missing
    // one is read as no transactions or one page instead.
    if (transactionPage === null) throw new TypeError('"data" or "totalPages" of another type');
    return transactionPage;
  } catch (error) {
    debugLog('Error fetching transactions: ' + String(error));
    // Without this the promise would resolve to undefined, and the loader would be given that as
    // its page.
    throw error;
  }
}

/** The account's money transactions, newest first, twenty to a page, by type and status. */
export function TransactionHistoryScreen({ navigation }: ScreenProps<'TransactionHistory'>) {
  const [typeFilter, setTypeFilter] = useState<TransactionTypeFilter>('ALL');
  const [statusFilter, setStatusFilter] = useState<TransactionStatusFilter>('ALL');
  const [page, setPage] = useState(1);

  // Keeps its identity until the page or a filter changes, so a redraw for another reason, such as
  // a loading flag, hands the loader the same function.
  const fetchPage = useCallback(
    () => fetchTransactionPage(page, statusFilter, typeFilter),
    [page, statusFilter, typeFilter],
  );
  const loader = useLoader({ initial: NO_TRANSACTIONS, fetch: fetchPage });
  const { transactions, totalPages } = loader.data;
  // Every load, a pull-to-refresh too, puts the spinner in place of the cards until the newest one ends.
  const isWaiting = loader.isLoading || loader.isFetching || loader.isRefreshing;

  // A choice always loads page 1 again, also the value already chosen.
  const chooseType = (value: TransactionTypeFilter) => {
    setTypeFilter(value);
    // Lands in the same render as the new filter, so the old page number is not paired with it:
    // from page 3 of 'ALL', choosing 'SPEND' gives page 1 of 'SPEND'.
    setPage(1);
    // Choosing the current value on page 1 changes no state and leaves fetchPage as it was, so the
    // new load has to be asked for here.
    loader.restart();
  };
  const chooseStatus = (value: TransactionStatusFilter) => {
    setStatusFilter(value);
    // Another status can have fewer pages, so the current page number may not exist there.
    setPage(1);
    loader.restart();
  };
  const renderCard = useCallback(
    (transaction: TransactionRecord) => <TransactionCard transaction={transaction} />,
    [],
  );

  // While waiting, the list is given no records, so its empty slot appears with the spinner;
  // afterwards that slot holds the failure block, with the empty state as its alternative. The
  // pager's updater functions step from the latest page, so two presses before a redraw add up.
  return (
    <ScreenFrame
      title="Riwayat Transaksi"
      onBack={() => navigation.goBack()}
      action={<RefreshButton onRefresh={loader.refresh} isRefreshing={loader.isRefreshing} />}
    >
      <FilterPair
        first={{
          options: TRANSACTION_TYPE_FILTERS,
          selected: typeFilter,
          onSelect: chooseType,
          hint: 'Filter tipe',
        }}
        second={{
          options: TRANSACTION_STATUS_FILTERS,
          selected: statusFilter,
          onSelect: chooseStatus,
          hint: 'Filter status',
        }}
        style={styles.filters}
      />
      <FailureLine source={loader} style={styles.notice} />

      <RecordList
        records={isWaiting ? NO_TRANSACTIONS.transactions : transactions}
        renderRecord={renderCard}
        initialCount={PAGE_SIZE}
        gap={12}
        pullToRefresh={loader}
        contentContainerStyle={styles.list}
        empty={
          <View style={styles.centred}>
            {isWaiting ? (
              <ActivityIndicator
                size="large"
                color={SignalColors.green}
                accessibilityLabel="Memuat transaksi"
              />
            ) : (
              <FailureBlock
                source={loader}
                otherwise={<EmptyState icon="receipt" title="Belum ada transaksi" isProminent />}
              />
            )}
          </View>
        }
      />

      <PageControl
        variant="slash"
        page={page}
        totalPages={totalPages}
        onPrevious={() => setPage((current) => current - 1)}
        onNext={() => setPage((current) => current + 1)}
      />
    </ScreenFrame>
  );
}

/**
 * The memo compares the transaction by reference, so a reload that builds new records redraws the
 * cards. The sign is joined to the formatted amount: a 'TOPUP' of 123456 reads "+Rp 123.456",
 * while an unknown type gets a minus in red.
 */
const TransactionCard = memo(function TransactionCard({ transaction }: { transaction: TransactionRecord }) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const typeLook = transactionTypeLook(transaction.type);
  const amountLook = transactionAmountLook(transaction.type);
  return (
    <View style={[styles.card, surfaces.card]}>
      <IconTile icon={typeLook.icon} color={typeLook.color} size={48} iconSize={24} />
      <View style={styles.texts}>
        <Text style={[styles.type, surfaces.text]} numberOfLines={1}>
          {transaction.type}
        </Text>
        <Text style={[styles.date, surfaces.hint]} numberOfLines={1}>
          {formatDate(transaction.createdAt)}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.amount, { color: ink(amountLook.color) }]} numberOfLines={1}>
          {amountLook.sign + formatCurrency(transaction.amount)}
        </Text>
        <StatusPill
          label={transaction.status}
          color={transactionStatusColor(transaction.status)}
          style={styles.status}
        />
      </View>
    </View>
  );
});

/**
 * The list content grows to the full height even without records, which gives the centred view
 * room to put the spinner or empty state in the middle.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: 24, marginBottom: 12 },
  filters: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  list: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    borderWidth: 1,
    padding: 16,
  },
  texts: { flex: 1, minWidth: 0 },
  type: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  date: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 4 },
  end: { alignItems: 'flex-end', gap: 6 },
  amount: { fontFamily: fontFamily('Outfit', 700), fontSize: 15 },
  status: { alignSelf: 'flex-end' },
});
