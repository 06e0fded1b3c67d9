/*
 * Provides the shared layout and the text link of the sign-in screens. AuthFrame places the form
 * it is given in a centred, scrolling column above a decorative circle, and lets a tap on a button
 * work while the keyboard is open. TextLink is a pressable text for such a form. Both take the
 * brightness from the app theme and draw on one style sheet.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../providers/ThemeProvider';
import { SignalColors, signalInk } from '../../theme/colors';
import { fontFamily } from '../../theme/fonts';
import { PulsingCircle } from '../../widgets/PulsingCircle';

export interface AuthFrameProps {
  /** The corner the background circle sits in. */
  circleCorner: 'left' | 'right';
  children: ReactNode;
}

/**
 * The style sheet derives the circle's offsets from this size: 420 * 0.35 = 147, so the circle is
 * pushed 147 points past the top and past its side, leaving 273 of its 420 points on the inner
 * side of each edge.
 */
const CIRCLE_SIZE = 420;

/** The scrolling column of the sign-in and register screens, over a slowly pulsing green circle. */
export function AuthFrame({ circleCorner, children }: AuthFrameProps) {
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <PulsingCircle
        size={CIRCLE_SIZE}
        color={SignalColors.green}
        opacity={isDark ? 0.16 : 0.1}
        maxScale={1.1}
        style={circleCorner === 'left' ? styles.circleLeft : styles.circleRight}
      />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  color: string;
  style?: TextStyle;
}

/** Tappable text inside a line, or alone. */
export function TextLink({ label, onPress, color, style }: TextLinkProps) {
  // The brightness goes to signalInk with the given colour, so the text may be drawn in another
  // shade than `color`. `style` comes last in the list and therefore wins over both the font and
  // that colour.
  const { brightness } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={[styles.link, { color: signalInk(color, brightness) }, style]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In `column`, flexGrow lets short content fill the height and be centred, while longer content
 * grows past it and scrolls. The width follows the screen up to 480 points and is centred beyond
 * that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  circleLeft: { top: -CIRCLE_SIZE * 0.35, left: -CIRCLE_SIZE * 0.35 },
  circleRight: { top: -CIRCLE_SIZE * 0.35, right: -CIRCLE_SIZE * 0.35 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: 32,
    paddingVertical: 40,
  },
  link: { fontFamily: fontFamily('Inter', 700), fontSize: 14 },
  pressed: { opacity: 0.6 },
});
