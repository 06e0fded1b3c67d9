/*
 * Checks when tab pages mount and when they draw, using probe pages that log their mount in a
 * shared array and render text once the drawn context allows it. Fake timers hold back the idle
 * wait, so each test decides whether that moment has come.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TabPages, usePageDrawn } from '@/components/layout/TabPages';

/** A page that notes when it is made (its load starting) and draws its name once it may. */
function ProbePage({ name, made }: { name: string; made: string[] }) {
  const isDrawn = usePageDrawn();
  // Placed before the early return so it runs while the page still draws nothing; `void` drops the
  // number `push` returns, since an effect may return only a cleanup function or undefined.
  useEffect(() => void made.push(name), [name, made]);
  if (!isDrawn) return null;
  return <Text>{`halaman ${name}`}</Text>;
}

const HIDDEN_TOO = { includeHiddenElements: true };

function pagesOf(made: string[]) {
  return ['a', 'b', 'c'].map((name) => <ProbePage key={name} name={name} made={made} />);
}

describe('TabPages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes every page at once, draws the shown one first and the others in the next idle moment', async () => {
    const made: string[] = [];
    await render(<TabPages pages={pagesOf(made)} selectedIndex={1} />);

    expect(made).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('halaman b')).toBeOnTheScreen();
    // Hidden pages are out of a screen reader's reach, so they are looked for among hidden elements too.
    expect(screen.queryByText('halaman a', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByText('halaman c', HIDDEN_TOO)).toBeNull();

    // Fires the pending idle wait; `act` lets the resulting state update render before the checks.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('halaman a', HIDDEN_TOO)).toBeOnTheScreen();
    expect(screen.getByText('halaman c', HIDDEN_TOO)).toBeOnTheScreen();
    // Still three entries: drawing the hidden pages did not mount them again.
    expect(made).toEqual(['a', 'b', 'c']);
  });

  it('draws a page chosen before that moment at once', async () => {
    const made: string[] = [];
    const pages = pagesOf(made);
    await render(<TabPages pages={pages} selectedIndex={0} />);
    // No timer has run, so page c (index 2) can draw only because it is now the selected one.
    await screen.rerender(<TabPages pages={pages} selectedIndex={2} />);
    expect(screen.getByText('halaman c')).toBeOnTheScreen();
  });

  it('lets anything outside a dashboard draw', async () => {
    // With no provider above it, the probe reads the context's default, true.
    await render(<ProbePage name="lepas" made={[]} />);
    expect(screen.getByText('halaman lepas')).toBeOnTheScreen();
  });
});
