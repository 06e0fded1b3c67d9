import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { RefreshButton } from '@/components/forms/RefreshButton';

export interface TabScrollProps {
  isRefreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** The scrolling body of a dashboard tab, with the green pull-to-refresh. */
export function TabScroll({ isRefreshing, onRefresh, children }: TabScrollProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      // Reachable by the keyboard, so its arrows scroll a tab that holds no button.
      tabIndex={0}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          colors={[SignalColors.green]}
          tintColor={SignalColors.green}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

export interface TabTitleProps {
  title: string;
  subtitle?: string;
  /** The tab's refresh: in the browser a "Muat ulang" button beside the title. */
  refresh?: { isRefreshing: boolean; refresh: () => void };
}

/** A tab's heading: its title and the line under it. */
export function TabTitle({ title, subtitle, refresh }: TabTitleProps) {
  const theme = useAppTheme();
  const heading = (
    <Text
      style={[styles.title, { color: theme.colors.text }]}
      accessibilityRole="header"
      maxFontSizeMultiplier={MaxFontScale.heading}
    >
      {title}
    </Text>
  );
  return (
    <>
      {refresh ? (
        <View style={styles.titleRow}>
          <View style={styles.titleText}>{heading}</View>
          <RefreshButton onRefresh={refresh.refresh} isRefreshing={refresh.isRefreshing} />
        </View>
      ) : (
        heading
      )}
      {subtitle ? <Text style={[styles.subtitle, { color: theme.colors.hint }]}>{subtitle}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { flex: 1 },
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 28 },
  subtitle: { fontFamily: fontFamily('Inter', 400), fontSize: 14, marginTop: 4 },
});
