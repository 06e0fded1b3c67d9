/*
 * Tables of inputs and expected texts pin down how the number formatters treat signs, grouping,
 * range limits, fractions and values of the wrong type. The integer formatters cut a fraction off
 * while the two "Rp" formatters round it, so 15000.9 ends in ".000" but 1500.5 ends in ".501". A
 * property over random 64-bit integers backs the first table.
 */
import * as fc from 'fast-check';

import { INT64_MAX, INT64_MIN } from '@/lib/format/int64';
import { fmtRp, formatCurrency, IntUtils, safeFormat } from '@/lib/format/numbers';

describe('IntUtils.toLocaleString', () => {
  it.each<[number | bigint, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1000000, '1.000.000'],
    [123456789, '123.456.789'],
    [-999, '-999'],
    [-1000, '-1.000'],
    [-50000, '-50.000'],
    [-1234567, '-1.234.567'],
    [INT64_MAX, '9.223.372.036.854.775.807'],
    [INT64_MIN, '-9.223.372.036.854.775.808'],
  ])('%p gives %p', (value, expected) => {
    expect(IntUtils.toLocaleString(value)).toBe(expected);
  });

  it('wraps a bigint outside the 64-bit range as a 64-bit integer would', () => {
    // INT64_MAX + 1n is 2^63; keeping its low 64 bits and reading them as signed gives -2^63.
    // safeFormat checks the range first, so there the same value gives "0".
    expect(IntUtils.toLocaleString(INT64_MAX + 1n)).toBe('-9.223.372.036.854.775.808');
  });

  it('gives back the number when the dots are removed, in groups of three', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: INT64_MIN, max: INT64_MAX }), (value) => {
        const text = IntUtils.toLocaleString(value);
        expect(text).toMatch(/^-?(0|[1-9]\d{0,2}(\.\d{3})*)$/);
        // Compared as bigints, because a number would lose digits above 2^53.
        expect(BigInt(text.replace(/\./g, ''))).toBe(value);
      }),
    );
  });
});

describe('safeFormat', () => {
  // For -0.5, Math.trunc gives -0, and BigInt turns that into 0n, so no minus sign is left. 1e20
  // is finite but beyond the 64-bit range, so it becomes 0 before the wrapping in IntUtils could
  // act.
  it.each<[string, unknown, string]>([
    ['null', null, '0'],
    ['undefined', undefined, '0'],
    ['an integer', 15000, '15.000'],
    ['a negative integer', -15000, '-15.000'],
    ['a real, truncated', 15000.9, '15.000'],
    ['a negative real, truncated toward zero', -2.7, '-2'],
    ['a negative real above -1', -0.5, '0'],
    ['NaN', NaN, '0'],
    ['Infinity', Infinity, '0'],
    ['a real outside the 64-bit range', 1e20, '0'],
    ['a bigint', 12345678901234567n, '12.345.678.901.234.567'],
    ['a bigint outside the 64-bit range', INT64_MAX + 1n, '0'],
    ['true', true, '0'],
    ['a list holding a number', [25000], '0'],
    ['an object', { amount: 25000 }, '0'],
  ])('%s gives %p', (_, value, expected) => {
    expect(safeFormat(value)).toBe(expected);
  });

  // A text counts whole or not at all: "25000.50" gives "0", not "25.000", and an already grouped
  // "1.000" is not read as 1000.
  it.each<[string, string]>([
    ['25000', '25.000'],
    [' 7000 ', '7.000'],
    ['\t7000\n', '7.000'],
    ['+7000', '7.000'],
    ['-7000', '-7.000'],
    ['007', '7'],
    ['9223372036854775807', '9.223.372.036.854.775.807'],
    ['-9223372036854775808', '-9.223.372.036.854.775.808'],
    ['9223372036854775808', '0'],
    ['25000.50', '0'],
    ['1.000', '0'],
    ['1e3', '0'],
    ['0x10', '0'],
    ['7 000', '0'],
    ['+', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('the text %p gives %p', (text, expected) => {
    expect(safeFormat(text)).toBe(expected);
  });
});

describe('fmtRp', () => {
  // The magnitude is rounded and the sign put back: -2.5 becomes 2.5, then 3, then -3. 1e21 keeps
  // all its digits because this path skips the 64-bit wrapping.
  it.each<[number, string]>([
    [0, 'Rp0'],
    [999.4, 'Rp999'],
    [1500.5, 'Rp1.501'],
    [2.5, 'Rp3'],
    [-2.5, 'Rp-3'],
    [-1500.5, 'Rp-1.501'],
    [-0.4, 'Rp0'],
    [1250000, 'Rp1.250.000'],
    [1e21, 'Rp1.000.000.000.000.000.000.000'],
    [NaN, 'Rp0'],
    [-Infinity, 'Rp0'],
  ])('%p gives %p', (x, expected) => {
    expect(fmtRp(x)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // The text '50000' counts as no amount here, although safeFormat reads digit texts.
  it.each<[unknown, string]>([
    [50000, 'Rp 50.000'],
    [1234.5, 'Rp 1.235'],
    [-1234.5, 'Rp -1.235'],
    [0, 'Rp 0'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
    [12345678901234567890n, 'Rp 12.345.678.901.234.567.890'],
    [NaN, 'Rp 0'],
    [null, 'Rp 0'],
    [undefined, 'Rp 0'],
    ['50000', 'Rp 0'],
    [{}, 'Rp 0'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});
