/*
 * Pins down what a screen sees from useScreenQuery while loads start, overlap, fail, repeat and
 * end. A hand-operated backend leaves each request pending until the test answers or refuses it by
 * index, and a paged probe turns the hook's result into short lines of text that the tests look
 * for. Tests press the probe's buttons to start loads, settle them in a chosen order, then compare
 * the text and the list of pages asked for. Later groups cover merging, disabled screens,
 * reopening, the end of the session and answers already in the cache.
 */
import { queryOptions } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/api/ApiException';
import { forgetAnswers, getQueryClient } from '@/state/queryClient';

import { useScreenQuery, type ScreenQuery } from './useScreenQuery';

/** A request whose answer the test hands over (or refuses) when it wants. */
interface Pending {
  page: number;
  resolve: (rows: string[]) => void;
  reject: (error: Error) => void;
}

/**
 * Each fetchPage call adds an entry to pending and stays open, so an index means the order of
 * asking, not the page number: after page 1, page 2 and page 1 again, index 2 is the second
 * request for page 1. Answers run inside act so the redraw is done before the test looks.
 */
function controlledBackend() {
  const pending: Pending[] = [];
  const fetchPage = jest.fn(
    (page: number) => new Promise<string[]>((resolve, reject) => pending.push({ page, resolve, reject })),
  );
  const answer = async (index: number, rows: string[]) => {
    await act(async () => pending[index].resolve(rows));
  };
  // The default is a 500, which the hook reports with the kind "unreachable"; tests that need a
  // "refused" failure pass a 403.
  const refuse = async (index: number, error: Error = new ApiException(500, 'Server sibuk')) => {
    await act(async () => pending[index].reject(error));
  };
  return { pending, fetchPage, answer, refuse };
}

/**
 * Replaced before each test, so indexes start again at 0. Helpers read the variable when they are
 * called and therefore reach the current backend.
 */
let backend = controlledBackend();

beforeEach(() => {
  backend = controlledBackend();
});

/**
 * The page is part of the key, so each page has its own cached answer, while the shared first part
 * lets a test invalidate them together.
 */
const pageQuery = (page: number) =>
  queryOptions({ queryKey: ['halaman', page], queryFn: () => backend.fetchPage(page) });

const pagesAsked = () => backend.pending.map((request) => request.page);

/** One line for what the hook holds, as a screen would draw it. */
function describeShown(query: ScreenQuery<string[]>): string {
  // Three words in fixed order: first load or not, visible fetch or not, then the rows. "siap
  // mengambil a1" means rows a1 stay drawn during a visible fetch; an empty list shows as "-".
  return [
    query.isLoading ? 'memuat' : 'siap',
    query.isFetching ? 'mengambil' : 'diam',
    query.data.join(',') || '-',
  ].join(' ');
}

interface ProbeProps {
  isEnabled?: boolean;
  loadsOnOpen?: boolean;
  /** Every drawing of the probe, in order. */
  frames?: string[];
  /** What each reload resolved with, in order of ending. */
  reloads?: (string[] | undefined)[];
}

/** A paged list: "Berikutnya" moves to the next page; what it shows tells the hook's state. */
function PagedProbe({ isEnabled = true, loadsOnOpen, frames, reloads }: ProbeProps) {
  const [page, setPage] = useState(1);
  const query = useScreenQuery({ query: pageQuery(page), initial: [] as string[], isEnabled, loadsOnOpen });
  const shown = describeShown(query);
  // Recorded during drawing, so a state that lasts a single frame is caught too, which checking
  // the final screen would miss.
  frames?.push(shown);
  return (
    <>
      <Text>{`halaman ${page}`}</Text>
      <Text>{shown}</Text>
      <Text>{query.failure ? `gagal: ${query.failure.kind}: ${query.failure.message}` : 'baik'}</Text>
      <Text>{query.hasLoaded ? 'termuat' : 'belum termuat'}</Text>
      <Text>{query.isRefreshing ? 'menyegarkan' : 'tidak menyegarkan'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPage((old) => old + 1)}>
        <Text>Berikutnya</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setPage((old) => old - 1)}>
        <Text>Sebelumnya</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void query.reload().then((shownAfter) => reloads?.push(shownAfter))}
      >
        <Text>Muat ulang</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={query.restart}>
        <Text>Pilih lagi</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={query.refresh}>
        <Text>Segarkan</Text>
      </Pressable>
    </>
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeOnTheScreen();

