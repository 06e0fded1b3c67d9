import * as fc from 'fast-check';

import { AMOUNT_MAX_DIGITS, amountFieldText, readAmount } from './amountEntry';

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
    // Nothing but digits stays: no sign, decimal part's comma, exponent or letter.
    ['-1500', '1.500'],
    ['50000,', '50.000'],
    ['1e5', '15'],
    ['15a', '15'],
    ['Rp 75.000', '75.000'],
    ['abc', ''],
    ['1234567890123456789', '123.456.789.012.345'],
  ])('%p becomes %p', (text, expected) => {
    expect(amountFieldText(text)).toBe(expected);
  });

  it('always holds a whole amount that reads back as the digits it was given', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: typedCharacter })), (typed) => {
        const shown = amountFieldText(typed);
        expect(shown).toMatch(/^(\d{1,3}(\.\d{3})*)?$/);
        expect(amountFieldText(shown)).toBe(shown);
        const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
        if (digits.length > 0 && digits.length <= AMOUNT_MAX_DIGITS) {
          expect(readAmount(shown)).toBe(Number(digits));
        }
      }),
    );
  });
});
