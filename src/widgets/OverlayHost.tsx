import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { overlays } from './overlayStore';

/** Draws the open dialogs and sheets above the navigator. Back (or Escape on the web) closes the top one. */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  const isOpen = entries.length > 0;

  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.close());
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') overlays.close();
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
      {entries.map((entry) => (
        <View
          key={entry.id}
          style={[styles.layer, entry.placement === 'bottom' ? styles.bottom : styles.center]}
          pointerEvents="box-none"
        >
          <Pressable
            style={styles.backdrop}
            onPress={() => overlays.close(entry.id)}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
          />
          {entry.render()}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
});
