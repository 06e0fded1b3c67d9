import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/providers/ThemeProvider';
import { SignalColors } from '@/theme/colors';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';
import { overlays, type OverlayEntry } from '@/state/overlays';

export interface SnackBarOptions {
  message: string;
  /** Background; the theme's snack bar colour when absent. */
  color?: string;
  icon?: IconName;
  /** How long it stays, in milliseconds (4 s by default). */
  durationMs?: number;
}

interface ShownSnackBar extends SnackBarOptions {
  id: number;
}

type Listener = () => void;

class SnackBarStore {
  private current: ShownSnackBar | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  snapshot = (): ShownSnackBar | null => this.current;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  show(options: SnackBarOptions): void {
    this.current = { ...options, id: this.nextId++ };
    this.emit();
  }

  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const store = new SnackBarStore();

/**
 * The height of a bar fixed at the bottom edge of the screen in front (a dashboard's tab bar), 0 without
 * one: the snack bar floats above it instead of covering it.
 */
class ClearanceStore {
  private height = 0;
  private readonly listeners = new Set<Listener>();

  snapshot = (): number => this.height;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(height: number): void {
    if (height === this.height) return;
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }
}

const clearance = new ClearanceStore();

/** Keeps snack bars above a bar of this height at the bottom edge while the caller is shown (0: none). */
export function useSnackBarClearance(height: number): void {
  useEffect(() => {
    clearance.set(height);
    return () => clearance.set(0);
  }, [height]);
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/** One call for every screen: a new snack bar replaces the one on screen. */
export const SnackBar = {
  show: (options: SnackBarOptions): void => store.show(options),
  /** Green feedback after an action that worked. */
  showSuccess: (message: string): void => store.show({ message, color: SignalColors.green }),
  /** Red feedback after an action that failed. */
  showFailure: (message: string): void => store.show({ message, color: SignalColors.red }),
  hide: (): void => store.hide(),
};

const useNativeDriver = Platform.OS !== 'web';

/** Draws the current snack bar above everything else, dialogs and sheets included. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(store.subscribe, store.snapshot);
  if (!shown) return null;
  return <SnackBarView key={shown.id} snackBar={shown} />;
}

type Edge = 'top' | 'bottom';

/**
 * A bottom sheet keeps its own buttons at the bottom edge ("Kirim Permintaan"), the control the user needs
 * after a failed check; while one is open the snack bar moves to the top edge so that it hides none of them.
 */
function edgeFor(layers: readonly OverlayEntry[]): Edge {
  return layers.some((layer) => layer.placement === 'bottom') ? 'top' : 'bottom';
}

function SnackBarView({ snackBar }: { snackBar: ShownSnackBar }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const edge = edgeFor(useSyncExternalStore(overlays.subscribe, overlays.snapshot));
  // The bar's height holds the bottom inset already.
  const bottomBar = useSyncExternalStore(clearance.subscribe, clearance.snapshot);
  const [appear] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const { id } = snackBar;
  const duration = snackBar.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS;

  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 200, useNativeDriver }).start();
    const timer = setTimeout(() => store.hide(id), duration);
    return () => clearTimeout(timer);
  }, [appear, id, duration]);

  const [pan] = useState(() => {
    // Distance moved towards the nearer edge, the way the bar leaves: down at the bottom, up at the top.
    // The handlers are made once, so they read the edge of the moment from the store.
    const outward = (dy: number) => (edgeFor(overlays.snapshot()) === 'bottom' ? dy : -dy);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => outward(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, outward(g.dy))),
      onPanResponderRelease: (_, g) => {
        if (outward(g.dy) > 40) store.hide(id);
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    });
  });

  const style = theme.components.snackBar;
  const direction = edge === 'bottom' ? 1 : -1;
  const translateY = Animated.multiply(
    Animated.add(appear.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }), drag),
    direction,
  );
  const position =
    edge === 'bottom'
      ? { bottom: style.insetVertical + (bottomBar > 0 ? bottomBar : insets.bottom) }
      : { top: style.insetVertical + insets.top };

  return (
    <View
      style={[styles.anchor, position, { paddingHorizontal: style.insetHorizontal }]}
      pointerEvents="box-none"
    >
      <Animated.View
        {...pan.panHandlers}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          style.container,
          styles.bar,
          { opacity: appear, transform: [{ translateY }] },
          snackBar.color ? { backgroundColor: snackBar.color } : null,
        ]}
      >
        <Pressable
          style={styles.row}
          onPress={() => store.hide(id)}
          // A tap closes it.
          accessibilityRole="button"
          accessibilityLabel={snackBar.message}
        >
          {snackBar.icon ? (
            <MaterialIcons aria-hidden name={snackBar.icon} size={20} color="#FFFFFF" style={styles.icon} />
          ) : null}
          <Text style={[style.content, styles.text]}>{snackBar.message}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: { width: '100%', maxWidth: 600 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { marginRight: 12 },
  text: { flex: 1 },
});
