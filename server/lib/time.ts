/**
 * Dates are stored as ISO texts in UTC and sent as ISO texts with the WIB offset (wibIso: the wall-clock
 * fields of Western Indonesian Time, UTC+7, the same instant); days are counted in WIB. The balance log
 * sends its "date" as display text in WIB (wibDateTime), which the app shows as it is.
 */

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
const WIB_OFFSET = 7 * HOUR;

const DAY_LABELS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

export function iso(time: number | Date): string {
  return new Date(time).toISOString();
}

/**
 * A stored time as every answer sends it: "2027-01-04T02:22:00+07:00", the WIB wall-clock fields with the
 * offset, to the second. Null stays null; a text that is no time is sent as it is.
 */
export function wibIso(stored: string): string;
export function wibIso(stored: string | null): string | null;
export function wibIso(stored: string | null): string | null {
  if (stored === null) return null;
  const instant = Date.parse(stored);
  if (Number.isNaN(instant)) return stored;
  return new Date(instant + WIB_OFFSET).toISOString().slice(0, 19) + '+07:00';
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