describe('the first load', () => {
  it('shows the loading state until the answer, then the answer', async () => {
    await render(<PagedProbe />);
    shows('memuat mengambil -');
    shows('belum termuat');
    await backend.answer(0, ['a1', 'a2']);
    shows('siap diam a1,a2');
    shows('termuat');
    shows('baik');
    expect(pagesAsked()).toEqual([1]);
  });

  it('ends the loading state with no data and says why when it fails', async () => {
    await render(<PagedProbe />);
    await backend.refuse(0, new ApiException(403, 'Akses ditolak'));
    shows('siap diam -');
    shows('gagal: refused: Akses ditolak');
    shows('belum termuat');
  });

  // Waits 50 ms on the real clock; a repeat sent in that time would show as a second 1 in the
  // pages asked.
  it('is never asked again by itself after a failure', async () => {
    await render(<PagedProbe />);
    await backend.refuse(0);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(pagesAsked()).toEqual([1]);
  });
});

describe('a new page supersedes the one before', () => {
  it('drops a slow answer for page 1 that arrives after the answer for page 2', async () => {
    await render(<PagedProbe />);
    await press('Berikutnya');
    expect(pagesAsked()).toEqual([1, 2]);
    shows('memuat mengambil -');

    // Page 2 is index 1 and is answered first. The late answer at index 0 belongs to page 1 and
    // must not replace b1,b2.
    await backend.answer(1, ['b1', 'b2']);
    await backend.answer(0, ['a1']);
    shows('halaman 2');
    shows('siap diam b1,b2');
  });

  it('keeps the loading state until the latest request ends, even when an older one ends first', async () => {
    await render(<PagedProbe />);
    await press('Berikutnya');
    // The end of the request for page 1 must not end the loading state, because the page now shown
    // still waits for index 1.
    await backend.answer(0, ['a1']);
    shows('memuat mengambil -');
    await backend.refuse(1);
    shows('siap diam -');
    shows(/^gagal: unreachable/);
  });

  it('keeps the old page beside the fetching state, and never shows an answer of the old page later', async () => {
    const frames: string[] = [];
    await render(<PagedProbe frames={frames} />);
    await backend.answer(0, ['a1']);
    // A reload of page 1 is still out when page 2 is asked for.
    await press('Muat ulang');
    await press('Berikutnya');
    shows('siap mengambil a1');
    // Index 1 is the reload of page 1, which the move to page 2 has superseded. Its rows must not
    // reach the screen, although older rows of the same page are still drawn there.
    await backend.answer(1, ['a1-baru']);
    shows('siap mengambil a1');
    await backend.answer(2, ['b1']);
    shows('siap diam b1');
    // Looks through all frames, so even a brief flash of the superseded answer would fail the
    // test.
    expect(frames.some((frame) => frame.includes('a1-baru'))).toBe(false);
  });

  it('goes back to a page it has shown as a new load, with that page drawn until its answer', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1']);
    await press('Berikutnya');
    await press('Sebelumnya');
    // Going back sends a third request although page 1 has an answer. That answer, a1, is drawn in
    // the meantime, and only index 2 may replace it; index 1 belongs to page 2.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    shows('siap mengambil a1');
    await backend.answer(1, ['b1']);
    shows('siap mengambil a1');
    await backend.answer(2, ['a1-baru']);
    shows('halaman 1');
    shows('siap diam a1-baru');
  });

  it('is no first load any more once the first has ended, even in failure', async () => {
    await render(<PagedProbe />);
    await backend.refuse(0);
    await press('Berikutnya');
    // The loading state covers the first load alone. It ended with the refusal, so page 2 shows as
    // fetching with no rows, not as loading.
    shows('siap mengambil -');
    await backend.answer(1, ['b1']);
    shows('siap diam b1');
  });
});

