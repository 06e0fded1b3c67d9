/*
 * Pins down ColorUtils.darken: its rounding, its clamping, the alpha it carries over and the error
 * for unreadable input.
 */
import { ColorUtils } from './ColorUtils';

describe('ColorUtils.darken', () => {
  // First row: the factor is 0.9, so 16, 185 and 129 become 14.4, 166.5 and 116.1, rounded to 0E,
  // A7 and 74.
  it.each([
    ['#10B981', 10, '#0EA774'],
    ['#10B981', 15, '#0E9D6E'],
    ['#10B981', 0, '#10B981'],
    ['#10B981', 100, '#000000'],
    ['#FFFFFF', 50, '#808080'],
    // Negative percentages lighten, and channels stay within 0..255.
    ['#F0F0F0', -50, '#FFFFFF'],
  ])('%s darkened by %i%% is %s', (color, percent, expected) => {
    expect(ColorUtils.darken(color, percent)).toBe(expected);
  });

  it('keeps the alpha channel', () => {
    expect(ColorUtils.darken('#10B98180', 100)).toBe('#00000080');
  });

  it('refuses a colour it cannot read', () => {
    expect(() => ColorUtils.darken('green', 10)).toThrow('Unsupported colour');
  });
});
