import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/providers/ThemeProvider';
import { signalInk } from '@/theme/colors';

/**
 * The theme's colours as ready styles, so screens write `surfaces.card` instead of repeating the same
 * background and border colours on every card.
 */
export function useSurfaces() {
  const { colors } = useAppTheme();
  return useMemo(
    () =>
      StyleSheet.create({
        /** A card: card colour with the divider as its border (the border width is the card's own). */
        card: { backgroundColor: colors.card, borderColor: colors.divider },
        /** The page's own background, for boxes inside a card. */
        inset: { backgroundColor: colors.scaffoldBackground },
        divider: { backgroundColor: colors.divider },
        text: { color: colors.text },
        hint: { color: colors.hint },
        /** A control that cannot be used now: greyed out, its text still readable. */
        disabled: { backgroundColor: colors.disabledFill, borderColor: colors.disabledFill },
        disabledText: { color: colors.disabledText },
      }),
    [colors],
  );
}

/** The shade in which the current theme writes small text in a signal colour (see `signalInk`). */
export function useInk(): (color: string) => string {
  const { brightness } = useAppTheme();
  return useCallback((color: string) => signalInk(color, brightness), [brightness]);
}
