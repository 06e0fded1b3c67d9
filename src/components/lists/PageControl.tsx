/*
 * Shows the position in a paged list between two step buttons. The page number lives with the
 * caller: a press only calls back, and the text and buttons change when new props arrive. Which
 * buttons work is decided by one pure function, and the two looks differ only in icons and
 * wording.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaxFontScale, TOUCH_TARGET } from '@/theme/accessibility';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import MaterialIcons from '@/components/icons/MaterialIcons';
import type { IconName } from '@/components/icons/icons';
import { useInk, useSurfaces } from '@/components/layout/surfaces';

/**
 * Pages count from 1, so `page` equal to `totalPages` is the last one.
 */
export interface PageControlProps {
  page: number;
  totalPages: number;
  onPrevious: () => void;
  onNext: () => void;
  /** "slash": "2 / 5" between arrows; "hal": "Hal 2/5" between chevrons. */
  variant?: 'slash' | 'hal';
}

/** Whether there is a page before and after `page`. */
export function pageMoves(page: number, totalPages: number): { hasPrevious: boolean; hasNext: boolean } {
  // Of 3 pages, page 1 gives only next, page 2 both, page 3 only previous. A page past the end,
  // such as 4 of 3, still has a previous one to step back to.
  return { hasPrevious: page >= 2, hasNext: page < totalPages };
}

/**
 * Previous page, where we are, next page. Nothing at all for a single page (the caller keeps the gap it
 * wants at the end of its list).
 */
export function PageControl({ page, totalPages, onPrevious, onNext, variant = 'slash' }: PageControlProps) {
  // Stays above the early return: React needs the same hooks on each render, and `totalPages` can
  // drop to 1 or 0 between renders.
  const surfaces = useSurfaces();
  if (totalPages <= 1) return null;
  const { hasPrevious, hasNext } = pageMoves(page, totalPages);
  const isHal = variant === 'hal';
  return (
    <View style={styles.row}>
      <PageButton
        icon={isHal ? 'chevron-left' : 'arrow-back'}
        label="Halaman sebelumnya"
        isEnabled={hasPrevious}
        onPress={onPrevious}
      />
      <Text style={[styles.text, surfaces.text]} maxFontSizeMultiplier={MaxFontScale.bar}>
        {isHal ? `Hal ${page}/${totalPages}` : `${page} / ${totalPages}`}
      </Text>
      <PageButton
        icon={isHal ? 'chevron-right' : 'arrow-forward'}
        label="Halaman berikutnya"
        isEnabled={hasNext}
        onPress={onNext}
      />
    </View>
  );
}

interface PageButtonProps {
  icon: IconName;
  label: string;
  isEnabled: boolean;
  onPress: () => void;
}

function PageButton({ icon, label, isEnabled, onPress }: PageButtonProps) {
  const surfaces = useSurfaces();
  const ink = useInk();
  // A disabled Pressable doesn't call `onPress`, which keeps the caller's callbacks from firing
  // past either end.
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      style={({ pressed }) => [styles.button, !isEnabled && surfaces.disabled, pressed && styles.pressed]}
    >
      <MaterialIcons
        aria-hidden
        name={icon}
        size={20}
        color={isEnabled ? ink(SignalColors.green) : surfaces.disabledText.color}
      />
    </Pressable>
  );
}

/**
 * The text's minimum width keeps the buttons from shifting as short page texts change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 16 },
  text: { fontFamily: fontFamily('Outfit', 700), fontSize: 15, minWidth: 56, textAlign: 'center' },
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorUtils.withOpacity(SignalColors.green, 0.12),
  },
  pressed: { opacity: 0.7 },
});
