/*
 * Draws a single choice as a row of pressable chips. The row keeps no selection of its own: the
 * parent passes the selected value in, a press hands the option's value back through the callback,
 * and the highlight moves once the parent renders with the new value.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { useSurfaces } from '@/components/layout/surfaces';

export interface FilterOption<V extends string | null = string> {
  value: V;
  label: string;
}

/**
 * Null is ruled out here, though FilterOption allows it, because each value doubles as its chip's
 * React key; values in one row must therefore be unique.
 */
export interface FilterChipsProps<V extends string> {
  options: readonly FilterOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
}

/** A horizontally scrolling row of choices; the selected one is filled green, the others outlined. */
export function FilterChips<V extends string>({ options, selected, onSelect }: FilterChipsProps<V>) {
  // A `selected` that matches no option leaves all chips outlined.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          isSelected={option.value === selected}
          onPress={() => onSelect(option.value)}
        />
      ))}
    </ScrollView>
  );
}

interface ChipProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}

/** One choice chip; also used on its own (the message type of a new campaign). */
export const Chip = memo(function Chip({ label, isSelected, onPress }: ChipProps) {
  const surfaces = useSurfaces();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      style={({ pressed }) => [
        styles.chip,
        isSelected ? styles.selected : surfaces.card,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.label, isSelected ? styles.selectedLabel : surfaces.hint]}
        maxFontSizeMultiplier={MaxFontScale.chip}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The border is one unit wide in both states and takes the fill colour when selected, so selecting
 * a chip doesn't change its size. Minimum sizes instead of fixed ones let a chip grow with its
 * label.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  selected: { backgroundColor: SignalColors.green, borderColor: SignalColors.green },
  label: { fontFamily: fontFamily('Inter', 600), fontSize: 13 },
  selectedLabel: { color: SignalColors.white },
  pressed: { opacity: 0.8 },
});
