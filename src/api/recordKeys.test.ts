/*
 * Runs readKeyedList with keys built by listKey and idText, and compares only the resulting keys.
 */
import { idText, listKey, readKeyedList } from './recordKeys';

/**
 * The index is the place in the whole answer: in ['x', {id: 'a'}, 3, {}] the last entry is "at:3",
 * although only two records come out.
 */
const keysOf = (answer: unknown) =>
  readKeyedList(answer, (entry, index) => ({ key: listKey(idText(entry.id), index) })).map(
    (record) => record.key,
  );

it.each([
  ['ids as text and as numbers', [{ id: 'a' }, { id: 7 }], ['id:a', 'id:7']],
  [
    'no id, or one that is no id, keyed by place',
    [{}, { id: null }, { id: { x: 1 } }],
    ['at:0', 'at:1', 'at:2'],
  ],
  ['a repeated id keyed by its place', [{ id: 'a' }, { id: 'a' }, { id: 'a' }], ['id:a', 'at:1', 'at:2']],
  ['the same id as text and as a number', [{ id: 5 }, { id: '5' }], ['id:5', 'at:1']],
  ['entries that are not objects passed over, places kept', ['x', { id: 'a' }, 3, {}], ['id:a', 'at:3']],
  ['an answer that is no list', { id: 'a' }, []],
])('%s', (_case, answer, keys) => {
  expect(keysOf(answer)).toEqual(keys);
});
