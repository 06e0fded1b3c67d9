import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export interface PulsingCircleProps {
  /** Diameter at rest. */
  size: number;
  /** "#RRGGBB". */
  color: string;
  /** Opacity of the centre; the circle fades out towards its edge. */
  opacity: number;
  /** The size it grows to, as a share of `size` (1.1 = 110 %). */
  maxScale: number;
  /** One way, growing or shrinking. */
  halfCycleMs?: number;
  /** Where it sits (absolute position, relative to the parent's edges; it may reach past them). */
  style?: StyleProp<ViewStyle>;
}

function rgba(hex: string, alpha: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${channels.join(',')},${alpha})`;
}

/**
 * A soft, blurred-looking circle behind a screen's content that slowly grows and shrinks for as long as
 * it is shown. The blur is a radial gradient: one cheap layer on every platform, no blur filter.
 * The circle is clipped to its parent: a decoration hanging past the screen's edge would otherwise widen
 * the page in the browser, which then scrolls sideways.
 */
export function PulsingCircle({
  size,
  color,
  opacity,
  maxScale,
  halfCycleMs = 4000,
  style,
}: PulsingCircleProps) {
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const easing = Easing.inOut(Easing.sin);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: maxScale, duration: halfCycleMs, easing, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: halfCycleMs, easing, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale, maxScale, halfCycleMs]);

  return (
    // aria-hidden reaches the browser too (react-native-web ignores the two native accessibility props).
    <View pointerEvents="none" aria-hidden style={styles.clip}>
      <Animated.View
        style={[
          styles.circle,
          style,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundImage: `radial-gradient(circle closest-side, ${rgba(color, opacity)} 0%, ${rgba(color, opacity * 0.5)} 45%, ${rgba(color, 0)} 100%)`,
            transform: [{ scale }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  circle: { position: 'absolute' },
});