describe('loading again', () => {
  it('asks for the same page again as a new request when restarted, and only a silent reload stays quiet', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1']);
    await press('Muat ulang');
    // The reload is still pending here, yet the line says "diam": a reload doesn't raise the
    // fetching state, whereas the restart below does.
    shows('siap diam a1');
    await backend.answer(1, ['a2']);

    await press('Pilih lagi');
    expect(pagesAsked()).toEqual([1, 1, 1]);
    shows('siap mengambil a2');
    await backend.answer(2, ['a3']);
    shows('siap diam a3');
  });

  it('keeps what is shown when a later load fails, says why, and forgets why with the next answer', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1']);
    await press('Muat ulang');
    await backend.refuse(1, new ApiException(503, 'Service Unavailable'));
    shows('siap diam a1');
    // The message isn't the exception's own "Service Unavailable": for an unreachable server the
    // hook gives its own text. The 403 in the other tests keeps its message.
    shows('gagal: unreachable: Server tidak dapat dijangkau');
    shows('termuat');
    await press('Muat ulang');
    await backend.answer(2, ['a2']);
    shows('siap diam a2');
    shows('baik');
  });

  // The failure text must outlast the start of the next load, whether silent or visible, and go
  // only with an answer. Clearing it at the start would make "baik" appear before anything had
  // loaded.
  it.each([
    ['asked again (silently)', 'Muat ulang', 'siap diam -'],
    ['asked for a new page', 'Berikutnya', 'siap mengambil -'],
  ])('keeps saying why the first load failed while it is %s, until the answer', async (_, button, line) => {
    await render(<PagedProbe />);
    await backend.refuse(0, new ApiException(403, 'Akses ditolak'));
    await press(button);
    expect(backend.pending).toHaveLength(2);
    shows(line);
    shows('gagal: refused: Akses ditolak');
    await backend.answer(1, ['a1']);
    shows('siap diam a1');
    shows('baik');
  });

  it('resolves a reload with what is shown after it, or undefined when it failed', async () => {
    const reloads: (string[] | undefined)[] = [];
    await render(<PagedProbe reloads={reloads} />);
    await backend.answer(0, ['a1']);
    await press('Muat ulang');
    await backend.answer(1, ['a2']);
    await press('Muat ulang');
    await backend.refuse(2);
    // The first load adds no entry, since only the reload button records. The failed reload
    // resolves with undefined instead of rejecting, so callers need no catch.
    expect(reloads).toEqual([['a2'], undefined]);
  });

  it('shows the refresh indicator from the pull until that load ends, whatever its outcome', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1']);
    await press('Segarkan');
    shows('menyegarkan');
    // A pull raises only its own indicator; the fetching state stays quiet, so a screen doesn't
    // show two signs of the same load.
    shows('siap diam a1');
    await backend.refuse(1);
    shows('tidak menyegarkan');
    await press('Segarkan');
    await backend.answer(2, ['a2']);
    shows('tidak menyegarkan');
    shows('siap diam a2');
  });
});

