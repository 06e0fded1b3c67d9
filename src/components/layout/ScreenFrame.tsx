import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';

export interface ScreenFrameProps {
  title: string;
  /** The back arrow's action (the screen pops itself). */
  onBack: () => void;
  /** Something at the right end of the top bar; the title stays centred either way. */
  action?: ReactNode;
  children: ReactNode;
}

/**
 * What the back arrow does first, handed in by whoever hosts the screens: true when it has taken the
 * screen somewhere itself (the screen had nothing under it to go back to), false to leave it to `onBack`.
 */
const BackFirstContext = createContext<() => boolean>(() => false);

export const ScreenFrameBackProvider = BackFirstContext.Provider;

/** The frame of every pushed screen: the top bar with the back arrow and the centred title, then the body. */
export function ScreenFrame({ title, onBack, action, children }: ScreenFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const backFirst = useContext(BackFirstContext);
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.scaffoldBackground,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => {
            if (!backFirst()) onBack();
          }}
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          style={({ pressed }) => [styles.side, pressed && styles.pressed]}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={24} color={theme.colors.text} />
        </Pressable>
        <Text
          style={[styles.title, { color: theme.colors.text }]}
          numberOfLines={1}
          maxFontSizeMultiplier={MaxFontScale.bar}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={[styles.side, styles.action]}>{action}</View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontFamily: fontFamily('Outfit', 700), fontSize: 18 },
  body: { flex: 1 },
  pressed: { opacity: 0.6 },
});
