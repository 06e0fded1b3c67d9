/** Bar labels by position: the oldest of the seven values is always "Sen", whatever its calendar day. */
export const WEEK_DAY_LABELS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;

export const WEEK_BAR_COUNT = WEEK_DAY_LABELS.length;

/** Pads with zeros up to seven values, or keeps only the last seven (the most recent days). */
export function toSevenValues(values: readonly number[]): number[] {
  const padded = [...values];
  while (padded.length < WEEK_BAR_COUNT) padded.push(0);
  return padded.slice(padded.length - WEEK_BAR_COUNT);
}

/**
 * The top of the value axis: 10 while every value is below 1, else the smallest whole number not below
 * 1.3 times the largest value, so the tallest bar never touches the top.
 */
export function chartAxisTop(values: readonly number[]): number {
  const largest = values.reduce((max, value) => (Number.isFinite(value) && value > max ? value : max), 0);
  if (largest < 1) return 10;
  return Math.ceil(largest * 1.3);
}
