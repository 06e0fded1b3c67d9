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
 * The shade of a signal colour for small text on the light theme's white cards: the signal colours
 * themselves are too light there to be read (green on white is 2.5:1). Same hue, at least 4.5:1 on white
 * and on the colour's own light tint. The dark theme shows them unchanged.
 */
const LIGHT_INK: Record<string, string> = {
  [SignalColors.green]: '#047857',
  [SignalColors.red]: '#BE123C',
  [SignalColors.orange]: '#B45309',
  [SignalColors.grey]: '#4B5563',
  [SignalColors.blue]: '#1D4ED8',
};

export function signalInk(color: string, brightness: 'light' | 'dark'): string {
  return brightness === 'light' ? (LIGHT_INK[color.toUpperCase()] ?? color) : color;
}
