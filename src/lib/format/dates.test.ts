/*
 * These tests pin down two ways of treating a backend timestamp. formatDeviceDate, formatJoinDate
 * and formatDate show the date and time as written, whatever the phone's zone, while formatDateWib
 * converts a zoned text to the phone's zone and labels it. parseIsoTimestamp is checked for what
 * both need: the written fields, the exact instant and whether an offset was given. Blocks whose
 * results could depend on the zone set it through useTimeZone.
 */
import { runInThisContext } from 'vm';

import {
  formatDate,
  formatDateWib,
  formatDeviceDate,
  formatJoinDate,
  parseIsoTimestamp,
} from '@/lib/format/dates';

// Jest gives each test file its own copy of process.env, so assigning TZ there never reaches Node's
// time-zone hook. The real process object lives in the outer context.
const realEnv = (runInThisContext('process') as NodeJS.Process).env;

/**
 * Call it in a describe body, not in a test: it registers hooks that set the zone for that block
 * and put the old one back. Setting the zone directly in the body would not do, since Jest runs
 * the describe bodies before the first test and the last zone would win for all.
 */
function useTimeZone(zone: string) {
  let saved: string | undefined;
  beforeAll(() => {
    saved = realEnv.TZ;
    realEnv.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (saved === undefined) delete realEnv.TZ;
    else realEnv.TZ = saved;
  });
}

describe('parseIsoTimestamp', () => {
  it.each<[string, string, boolean]>([
    // text, fields as sent (YYYY-MM-DD HH:mm: the written ones, whatever the offset), zoned
    ['2025-03-05', '2025-03-05 00:00', false],
    ['2025-03-05T09:07', '2025-03-05 09:07', false],
    ['2025-03-05 09:07:30', '2025-03-05 09:07', false],
    ['2025-03-05T09:07:59.999999', '2025-03-05 09:07', false],
    ['2024-02-29T23:59:59', '2024-02-29 23:59', false],
    ['2025-03-05T09:07Z', '2025-03-05 09:07', true],
    ['2025-03-05T09:07:00.000Z', '2025-03-05 09:07', true],
    ['2025-03-05T09:07:00,5Z', '2025-03-05 09:07', true],
    ['2025-03-05T09:07:00+07:00', '2025-03-05 09:07', true],
    ['2025-03-05T09:07:00+0700', '2025-03-05 09:07', true],
    ['2025-03-05T09:07+07', '2025-03-05 09:07', true],
    ['2025-03-05T09:07:00-05:30', '2025-03-05 09:07', true],
    ['2025-03-01T03:00:00+07:00', '2025-03-01 03:00', true],
    ['2025-12-31T23:30:00-01:00', '2025-12-31 23:30', true],
    ['0050-06-15T12:00:00Z', '0050-06-15 12:00', true],
  ])('reads %p', (text, expected, zoned) => {
    const parsed = parseIsoTimestamp(text);
    expect(parsed).not.toBeNull();
    const { year, month, day, hour, minute } = parsed!.fields;
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    // Months count from 1 here, unlike a Date's. The year is padded to four digits for the year 50
    // row, which also catches a Date built from year 50, as that would give 1950.
    expect(`${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`).toBe(expected);
    expect(parsed!.zoned).toBe(zoned);
  });

  it('reads a zoned text as its exact instant', () => {
    // 09:07:30.250 at +07:00 is seven hours earlier in UTC, and the milliseconds must survive.
    // toISOString writes UTC, so the machine's zone plays no part.
    expect(parseIsoTimestamp('2025-03-05T09:07:30.250+07:00')!.instant.toISOString()).toBe(
      '2025-03-05T02:07:30.250Z',
    );
  });

  // Besides wrong shapes, these are well-formed texts that name no real time. A Date built from
  // parts would roll 31 April over to 1 May; the parser must give null instead.
  it.each([
    '',
    'abc',
    'kemarin',
    '-',
    '2025-3-5',
    '05/03/2025',
    '2025-03-05T09',
    '2025-03-05T9:07',
    '2025-03-05Z',
    '2025-03-05T09:07:00.Z',
    '2025-03-05T09:07:00 Z',
    '2025-03-05T09:07:00+7',
    ' 2025-03-05',
    '2025-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-00',
    '2025-03-05T24:00',
    '2025-03-05T09:60',
    '2025-03-05T09:07:60',
    '2025-03-05T09:07+24:00',
  ])('does not read %p', (text) => {
    expect(parseIsoTimestamp(text)).toBeNull();
  });
});

