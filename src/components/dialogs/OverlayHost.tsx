import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { KeyboardLift } from '@/platform/keyboard';
import { overlays, type OverlayEntry } from '@/state/overlays';

/**
 * How long after a layer closes, and after each tap meanwhile, taps are held back from what lay under it:
 * longer than the gap between the two taps of a double tap.
 */
export const TAP_SHIELD_MS = 450;

/**
 * Draws the open dialogs and sheets above the navigator. Back (or Escape on the web) closes the top one,
 * and a tap beside a layer closes that layer, each as far as the layer allows it. A tap that closes a
 * layer does only that: until the screen has been left alone for a moment, the taps that follow (the
 * second of a double tap) land on a clear shield, not on what the layer covered.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  const isOpen = entries.length > 0;
  const [layerCount, setLayerCount] = useState(entries.length);
  // Counts the closes and the taps on the shield; 0: no shield.
  const [shield, setShield] = useState(0);
  if (entries.length !== layerCount) {
    // Set while drawing the smaller stack, so the shield is there before the next tap can land.
    setLayerCount(entries.length);
    if (entries.length < layerCount) setShield((count) => count + 1);
  }

  useEffect(() => {
    if (shield === 0) return;
    const timer = setTimeout(() => setShield(0), TAP_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [shield]);

  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.dismissTop());
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') overlays.dismissTop();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      removeKey?.();
    };
  }, [isOpen]);

  return (
    <>
      {entries.map((entry) =>
        entry.placement === 'bottom' ? (
          // A sheet stays at the bottom edge; its content keeps the focused field above the keyboard.
          <View key={entry.id} style={[styles.layer, styles.bottom]} pointerEvents="box-none">
            <Backdrop entry={entry} />
            {entry.render()}
          </View>
        ) : (
          // A dialog is centred in what the keyboard leaves of the screen: its field and buttons show.
          <View key={entry.id} style={styles.layer} pointerEvents="box-none">
            <Backdrop entry={entry} />
            <KeyboardLift style={styles.layer} pointerEvents="box-none">
              <View style={styles.center} pointerEvents="box-none">
                {entry.render()}
              </View>
            </KeyboardLift>
          </View>
        ),
      )}
      {shield > 0 ? (
        <View
          testID="tap-shield"
          style={styles.layer}
          onStartShouldSetResponder={() => {
            setShield((count) => count + 1);
            return true;
          }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
      ) : null}
    </>
  );
}

/** The dimmed screen behind a layer; a button only where a tap on it closes the layer. */
function Backdrop({ entry }: { entry: OverlayEntry }) {
  // A plain view still takes the taps, so the screen below a modal layer cannot be touched.
  if (entry.dismissal !== 'any') return <View style={styles.backdrop} />;
  return (
    <Pressable
      style={styles.backdrop}
      onPress={() => overlays.close(entry.id)}
      accessibilityRole="button"
      accessibilityLabel="Tutup"
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
});
