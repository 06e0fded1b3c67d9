import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useMutationCommand } from '@/hooks/useMutationCommand';
import { useScreenQuery, type ScreenQuery } from '@/hooks/useScreenQuery';
import { getQueryClient } from '@/state/queryClient';
import * as walletApi from '@/api/wallet';
import {
  EMPTY_WALLET,
  hasNewPendingWithdrawal,
  isPendingWithdrawal,
  type Wallet,
  type WithdrawalRecord,
} from '@/api/walletRecords';
import { formatDateWib } from '@/lib/format';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { BottomSheet } from '@/components/dialogs/BottomSheet';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureBlock, FailureLine, isFailedInPlace } from '@/components/lists/FailureNotice';
import { FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { GradientBalanceCard } from '@/components/charts/GradientBalanceCard';
import { IconTile } from '@/components/charts/IconTile';
import { RecordList, recordListStyles } from '@/components/lists/RecordList';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { StatusPill } from '@/components/lists/StatusPill';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';

import { WithdrawSkeleton } from './skeletons';
import { WithdrawSheet, type OpenSheet, type WithdrawalRequest } from './WithdrawSheet';

export interface WithdrawViewProps {
  isGuest: boolean;
}

const NO_WITHDRAWALS: WithdrawalRecord[] = [];

/** How often the history is asked for again while a withdrawal shown waits for the operator. */
export const PENDING_POLL_MS = 15_000;

/** The operator decides outside the app: a pending withdrawal is followed until it is decided. */
const pollWhilePending = (shown: WithdrawalRecord[]) =>
  shown.some(isPendingWithdrawal) ? PENDING_POLL_MS : null;

/** What a withdrawal request changes: the balance and the history, asked for again in this order. */
const WALLET_QUERIES = [walletApi.walletBalanceQuery.queryKey, walletApi.withdrawalsQuery.queryKey];

/** Badge colour of a withdrawal's status; every status not listed is red. */
const WITHDRAWAL_STATUS_COLORS = new Map<string, string>([
  ['SUCCESS', SignalColors.green],
  ['APPROVED', SignalColors.green],
  ['PENDING', SignalColors.orange],
]);

/** The tab's two loads as one: loading until both have ended, the first failure, refreshed together. */
function useBothLoads(balance: ScreenQuery<Wallet>, history: ScreenQuery<WithdrawalRecord[]>) {
  const { refresh: refreshBalance } = balance;
  const { refresh: refreshHistory } = history;
  const refresh = useCallback(() => {
    refreshBalance();
    refreshHistory();
  }, [refreshBalance, refreshHistory]);
  const failure = balance.failure ?? history.failure;
  const hasLoaded = balance.hasLoaded && history.hasLoaded;
  const isRefreshing = balance.isRefreshing || history.isRefreshing;
  return useMemo(
    () => ({ failure, hasLoaded, isRefreshing, refresh }),
    [failure, hasLoaded, isRefreshing, refresh],
  );
}

/** The third tab: the available balance, the last withdrawal requests and the form for a new one. */
export function WithdrawView({ isGuest }: WithdrawViewProps) {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // A guest's tab holds its empty data from the start; nothing is ever sent.
  // The balance is the top-up overview's record, which is a wallet (the partner's top-ups beside it).
  const balance = useScreenQuery({
    query: walletApi.walletBalanceQuery,
    initial: EMPTY_WALLET,
    isEnabled: !isGuest,
    loadsOnOpen: false,
  });
  const history = useScreenQuery({
    query: walletApi.withdrawalsQuery,
    initial: NO_WITHDRAWALS,
    isEnabled: !isGuest,
    loadsOnOpen: false,
    pollEveryMs: pollWhilePending,
  });
  const loads = useBothLoads(balance, history);
  const wallet = balance.data;
  const runCommand = useMutationCommand();

  const showWithdrawForm = () => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    const before = history.data;
    // The tab runs the request, so that its outcome is still told when the sheet was closed meanwhile.
    const send = (request: WithdrawalRequest, sheet: OpenSheet) =>
      runCommand({
        run: () =>
          walletApi.createWithdrawal(
            request.amount,
            request.bankName,
            request.bankAccount,
            request.bankHolder,
          ),
        success: 'Permintaan penarikan berhasil dikirim!',
        failure: 'Gagal mengirim permintaan',
        invalidates: WALLET_QUERIES,
        // With no answer: the request arrived if the reloaded history holds one more like it.
        isDone: () =>
          hasNewPendingWithdrawal(
            before,
            getQueryClient().getQueryData(walletApi.withdrawalsQuery.queryKey) ?? [],
            request.amount,
          ),
        onDone: sheet.close,
        showsFailure: sheet.isOpen,
      });
    BottomSheet.open((close) => <WithdrawSheet wallet={wallet} send={send} onClose={close} />, {
      isForm: true,
    });
  };

  const renderWithdrawal = useCallback(
    (withdrawal: WithdrawalRecord) => <WithdrawalCard withdrawal={withdrawal} />,
    [],
  );

  if (!isPageDrawn) return null;
  if (balance.isLoading || history.isLoading) return <WithdrawSkeleton />;
  // A failed first load of either: its notice stands in place of the balance and the list.
  const isNoticeInPlace = isFailedInPlace(loads);

  return (
    <RecordList
      records={isNoticeInPlace ? NO_WITHDRAWALS : history.data}
      renderRecord={renderWithdrawal}
      gap={10}
      contentContainerStyle={recordListStyles.tab}
      header={
        <>
          <TabTitle title="Dompet & Saldo" subtitle="Kelola saldo dan penarikan Anda" refresh={loads} />
          <FailureLine source={loads} style={styles.notice} />
          <FailureBlock
            source={loads}
            otherwise={
              <>
                <FadeSlideIn style={styles.card}>
                  <GradientBalanceCard
                    caption="SALDO TERSEDIA"
                    amount={'Rp' + wallet.balanceText}
                    icon="account-balance-wallet"
                    darkenPercent={15}
                    action={{ label: 'Tarik Saldo Sekarang', onPress: showWithdrawForm }}
                  />
                </FadeSlideIn>
                <SectionCaption text="RIWAYAT PENARIKAN" />
              </>
            }
          />
        </>
      }
      empty={isNoticeInPlace ? null : <EmptyState icon="savings" title="Belum ada riwayat penarikan" />}
    />
  );
}

