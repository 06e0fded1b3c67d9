import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/platform/debugLog';
import { useAppTheme } from '@/providers/ThemeProvider';
import { SignalColors, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { DialogCard } from '@/components/dialogs/DialogCard';
import type { IconName } from '@/components/icons/icons';
import { overlays } from '@/state/overlays';

export interface CustomDialogProps {
  title: string;
  message: string;
  icon: IconName;
  confirmText: string;
  cancelText: string;
  /** Runs on the confirm button; with `show` the dialog stays open until the callback closes it. */
  onConfirm: () => void;
  body?: ReactNode;
  /** False: neither a tap outside nor back or Escape closes the dialog, only its buttons do. */
  isDismissible?: boolean;
  /** The confirm deletes, cancels or ends something: its button is red. */
  isDestructive?: boolean;
}

export interface InputDialogProps extends Omit<CustomDialogProps, 'onConfirm' | 'body'> {
  /** The field's hint, also its accessibility label. */
  hint: string;
  /**
   * Gets the text exactly as typed, never an empty one. Returning nothing closes the dialog. Returning a
   * promise keeps it open, its confirm button busy, until the promise settles: null then closes it; a text
   * is the reason the entry was refused, shown under the field, with the typed text kept for a correction.
   * The dialog may be closed meanwhile; what the promise ends with is then the caller's to tell.
   */
  onSubmit: (text: string) => void | Promise<string | null>;
}

/** The way from a locked feature to the login screen; the app shell hands it in. */
let lockedExit: (() => void) | null = null;

/** Opens one dialog; every button closes this very dialog, whichever one is on top. */
function openDialog(props: CustomDialogProps, closesOnConfirm: boolean): void {
  let id = 0;
  const close = () => {
    overlays.close(id);
  };
  const confirm = () => {
    if (!closesOnConfirm) {
      props.onConfirm();
      return;
    }
    // Runs once even for a second tap that lands before the dialog is gone.
    if (overlays.close(id)) props.onConfirm();
  };
  id = overlays.open(
    () => (
      <DialogCard
        title={props.title}
        message={props.message}
        icon={props.icon}
        body={props.body}
        confirm={{ label: props.confirmText, onPress: confirm, isDestructive: props.isDestructive }}
        cancel={{ label: props.cancelText, onPress: close }}
      />
    ),
    'center',
    { dismissal: props.isDismissible === false ? 'none' : 'any' },
  );
}

interface InputDialogBodyProps extends InputDialogProps {
  /** Closes this dialog; false when it had closed already. */
  onClose: () => boolean;
}

function InputDialog({ hint, onSubmit, onClose, ...card }: InputDialogBodyProps) {
  const theme = useAppTheme();
  // Set before anything is drawn: a second tap (or the keyboard's done key) in the same frame sends nothing.
  const isSubmitting = useRef(false);
  const [text, setText] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const changeText = (next: string) => {
    setText(next);
    setRefusal(null);
  };
  const submit = () => {
    if (text.length === 0 || isSubmitting.current) return;
    isSubmitting.current = true;
    const pending = onSubmit(text);
    if (!pending) {
      onClose();
      return;
    }
    setBusy(true);
    setRefusal(null);
    pending.then(
      // Closed meanwhile, the dialog is gone: closing again does nothing, and neither do the state changes.
      (reason) => {
        isSubmitting.current = false;
        if (reason === null) {
          onClose();
          return;
        }
        setBusy(false);
        setRefusal(reason);
      },
      () => {
        isSubmitting.current = false;
        setBusy(false);
      },
    );
  };
  const refusalColor = signalInk(SignalColors.red, theme.brightness);
  return (
    <DialogCard
      title={card.title}
      message={card.message}
      icon={card.icon}
      confirm={{ label: card.confirmText, onPress: submit, isBusy, isDestructive: card.isDestructive }}
      cancel={{ label: card.cancelText, onPress: onClose }}
      body={
        <View>
          <TextInput
            value={text}
            onChangeText={changeText}
            autoFocus
            placeholder={hint}
            placeholderTextColor={theme.components.input.placeholderColor}
            accessibilityLabel={hint}
            keyboardType="default"
            returnKeyType="done"
            onSubmitEditing={submit}
            style={[
              styles.input,
              { backgroundColor: theme.colors.scaffoldBackground, color: theme.colors.text },
              refusal !== null && { borderWidth: 1, borderColor: refusalColor },
            ]}
          />
          {refusal !== null ? (
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.refusal, { color: refusalColor }]}
            >
              {refusal}
            </Text>
          ) : null}
        </View>
      }
    />
  );
}

export const CustomDialog = {
  /**
   * Opens a confirmation dialog over the current screen and returns at once. The confirm button only runs
   * `onConfirm`; the cancel button, a tap outside and the back action close it.
   */
  show(props: CustomDialogProps): void {
    openDialog(props, false);
  },

  /** Like `show`, but the confirm button closes the dialog first and then runs `onConfirm`. */
  confirm(props: CustomDialogProps): void {
    openDialog(props, true);
  },

  /** The question before a permanent delete (delete icon, a red "Hapus", "Batal"); closes, then deletes. */
  confirmDelete(title: string, message: string, onDelete: () => void): void {
    CustomDialog.confirm({
      title,
      message,
      icon: 'delete',
      confirmText: 'Hapus',
      cancelText: 'Batal',
      isDestructive: true,
      onConfirm: onDelete,
    });
  },

  /**
   * A dialog with one text field, focused at once; confirming with an empty field does nothing. With an
   * `onSubmit` that returns a promise, the dialog stays while the request runs and after a refusal.
   */
  showInput(props: InputDialogProps): void {
    let id = 0;
    const onClose = () => overlays.close(id);
    id = overlays.open(() => <InputDialog {...props} onClose={onClose} />, 'center', {
      dismissal: props.isDismissible === false ? 'none' : 'any',
    });
  },

  /** Tells a guest that the feature needs an account; confirming leads to the login screen with no way back. */
  showLocked(): void {
    CustomDialog.confirm({
      title: 'Fitur Terkunci',
      message:
        'Sebagai tamu, Anda tidak dapat mengakses fitur ini. Silakan masuk atau daftar terlebih dahulu.',
      icon: 'lock',
      confirmText: 'Masuk/Daftar',
      cancelText: 'Nanti Saja',
      onConfirm: () => {
        if (lockedExit) lockedExit();
        else debugLog('[CustomDialog] no way to the login screen has been handed in');
      },
    });
  },

  /**
   * Hands in what "Masuk/Daftar" of the locked-feature dialog does: open the login screen with nothing
   * to go back to. Returns the function that puts the previous one back.
   */
  setLockedExit(exit: () => void): () => void {
    const previous = lockedExit;
    lockedExit = exit;
    return () => {
      if (lockedExit === exit) lockedExit = previous;
    };
  },

  /** Closes the topmost dialog. */
  close(): void {
    overlays.close();
  },
};

const styles = StyleSheet.create({
  input: {
    fontFamily: fontFamily('Inter', 400),
    fontSize: 16,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderWidth: 0,
  },
  refusal: { fontFamily: fontFamily('Inter', 500), fontSize: 13, lineHeight: 18, marginTop: 8 },
});
