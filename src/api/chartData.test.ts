import { readChartData } from './chartData';
import type { JsonValue } from './json';

const days = (sent: number[], failed: number[] = []): JsonValue =>
  sent.map((value, i) => ({
    date: `2025-08-${String(i + 1).padStart(2, '0')}`,
    sent: value,
    failed: failed[i] ?? 0,
  }));

describe('readChartData', () => {
  it('pads three days to seven bars and sums them', () => {
    expect(readChartData(days([5, 7, 9], [1, 0, 2]))).toEqual({
      values: [5, 7, 9, 0, 0, 0, 0],
      sent: 21,
      failed: 3,
    });
  });

  it('draws the last seven of fourteen days but sums all fourteen', () => {
    const sent = Array.from({ length: 14 }, (_, i) => i + 1);
    const reading = readChartData(days(sent, Array(14).fill(1)));
    expect(reading.values).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(reading.sent).toBe(105);
    expect(reading.failed).toBe(14);
  });

  it('takes missing counts as 0 and truncates the sums, not the bars', () => {
    expect(readChartData([{ sent: 2.7 }, { failed: 1.9 }, { sent: null, failed: 3 }])).toEqual({
      values: [2.7, 0, 0, 0, 0, 0, 0],
      sent: 2,
      failed: 4,
    });
  });

  it('gives seven empty bars for an empty list', () => {
    expect(readChartData([])).toEqual({ values: [0, 0, 0, 0, 0, 0, 0], sent: 0, failed: 0 });
  });

  it.each<[string, JsonValue | null]>([
    ['no usable answer', null],
    ['an object instead of a list', { sent: 4 }],
    ['an entry that is not an object', [{ sent: 4 }, 7]],
    [
      'a count that is not a number',
      [
        { sent: 4, failed: 1 },
        { sent: 'banyak', failed: 2 },
      ],
    ],
    [
      'a failed count that is not a number, after good days',
      [
        { sent: 4, failed: 1 },
        { sent: 3, failed: true },
      ],
    ],
    [
      'counts whose sum is more than a number holds',
      [
        { sent: 1e308, failed: 0 },
        { sent: 1e308, failed: 0 },
      ],
    ],
  ])('keeps the bars and reports no totals for %s', (_, chartData) => {
    expect(readChartData(chartData)).toEqual({ values: null, sent: 0, failed: 0 });
  });
});
