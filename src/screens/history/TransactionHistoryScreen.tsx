import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatCurrency, formatDate } from '@/lib/format';
import { usePagedQuery, type ListPage } from '@/hooks/usePagedQuery';
import type { ScreenProps } from '@/navigation/routes';
import type { TransactionRecord } from '@/api/transactionRecord';
import * as transactionsApi from '@/api/transactions';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FilterPair } from '@/components/lists/FilterPair';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureLine } from '@/components/lists/FailureNotice';
import { RefreshButton } from '@/components/forms/RefreshButton';
import { IconTile } from '@/components/charts/IconTile';
import { PagedList } from '@/components/lists/PagedList';
import { ScreenFrame } from '@/components/layout/ScreenFrame';
import { StatusPill } from '@/components/lists/StatusPill';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

import {
  TRANSACTION_STATUS_FILTERS,
  TRANSACTION_TYPE_FILTERS,
  transactionAmountLook,
  transactionStatusColor,
  transactionTypeLook,
  type TransactionStatusFilter,
  type TransactionTypeFilter,
} from './transactionRecord';

interface TransactionFilters {
  type: TransactionTypeFilter;
  status: TransactionStatusFilter;
}

const ALL_TRANSACTIONS: TransactionFilters = { type: 'ALL', status: 'ALL' };
const NO_TRANSACTIONS: ListPage<TransactionRecord> = { records: [], totalPages: 1 };

/** The account's money transactions, newest first, twenty to a page, by type and status. */
export function TransactionHistoryScreen({ navigation }: ScreenProps<'TransactionHistory'>) {
  // Every load, a pull-to-refresh too, puts the spinner in place of the cards until the newest one ends.
  const list = usePagedQuery({
    initialFilters: ALL_TRANSACTIONS,
    emptyPage: NO_TRANSACTIONS,
    pageQuery: transactionsApi.transactionPageQuery,
  });
  const { choose, filters } = list;
  const chooseType = (value: TransactionTypeFilter) => choose('type', value);
  const chooseStatus = (value: TransactionStatusFilter) => choose('status', value);
  const renderCard = useCallback(
    (transaction: TransactionRecord) => <TransactionCard transaction={transaction} />,
    [],
  );

  return (
    <ScreenFrame
      title="Riwayat Transaksi"
      onBack={() => navigation.goBack()}
      action={<RefreshButton onRefresh={list.refresh} isRefreshing={list.isRefreshing} />}
    >
      <FilterPair
        first={{
          options: TRANSACTION_TYPE_FILTERS,
          selected: filters.type,
          onSelect: chooseType,
          hint: 'Filter tipe',
        }}
        second={{
          options: TRANSACTION_STATUS_FILTERS,
          selected: filters.status,
          onSelect: chooseStatus,
          hint: 'Filter status',
        }}
        style={styles.filters}
      />
      <FailureLine source={list} style={styles.notice} />

      <PagedList
        list={list}
        renderRecord={renderCard}
        initialCount={transactionsApi.TRANSACTION_PAGE_SIZE}
        gap={12}
        hasPullToRefresh
        contentContainerStyle={styles.list}
        loading={
          <View style={styles.centred}>
            <ActivityIndicator
              size="large"
              color={SignalColors.green}
              accessibilityLabel="Memuat transaksi"
            />
          </View>
        }
        empty={<EmptyState icon="receipt" title="Belum ada transaksi" isProminent />}
        emptyStyle={styles.centred}
        pageControl={{ variant: 'slash', placement: 'underList' }}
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
