import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoader } from '@/hooks/useLoader';
import * as walletApi from '@/api/wallet';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { BottomSheet } from '@/widgets/BottomSheet';
import { CustomDialog } from '@/widgets/CustomDialog';
import { EmptyState } from '@/widgets/EmptyState';
import { FailureBlock, FailureLine, isFailedInPlace } from '@/widgets/FailureNotice';
import { FadeSlideIn } from '@/widgets/FadeSlideIn';
import { GradientBalanceCard } from '@/widgets/GradientBalanceCard';
import { IconTile } from '@/widgets/IconTile';
import { RecordList, recordListStyles } from '@/widgets/RecordList';
import { SectionCaption } from '@/widgets/SectionCaption';
import { SnackBar } from '@/widgets/SnackBar';
import { StatusPill } from '@/widgets/StatusPill';
import { useSurfaces } from '@/widgets/surfaces';
import { TabTitle } from '@/widgets/TabScroll';
import { usePageDrawn } from '@/widgets/TabPages';

import { WithdrawSkeleton } from './skeletons';
import {
  EMPTY_WALLET,
  hasNewPendingWithdrawal,
  readWallet,
  readWithdrawals,
  type Wallet,
  type WithdrawalRecord,
} from './walletRecords';
import { WithdrawSheet } from './WithdrawSheet';

export interface WithdrawViewProps {
  isGuest: boolean;
}

interface WalletData {
  wallet: Wallet;
  withdrawals: WithdrawalRecord[];
}

const INITIAL: WalletData = { wallet: EMPTY_WALLET, withdrawals: [] };

/** Badge colour of a withdrawal's status; every status not listed is red. */
const WITHDRAWAL_STATUS_COLORS = new Map<string, string>([
  ['SUCCESS', SignalColors.green],
  ['APPROVED', SignalColors.green],
  ['PENDING', SignalColors.orange],
]);

async function fetchWallet(): Promise<WalletData> {
  const [balance, page] = await Promise.all([walletApi.getWalletBalance(), walletApi.getWithdrawals()]);
  return { wallet: readWallet(balance), withdrawals: readWithdrawals(page) };
}

/** The third tab: the available balance, the last withdrawal requests and the form for a new one. */
export function WithdrawView({ isGuest }: WithdrawViewProps) {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  // A guest's tab holds its empty data from the start; nothing is ever sent.
  const loader = useLoader({ initial: INITIAL, fetch: fetchWallet, isEnabled: !isGuest });
  const { wallet, withdrawals } = loader.data;
  const { reload } = loader;

  const onSubmitted = useCallback(() => {
    SnackBar.showSuccess('Permintaan penarikan berhasil dikirim!');
    void reload();
  }, [reload]);

  const showWithdrawForm = () => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    const before = withdrawals;
    const isFoundAfterReload = async (amount: number) => {
      const after = await reload();
      return after !== undefined && hasNewPendingWithdrawal(before, after.withdrawals, amount);
    };
    BottomSheet.open(
      (close) => (
        <WithdrawSheet
          wallet={wallet}
          onSubmitted={onSubmitted}
          isFoundAfterReload={isFoundAfterReload}
          onClose={close}
        />
      ),
      { isForm: true },
    );
  };

  const renderWithdrawal = useCallback(
    (withdrawal: WithdrawalRecord) => <WithdrawalCard withdrawal={withdrawal} />,
    [],
  );

  if (!isPageDrawn) return null;
  if (loader.isLoading) return <WithdrawSkeleton />;
  // A failed first load: its notice stands in place of the balance and the list.
  const isNoticeInPlace = isFailedInPlace(loader);

  return (
    <RecordList
      records={withdrawals}
      renderRecord={renderWithdrawal}
      gap={10}
      contentContainerStyle={recordListStyles.tab}
      header={
        <>
          <TabTitle title="Dompet & Saldo" subtitle="Kelola saldo dan penarikan Anda" refresh={loader} />
          <FailureLine source={loader} style={styles.notice} />
          <FailureBlock
            source={loader}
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
  // Centred beside the two lines of text rather than at the top of the row.
  pill: { alignSelf: 'center' },
});