// The zones lie on both sides of UTC and each runs the same tables, so a formatter that converted
// to local time would fail in at least one.
describe.each(['UTC', 'Asia/Jakarta', 'Asia/Makassar', 'America/New_York'])(
  'dates shown as sent, on a phone set to %s',
  (zone) => {
    useTimeZone(zone);

    // 14:05Z and 14:05+07:00 are seven hours apart, yet both must read 14:05, because the offset
    // is ignored for display.
    it.each<[string | null, string]>([
      [null, '-'],
      ['abc', '-'],
      ['', '-'],
      ['2025-08-17T14:05:00.000Z', '17 Agu 2025, 14:05'],
      ['2025-08-17T14:05:00+07:00', '17 Agu 2025, 14:05'],
      ['2027-01-04T02:22:00+07:00', '4 Jan 2027, 02:22'],
      ['2025-08-17 14:05:00', '17 Agu 2025, 14:05'],
      ['2025-05-05T09:07:00', '5 Mei 2025, 09:07'],
      ['2025-03-05', '5 Mar 2025, 00:00'],
    ])('formatDeviceDate(%p) gives %p', (text, expected) => {
      expect(formatDeviceDate(text)).toBe(expected);
    });

    // Both zoned rows sit near midnight on purpose: converted to New York time, each would fall on
    // 30 November.
    it.each<[string, string]>([
      ['2025-12-01T00:00:00Z', '1 Des 2025'],
      ['2025-12-01T05:00:00+07:00', '1 Des 2025'],
      ['2025-10-20', '20 Okt 2025'],
      ['', '-'],
      ['x', '-'],
    ])('formatJoinDate(%p) gives %p', (text, expected) => {
      expect(formatJoinDate(text)).toBe(expected);
    });

    it.each<[string | null, string]>([
      ['2025-01-09T08:03:00Z', '9/1/2025 08:03'],
      ['2025-03-05T09:07:00Z', '5/3/2025 09:07'],
      ['2025-11-30 23:59', '30/11/2025 23:59'],
      [null, '-'],
      ['x', '-'],
    ])('formatDate(%p) gives %p', (text, expected) => {
      expect(formatDate(text)).toBe(expected);
    });
  },
);

describe('formatDateWib', () => {
  // Only a missing value becomes "-" here; a text that cannot be read comes back unchanged, unlike
  // in the three formatters above.
  it.each<[string | null | undefined, string]>([
    [null, '-'],
    [undefined, '-'],
    ['-', '-'],
    ['kemarin', 'kemarin'],
    ['', ''],
    ['2025-02-30', '2025-02-30'],
  ])('%p gives %p', (text, expected) => {
    expect(formatDateWib(text)).toBe(expected);
  });

  // 02:07Z is 09:07, 10:07 and 11:07 in the three Indonesian zones, which have their own labels;
  // other zones get their GMT offset, with minutes only where there are some. 20:30Z on 4 March is
  // already 5 March in Jakarta but still the 4th in New York, so the date must move with the hour.
  describe.each<[string, string, string]>([
    // phone's zone, 2025-03-05T02:07:00Z, 2025-03-04T20:30:00Z
    ['Asia/Jakarta', '05/03/2025 09:07 WIB', '05/03/2025 03:30 WIB'],
    ['Asia/Makassar', '05/03/2025 10:07 WITA', '05/03/2025 04:30 WITA'],
    ['Asia/Jayapura', '05/03/2025 11:07 WIT', '05/03/2025 05:30 WIT'],
    ['UTC', '05/03/2025 02:07 GMT+0', '04/03/2025 20:30 GMT+0'],
    ['Asia/Kolkata', '05/03/2025 07:37 GMT+5:30', '05/03/2025 02:00 GMT+5:30'],
    ['America/New_York', '04/03/2025 21:07 GMT-5', '04/03/2025 15:30 GMT-5'],
  ])('on a phone set to %s', (zone, morning, pastMidnight) => {
    useTimeZone(zone);

    it('converts a zoned instant to the local time, labelled with the local zone', () => {
      expect(formatDateWib('2025-03-05T02:07:00Z')).toBe(morning);
      expect(formatDateWib('2025-03-05T09:07:00+07:00')).toBe(morning);
      expect(formatDateWib('2025-03-04T20:30:00.000Z')).toBe(pastMidnight);
    });

    it('keeps an unzoned text as local wall-clock time', () => {
      // Cuts the label with its leading space, such as " WIB", from the expected text. It can be
      // reused because the unzoned texts fall on the same day or the next as the instants above,
      // with the same offset.
      const label = morning.slice(morning.lastIndexOf(' '));
      expect(formatDateWib('2025-03-05')).toBe('05/03/2025 00:00' + label);
      expect(formatDateWib('2025-03-05 09:07:00')).toBe('05/03/2025 09:07' + label);
    });
  });

  describe('on a phone that changes its offset during the year', () => {
    useTimeZone('America/New_York');

    // Noon UTC is 07:00 in January and 08:00 in July. A label taken from the current offset would
    // be wrong for one of the two.
    it('labels each time with the offset of its own day', () => {
      expect(formatDateWib('2025-01-15T12:00:00Z')).toBe('15/01/2025 07:00 GMT-5');
      expect(formatDateWib('2025-07-15T12:00:00Z')).toBe('15/07/2025 08:00 GMT-4');
    });
  });
});

describe('a time sent with the WIB offset, on a phone set to Asia/Jakarta', () => {
  useTimeZone('Asia/Jakarta');

  // The phone's offset equals the one sent, so showing as written and converting must agree. In
  // UTC this time is 19:22 on 3 January, so a slip to UTC would change the day as well as the
  // hour.
  it('reads the same on the screens that show it as sent and on those that convert it', () => {
    const sent = '2027-01-04T02:22:00+07:00';
    expect(formatDeviceDate(sent)).toBe('4 Jan 2027, 02:22');
    expect(formatDate(sent)).toBe('4/1/2027 02:22');
    expect(formatJoinDate(sent)).toBe('4 Jan 2027');
    expect(formatDateWib(sent)).toBe('04/01/2027 02:22 WIB');
  });
});
