import { isJsonObject, type JsonObject, type JsonValue, type WireKey } from './json';
import type { ChartDayAnswer } from '../../contract';

/** The chart draws a week: the last seven days of the answer. */
const DAYS_DRAWN = 7;

export interface ChartReading {
  /** The seven bars, oldest first; null when the answer was unusable and the bars stay as they were. */
  values: number[] | null;
  /** Whole messages sent and failed over every entry of the answer, not only the seven drawn. */
  sent: number;
  failed: number;
}

/** The unusable answer, or none at all: the bars stay as they were and there are no totals. */
export const NO_CHART_READING: ChartReading = { values: null, sent: 0, failed: 0 };

/** The last seven days, oldest first, with 0 for days the answer does not reach. */
function lastWeek(daily: readonly number[]): number[] {
  const padded = [...daily];
  while (padded.length < DAYS_DRAWN) padded.push(0);
  return padded.slice(padded.length - DAYS_DRAWN);
}

/** A count of an entry: missing or null is 0; undefined means the value is not a number at all. */
function countAt(entry: JsonObject, key: WireKey<ChartDayAnswer>): number | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Reads the "chartData" entry of the chart answer (null when there was no usable answer). An answer that
 * cannot be read as a whole (not a list, an entry that is not an object, a count that is not a number,
 * sums beyond what a number holds) is treated like no answer: the bars stay as they were and both sums are 0, never a partial total.
 */
export function readChartData(chartData: JsonValue | null): ChartReading {
  const unusable = NO_CHART_READING;
  if (!Array.isArray(chartData)) return unusable;
  const daily: number[] = [];
  let sent = 0;
  let failed = 0;
  for (const entry of chartData) {
    if (!isJsonObject(entry)) return unusable;
    const daySent = countAt(entry, 'sent');
    const dayFailed = countAt(entry, 'failed');
    if (daySent === undefined || dayFailed === undefined) return unusable;
    daily.push(daySent);
    sent += Math.trunc(daySent);
    failed += Math.trunc(dayFailed);
  }
  // Counts near the largest number add up to an infinity, which no total can show.
  if (!Number.isFinite(sent) || !Number.isFinite(failed)) return unusable;
  return { values: lastWeek(daily), sent, failed };
}
