import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface TabPagesProps {
  /** Every page, created once and kept alive while hidden. */
  pages: readonly ReactNode[];
  selectedIndex: number;
}

/**
 * Shows the page at `selectedIndex` and keeps the others mounted, so they keep their data, forms and
 * scroll positions. On phones a hidden page keeps its layout (moved out of sight) rather than being
 * collapsed, which could reset its scroll position; on the web it is simply not displayed.
 */
export function TabPages({ pages, selectedIndex }: TabPagesProps) {
  return (
    <View style={styles.pages}>
      {pages.map((page, index) => {
        const isVisible = index === selectedIndex;
        return (
          <View
            // The pages never change order, so the position is their identity.
            key={index}
            style={[
              styles.page,
              !isVisible && (Platform.OS === 'web' ? styles.hiddenWeb : styles.hiddenNative),
            ]}
            pointerEvents={isVisible ? 'auto' : 'none'}
            accessibilityElementsHidden={!isVisible}
            importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        );
      })}
    </View>
  );
}

const FAR_AWAY = 30000;

const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
  hiddenNative: { top: FAR_AWAY, bottom: -FAR_AWAY, opacity: 0 },
  hiddenWeb: { display: 'none' },
});
