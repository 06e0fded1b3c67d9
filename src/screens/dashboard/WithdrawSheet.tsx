import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommandOutcome } from '@/hooks/useMutationCommand';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useSubmitGuard, type SubmitAttempt } from '@/hooks/useSubmitGuard';
import { useAppTheme } from '@/providers/ThemeProvider';
import type { Wallet } from '@/api/walletRecords';
import { fontFamily } from '@/theme/fonts';
import { AppButton } from '@/components/forms/AppButton';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { AmountField } from '@/components/forms/AmountField';
import { SheetForm, SheetTextField } from '@/components/dialogs/BottomSheet';

import { checkWithdrawal, EMPTY_WITHDRAWAL_FORM, type WithdrawalForm } from './withdrawalForm';

/** A checked withdrawal: the amount in whole rupiah, the bank fields as typed. */
export interface WithdrawalRequest {
  amount: number;
  bankName: string;
  bankAccount: string;
  bankHolder: string;
}

/** What the command may ask of the sheet it was sent from. */
export interface OpenSheet {
  /** False once the sheet has closed: a failure is then not told. */
  isOpen: () => boolean;
  /** The request is done: the sheet closes, its button busy until it has gone. */
  close: () => void;
}

export interface WithdrawSheetProps {
  /** The wallet as the tab last loaded it. */
  wallet: Wallet;
  /**
   * Sends the request as the tab's command, which tells the outcome and reloads the wallet; it closes the
   * sheet once the request is done, with or without its answer.
   */
  send: (request: WithdrawalRequest, sheet: OpenSheet) => Promise<CommandOutcome>;
  onClose: () => void;
}

/**
 * The withdrawal form. A refused check or request keeps the sheet open with everything typed, so the
 * user corrects one field instead of typing the whole form again.
 */
export function WithdrawSheet({ wallet, send, onClose }: WithdrawSheetProps) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const { run, isBusy } = useSubmitGuard();
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);

  const update = (field: keyof WithdrawalForm) => (text: string) =>
    setForm((old) => ({ ...old, [field]: text }));

  const submit = async ({ showBusy, keepBusy }: SubmitAttempt) => {
    const check = checkWithdrawal(form, wallet.balance);
    if (!check.isValid) {
      SnackBar.showFailure(check.message);
      return;
    }
    showBusy();
    const { bankName, bankAccount, bankHolder } = form;
    await send(
      { amount: check.amount, bankName, bankAccount, bankHolder },
      {
        isOpen: isMounted,
        close: () => {
          keepBusy();
          if (isMounted()) onClose();
        },
      },
    );
  };

  return (
    <SheetForm
      footer={
        <AppButton
          label="Kirim Permintaan"
          onPress={() => void run(submit, { isBusyAtOnce: false })}
          isBusy={isBusy}
        />
      }
    >
      <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        Tarik Saldo
      </Text>
      <Text style={[styles.available, { color: theme.colors.hint }]}>
        Saldo tersedia: Rp{wallet.balanceText}
      </Text>
      <Text style={[styles.label, { color: theme.colors.text }]}>Jumlah Penarikan</Text>
      <View style={styles.fields}>
        <AmountField
          hint="Masukkan jumlah (min 50.000)"
          value={form.amount}
          onChangeText={update('amount')}
        />
        <SheetTextField
          hint="Nama Bank (BCA, BNI, dll)"
          value={form.bankName}
          onChangeText={update('bankName')}
        />
        <SheetTextField
          hint="Nomor Rekening"
          value={form.bankAccount}
          onChangeText={update('bankAccount')}
          keyboardType="numeric"
        />
        <SheetTextField
          hint="Nama Pemilik Rekening"
          value={form.bankHolder}
          onChangeText={update('bankHolder')}
        />
      </View>
    </SheetForm>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 22 },
  available: { fontFamily: fontFamily('Inter', 500), fontSize: 14, marginTop: 6 },
  label: { fontFamily: fontFamily('Inter', 600), fontSize: 14, marginTop: 24, marginBottom: 12 },
  fields: { gap: 12 },
});