const WithdrawalCard = memo(function WithdrawalCard({ withdrawal }: { withdrawal: WithdrawalRecord }) {
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <View style={[styles.row, surfaces.card]}>
      <IconTile icon="savings" size={44} iconSize={22} />
      <View style={styles.rowTexts}>
        <Text style={[styles.amount, surfaces.text]} numberOfLines={1}>
          Rp{withdrawal.amountText}
        </Text>
        <Text style={[styles.bank, surfaces.hint]} numberOfLines={1}>
          {withdrawal.bankName}
        </Text>
        {withdrawal.createdAt ? (
          <Text style={[styles.date, surfaces.hint]} numberOfLines={1}>
            {formatDateWib(withdrawal.createdAt)}
          </Text>
        ) : null}
        {withdrawal.reason ? (
          <Text style={[styles.reason, { color: ink(SignalColors.red) }]}>{withdrawal.reason}</Text>
        ) : null}
      </View>
      <StatusPill
        label={withdrawal.status}
        color={WITHDRAWAL_STATUS_COLORS.get(withdrawal.status) ?? SignalColors.red}
        style={styles.pill}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { marginTop: 16 },
  card: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, borderWidth: 1, padding: 16 },
  rowTexts: { flex: 1 },
  amount: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  bank: { fontFamily: fontFamily('Inter', 400), fontSize: 13, marginTop: 2 },
  date: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  reason: { fontFamily: fontFamily('Inter', 500), fontSize: 12, marginTop: 4 },
  // Centred beside the two lines of text rather than at the top of the row.
  pill: { alignSelf: 'center' },
});
