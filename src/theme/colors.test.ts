/*
 * Measures whether the shades signalInk picks stay readable in both themes. Each signal colour is
 * turned into its ink, then contrasted with the theme's card and with the colour's own tint
 * blended over that card. A change to the inks, the tint strengths or a card colour can therefore
 * fail here.
 */
import { AppTheme } from './AppTheme';
import { SIGNAL_TINT, SignalColors, signalInk } from './colors';

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments does not matter and the ratio is never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `opacity` over `under`, as the pills' tint is drawn on a card. */
function tintOver(color: string, opacity: number, under: string): string {
  // Green at 0.1 over white: the red channel is 255 + (16 - 255) * 0.1 = 231.1, so e7, and the
  // whole tint is #e7f8f2.
  const channel = (at: number) => {
    const base = parseInt(under.slice(at, at + 2), 16);
    return Math.round(base + (parseInt(color.slice(at, at + 2), 16) - base) * opacity)
      .toString(16)
      .padStart(2, '0');
  };
  return '#' + [1, 3, 5].map(channel).join('');
}

const SIGNALS = [
  SignalColors.green,
  SignalColors.red,
  SignalColors.orange,
  SignalColors.amber,
  SignalColors.grey,
  SignalColors.blue,
  '#EF4444',
];

const CARDS = [
  ['light', AppTheme.lightTheme.colors.card],
  ['dark', AppTheme.darkTheme.colors.card],
] as const;

describe.each(CARDS)('on the %s theme', (brightness, card) => {
  it.each(SIGNALS)('writes %s in a shade readable on the card and on its own tint', (color) => {
    const ink = signalInk(color, brightness);

    expect(contrast(ink, card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ink, tintOver(color, SIGNAL_TINT[brightness], card))).toBeGreaterThanOrEqual(4.5);
  });
});

// This colour is in neither ink table, so signalInk falls back to its argument.
it.each(['light', 'dark'] as const)(
  'leaves a colour without a shade of its own unchanged on %s',
  (brightness) => {
    expect(signalInk('#123456', brightness)).toBe('#123456');
  },
);
