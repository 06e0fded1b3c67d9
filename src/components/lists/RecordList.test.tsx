/*
 * Checks that rendering the list again calls the row drawing only for records that changed. The
 * drawing function logs each label, and the log is compared after the first render and after the
 * second.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordList } from '@/components/lists/RecordList';

interface Row {
  key: string;
  label: string;
}

const FIRST: Row = { key: 'a', label: 'Satu' };
const SECOND: Row = { key: 'b', label: 'Dua' };
const THIRD: Row = { key: 'c', label: 'Tiga' };

describe('RecordList', () => {
  // The replaced record is a new object at the same index, so only its memoised cell sees a
  // changed prop.
  it.each([
    [
      'the same drawing, one record replaced',
      false,
      [FIRST, { ...SECOND, label: 'Dua baru' }, THIRD],
      ['Dua baru'],
    ],
    ['the same drawing, the same records in a new list', false, [FIRST, SECOND, THIRD], []],
    ['a new drawing', true, [FIRST, SECOND, THIRD], ['Satu', 'Dua', 'Tiga']],
  ])('draws again only what changed: %s', async (_case, newDrawing, next, drawnAgain) => {
    const drawn: string[] = [];
    const drawRow = (row: Row) => {
      drawn.push(row.label);
      return <Text>{row.label}</Text>;
    };
    const { rerender } = await render(
      <RecordList records={[FIRST, SECOND, THIRD]} renderRecord={drawRow} gap={8} />,
    );
    expect(drawn).toEqual(['Satu', 'Dua', 'Tiga']);

    // Emptied in place because `drawRow` holds on to this same array.
    drawn.length = 0;
    // The wrapping arrow draws the same rows but is a new function, which makes each cell draw
    // again.
    await rerender(
      <RecordList records={next} renderRecord={newDrawing ? (row: Row) => drawRow(row) : drawRow} gap={8} />,
    );
    expect(drawn).toEqual(drawnAgain);
    for (const row of next) expect(screen.getByText(row.label)).toBeTruthy();
  });
});
