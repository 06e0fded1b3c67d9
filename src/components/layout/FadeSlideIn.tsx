import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export interface FadeSlideInProps {
  /** Wait before the entrance starts. */
  delayMs?: number;
  durationMs?: number;
  /** How far below its place the content starts; 0 fades in without moving. */
  offsetY?: number;
  /**
   * The entrance plays when this is (or turns) true, again each time it turns true. Content that has
   * never been active stays hidden; content that stops being active stays as it is.
   */
  isActive?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Fades its content in, optionally sliding it up into place, once it is shown. */
export function FadeSlideIn({
  delayMs = 0,
  durationMs = 500,
  offsetY = 0,
  isActive = true,
  style,
  children,
}: FadeSlideInProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isActive) return;
    progress.setValue(0);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      delay: delayMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, isActive, delayMs, durationMs]);

  const entranceStyle = useMemo(
    () => ({
      opacity: progress,
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offsetY, 0] }) }],
    }),
    [progress, offsetY],
  );
  return <Animated.View style={[style, entranceStyle]}>{children}</Animated.View>;
}

export interface FadeScaleInProps {
  durationMs?: number;
  /** The size it grows from, as a share of its own. */
  fromScale?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Fades its content in while it grows to its size with a slight overshoot. */
export function FadeScaleIn({ durationMs = 600, fromScale = 0.6, style, children }: FadeScaleInProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, durationMs]);

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [fromScale, 1] });
  return <Animated.View style={[style, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}
