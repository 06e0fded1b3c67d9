/*
 * Drives the loader hook through small probe components whose requests end only when a test says
 * so, so the order of answers and failures is chosen instead of timed. Mounting a probe or
 * pressing its buttons makes the hook call the fake fetch, which queues the request; the test
 * settles it by index and reads the hook's state back from the text on the screen. The queue sits
 * in a module variable that is replaced before each test, so index 0 is the first request of the
 * running test. The last group hands the hook a load begun before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { startEarlyLoad, type EarlyLoad } from './earlyLoads';
import { useLoader } from './useLoader';

/** A request whose answer the test hands over (or refuses) when it wants. */
interface Pending {
  page: number;
  resolve: (rows: string[]) => void;
  reject: (error: Error) => void;
}

function controlledBackend() {
  const pending: Pending[] = [];
  // The promise executor runs synchronously, so a request is in `pending` as soon as the hook has
  // called this, before anything is awaited.
  const fetchPage = (page: number) =>
    new Promise<string[]>((resolve, reject) => pending.push({ page, resolve, reject }));
  // `index` is the order of sending, not the page. Settled requests stay in the list, so indexes
  // never shift. The async act lets the hook's continuation run and its state be drawn before the
  // test looks at the screen.
  const answer = async (index: number, rows: string[]) => {
    await act(async () => pending[index].resolve(rows));
  };
  const refuse = async (index: number) => {
    await act(async () => pending[index].reject(new Error('offline')));
  };
  return { pending, fetchPage, answer, refuse };
}

let backend = controlledBackend();

beforeEach(() => {
  backend = controlledBackend();
});

