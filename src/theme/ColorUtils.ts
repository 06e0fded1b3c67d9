function channel(hex: string): number {
  return parseInt(hex, 16);
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

export const ColorUtils = {
  /**
   * Darkens "#RRGGBB" or "#RRGGBBAA" by a whole-number percentage: every colour channel is multiplied by
   * (1 - percent / 100), rounded and clamped to 0..255; alpha is kept.
   */
  darken(color: string, percent: number): string {
    const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
    if (!match) throw new Error(`Unsupported colour: ${color}`);
    const factor = 1 - percent / 100;
    const scaled = [match[1], match[2], match[3]].map((c) =>
      hex2(Math.min(255, Math.max(0, Math.round(channel(c) * factor)))),
    );
    return '#' + scaled.join('') + (match[4] ? match[4].toUpperCase() : '');
  },

  /** Adds an opacity (0..1) to "#RRGGBB". */
  withOpacity(color: string, opacity: number): string {
    const base = color.slice(0, 7);
    return base + hex2(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  },
};
