import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

const PageDrawnContext = createContext(true);
const PageShownContext = createContext(true);

/**
 * Whether the page should draw its content yet. A page is made (its loads start) with its dashboard, but a
 * page not shown draws nothing until the first idle moment after the dashboard's first frame; it returns
 * nothing meanwhile, after its hooks. Always true outside the dashboard's pages.
 */
export function usePageDrawn(): boolean {
  return useContext(PageDrawnContext);
}

/** Whether the page is the one its dashboard shows. Always true outside the dashboard's pages. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** A busy start still gets the other pages drawn within this. */
const IDLE_WAIT_LIMIT_MS = 500;

/** The first idle moment after the first frame (a short timer where the platform has no idle callback). */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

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
  const [isEveryPageDrawn, setEveryPageDrawn] = useState(false);
  useEffect(
    () => (isEveryPageDrawn ? undefined : whenIdle(() => setEveryPageDrawn(true))),
    [isEveryPageDrawn],
  );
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
            <PageShownContext.Provider value={isVisible}>
              <PageDrawnContext.Provider value={isEveryPageDrawn || isVisible}>
                {page}
              </PageDrawnContext.Provider>
            </PageShownContext.Provider>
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
