/**
 * Dates are stored and sent as ISO texts in UTC; days are counted in Western Indonesian Time (UTC+7). The
 * balance log sends its "date" as display text in WIB (wibDateTime), which the app shows as it is.
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const WIB_OFFSET = 7 * HOUR;

const DAY_LABELS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

export function iso(time: number | Date): string {
  return new Date(time).toISOString();
}

/** The WIB calendar day of an instant, as "YYYY-MM-DD". */
export function wibDay(time: number | Date): string {
  return new Date(new Date(time).getTime() + WIB_OFFSET).toISOString().slice(0, 10);
}

/** The instant at which the WIB day of `time` began. */
export function wibDayStart(time: number | Date): number {
  const shifted = new Date(time).getTime() + WIB_OFFSET;
  return shifted - (shifted % DAY) - WIB_OFFSET;
}

/** The last `days` WIB days up to and including today, oldest first, with their short weekday names. */
export function lastDays(now: Date, days: number): { date: string; label: string }[] {
  const today = wibDayStart(now);
  const result: { date: string; label: string }[] = [];
  for (let back = days - 1; back >= 0; back--) {
    const start = today - back * DAY;
    const date = wibDay(start);
    result.push({ date, label: DAY_LABELS[new Date(date + 'T00:00:00Z').getUTCDay()] });
  }
  return result;
}

const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * An instant as the app shows it, in WIB with a 24-hour clock: "21 Des 2026, 00:30" (the day without a
 * leading zero, as the app writes its own dates). Seconds are dropped, not rounded.
 */
export function wibDateTime(time: number | Date | string): string {
  const instant = new Date(time).getTime();
  if (Number.isNaN(instant)) throw new RangeError(`Not a time: ${String(time)}`);
  const shifted = new Date(instant + WIB_OFFSET);
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return (
    `${shifted.getUTCDate()} ${MONTH_LABELS[shifted.getUTCMonth()]} ${shifted.getUTCFullYear()}, ` +
    `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`
  );
}
