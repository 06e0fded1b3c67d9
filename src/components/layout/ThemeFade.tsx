import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';

const FADE_MS = 200;

/**
 * Softens a theme switch: the old background colour is laid over the new theme and fades out over 200 ms.
 * It never takes a touch.
 */
export function ThemeFade() {
  const theme = useAppTheme();
  const background = theme.colors.scaffoldBackground;
  const previous = useRef(background);
  const [fading, setFading] = useState<{ color: string; opacity: Animated.Value } | null>(null);

  useEffect(() => {
    if (previous.current === background) return;
    const opacity = new Animated.Value(1);
    setFading({ color: previous.current, opacity });
    previous.current = background;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setFading(null);
    });
    return () => animation.stop();
  }, [background]);

  if (!fading) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fading.color, opacity: fading.opacity }]}
    />
  );
}
