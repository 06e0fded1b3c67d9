import * as fc from 'fast-check';

import { AMOUNT_MAX_DIGITS, amountFieldText, isDecimalAmount, readAmount } from '@/lib/format/amountEntry';

describe('readAmount', () => {
  it.each<[string, number]>([
    ['50.000', 50000],
    ['50,000', 50000],
    ['50000', 50000],
    ['1.500.000', 1500000],
    ['1.5', 15],
    [' 50000 ', 50000],
    ['007', 7],
    ['999.999.999.999.999', 999_999_999_999_999],
    // Whole rupiah only: nothing with a sign, an exponent or any other character counts as an amount.
    ['-500', 0],
    ['+500', 0],
    ['1e5', 0],
    ['5000005e-1', 0],
    ['2.5e3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['12a', 0],
    ['Rp50.000', 0],
    ['50 000', 0],
    // Too large to be read exactly.
    ['9007199254740993', 0],
    ['', 0],
    ['   ', 0],
    ['.', 0],
  ])('%p reads as %p', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

// What an amount field mostly receives: digits, separators, and what a decimal or exponent form brings.
const typedCharacter = fc.constantFrom(...'0123456789', '.', ',', '-', '+', 'e', ' ');

describe('isDecimalAmount', () => {
  it.each<[string, boolean]>([
    ['10000,5', true],
    ['50000.5', true],
    ['1.500,50', true],
    ['1.50', true],
    [' 7,25 ', true],
    // Three digits after the last separator are a group, and a separator alone is no decimal part yet.
    ['1.500', false],
    ['1,500,000', false],
    ['50000,', false],
    ['50000', false],
    ['', false],
  ])('%p: %p', (text, isDecimal) => {
    expect(isDecimalAmount(text)).toBe(isDecimal);
  });
});

describe('amountFieldText', () => {
  it.each<[string, string]>([
    ['1500000', '1.500.000'],
    // A digit typed into a grouped amount is regrouped.
    ['1.5000', '15.000'],
    ['1.234.5678', '12.345.678'],
    ['15,000', '15.000'],
    ['999', '999'],
    ['0', '0'],
    ['007', '7'],
    ['', ''],
    ['.', ''],
    // No sign, exponent or letter stays.
    ['-1500', '1.500'],
    ['1e5', '15'],
    ['15a', '15'],
    ['Rp 75.000', '75.000'],
    ['abc', ''],
    ['1234567890123456789', '123.456.789.012.345'],
    // A decimal part being typed stays as typed: the form refuses it, it never becomes a larger amount.
    ['50000,', '50000,'],
    ['50.000.', '50.000.'],
    ['50000.5', '50000.5'],
    ['10000,5', '10000,5'],
    ['50.000,50', '50.000,50'],
    ['Rp 7,5', '7,5'],
  ])('%p becomes %p', (text, expected) => {
    expect(amountFieldText(text)).toBe(expected);
  });

  it('typed key by key, 50000.5 stays 50.000.5 and never turns into 500.005', () => {
    let shown = '';
    for (const key of '50000.5') shown = amountFieldText(shown + key, shown);
    expect(shown).toBe('50.000.5');
    expect(isDecimalAmount(shown)).toBe(true);
  });

  it('groups again what a deletion leaves, whatever it looks like', () => {
    // "1.500.000" with its last digit deleted is no decimal amount the partner typed.
    expect(amountFieldText('1.500.00', '1.500.000')).toBe('150.000');
    expect(amountFieldText('1.50', '1.500')).toBe('150');
  });

  it('always holds a whole amount that reads back as its digits, or a decimal part being typed', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: typedCharacter })), (typed) => {
        const shown = amountFieldText(typed);
        if (/^(\d{1,3}(\.\d{3})*)?$/.test(shown)) {
          expect(amountFieldText(shown)).toBe(shown);
          const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
          if (digits.length > 0 && digits.length <= AMOUNT_MAX_DIGITS) {
            expect(readAmount(shown)).toBe(Number(digits));
          }
        } else {
          // Kept as typed: a decimal part (also ",5" alone), or a separator just typed after a digit.
          expect(shown).toMatch(/^[\d.,]*[.,]\d{1,2}$|^[\d.,]*\d[.,]$/);
        }
      }),
    );
  });
});
