/** Colours that carry a meaning; the same in both themes. */
export const SignalColors = {
  green: '#10B981',
  red: '#F43F5E',
  orange: '#F59E0B',
  amber: '#B45309',
  blue: '#3B82F6',
  grey: '#9CA3AF',
  /** Error snack bars of the sign-in screens. */
  signInRed: '#DC2626',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * The shade of a signal colour for small text: the signal colours themselves are too light on the light
 * theme's white cards (green on white is 2.5:1), and amber is too dark on the dark theme's cards (3.5:1).
 * Same hue, at least 4.5:1 on the theme's card and on the colour's own tint (`SIGNAL_TINT`).
 */
const LIGHT_INK: Record<string, string> = {
  [SignalColors.green]: '#047857',
  [SignalColors.red]: '#BE123C',
  [SignalColors.orange]: '#B45309',
  [SignalColors.amber]: '#92400E',
  [SignalColors.grey]: '#4B5563',
  [SignalColors.blue]: '#1D4ED8',
  // The red of the transaction history, a shade of its own.
  '#EF4444': '#B91C1C',
};

const DARK_INK: Record<string, string> = {
  [SignalColors.amber]: '#D97706',
};

export function signalInk(color: string, brightness: 'light' | 'dark'): string {
  const inks = brightness === 'light' ? LIGHT_INK : DARK_INK;
  return inks[color.toUpperCase()] ?? color;
}

/**
 * How strong the tint behind a status word is. Fainter on the dark cards: at 10 % the red and blue
 * words themselves fall below 4.5:1 on their own tint there.
 */
export const SIGNAL_TINT = { light: 0.1, dark: 0.05 } as const;