describe('what is shown', () => {
  // Traced: 0 and the answer 3 give 3, then null keeps 3, then 7 replaces it. The reloads resolve
  // with 3 and 7, so the null answer comes back as the folded value, not as null.
  it('folds each answer into what is shown when given a merge, and reload resolves with the fold', async () => {
    let next: number | null = 3;
    const reloaded: (number | undefined)[] = [];
    const totalsQuery = queryOptions({ queryKey: ['total'], queryFn: async () => ({ value: next }) });
    function Totals() {
      const { data, reload } = useScreenQuery({
        query: totalsQuery,
        initial: 0,
        merge: (shown: number, answer: { value: number | null }) => answer.value ?? shown,
      });
      return (
        <Pressable accessibilityRole="button" onPress={() => void reload().then((v) => reloaded.push(v))}>
          <Text>{`total ${data}`}</Text>
        </Pressable>
      );
    }
    await render(<Totals />);
    // An empty act lets the query's promise settle and the redraw finish, since this query answers
    // by itself and needs no call to the backend helper.
    await act(async () => {});
    shows('total 3');
    next = null;
    await press('total 3');
    await act(async () => {});
    shows('total 3');
    next = 7;
    await press('total 3');
    await act(async () => {});
    shows('total 7');
    expect(reloaded).toEqual([3, 7]);
  });

  // The merge appends, so folding an answer twice would be visible: the log would read "1;1;"
  // instead of "1;". Drawing and the reload's result must share one fold per answer, ending at
  // "1;2;".
  it('folds an answer once, however often it is drawn or reloaded', async () => {
    let count = 0;
    const reloaded: (string | undefined)[] = [];
    const countQuery = queryOptions({ queryKey: ['hitung'], queryFn: async () => ++count });
    function Log() {
      const { data, reload } = useScreenQuery({
        query: countQuery,
        initial: '',
        merge: (shown: string, answer: number) => `${shown}${answer};`,
      });
      return (
        <Pressable accessibilityRole="button" onPress={() => void reload().then((v) => reloaded.push(v))}>
          <Text>{`log ${data}`}</Text>
        </Pressable>
      );
    }
    await render(<Log />);
    await act(async () => {});
    shows('log 1;');
    await press('log 1;');
    await act(async () => {});
    shows('log 1;2;');
    expect(reloaded).toEqual(['1;2;']);
  });

  it('applies nothing once the screen has gone', async () => {
    const merge = jest.fn((_shown: string[], answer: string[]) => answer);
    function Probe() {
      useScreenQuery({ query: pageQuery(1), initial: [] as string[], merge });
      return null;
    }
    const view = await render(<Probe />);
    await view.unmount();
    await backend.answer(0, ['a1']);
    // The request was still pending at unmount. Its answer arrives afterwards and must not run the
    // screen's merge.
    expect(merge).not.toHaveBeenCalled();
  });

  it('sends nothing and shows its initial data when disabled (a guest), though the cache holds an answer', async () => {
    // Page 2 is the page the probe moves to next, so the test would show these rows if a disabled
    // hook read the cache.
    getQueryClient().setQueryData(pageQuery(2).queryKey, ['milik akun lain']);
    const reloads: (string[] | undefined)[] = [];
    await render(<PagedProbe isEnabled={false} reloads={reloads} />);
    await press('Berikutnya');
    await press('Muat ulang');
    await press('Pilih lagi');
    await press('Segarkan');
    await act(async () => {});
    expect(backend.fetchPage).not.toHaveBeenCalled();
    shows('siap diam -');
    shows('belum termuat');
    shows('tidak menyegarkan');
    // A disabled reload still resolves, with undefined, so a caller waiting on it doesn't hang.
    expect(reloads).toEqual([undefined]);
  });
});

describe('opened again', () => {
  // With loadsOnOpen true the first screen's answer is gone by the second opening, which starts as
  // a first load. With false the answer outlives the unmount and is drawn at once without a fetch.
  it.each([
    { loadsOnOpen: true, second: 'memuat mengambil -' },
    { loadsOnOpen: false, second: 'siap diam a1' },
  ])('shows "$second" when it loads on open: $loadsOnOpen', async ({ loadsOnOpen, second }) => {
    const first = await render(<PagedProbe loadsOnOpen={loadsOnOpen} />);
    await backend.answer(0, ['a1']);
    await first.unmount();
    // What nobody shows any more is let go of on the next turn.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await render(<PagedProbe loadsOnOpen={loadsOnOpen} />);
    shows(second);
  });
});

describe('the end of the session', () => {
  it('leaves a screen still drawn asking for nothing more, while a screen made after it loads', async () => {
    const view = await render(<PagedProbe />);
    await backend.answer(0, ['a1']);
    // The probe stays mounted while the answers are forgotten. A new page, a reload and a pull
    // must all send nothing from it, so the pages asked stay at [1].
    await act(async () => forgetAnswers());
    await press('Berikutnya');
    await press('Muat ulang');
    await press('Segarkan');
    await act(async () => {});
    expect(pagesAsked()).toEqual([1]);

    await view.unmount();
    // Only a newly mounted screen asks again, and it starts in the loading state, with no rows
    // left from before.
    await render(<PagedProbe />);
    expect(pagesAsked()).toEqual([1, 1]);
    shows('memuat mengambil -');
  });
});

