import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { safeFormat } from '../../format';
import { useIsMounted } from '../../hooks/useIsMounted';
import { useAppTheme } from '../../providers/ThemeProvider';
import { ResponseShapeError } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { isJsonObject, readString, type JsonObject, type JsonValue } from '../../services/json';
import { ColorUtils } from '../../theme/ColorUtils';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { BottomSheet } from '../../widgets/BottomSheet';
import { CustomDialog } from '../../widgets/CustomDialog';
import { EmptyState } from '../../widgets/EmptyState';
import { FadeSlideIn } from '../../widgets/FadeSlideIn';
import { GradientBalanceCard } from '../../widgets/GradientBalanceCard';
import { SectionCaption } from '../../widgets/SectionCaption';
import { SnackBar } from '../../widgets/SnackBar';
import { StatusPill } from '../../widgets/StatusPill';
import { ActionButton } from '../../widgets/ActionButton';
import { WithdrawSheet } from './WithdrawSheet';
import { WithdrawSkeleton } from './skeletons';
import { useFirstLoad } from '../../hooks/useFirstLoad';
import { TabTitle } from '../../widgets/TabScroll';

export interface WithdrawViewProps {
  isGuest: boolean;
}

const GUEST_WALLET: JsonObject = { balance: 0 };

/** Badge colour of a withdrawal's status (upper-cased); every status not listed is red. */
const WITHDRAWAL_STATUS_COLORS = new Map<string, string>([
  ['SUCCESS', SignalColors.green],
  ['APPROVED', SignalColors.green],
  ['PENDING', SignalColors.orange],
]);

/** The status in upper case; a withdrawal without one is still waiting. */
export function withdrawalStatus(withdrawal: JsonObject): string {
  const status = readString(withdrawal, 'status');
  return status === '' ? 'PENDING' : status.toUpperCase();
}

/** The "data" list of the withdrawals page; missing or null is an empty list, anything else is wrong. */
function withdrawalsOf(page: JsonObject): JsonObject[] {
  const data: JsonValue | undefined = page.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ResponseShapeError('The withdrawals are not a list');
  return data.filter(isJsonObject);
}

/** The third tab: the available balance, the last withdrawal requests and the form for a new one. */
export function WithdrawView({ isGuest }: WithdrawViewProps) {
  const isMounted = useIsMounted();
  const [isLoading, setLoading] = useState(!isGuest);
  const [wallet, setWallet] = useState<JsonObject | null>(isGuest ? GUEST_WALLET : null);
  const [withdrawals, setWithdrawals] = useState<JsonObject[]>([]);

  const fetchWallet = useCallback(async () => {
    // A guest's tab holds its empty data from the start; nothing is ever sent.
    if (isGuest) return;
    try {
      const [balance, page] = await Promise.all([ApiService.getWalletBalance(), ApiService.getWithdrawals()]);
      const list = withdrawalsOf(page);
      if (!isMounted()) return;
      setWallet(balance);
      setWithdrawals(list);
      setLoading(false);
    } catch {
      if (isMounted()) setLoading(false);
    }
  }, [isGuest, isMounted]);

  useFirstLoad(fetchWallet);

  const onSubmitted = () => {
    if (!isMounted()) return;
    SnackBar.showSuccess('Permintaan penarikan berhasil dikirim!');
    void fetchWallet();
  };

  const showWithdrawForm = () => {
    if (isGuest) {
      CustomDialog.showLocked();
      return;
    }
    BottomSheet.open((close) => <WithdrawSheet wallet={wallet} onSubmitted={onSubmitted} onClose={close} />);
  };

  if (isLoading) return <WithdrawSkeleton />;

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <TabTitle title="Dompet & Saldo" subtitle="Kelola saldo dan penarikan Anda" />

      <FadeSlideIn style={styles.card}>
        <GradientBalanceCard
          caption="SALDO TERSEDIA"
          amount={'Rp' + safeFormat(wallet?.balance ?? null)}
          icon="account-balance-wallet"
          darkenPercent={15}
        >
          <ActionButton
            label="Tarik Saldo Sekarang"
            color={SignalColors.white}
            labelColor={SignalColors.green}
            onPress={showWithdrawForm}
          />
        </GradientBalanceCard>
      </FadeSlideIn>

      <SectionCaption text="RIWAYAT PENARIKAN" />
      {withdrawals.length === 0 ? (
        <EmptyState icon="savings" title="Belum ada riwayat penarikan" />
      ) : (
        <View style={styles.list}>
          {withdrawals.map((withdrawal, index) => (
            <WithdrawalCard key={`${readString(withdrawal, 'id')}#${index}`} withdrawal={withdrawal} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

function WithdrawalCard({ withdrawal }: { withdrawal: JsonObject }) {
  const theme = useAppTheme();
  const status = withdrawalStatus(withdrawal);
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}>
      <View style={styles.rowIcon}>
        <MaterialIcons name="savings" size={22} color={SignalColors.green} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.amount, { color: theme.colors.text }]} numberOfLines={1}>
          Rp{safeFormat(withdrawal.amount ?? null)}
        </Text>
        <Text style={[styles.bank, { color: theme.colors.hint }]} numberOfLines={1}>
          {readString(withdrawal, 'bankName', '-')}
        </Text>
      </View>
      <StatusPill label={status} color={WITHDRAWAL_STATUS_COLORS.get(status) ?? SignalColors.red} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 40 },
  card: { marginTop: 24 },
  list: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, borderWidth: 1, padding: 16 },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  amount: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  bank: { fontFamily: fontFamily('Inter', 400), fontSize: 13, marginTop: 2 },
});
