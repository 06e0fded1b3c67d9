import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppTheme, useThemeProvider } from '../providers/ThemeProvider';
import { SignalColors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppButton } from './AppButton';

export interface PlaceholderAction {
  label: string;
  onPress: () => void;
}

export interface PlaceholderProps {
  title: string;
  note: string;
  /** The dark-mode switch, for the stand-ins of the profile tabs that will hold it. */
  hasThemeSwitch?: boolean;
  actions?: readonly PlaceholderAction[];
}

/** Stand-in for a tab that is still being built: its name, a note, and the ways out it will have. */
export function Placeholder({ title, note, hasThemeSwitch = false, actions = [] }: PlaceholderProps) {
  const theme = useAppTheme();
  const themeProvider = useThemeProvider();
  return (
    <View style={styles.page}>
      <Text style={[styles.badge, { color: theme.colors.hint, borderColor: theme.colors.divider }]}>
        SEGERA HADIR
      </Text>
      <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={theme.text.bodyMedium}>{note}</Text>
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
      {actions.map((action) => (
        <AppButton key={action.label} label={action.label} onPress={action.onPress} />
      ))}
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
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 12,
    marginVertical: 8,
  },
  themeLabel: { fontFamily: fontFamily('Inter', 500), fontSize: 15 },
});
