/*
 * Draws a row of equally wide tabs from a list and reports the position of the one pressed. It
 * keeps no selection of its own: a press only calls back with the index, and the highlight moves
 * once the parent passes the new index in. Colours come from the current theme, and the bar's
 * bottom padding grows with the device's safe area.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/providers/ThemeProvider';
import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { signalInk } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';

export interface BottomTabItem {
  /**
   * Also serves as the React key and the accessible name, so two items of one bar must not share a
   * label.
   */
  label: string;
  icon: IconName;
}

export interface BottomTabBarProps {
  items: readonly BottomTabItem[];
  /**
   * Counted from zero; an index outside the list highlights no tab.
   */
  selectedIndex: number;
  /**
   * Called for the tab already selected too, as nothing compares the index first.
   */
  onSelect: (index: number) => void;
}

/** The fixed bottom bar of a dashboard: every label always shown, the same size selected or not. */
export function BottomTabBar({ items, selectedIndex, onSelect }: BottomTabBarProps) {
  const theme = useAppTheme();
  // The bottom inset is added to the bar's own 8: an inset of 34 gives a padding of 42, and none
  // leaves 8.
  const insets = useSafeAreaInsets();
  const selected = signalInk(theme.colors.primary, theme.brightness);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.card,
          borderTopColor: theme.colors.divider,
          paddingBottom: 8 + insets.bottom,
        },
      ]}
    >
      {items.map((item, index) => {
        const isSelected = index === selectedIndex;
        const color = isSelected ? selected : theme.colors.hint;
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={isSelected}
          >
            <MaterialIcons name={item.icon} size={24} color={color} aria-hidden />
            <Text
              style={[styles.label, { color }]}
              numberOfLines={1}
              maxFontSizeMultiplier={MaxFontScale.bar}
              // A long label on a narrow phone shrinks a little rather than lose its end.
              adjustsFontSizeToFit
              minimumFontScale={0.8}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  item: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    gap: 4,
  },
  label: { fontFamily: fontFamily('Inter', 600), fontSize: 11 },
});
