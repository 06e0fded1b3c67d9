/** Dates are stored and sent as ISO texts in UTC; days are counted in Western Indonesian Time (UTC+7). */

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
