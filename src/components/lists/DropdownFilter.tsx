import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import { BottomSheet } from '@/components/dialogs/BottomSheet';
import type { FilterOption } from '@/components/lists/FilterChips';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

export interface DropdownFilterProps<V extends string | null> {
  options: readonly FilterOption<V>[];
  /** The chosen value; when no option has it, the hint shows. */
  selected: V;
  onSelect: (value: V) => void;
  /** Shown while no option is chosen, and the control's accessible name. */
  hint: string;
  /** A title over the menu (the hint unless told). */
  menuTitle?: string;
  /** What the field shows in place of the chosen option's label (a short code where the menu spells it out). */
  shownText?: string;
  /** A small label as wide as its text, instead of a field that fills its place. */
  isCompact?: boolean;
  isEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A framed field showing the chosen option with a drop-down arrow; tapping it opens the choices as a
 * menu at the bottom edge, the current one marked. Picking the current one again is a choice too
 * (a filter reloads its first page).
 */
export function DropdownFilter<V extends string | null>({
  options,
  selected,
  onSelect,
  hint,
  menuTitle,
  shownText,
  isCompact = false,
  isEnabled = true,
  style,
}: DropdownFilterProps<V>) {
  const surfaces = useSurfaces();
  const current = options.find((option) => option.value === selected);
  const text = shownText ?? current?.label ?? hint;
  const openMenu = () => {
    BottomSheet.open((close) => (
      <DropdownMenu
        title={menuTitle ?? hint}
        options={options}
        selected={selected}
        onPick={(value) => {
          close();
          onSelect(value);
        }}
      />
    ));
  };
  return (
    <Pressable
      onPress={openMenu}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={`${hint}: ${text}`}
      accessibilityState={{ disabled: !isEnabled }}
      style={({ pressed }) => [
        styles.field,
        isCompact && styles.compact,
        surfaces.card,
        !isEnabled && surfaces.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[
          styles.value,
          !isCompact && styles.fill,
          !isEnabled ? surfaces.disabledText : current ? surfaces.text : surfaces.hint,
        ]}
        numberOfLines={1}
        maxFontSizeMultiplier={MaxFontScale.chip}
      >
        {text}
      </Text>
      <MaterialIcons
        aria-hidden
        name="arrow-drop-down"
        size={isCompact ? 18 : 22}
        color={SignalColors.grey}
      />
    </Pressable>
  );
}

interface DropdownMenuProps<V extends string | null> {
  title: string;
  options: readonly FilterOption<V>[];
  selected: V;
  onPick: (value: V) => void;
}

function DropdownMenu<V extends string | null>({ title, options, selected, onPick }: DropdownMenuProps<V>) {
  const surfaces = useSurfaces();
  const ink = useInk();
  return (
    <View accessibilityRole="menu">
      <Text style={[styles.menuTitle, surfaces.hint]}>{title}</Text>
      {options.map((option, index) => {
        const isCurrent = option.value === selected;
        return (
          <Pressable
            // Backend lists may repeat a value (two campaigns without an id), so the place is the key.
            key={index}
            onPress={() => onPick(option.value)}
            accessibilityRole="menuitem"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isCurrent }}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.itemLabel,
                isCurrent ? [styles.currentLabel, { color: ink(SignalColors.green) }] : surfaces.text,
              ]}
              numberOfLines={1}
            >
              {option.label}
            </Text>
            {isCurrent ? (
              <MaterialIcons aria-hidden name="check" size={20} color={SignalColors.green} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 10,
    minHeight: TOUCH_TARGET,
  },
  compact: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 6,
  },
  value: { fontFamily: fontFamily('Inter', 600), fontSize: 13 },
  fill: { flex: 1 },
  pressed: { opacity: 0.8 },
  menuTitle: { fontFamily: fontFamily('Inter', 600), fontSize: 13, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, minHeight: TOUCH_TARGET },
  itemLabel: { flex: 1, fontFamily: fontFamily('Inter', 500), fontSize: 15 },
  currentLabel: { flex: 1, fontFamily: fontFamily('Inter', 700), fontSize: 15 },
});
