/*
 * Fills the safe area with a theme switch in the top row and, below it, a badge, a title, a note
 * and one button per action. The switch holds no state of its own: its position is worked out from
 * the current theme, and a flip is handed to the theme provider. The switch moves once the changed
 * theme has come back through the hook and the screen is drawn again.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme, useThemeProvider } from '../providers/ThemeProvider';
import { SignalColors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppButton } from './AppButton';

export interface PlaceholderAction {
  /**
   * Also the React key of its button, so labels must differ within one screen.
   */
  label: string;
  onPress: () => void;
}

export interface PlaceholderScreenProps {
  title: string;
  note: string;
  actions?: PlaceholderAction[];
}

/** Stand-in for a screen that is still being built: its name, a note and the ways out it will have. */
export function PlaceholderScreen({ title, note, actions = [] }: PlaceholderScreenProps) {
  const theme = useAppTheme();
  const themeProvider = useThemeProvider();
  // Drives the controlled switch: on while the brightness is 'dark'. A flip passes the wanted
  // state, so false asks for the light theme.
  const isDark = theme.brightness === 'dark';
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <View style={styles.themeRow}>
        <Text style={theme.text.bodyMedium}>Mode gelap</Text>
        <Switch
          value={isDark}
          onValueChange={(value) => themeProvider.toggleTheme(value)}
          trackColor={{ true: SignalColors.green, false: theme.colors.divider }}
          accessibilityLabel="Mode gelap"
        />
      </View>
      <View style={styles.content}>
        <Text style={[styles.badge, { color: theme.colors.hint, borderColor: theme.colors.divider }]}>
          SEGERA HADIR
        </Text>
        <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.note]}>{note}</Text>
        {actions.map((action) => (
          <AppButton key={action.label} label={action.label} onPress={action.onPress} style={styles.action} />
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * `content` takes the height left under `themeRow`, so its column is centred in that space and not
 * on the whole screen. The margin of `note` adds to the column's gap: 12 + 12 = 24 before the
 * first button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  themeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, padding: 16 },
  content: { flex: 1, justifyContent: 'center', padding: 32, gap: 12 },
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
  note: { lineHeight: 20, marginBottom: 12 },
  action: { alignSelf: 'stretch' },
});
