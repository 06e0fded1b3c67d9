import { SignalColors, signalInk } from './colors';

/** WCAG contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `color` at `opacity` over white, as the pills' tint is drawn on a light card. */
function tintOnWhite(color: string, opacity: number): string {
  const channel = (at: number) =>
    Math.round(255 + (parseInt(color.slice(at, at + 2), 16) - 255) * opacity)
      .toString(16)
      .padStart(2, '0');
  return '#' + [1, 3, 5].map(channel).join('');
}

const SIGNALS = [
  SignalColors.green,
  SignalColors.red,
  SignalColors.orange,
  SignalColors.grey,
  SignalColors.blue,
];

it.each(SIGNALS)('writes %s on the light theme in a shade readable on white and on its own tint', (color) => {
  const ink = signalInk(color, 'light');

  expect(contrast(ink, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  expect(contrast(ink, tintOnWhite(color, 0.1))).toBeGreaterThanOrEqual(4.5);
  expect(signalInk(color, 'dark')).toBe(color);
});

it('leaves a colour without a shade of its own unchanged', () => {
  expect(signalInk('#123456', 'light')).toBe('#123456');
});
