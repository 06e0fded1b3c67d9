/*
 * Draws a vertically centred column of a fixed badge, a title, a note and one button per action,
 * styled from the current theme. It keeps no state: a press goes straight to the callback the
 * caller supplied.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../providers/ThemeProvider';
import { fontFamily } from '../theme/fonts';
import { AppButton } from './AppButton';

export interface PlaceholderAction {
  /**
   * Also the React key of its button, so two actions in one list need different labels.
   */
  label: string;
  onPress: () => void;
}

export interface PlaceholderProps {
  title: string;
  note: string;
  /**
   * Left out, it becomes an empty array and the column ends with the note.
   */
  actions?: readonly PlaceholderAction[];
}

/** Stand-in for a tab that is still being built: its name, a note, and the ways out it will have. */
export function Placeholder({ title, note, actions = [] }: PlaceholderProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <Text style={[styles.badge, { color: theme.colors.hint, borderColor: theme.colors.divider }]}>
        SEGERA HADIR
      </Text>
      <Text style={[theme.text.titleLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={theme.text.bodyMedium}>{note}</Text>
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
});
