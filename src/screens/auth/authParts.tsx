import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardAwareScroll } from '@/platform/keyboard';
import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors, signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { PulsingCircle } from '@/components/layout/PulsingCircle';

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

/**
 * Kept clear below the focused field while the keyboard is up: the gap under the last field and the
 * submit button after it ("Masuk Sekarang", "Buat Akun Sekarang").
 */
const ROOM_FOR_SUBMIT = 112;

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
      <KeyboardAwareScroll
        style={styles.screen}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        bottomOffset={ROOM_FOR_SUBMIT}
      >
        {children}
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  color: string;
  style?: TextStyle;
}

/** Tappable text inside a line, or alone; its tappable box is a full touch target around the words. */
export function TextLink({ label, onPress, color, style }: TextLinkProps) {
  const { brightness } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.linkBox, pressed && styles.pressed]}
    >
      <Text
        style={[styles.link, { color: signalInk(color, brightness) }, style]}
        maxFontSizeMultiplier={MaxFontScale.button}
      >
        {label}
      </Text>
    </Pressable>
  );
}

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
  linkBox: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
  },
  link: { fontFamily: fontFamily('Inter', 700), fontSize: 14 },
  pressed: { opacity: 0.6 },
});
