import { readChartData } from './chartData';
import type { JsonValue } from './json';

const days = (sent: number[], failed: number[] = []): JsonValue =>
  sent.map((value, i) => ({
    date: `2025-08-${String(i + 1).padStart(2, '0')}`,
    sent: value,
    failed: failed[i] ?? 0,
  }));

describe('readChartData', () => {
  it('pads three days without dates to seven bars after them and sums them', () => {
    expect(readChartData([{ sent: 5, failed: 1 }, { sent: 7 }, { sent: 9, failed: 2 }])).toEqual({
      values: [5, 7, 9, 0, 0, 0, 0],
      labels: null,
      sent: 21,
      failed: 3,
    });
  });

  it('labels dated days by their weekdays, the newest at the right, with the days before them empty', () => {
    // 2025-08-01 was a Friday.
    expect(readChartData(days([5, 7, 9], [1, 0, 2]))).toEqual({
      values: [0, 0, 0, 0, 5, 7, 9],
      labels: ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'],
      sent: 21,
      failed: 3,
    });
  });

  it('puts dated days in their order and takes the newest seven across a month', () => {
    const fortnight = Array.from({ length: 14 }, (_, i) => ({
      // 2026-12-22 (a Tuesday) .. 2027-01-04 (a Monday), sent in reverse.
      date: new Date(Date.UTC(2026, 11, 22 + i)).toISOString().slice(0, 10),
      sent: i + 1,
    })).reverse();
    const reading = readChartData(fortnight);
    expect(reading.values).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(reading.labels).toEqual(['Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min', 'Sen']);
    expect(reading.sent).toBe(105);
  });

  it.each<[string, JsonValue]>([
    ['one entry without its day', [{ date: '2025-08-01', sent: 1 }, { sent: 2 }]],
    ['a day that is no calendar day', [{ date: '2025-02-30', sent: 1 }]],
    ['a day that is no text', [{ date: 20250801, sent: 1 }]],
  ])('keeps the bars by position with %s', (_, chartData) => {
    const reading = readChartData(chartData);
    expect(reading.labels).toBeNull();
    const sent = (chartData as { sent: number }[]).map((entry) => entry.sent);
    expect(reading.values?.slice(0, sent.length)).toEqual(sent);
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
      labels: null,
      sent: 2,
      failed: 4,
    });
  });

  it('gives seven empty bars for an empty list', () => {
    expect(readChartData([])).toEqual({ values: [0, 0, 0, 0, 0, 0, 0], labels: null, sent: 0, failed: 0 });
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
    expect(readChartData(chartData)).toEqual({ values: null, labels: null, sent: 0, failed: 0 });
  });
});
