// Placeholder: each of the partner's campaigns, history, top-up and profile tabs replaces its use of this.
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppTheme, useThemeProvider } from '../../providers/ThemeProvider';
import { SignalColors } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';

export interface PartnerTabPlaceholderProps {
  title: string;
  /** Only the profile tab holds the theme switch, as the real profile tab will. */
  hasThemeSwitch?: boolean;
}

/** Stand-in for a partner tab that is still being built: its title and a "coming soon" note. */
export function PartnerTabPlaceholder({ title, hasThemeSwitch = false }: PartnerTabPlaceholderProps) {
  const theme = useAppTheme();
  const themeProvider = useThemeProvider();
  return (
    <View style={styles.page}>
      <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.badge, { color: theme.colors.hint, borderColor: theme.colors.divider }]}>
        Segera hadir
      </Text>
      {hasThemeSwitch ? (
        <View style={[styles.themeRow, { borderColor: theme.colors.divider }]}>
          <Text style={[styles.themeLabel, { color: theme.colors.text }]}>Mode gelap</Text>
          <Switch
            value={theme.brightness === 'dark'}
            onValueChange={(isDark) => themeProvider.toggleTheme(isDark)}
            trackColor={{ true: SignalColors.green, false: theme.colors.divider }}
            accessibilityLabel="Mode gelap"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 28 },
  badge: {
    alignSelf: 'flex-start',
    fontFamily: fontFamily('Inter', 600),
    fontSize: 11,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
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
