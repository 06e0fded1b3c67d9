/*
 * Pins the two pure steps behind a seven-bar chart: fitting any number of days to seven values,
 * and finding an axis top above the largest of them.
 */
import { chartAxisTop, toSevenValues } from '@/components/charts/weeklyChart';

describe('toSevenValues', () => {
  it('pads a short week with zeros at the end', () => {
    expect(toSevenValues([5, 7, 9])).toEqual([5, 7, 9, 0, 0, 0, 0]);
  });

  it('keeps only the seven most recent of fourteen days', () => {
    const fortnight = Array.from({ length: 14 }, (_, i) => i + 1);
    expect(toSevenValues(fortnight)).toEqual([8, 9, 10, 11, 12, 13, 14]);
  });
});

describe('chartAxisTop', () => {
  // Above the floor of 10 the result rounds up: 14 * 1.3 = 18.2 gives 19.
  it.each([
    ['all zero', [0, 0, 0, 0, 0, 0, 0], 10],
    ['every value below 1', [0.5, 0.99, 0, 0, 0, 0, 0], 10],
    ['largest 9', [5, 7, 9, 0, 0, 0, 0], 12],
    ['largest 10', [10, 0, 0, 0, 0, 0, 0], 13],
    ['largest 30', [30, 0, 0, 0, 0, 0, 0], 39],
    ['largest 14', [8, 9, 10, 11, 12, 13, 14], 19],
    ['largest 1', [1, 0, 0, 0, 0, 0, 0], 2],
  ])('%s gives %d', (_, values, top) => {
    expect(chartAxisTop(values)).toBe(top);
  });
});
