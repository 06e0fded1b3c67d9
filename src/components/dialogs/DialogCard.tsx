import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { ColorUtils } from '@/theme/ColorUtils';
import { MaxFontScale } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';

const GREEN = SignalColors.green;

export interface DialogSurfaceProps {
  children: ReactNode;
  accessibilityRole?: AccessibilityRole;
}

/** The card every dialog is drawn on: the theme's card colour, a divider border, round corners, a soft shadow. */
export function DialogSurface({ children, accessibilityRole }: DialogSurfaceProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.surface, { backgroundColor: theme.colors.card, borderColor: theme.colors.divider }]}
      accessibilityRole={accessibilityRole}
      accessibilityViewIsModal
    >
      {children}
    </View>
  );
}

export interface IconBadgeProps {
  icon: IconName;
  /** The icon in this colour on a 10 % tint of it; the brand green unless told otherwise. */
  color?: string;
  size?: 'medium' | 'large';
}

/** A round badge holding one icon. */
export function IconBadge({ icon, color = GREEN, size = 'medium' }: IconBadgeProps) {
  const diameter = size === 'large' ? 88 : 72;
  return (
    <View
      style={[
        styles.badge,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        { backgroundColor: ColorUtils.withOpacity(color, 0.1) },
      ]}
    >
      <MaterialIcons aria-hidden name={icon} size={size === 'large' ? 48 : 32} color={color} />
    </View>
  );
}

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** A spinner in place of the label, and no press, while what the button started runs. */
  isBusy?: boolean;
  /** A confirm that deletes, cancels or ends something: drawn in the red signal colour, not green. */
  isDestructive?: boolean;
}

export interface DialogCardProps {
  title: string;
  message: string;
  icon: IconName;
  /** Extra content between the message and the buttons, such as an input field. */
  body?: ReactNode;
  /** The filled green button (red when it deletes, cancels or ends something). */
  confirm?: DialogButton;
  /** The outlined button below it. */
  cancel?: DialogButton;
}

/** A dialog's content: the icon badge, a centred title and message, an optional body and its buttons. */
export function DialogCard({ title, message, icon, body, confirm, cancel }: DialogCardProps) {
  const theme = useAppTheme();
  return (
    <DialogSurface accessibilityRole="alert">
      <View style={styles.badgeRow}>
        <IconBadge icon={icon} />
      </View>
      <Text style={[styles.title, { color: theme.colors.text }]} maxFontSizeMultiplier={MaxFontScale.heading}>
        {title}
      </Text>
      <Text style={[styles.message, { color: theme.colors.hint }]}>{message}</Text>
      {body ? <View style={styles.body}>{body}</View> : null}
      {confirm || cancel ? (
        <View style={styles.buttons}>
          {confirm ? (
            <Pressable
              style={({ pressed }) => [
                styles.confirm,
                confirm.isDestructive === true && styles.destructive,
                pressed && styles.pressed,
              ]}
              onPress={confirm.onPress}
              disabled={confirm.isBusy === true}
              accessibilityRole="button"
              accessibilityLabel={confirm.label}
              accessibilityState={{ disabled: confirm.isBusy === true, busy: confirm.isBusy === true }}
            >
              {confirm.isBusy ? (
                <ActivityIndicator color={SignalColors.white} size="small" style={styles.spinner} />
              ) : (
                <Text style={styles.confirmText} maxFontSizeMultiplier={MaxFontScale.button}>
                  {confirm.label}
                </Text>
              )}
            </Pressable>
          ) : null}
          {cancel ? (
            <Pressable
              style={({ pressed }) => [
                styles.cancel,
                { borderColor: theme.colors.divider },
                pressed && styles.pressed,
              ]}
              onPress={cancel.onPress}
              accessibilityRole="button"
              accessibilityLabel={cancel.label}
            >
              <Text
                style={[styles.cancelText, { color: theme.colors.hint }]}
                maxFontSizeMultiplier={MaxFontScale.button}
              >
                {cancel.label}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  surface: {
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
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeRow: { alignItems: 'center', marginBottom: 20 },
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 22, textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  body: { marginTop: 20 },
  buttons: { marginTop: 24, gap: 12 },
  confirm: {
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
  destructive: { backgroundColor: SignalColors.red, shadowColor: SignalColors.red },
  confirmText: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  // The label's line height, so the button keeps its size while busy.
  spinner: { height: 22 },
  cancel: { borderWidth: 1, borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  cancelText: { fontFamily: fontFamily('Outfit', 600), fontSize: 16 },
  pressed: { opacity: 0.85 },
});
