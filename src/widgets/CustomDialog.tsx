/*
 * Draws confirmation dialogs as layers of the shared overlay store, so any code can open one with
 * a plain function call. An open call hands the store a render function and returns at once; the
 * answer comes back later through the caller's callback. The general dialog, the device input and
 * the guest notice all share one card. Its cancel button closes the topmost layer, while its
 * confirm button only runs the callback, which has to do the closing itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { useAppTheme } from '../providers/ThemeProvider';
import { ColorUtils } from '../theme/ColorUtils';
import { SignalColors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import type { IconName } from './icons';
import { overlays } from './overlayStore';

export interface CustomDialogProps {
  title: string;
  message: string;
  icon: IconName;
  confirmText: string;
  cancelText: string;
  /** Runs on the confirm button; the dialog stays open until the callback closes it. */
  onConfirm: () => void;
  /**
   * Extra content between the message and the buttons. When it is left out, its wrapper is left
   * out too, so no empty gap remains.
   */
  body?: ReactNode;
}

/**
 * The card holds no state and has no cancel callback: cancelling closes the dialog without telling
 * the caller. It reaches `CustomDialog`, declared further down, only when the button is pressed,
 * by which time the module has finished loading.
 */
export function CustomDialogCard({
  title,
  message,
  icon,
  confirmText,
  cancelText,
  onConfirm,
  body,
}: CustomDialogProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}
      accessibilityRole="alert"
      accessibilityViewIsModal
    >
      <View style={styles.badge}>
        <MaterialIcons name={icon} size={32} color={SignalColors.green} />
      </View>
      <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
      <Text style={[styles.message, { color: theme.colors.hint }]}>{message}</Text>
      {body ? <View style={styles.body}>{body}</View> : null}
      <Pressable
        style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
        onPress={onConfirm}
        accessibilityRole="button"
        accessibilityLabel={confirmText}
      >
        <Text style={styles.confirmText}>{confirmText}</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [
          styles.cancel,
          { borderColor: theme.colors.divider },
          pressed && styles.pressed,
        ]}
        onPress={() => CustomDialog.close()}
        accessibilityRole="button"
        accessibilityLabel={cancelText}
      >
        <Text style={[styles.cancelText, { color: theme.colors.hint }]}>{cancelText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The typed text lives here and not in the store, so a keystroke redraws this component without
 * opening the layer again. The text starts empty on each opening.
 */
function InputDialog({ onSubmit }: { onSubmit: (text: string) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  // Shared by the confirm button and the keyboard's done key, so both obey the same check.
  const submit = () => {
    // Only the length counts and nothing is trimmed: an empty field is refused and the dialog
    // stays open, while a single space has length 1 and is handed over.
    if (text.length === 0) return;
    onSubmit(text);
    // Runs after `onSubmit` has returned, and closes whichever dialog is topmost then, so the
    // callback should not leave a new one on top. If `onSubmit` throws, this line is not reached
    // and the typed text stays on screen.
    CustomDialog.close();
  };
  return (
    <CustomDialogCard
      title="Tambah Device"
      message="Masukkan data dengan benar untuk melanjutkan."
      icon="smartphone"
      confirmText="Simpan Sekarang"
      cancelText="Batal"
      onConfirm={submit}
      body={
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder="Nomor WhatsApp (628xxx)"
          placeholderTextColor={theme.components.input.placeholderColor}
          accessibilityLabel="Nomor WhatsApp (628xxx)"
          keyboardType="default"
          returnKeyType="done"
          onSubmitEditing={submit}
          style={[
            styles.input,
            { backgroundColor: theme.colors.scaffoldBackground, color: theme.colors.text },
          ]}
        />
      }
    />
  );
}

export const CustomDialog = {
  /** Opens a confirmation dialog over the current screen and returns at once. */
  show(props: CustomDialogProps): void {
    // The render function keeps the props of this call, so an open dialog does not follow later
    // changes in the caller's values. Anything that must change while it is open needs a `body`
    // component with its own state, as the input dialog has.
    overlays.open(() => <CustomDialogCard {...props} />);
  },

  /** The one-field dialog that adds a device; the typed text is handed over exactly as typed. */
  showInput(onSubmit: (text: string) => void): void {
    overlays.open(() => <InputDialog onSubmit={onSubmit} />);
  },

  /** Tells a guest that the feature needs an account; confirming leads to the login screen with no way back. */
  showLocked(): void {
    CustomDialog.show({
      title: 'Fitur Terkunci',
      message:
        'Sebagai tamu, Anda tidak dapat mengakses fitur ini. Silakan masuk atau daftar terlebih dahulu.',
      icon: 'lock',
      confirmText: 'Masuk/Daftar',
      cancelText: 'Nanti Saja',
      onConfirm: () => {
        // The confirm button does not close the card, so it is closed here, before the screens
        // underneath are replaced.
        CustomDialog.close();
        const navigator = NavigationService.navigatorKey;
        // Without a mounted navigator there is nothing to reset, and confirming then just closes
        // the dialog. Otherwise the whole history is replaced by the single login route, which
        // leaves the back action no earlier screen.
        if (navigator.isReady()) navigator.reset({ index: 0, routes: [{ name: 'Login' }] });
      },
    });
  },

  /** Closes the topmost dialog. */
  close(): void {
    overlays.close();
  },
};

const GREEN = SignalColors.green;

/**
 * Built once when the module loads, so only colours that are the same in both themes stand here;
 * the card adds the theme's own while rendering. The badge's tint is the green at opacity 0.1: 0.1
 * * 255 = 25.5 rounds to 26, hex 1A, giving #10B9811A. Its radius of 36 is half its side of 72,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 400,
    borderWidth: 1,
    borderRadius: 32,
    padding: 24,
    alignItems: 'stretch',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: ColorUtils.withOpacity(GREEN, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 22, textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  body: { marginTop: 20 },
  input: {
    fontFamily: fontFamily('Inter', 400),
    fontSize: 16,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderWidth: 0,
  },
  confirm: {
    marginTop: 24,
    backgroundColor: GREEN,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
    shadowColor: GREEN,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  confirmText: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  cancel: { marginTop: 12, borderWidth: 1, borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  cancelText: { fontFamily: fontFamily('Outfit', 600), fontSize: 16 },
  pressed: { opacity: 0.85 },
});