/** A paged list: "Berikutnya" moves to the next page; what it shows tells the hook's state. */
function PagedProbe({ isEnabled = true }: { isEnabled?: boolean }) {
  const [page, setPage] = useState(1);
  // The hook starts a load whenever this function's identity changes, so it must change with
  // `page` alone. An inline function would be new on every drawing, and each answer would set off
  // another load.
  const fetch = useCallback(() => backend.fetchPage(page), [page]);
  const loader = useLoader<string[]>({ initial: [], fetch, isEnabled });
  return (
    <>
      <Text>{`halaman ${page}`}</Text>
      <Text>{loader.isLoading ? 'memuat' : 'siap'}</Text>
      <Text>{loader.isFetching ? 'mengambil' : 'diam'}</Text>
      <Text>{`isi: ${loader.data.join(',') || '-'}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPage((old) => old + 1)}>
        <Text>Berikutnya</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void loader.reload()}>
        <Text>Muat ulang</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={loader.restart}>
        <Text>Pilih lagi</Text>
      </Pressable>
    </>
  );
}

it('drops a slow answer for page 1 that arrives after the answer for page 2', async () => {
  await render(<PagedProbe />);
  await fireEvent.press(screen.getByText('Berikutnya'));
  expect(backend.pending.map((request) => request.page)).toEqual([1, 2]);
  expect(screen.getByText('mengambil')).toBeOnTheScreen();

  // Page 1 took ticket 1 and page 2 ticket 2. This answer holds the latest ticket and is applied;
  // the next one compares 1 with 2 and is dropped.
  await backend.answer(1, ['b1', 'b2']);
  await backend.answer(0, ['a1']);

  expect(screen.getByText('halaman 2')).toBeOnTheScreen();
  expect(screen.getByText('isi: b1,b2')).toBeOnTheScreen();
  expect(screen.getByText('siap')).toBeOnTheScreen();
  expect(screen.getByText('diam')).toBeOnTheScreen();
});

it('keeps the loading state until the latest request ends, even when an older one ends first', async () => {
  await render(<PagedProbe />);
  await fireEvent.press(screen.getByText('Berikutnya'));
  await backend.answer(0, ['a1']);
  // Page 1's answer was dropped before it could touch any state. Only the load with the newest
  // ticket clears `isLoading`, and here a refusal does so as well as an answer would.
  expect(screen.getByText('memuat')).toBeOnTheScreen();
  expect(screen.getByText('isi: -')).toBeOnTheScreen();
  await backend.refuse(1);
  expect(screen.getByText('siap')).toBeOnTheScreen();
  expect(screen.getByText('isi: -')).toBeOnTheScreen();
});

it('asks for the same page again as a new request when restarted, and only a silent reload stays quiet', async () => {
  await render(<PagedProbe />);
  await backend.answer(0, ['a1']);
  await fireEvent.press(screen.getByText('Muat ulang'));
  // A reload keeps the same fetch and generation, which still match the request that settled last,
  // so `isFetching` stays false while it runs.
  expect(screen.getByText('diam')).toBeOnTheScreen();
  await backend.answer(1, ['a2']);

  // Restarting raises the generation from 0 to 1. That gives the hook a new load function, whose
  // effect sends the third request, and `isFetching` holds until a load of generation 1 has
  // settled.
  await fireEvent.press(screen.getByText('Pilih lagi'));
  expect(backend.pending.map((request) => request.page)).toEqual([1, 1, 1]);
  expect(screen.getByText('mengambil')).toBeOnTheScreen();
  await backend.answer(2, ['a3']);
  expect(screen.getByText('diam')).toBeOnTheScreen();
  expect(screen.getByText('isi: a3')).toBeOnTheScreen();
});

it('keeps the data it has when a later load fails', async () => {
  await render(<PagedProbe />);
  await backend.answer(0, ['a1']);
  await fireEvent.press(screen.getByText('Muat ulang'));
  await backend.refuse(1);
  expect(screen.getByText('isi: a1')).toBeOnTheScreen();
  expect(screen.getByText('siap')).toBeOnTheScreen();
});

it('ends the loading state with no data when the first load fails', async () => {
  await render(<PagedProbe />);
  await backend.refuse(0);
  expect(screen.getByText('siap')).toBeOnTheScreen();
  expect(screen.getByText('isi: -')).toBeOnTheScreen();
});

it('applies nothing once the screen has gone', async () => {
  // Nothing is left on the screen to look at after the unmount, so the fold serves as the witness:
  // the hook calls it just before it stores an answer.
  const merge = jest.fn((_old: string[], answer: string[]) => answer);
  function Probe() {
    const fetch = useCallback(() => backend.fetchPage(1), []);
    useLoader<string[]>({ initial: [], fetch, merge });
    return null;
  }
  const view = await render(<Probe />);
  await view.unmount();
  await backend.answer(0, ['a1']);
  expect(merge).not.toHaveBeenCalled();
});

it('sends nothing and shows its initial data when disabled (a guest)', async () => {
  await render(<PagedProbe isEnabled={false} />);
  // The new page changes `fetch` and runs the load effect again, but a disabled loader returns
  // before calling it.
  await fireEvent.press(screen.getByText('Berikutnya'));
  expect(backend.pending).toHaveLength(0);
  expect(screen.getByText('siap')).toBeOnTheScreen();
  expect(screen.getByText('diam')).toBeOnTheScreen();
});

it('folds each answer into what is shown when given a merge', async () => {
  // The fetch below reads this variable when it is called, so assigning a new promise changes the
  // next answer without changing the function's identity.
  let next: Promise<number | null> = Promise.resolve(3);
  function Totals() {
    const fetch = useCallback(() => next, []);
    const { data, reload } = useLoader<number, number | null>({
      initial: 0,
      fetch,
      // 0 folded with 3 gives 3, and 3 folded with null stays 3; without the fold, null would
      // replace the total.
      merge: (old, answer) => answer ?? old,
    });
    return (
      <Pressable accessibilityRole="button" onPress={() => void reload()}>
        <Text>{`total ${data}`}</Text>
      </Pressable>
    );
  }
  await render(<Totals />);
  await act(async () => {});
  expect(screen.getByText('total 3')).toBeOnTheScreen();
  next = Promise.resolve(null);
  await fireEvent.press(screen.getByText('total 3'));
  await act(async () => {});
  expect(screen.getByText('total 3')).toBeOnTheScreen();
});

describe('a first load begun before the screen', () => {
  /** Draws what the hook holds, frame by frame: `frames` records every drawing. */
  function EarlyProbe({ first, frames }: { first: EarlyLoad<string[]>; frames: string[] }) {
    const fetch = useCallback(() => backend.fetchPage(1), []);
    const loader = useLoader<string[]>({ initial: [], fetch, first });
    const shown = `${loader.isLoading ? 'memuat' : 'siap'} ${loader.data.join(',') || '-'}`;
    // Recorded while rendering, so a loading frame that is replaced before the test can query the
    // screen is still caught.
    frames.push(shown);
    return (
      <>
        <Text>{shown}</Text>
        <Pressable accessibilityRole="button" onPress={() => void loader.reload()}>
          <Text>Muat ulang</Text>
        </Pressable>
      </>
    );
  }

  it('draws an answer already in from the first frame and sends nothing for it', async () => {
    const first = startEarlyLoad(async () => ['a', 'b']);
    // The early load has to end before the render, because the hook reads `first.settled` in its
    // state initializers.
    await act(async () => {});
    const frames: string[] = [];
    await render(<EarlyProbe first={first} frames={frames} />);

    expect(frames[0]).toBe('siap a,b');
    expect(frames).not.toContain('memuat -');
    expect(backend.pending).toEqual([]);

    // Later loads are the screen's own.
    await fireEvent.press(screen.getByText('Muat ulang'));
    // The hook's first load emptied its reference to the early one, so this reload goes to
    // `fetch`.
    expect(backend.pending).toHaveLength(1);
  });

  it.each([
    ['its answer', (resolve: (rows: string[]) => void) => resolve(['c']), 'siap c'],
    ['its failure', (_: unknown, reject: (error: Error) => void) => reject(new Error('offline')), 'siap -'],
  ])('waits for a load still running, and takes %s instead of asking again', async (_, settle, shown) => {
    let resolve: (rows: string[]) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    const first = startEarlyLoad(
      () => new Promise<string[]>((res, rej) => ((resolve = res), (reject = rej))),
    );
    await render(<EarlyProbe first={first} frames={[]} />);
    expect(screen.getByText('memuat -')).toBeOnTheScreen();

    // Both variables are read only now, after the promise executor has put the real functions in
    // place of the empty ones.
    await act(async () => settle(resolve, reject));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(backend.pending).toEqual([]);
  });
});
