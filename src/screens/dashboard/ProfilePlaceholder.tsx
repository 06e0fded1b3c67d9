// Placeholder: the profile tab (account, theme, logout) replaces this view.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppTheme, useThemeProvider } from '../../providers/ThemeProvider';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { AppButton } from '../../widgets/AppButton';
import { CustomDialog } from '../../widgets/CustomDialog';

export interface ProfilePlaceholderProps {
  isGuest: boolean;
}

/** Stand-in for the profile tab: its name, the theme switch, and for a guest the way to sign in. */
export function ProfilePlaceholder({ isGuest }: ProfilePlaceholderProps) {
  const theme = useAppTheme();
  const themeProvider = useThemeProvider();
  return (
    <View style={styles.page}>
      <Text style={[styles.badge, { color: theme.colors.hint, borderColor: theme.colors.divider }]}>
        SEGERA HADIR
      </Text>
      <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
        {isGuest ? 'Profil (Tamu)' : 'Profil'}
      </Text>
      <Text style={theme.text.bodyMedium}>Halaman profil sedang disiapkan.</Text>
      <View style={[styles.themeRow, { borderColor: theme.colors.divider }]}>
        <Text style={[styles.themeLabel, { color: theme.colors.text }]}>Mode gelap</Text>
        <Switch
          value={theme.brightness === 'dark'}
          onValueChange={(isDark) => themeProvider.toggleTheme(isDark)}
          trackColor={{ true: SignalColors.green, false: theme.colors.divider }}
          accessibilityLabel="Mode gelap"
        />
      </View>
      {isGuest ? <AppButton label="Masuk/Daftar" onPress={() => CustomDialog.showLocked()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 32, gap: 12 },
  badge: {
    alignSelf: 'flex-start',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 11,
    letterSpacing: 1.2,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  title: { fontSize: 28 },
  themeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 12,
  },
  themeLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 15 },
});
