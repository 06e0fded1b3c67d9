/*
 * Shows what a deletion takes away, asks for a typed word and then has the backend delete the
 * account. The button and the keyboard's submit key lead to the same deleteAccount, which runs
 * inside a submit guard and checks the word itself. A failure leaves the session and the typed
 * word as they are, with a message if the screen is still there. A success goes on in a fixed
 * order: the session is ended first, then the login screen opens with its notice.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useIsMounted } from '@/hooks/useIsMounted';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import { NavigationService } from '@/navigation/NavigationService';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import type { ScreenProps } from '@/navigation/routes';
import { useAppTheme } from '@/providers/ThemeProvider';
import { ApiException } from '@/api/ApiException';
import * as userApi from '@/api/user';
import { failureMessage } from '@/api/failureMessage';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { ScreenFrame } from '@/components/layout/ScreenFrame';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { endSession } from '@/screens/shared/endSession';

/** What the user types to confirm. */
const CONFIRM_WORD = 'HAPUS';
const DELETE_LABEL = 'Hapus Akun Permanen';
/**
 * Shown when a failure brings no reason of its own, such as a lost connection.
 */
const DELETE_FAILED = 'Gagal menghapus akun';
/** The button's height and the gap above it, kept in sight below the focused field. */
const BUTTON_ROOM = 24 + 56 + 16;

/**
 * Each line is also the React key of its bullet, so no two may be the same.
 */
const WHAT_GOES = [
  'Akun dan profil Anda: nama, email, dan foto profil.',
  'Semua device WhatsApp yang terhubung ke akun ini.',
  'Semua campaign beserta daftar kontak dan pesannya.',
  'Sisa saldo Anda, baik saldo pesan maupun komisi yang belum ditarik, serta permintaan yang masih menunggu.',
];

/** Whether the field holds the confirmation word (a keyboard's trailing space does not count against it). */
export function isDeletionConfirmed(typed: string): boolean {
  // The case has to match as well: " HAPUS " trims to "HAPUS" and passes, while "hapus" and "HAPUS
  // AKUN" do not.
  return typed.trim() === CONFIRM_WORD;
}

/** The deletion, refused when the backend answers it without "success" true. */
async function requestDeletion(): Promise<void> {
  const { isDeleted, reason } = await userApi.deleteAccount();
  // Turns a refusal that came without an HTTP error into an exception, so that deleteAccount
  // handles it in the same catch as a failed request.
  if (!isDeleted) throw new ApiException(200, reason);
}

/**
 * Deletes the account for good, once the user has typed the confirmation word. Once the backend has
 * deleted it, the session ends and the login screen says so, even if this screen was left meanwhile.
 */
export function DeleteAccountScreen({ navigation }: ScreenProps<'DeleteAccount'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // Keeps a second tap from starting another deletion and gives the busy state that locks the
  // field.
  const deletion = useSubmitGuard();
  const [typed, setTyped] = useState('');
  const isConfirmed = isDeletionConfirmed(typed);
  const red = signalInk(SignalColors.red, theme.brightness);

  const deleteAccount = () =>
    deletion.run(
      async ({ showBusy, keepBusy }) => {
        // The keyboard's submit key gets here without passing the button's isEnabled, so the word
        // is checked again before anything is sent. With isBusyAtOnce false, a wrong word returns
        // without the busy look.
        if (!isDeletionConfirmed(typed)) return;
        showBusy();
        try {
          await requestDeletion();
        } catch (error) {
          // With the screen gone there is no form to retry from, so the failure passes without a
          // message.
          if (!isMounted()) return;
          SnackBar.showFailure(failureMessage(error, DELETE_FAILED));
          // Leaves before keepBusy, so the button is free for another try.
          return;
        }
        // The account is gone from here on. Staying busy keeps the form locked while the session
        // ends, so it cannot send a second deletion.
        keepBusy();
        // Awaited so that the login screen opens on an ended session; in the other order it would
        // appear while the user still counts as signed in.
        await endSession('DeleteAccount');
        NavigationService.openLoginWithNoWayBack({ notice: 'account-deleted' });
      },
      { isBusyAtOnce: false },
    );

  // One isConfirmed drives both the red border and the button, so the field shows when the word is
  // accepted.
  return (
    <ScreenFrame title="Hapus Akun" onBack={() => navigation.goBack()}>
      {/* The confirmation field sits low: it and the button under it stay above the keyboard. */}
      <KeyboardAwareScroll
        bottomOffset={BUTTON_ROOM}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[
            styles.warning,
            { backgroundColor: ColorUtils.withOpacity(SignalColors.red, 0.1), borderColor: red },
          ]}
        >
          <MaterialIcons aria-hidden name="delete-outline" size={28} color={red} />
          <Text style={[styles.warningTitle, { color: red }]} accessibilityRole="header">
            Akun akan dihapus permanen
          </Text>
        </View>

        <Text style={[styles.paragraph, { color: theme.colors.text }]}>Yang ikut terhapus:</Text>
        {WHAT_GOES.map((line) => (
          <View key={line} style={styles.bulletRow}>
            <Text style={[styles.bullet, { color: red }]}>•</Text>
            <Text style={[styles.bulletText, { color: theme.colors.text }]}>{line}</Text>
          </View>
        ))}
        <Text style={[styles.paragraph, styles.final, { color: theme.colors.text }]}>
          Penghapusan tidak dapat dibatalkan, dan data yang terhapus tidak dapat dipulihkan.
        </Text>

        <Text style={[styles.caption, { color: theme.colors.hint }]}>
          {`Ketik ${CONFIRM_WORD} untuk mengonfirmasi`}
        </Text>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={CONFIRM_WORD}
          placeholderTextColor={theme.components.input.placeholderColor}
          accessibilityLabel={`Ketik ${CONFIRM_WORD} untuk mengonfirmasi`}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          editable={!deletion.isBusy}
          onSubmitEditing={() => void deleteAccount()}
          style={[
            styles.field,
            theme.components.input.text,
            {
              color: theme.colors.text,
              backgroundColor: theme.colors.card,
              borderColor: isConfirmed ? red : theme.colors.divider,
            },
            noFocusRing,
          ]}
        />

        <ActionButton
          label={DELETE_LABEL}
          icon="delete-outline"
          color={SignalColors.red}
          isEnabled={isConfirmed}
          isBusy={deletion.isBusy}
          onPress={() => void deleteAccount()}
          style={styles.button}
        />
      </KeyboardAwareScroll>
    </ScreenFrame>
  );
}

// The border is the focus sign; the browser's own ring would be drawn over it.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : null;

/**
 * The button's marginTop of 24 is the first term of BUTTON_ROOM (24 + 56 + 16 = 96), so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 40 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
  },
  warningTitle: { flex: 1, fontFamily: fontFamily('Outfit', 700), fontSize: 17 },
  paragraph: { fontFamily: fontFamily('Inter', 600), fontSize: 15, lineHeight: 22, marginBottom: 8 },
  final: { marginTop: 12 },
  bulletRow: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  bullet: { fontSize: 15, lineHeight: 22 },
  bulletText: { flex: 1, fontFamily: fontFamily('Inter', 400), fontSize: 15, lineHeight: 22 },
  caption: { fontFamily: fontFamily('Inter', 600), fontSize: 13, marginTop: 28, marginBottom: 10 },
  field: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    minHeight: 56,
    letterSpacing: 2,
  },
  button: { marginTop: 24 },
});
