/*
 * Exercises the JSON readers on one shared source object and on values that are no object at all.
 * Each table passes a fallback that differs from what a wrong conversion would give, so a
 * passed-over entry shows up as the fallback.
 */
import {
  asList,
  asObject,
  readBool,
  readList,
  readNumber,
  readObject,
  readOptionalString,
  readString,
} from './json';

const source = {
  name: 'Ana',
  empty: '',
  nothing: null,
  count: 15000,
  countText: '2.5',
  blank: ' ',
  flag: true,
  flagText: 'false',
  nested: { id: 'n1' },
  items: [1, 'two'],
};

describe('JSON readers', () => {
  // A null entry is skipped like a missing one, but an empty text counts as found: ['empty',
  // 'name'] stops at ''.
  it.each([
    { keys: 'name', expected: 'Ana' },
    { keys: ['missing', 'nothing', 'name'], expected: 'Ana' },
    { keys: ['empty', 'name'], expected: '' },
    { keys: 'count', expected: '15000' },
    { keys: 'flag', expected: 'true' },
    { keys: ['nested', 'items', 'missing'], expected: '-' },
  ])('readString $keys', ({ keys, expected }) => {
    expect(readString(source, keys, '-')).toBe(expected);
  });

  // Number(' ') is 0, so a blank text has to be passed over before parsing; a boolean is not
  // counted as 1 either, which leaves -1.
  it.each([
    { keys: 'count', expected: 15000 },
    { keys: ['name', 'countText'], expected: 2.5 },
    { keys: ['blank', 'empty', 'flag', 'nothing'], expected: -1 },
  ])('readNumber $keys', ({ keys, expected }) => {
    expect(readNumber(source, keys, -1)).toBe(expected);
  });

  // The fallback is true, so false for flagText can only come from reading the text "false".
  it.each([
    { keys: 'flag', expected: true },
    { keys: 'flagText', expected: false },
    { keys: ['name', 'count'], expected: true },
  ])('readBool $keys', ({ keys, expected }) => {
    expect(readBool(source, keys, true)).toBe(expected);
  });

  it('reads objects and lists by shape', () => {
    expect(readObject(source, ['items', 'nested'])).toEqual({ id: 'n1' });
    expect(readObject(source, 'items')).toBeNull();
    expect(readList(source, ['nested', 'items'])).toEqual([1, 'two']);
    expect(readList(source, 'nested')).toEqual([]);
  });

  // The list is the subtle case: typeof gives 'object' for it too, so isJsonObject must rule out
  // arrays separately.
  it.each([null, undefined, 'text', 42, [{ name: 'in a list' }]])('never throws on a %p source', (value) => {
    expect(readString(value, 'name')).toBe('');
    expect(readOptionalString(value, 'name')).toBeNull();
    expect(readNumber(value, 'count')).toBe(0);
    expect(readBool(value, 'flag')).toBe(false);
    expect(readObject(value, 'nested')).toBeNull();
    expect(readList(value, 'items')).toEqual([]);
    expect(asObject(value)).toBeNull();
  });

  it('does not read inherited members', () => {
    expect(readString({}, 'constructor', 'none')).toBe('none');
    // Without the own-property check in entries, this would return Object.prototype, which passes
    // as an object.
    expect(readObject({}, '__proto__')).toBeNull();
  });

  it('asList keeps lists and replaces anything else', () => {
    expect(asList([1])).toEqual([1]);
    expect(asList({ 0: 1 })).toEqual([]);
  });
});
