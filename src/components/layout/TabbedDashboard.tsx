import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/providers/ThemeProvider';
import { BottomTabBar, type BottomTabItem } from '@/components/layout/BottomTabBar';
import { useSnackBarClearance } from '@/components/dialogs/SnackBar';
import { TabPages } from '@/components/layout/TabPages';

export interface TabSwitch {
  selectTab: (index: number) => void;
}

const TabSwitchContext = createContext<TabSwitch | null>(null);

/** Lets a tab show another tab of its dashboard; null outside a dashboard. */
export function useTabSwitch(): TabSwitch | null {
  return useContext(TabSwitchContext);
}

export interface TabbedDashboardProps {
  items: readonly BottomTabItem[];
  /** Makes the pages once, when the dashboard opens; they stay alive while hidden. */
  createPages: () => readonly ReactNode[];
  /** Whether the dashboard is the screen in front (not covered by a pushed screen). */
  isFocused?: boolean;
  /** The tab it opens on; later changes are ignored, the user switches from there. */
  initialIndex?: number;
}

/**
 * A dashboard: its pages above a fixed bottom bar. Every page is created when the dashboard opens, so each
 * starts its first load at once and keeps its state across switches. Pages switch tabs with `useTabSwitch`.
 */
export function TabbedDashboard({
  items,
  createPages,
  isFocused = true,
  initialIndex = 0,
}: TabbedDashboardProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(initialIndex);
  const [barHeight, setBarHeight] = useState(0);
  useSnackBarClearance(isFocused ? barHeight : 0);
  const tabSwitch = useMemo<TabSwitch>(() => ({ selectTab: setTabIndex }), []);
  const [pages] = useState(createPages);
  return (
    <TabSwitchContext.Provider value={tabSwitch}>
      <View
        style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground, paddingTop: insets.top }]}
      >
        <TabPages pages={pages} selectedIndex={tabIndex} />
        <View onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}>
          <BottomTabBar items={items} selectedIndex={tabIndex} onSelect={setTabIndex} />
        </View>
      </View>
    </TabSwitchContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
