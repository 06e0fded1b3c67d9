/*
 * Renders a section heading in the theme's hint colour and exposes it as a header; the caller's
 * style comes last, so it can override the default colour and margins.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { fontFamily } from '@/theme/fonts';

export interface SectionCaptionProps {
  /**
   * Drawn as given, with no upper-casing here, so the caller passes capitals.
   */
  text: string;
  style?: StyleProp<TextStyle>;
}

/** The small spaced capitals above a section ("STATISTIK PERANGKAT"). */
export function SectionCaption({ text, style }: SectionCaptionProps) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.caption, { color: theme.colors.hint }, style]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    fontFamily: fontFamily('Inter', 700),
    fontSize: 12,
    letterSpacing: 1.2,
    marginTop: 32,
    marginBottom: 12,
  },
});
