const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

export interface DateFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface IsoTimestamp {
  /** For a zoned text the exact instant; for an unzoned one the written wall-clock time in the device's zone. */
  instant: Date;
  /**
   * The fields as sent: the written wall-clock fields, zoned or not ("2027-01-04T02:22:00+07:00" is 4 Jan,
   * 02:22), so that a time sent with the WIB offset is shown as the WIB clock read it.
   */
  fields: DateFields;
  zoned: boolean;
}

// 2025-03-05, optionally followed by "T" or a blank, HH:mm, optional :ss with an optional fraction, and an
// optional zone: "Z", or an offset written +07:00, +0700 or +07.
const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 timestamp as the backend sends it. Calendar-impossible values (2025-02-30, 24:00,
 * 09:60) are unreadable rather than rolled over into the next day or hour.
 */
export function parseIsoTimestamp(text: string): IsoTimestamp | null {
  const match = typeof text === 'string' ? ISO_TIMESTAMP.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;
  const utc = match[8];
  const sign = match[9];
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (!utc && !sign) {
    const instant = new Date(0);
    // setFullYear, unlike the Date constructor, does not map years 0..99 to 1900..1999.
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millisecond);
    return { instant, fields: { year, month, day, hour, minute }, zoned: false };
  }

  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, millisecond);
  return { instant, fields: { year, month, day, hour, minute }, zoned: true };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (year: number) => (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');

function fieldsOf(text: string | null | undefined): DateFields | null {
  return text == null ? null : (parseIsoTimestamp(text)?.fields ?? null);
}

/** "5 Mei 2025, 09:07", shown as sent (no conversion to the phone's zone). */
export function formatDeviceDate(text: string | null | undefined): string {
  const f = fieldsOf(text);
  return f ? `${f.day} ${MONTHS[f.month - 1]} ${year4(f.year)}, ${pad2(f.hour)}:${pad2(f.minute)}` : '-';
}

/** "5 Mei 2025", shown as sent (no conversion to the phone's zone). */
export function formatJoinDate(text: string): string {
  const f = fieldsOf(text);
  return f ? `${f.day} ${MONTHS[f.month - 1]} ${year4(f.year)}` : '-';
}

/** "5/3/2025 09:07", shown as sent (no conversion to the phone's zone). */
export function formatDate(text: string | null | undefined): string {
  const f = fieldsOf(text);
  return f ? `${f.day}/${f.month}/${year4(f.year)} ${pad2(f.hour)}:${pad2(f.minute)}` : '-';
}

/** The name of the phone's zone at an instant: Indonesia's three by name, any other as "GMT+h[:mm]". */
function zoneLabel(instant: Date): string {
  const offset = -instant.getTimezoneOffset();
  if (offset === 7 * 60) return 'WIB';
  if (offset === 8 * 60) return 'WITA';
  if (offset === 9 * 60) return 'WIT';
  const minutes = Math.abs(offset) % 60;
  const hours = (Math.abs(offset) - minutes) / 60;
  return `GMT${offset < 0 ? '-' : '+'}${hours}${minutes === 0 ? '' : ':' + pad2(minutes)}`;
}

/**
 * "05/03/2025 09:07 WIB" in the phone's own time zone, labelled with that zone: " WITA" on a phone at
 * UTC+8, " WIT" at UTC+9, " GMT+5:30" elsewhere. Unreadable text is returned unchanged.
 */
export function formatDateWib(text: string | null | undefined): string {
  if (text == null || text === '-') return '-';
  const parsed = parseIsoTimestamp(text);
  if (!parsed) return text;
  const d = parsed.instant;
  const date = `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${year4(d.getFullYear())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())} ${zoneLabel(d)}`;
}
