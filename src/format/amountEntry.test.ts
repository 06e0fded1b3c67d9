import { parseAmountInteger, parseAmountReal, regroupAmountText } from './amountEntry';

describe('reading a typed amount', () => {
  it.each<[string, number, number]>([
    // text, as an integer, as a real
    ['50.000', 50000, 50000],
    ['50,000', 50000, 50000],
    ['50000', 50000, 50000],
    ['1.500.000', 1500000, 1500000],
    ['1.5', 15, 15],
    [' 50000 ', 50000, 50000],
    ['-500', -500, -500],
    ['1e5', 0, 100000],
    ['1E5', 0, 100000],
    ['2.5e3', 0, 25000],
    ['1e999', 0, 0],
    ['NaN', 0, 0],
    ['Infinity', 0, 0],
    ['-Infinity', 0, 0],
    ['0x10', 0, 0],
    ['12a', 0, 0],
    ['9223372036854775808', 0, 9223372036854775808],
    ['', 0, 0],
    ['   ', 0, 0],
    ['.', 0, 0],
  ])('%p reads as %p (integer) and %p (real)', (text, integer, real) => {
    expect(parseAmountInteger(text)).toBe(integer);
    expect(parseAmountReal(text)).toBe(real);
  });
});

describe('regroupAmountText', () => {
  it.each<[string, string | null]>([
    ['1500000', '1.500.000'],
    ['1.5000', '15.000'],
    ['15,000', '15.000'],
    ['1.500.000', '1.500.000'],
    ['999', '999'],
    ['0', '0'],
    ['007', '7'],
    ['-1500', '-1.500'],
    ['', null],
    ['.', null],
    ['15a', null],
    ['1e5', null],
  ])('%p becomes %p', (text, expected) => {
    expect(regroupAmountText(text)).toBe(expected);
  });
});
