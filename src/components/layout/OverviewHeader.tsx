/*
 * Lays out a title over a subtitle, followed by an optional refresh button and a bell tile. The
 * refresh state and callback are only passed through to the button, which itself draws nothing
 * outside the browser, so a caller can hand them over on every platform.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaxFontScale } from '@/theme/accessibility';
import { fontFamily } from '@/theme/fonts';
import { IconTile } from '@/components/charts/IconTile';
import { RefreshButton } from '@/components/forms/RefreshButton';
import { useSurfaces } from '@/components/layout/surfaces';

export interface OverviewHeaderProps {
  title: string;
  /**
   * Cut off after two lines, while the title may wrap freely.
   */
  subtitle: string;
  /** The overview's refresh: in the browser a "Muat ulang" button beside the bell. */
  refresh?: { isRefreshing: boolean; refresh: () => void };
}

/** The greeting at the top of both overviews, with the bell badge beside it. */
export function OverviewHeader({ title, subtitle, refresh }: OverviewHeaderProps) {
  const surfaces = useSurfaces();
  return (
    <View style={styles.header}>
      <View style={styles.texts}>
        <Text
          style={[styles.title, surfaces.text]}
          accessibilityRole="header"
          maxFontSizeMultiplier={MaxFontScale.heading}
        >
          {title}
        </Text>
        <Text style={[styles.subtitle, surfaces.hint]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      {refresh ? <RefreshButton onRefresh={refresh.refresh} isRefreshing={refresh.isRefreshing} /> : null}
      <IconTile icon="notifications-none" size={45} iconSize={24} radius={16} />
    </View>
  );
}

/**
 * The text block takes the width left over, so a long title wraps there and the button and tile
 * stay at the end of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 24 },
  texts: { flex: 1 },
  title: { fontFamily: fontFamily('Outfit', 800), fontSize: 24 },
  subtitle: { fontFamily: fontFamily('Inter', 400), fontSize: 14, marginTop: 4 },
});
