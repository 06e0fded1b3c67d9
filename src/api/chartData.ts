import { isJsonObject, type JsonObject, type JsonValue, type WireKey } from './json';
import type { ChartDayAnswer } from '../../contract';

/** The chart draws a week: the last seven days of the answer. */
const DAYS_DRAWN = 7;

export interface ChartReading {
  /** The seven bars, oldest first; null when the answer was unusable and the bars stay as they were. */
  values: number[] | null;
  /**
   * The bars' weekdays ("Sen"), when every entry carried its day; null otherwise: the bars are then
   * labelled by position.
   */
  labels: string[] | null;
  /** Whole messages sent and failed over every entry of the answer, not only the seven drawn. */
  sent: number;
  failed: number;
}

/** The unusable answer, or none at all: the bars stay as they were and there are no totals. */
export const NO_CHART_READING: ChartReading = { values: null, labels: null, sent: 0, failed: 0 };

/** The short weekdays by the calendar, Sunday first as days are counted. */
const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day an entry is of ("2026-12-21", or the start of a longer time), as days since 1970; null without one. */
function dayOf(entry: JsonObject): number | null {
  const value = entry['date' satisfies WireKey<ChartDayAnswer>];
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // "2026-02-30" is no day.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return time / DAY_MS;
}

/** The weekday of a day counted since 1970 (a Thursday). */
function weekdayOf(day: number): string {
  return WEEKDAYS[new Date(day * DAY_MS).getUTCDay()];
}

/**
 * The last seven days of dated counts, oldest first and the newest at the right, with their weekdays; the
 * days before the oldest one sent fill a shorter week with 0.
 */
function datedWeek(daily: readonly { day: number; count: number }[]): { values: number[]; labels: string[] } {
  const week = [...daily].sort((a, b) => a.day - b.day).slice(-DAYS_DRAWN);
  while (week.length < DAYS_DRAWN) week.unshift({ day: (week[0]?.day ?? 0) - 1, count: 0 });
  return { values: week.map((entry) => entry.count), labels: week.map((entry) => weekdayOf(entry.day)) };
}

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
  const dated: { day: number; count: number }[] = [];
  let sent = 0;
  let failed = 0;
  for (const entry of chartData) {
    if (!isJsonObject(entry)) return unusable;
    const daySent = countAt(entry, 'sent');
    const dayFailed = countAt(entry, 'failed');
    if (daySent === undefined || dayFailed === undefined) return unusable;
    daily.push(daySent);
    const day = dayOf(entry);
    if (day !== null) dated.push({ day, count: daySent });
    sent += Math.trunc(daySent);
    failed += Math.trunc(dayFailed);
  }
  // Counts near the largest number add up to an infinity, which no total can show.
  if (!Number.isFinite(sent) || !Number.isFinite(failed)) return unusable;
  // Days are drawn by their weekdays only when every entry says which day it is.
  if (daily.length > 0 && dated.length === daily.length) return { ...datedWeek(dated), sent, failed };
  return { values: lastWeek(daily), labels: null, sent, failed };
}