describe('an answer the cache holds already', () => {
  // Pairs loadsOnOpen with the pages it should ask for: false trusts the cached answer and sends
  // nothing, true sends one request for page 1 behind the rows already drawn.
  it.each([
    [false, []],
    [true, [1]],
  ])(
    'is drawn in the first frame with no loading state (loads on open: %s, asks for %j)',
    async (loadsOnOpen, asked) => {
      getQueryClient().setQueryData(pageQuery(1).queryKey, ['a1']);
      const frames: string[] = [];
      await render(<PagedProbe loadsOnOpen={loadsOnOpen} frames={frames} />);
      expect(frames[0]).toBe('siap diam a1');
      shows('termuat');
      expect(pagesAsked()).toEqual(asked);
      if (loadsOnOpen) await backend.answer(0, ['a1', 'a2']);
      shows(loadsOnOpen ? 'siap diam a1,a2' : 'siap diam a1');
      // Covers the background load as well: with rows in the cache, no frame may show the loading
      // or the fetching state.
      expect(frames.every((frame) => frame.startsWith('siap diam'))).toBe(true);
    },
  );

  it.each([false, true])(
    'shares a prefetch still running instead of asking again (loads on open: %s)',
    async (loadsOnOpen) => {
      // Started before the probe is drawn and left pending, so the hook must join it. A request of
      // its own would make the pages asked [1, 1].
      void getQueryClient().prefetchQuery(pageQuery(1));
      await render(<PagedProbe loadsOnOpen={loadsOnOpen} />);
      shows('memuat mengambil -');
      await backend.answer(0, ['a1']);
      shows('siap diam a1');
      expect(pagesAsked()).toEqual([1]);
    },
  );

  it('shows a failed prefetch as failed without asking again, when it does not load on open', async () => {
    const prefetch = getQueryClient().prefetchQuery(pageQuery(1));
    await backend.refuse(0, new ApiException(403, 'Akses ditolak'));
    // prefetchQuery resolves even when its request fails, so waiting for it here doesn't throw;
    // the failure stays in the cache for the probe to find.
    await act(() => prefetch);
    await render(<PagedProbe loadsOnOpen={false} />);
    shows('siap diam -');
    shows('gagal: refused: Akses ditolak');
    expect(pagesAsked()).toEqual([1]);
    // Its way to try again.
    await press('Muat ulang');
    await backend.answer(1, ['a1']);
    shows('siap diam a1');
    shows('baik');
  });

  it('asks again after a failed prefetch when it loads on open', async () => {
    const prefetch = getQueryClient().prefetchQuery(pageQuery(1));
    await backend.refuse(0);
    await act(() => prefetch);
    await render(<PagedProbe loadsOnOpen />);
    shows('memuat mengambil -');
    // Index 0 was the failed prefetch, so the probe's own request is index 1.
    await backend.answer(1, ['a1']);
    shows('siap diam a1');
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('is asked again on open, though it does not load on open, once a command has outdated it', async () => {
    getQueryClient().setQueryData(pageQuery(1).queryKey, ['a1']);
    // With no screen showing the query, invalidating only marks the answer as outdated; the empty
    // list below confirms that nothing is sent until a screen opens.
    await act(() => getQueryClient().invalidateQueries({ queryKey: ['halaman'] }));
    expect(pagesAsked()).toEqual([]);
    await render(<PagedProbe loadsOnOpen={false} />);
    // The outdated rows stay drawn and the new request runs silently until a2 arrives.
    shows('siap diam a1');
    expect(pagesAsked()).toEqual([1]);
    await backend.answer(0, ['a2']);
    shows('siap diam a2');
  });
});

// Both probes use the key for page 1, so they share one request, and its single answer must reach
// both.
it('sends one request for two screens that show the same query', async () => {
  await render(
    <>
      <PagedProbe />
      <PagedProbe />
    </>,
  );
  expect(pagesAsked()).toEqual([1]);
  await backend.answer(0, ['a1']);
  expect(screen.getAllByText('siap diam a1')).toHaveLength(2);
});
