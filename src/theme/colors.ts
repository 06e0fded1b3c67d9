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
