/*
 * Runs usePagedQuery inside a small probe screen and checks what it shows and what it asks for.
 * The probe prints the hook's state as texts and has a button for each move; a request waits in
 * `backend.pending` until the test answers or refuses it by its index, counted in the order sent.
 * A test presses a button, compares `asked()` with the requests it expects, hands over an answer
 * and reads the texts again. A fresh `backend` before each test makes the indexes start at 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { usePagedQuery, type ListPage } from './usePagedQuery';

interface Row {
  key: string;
}

interface Filters {
  status: string;
}

/** A request whose answer the test hands over (or refuses) when it wants. */
interface Pending {
  page: number;
  status: string;
  resolve: (answer: ListPage<Row> | null) => void;
  reject: (error: Error) => void;
}

/**
 * The promises are kept open with their resolve and reject, so a test can look at the screen
 * between a request and its answer, and can answer out of order.
 */
function controlledBackend() {
  const pending: Pending[] = [];
  const fetchPage = (page: number, { status }: Filters) =>
    new Promise<ListPage<Row> | null>((resolve, reject) => pending.push({ page, status, resolve, reject }));
  const answer = async (index: number, keys: string[] | null, totalPages = 5) => {
    // Null goes through as null, the answer that cannot be read; an empty array is truthy and
    // still makes a readable page without records.
    const page = keys && { records: keys.map((key) => ({ key })), totalPages };
    // Inside an async act, so the promise's callbacks and the renders they cause are done before
    // the next expectation.
    await act(async () => pending[index].resolve(page));
  };
  const refuse = async (index: number) => {
    await act(async () => pending[index].reject(new TypeError('Network request failed')));
  };
  const asked = () => pending.map(({ page, status }) => `${status}:${page}`);
  return { pending, fetchPage, answer, refuse, asked };
}

let backend = controlledBackend();

beforeEach(() => {
  backend = controlledBackend();
});

const EMPTY: ListPage<Row> = { records: [], totalPages: 1 };
const ALL: Filters = { status: 'all' };

interface ProbeProps {
  keepsRowsWhileRefreshing?: boolean;
  isEnabled?: boolean;
}

/** A paged list whose texts tell the hook's state, with a button for each of its moves. */
function PagedProbe({ keepsRowsWhileRefreshing, isEnabled }: ProbeProps) {
  const list = usePagedQuery({
    initialFilters: ALL,
    emptyPage: EMPTY,
    // The key holds page and status, so each pair is a cache entry of its own; with the status
    // left out, "SENT" would share the rows of "all".
    pageQuery: (page: number, filters: Filters) => ({
      queryKey: ['probe', page, filters.status],
      queryFn: () => backend.fetchPage(page, filters),
    }),
    keepsRowsWhileRefreshing,
    isEnabled,
  });
  const moves: [string, () => void][] = [
    ['Berikutnya', list.goToNext],
    ['Sebelumnya', list.goToPrevious],
    ['Pilih SENT', () => list.choose('status', 'SENT')],
    ['Pilih all', () => list.choose('status', 'all')],
    ['Cari lagi', list.restartFromFirstPage],
    ['Segarkan', list.refresh],
  ];
  return (
    <>
      <Text>{`halaman ${list.page}/${list.totalPages} ${list.filters.status}`}</Text>
      <Text>{list.isWaiting ? 'menunggu' : 'siap'}</Text>
      <Text>{`isi: ${list.records.map((row) => row.key).join(',') || '-'}`}</Text>
      <Text>{list.failure === null ? 'tanpa gangguan' : list.failure.message}</Text>
      {moves.map(([label, move]) => (
        <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={move}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </>
  );
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const shown = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

/** The probe on page 2 of 5 with all statuses, showing "b1,b2". */
async function onSecondPage(props: ProbeProps = {}) {
  await render(<PagedProbe {...props} />);
  await backend.answer(0, ['a1', 'a2']);
  await press('Berikutnya');
  await backend.answer(1, ['b1', 'b2']);
  shown('halaman 2/5 all');
}

describe('a choice goes back to page 1 with one new request', () => {
  it.each([
    { move: 'Pilih SENT', what: 'another filter value', request: 'SENT:1', filters: 'SENT' },
    { move: 'Pilih all', what: 'the filter value already chosen', request: 'all:1', filters: 'all' },
    { move: 'Cari lagi', what: 'a search of the same values', request: 'all:1', filters: 'all' },
  ])('from page 2: $what ($move)', async ({ move, request, filters }) => {
    await onSecondPage();

    await press(move);
    // Page and filter are set in the same press and rendered together, so one request follows: no
    // "SENT:2" for the new filter on the old page comes between.
    expect(backend.asked()).toEqual(['all:1', 'all:2', request]);
    // The page number moves at once, while the count is still the 5 of the page shown; the answer
    // below makes it 2.
    shown(`halaman 1/5 ${filters}`);
    shown('menunggu');

    await backend.answer(2, ['c1'], 2);
    shown(`halaman 1/2 ${filters}`);
    shown('isi: c1');
    shown('siap');
    expect(backend.pending).toHaveLength(3);
  });

  // Already on page 1 with that value, nothing the request reads has changed: it is sent all the same.
  it.each([
    { move: 'Pilih all', what: 'the filter value already chosen' },
    { move: 'Cari lagi', what: 'a search of the same values' },
  ])('on page 1: $what ($move)', async ({ move }) => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1']);

    // showPage(1) finds page and filters unchanged, so there is no new key to set off a request;
    // the hook calls restart() instead.
    await press(move);
    expect(backend.asked()).toEqual(['all:1', 'all:1']);
    shown('menunggu');
    await backend.answer(1, ['n1']);
    shown('isi: n1');
    expect(backend.pending).toHaveLength(2);
  });
});

describe('an answer that cannot be read', () => {
  it('keeps the rows and the page count shown, under the new page number, with no failure', async () => {
    await onSecondPage();

    await press('Berikutnya');
    // keepUnusable returns the page shown for a null, so the rows and the count of 5 are still
    // those of page 2, while the page number is the 3 asked for.
    await backend.answer(2, null);

    shown('halaman 3/5 all');
    shown('isi: b1,b2');
    shown('siap');
    shown('tanpa gangguan');
  });

  it('on the first load leaves the empty page', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, null);

    shown('halaman 1/1 all');
    shown('isi: -');
    shown('siap');
  });

  it('differs from a failed request, which keeps the page and says why', async () => {
    await onSecondPage();

    await press('Berikutnya');
    await backend.refuse(2);

    shown('isi: b1,b2');
    shown('Server tidak dapat dijangkau');
  });
});

describe('an answer a newer page or filter superseded', () => {
  // Request 2 asks for page 3 of all statuses, request 3 for page 1 of "SENT".
  it.each([
    { last: 'the older answer', order: [3, 2] },
    { last: 'the newer answer', order: [2, 3] },
  ])('is dropped when $last comes last', async ({ order }) => {
    await onSecondPage();
    await press('Berikutnya');
    await press('Pilih SENT');
    expect(backend.asked().slice(2)).toEqual(['all:3', 'SENT:1']);

    // The page counts differ as well as the rows: 9 on the screen would come from the superseded
    // request, 3 from the newer one.
    const answers: Record<number, [string[], number]> = { 2: [['old'], 9], 3: [['new'], 3] };
    for (const index of order) await backend.answer(index, ...answers[index]);

    shown('halaman 1/3 SENT');
    shown('isi: new');
    shown('siap');
  });
});

describe('the page moves', () => {
  it('stop at the first and the last page without a request', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1'], 2);

    await press('Sebelumnya');
    shown('halaman 1/2 all');
    await press('Berikutnya');
    await backend.answer(1, ['b1'], 2);
    // On page 2 of 2 goToNext leaves the number as it is, so the key stays the same and no third
    // request goes out.
    await press('Berikutnya');

    shown('halaman 2/2 all');
    expect(backend.asked()).toEqual(['all:1', 'all:2']);
  });

  it('ask for each page once, with the filters chosen', async () => {
    await render(<PagedProbe />);
    await backend.answer(0, ['a1']);
    await press('Pilih SENT');
    await backend.answer(1, ['s1']);
    await press('Berikutnya');
    await backend.answer(2, ['s2']);
    await press('Sebelumnya');

    // Going back to a page answered before asks for it again: "SENT:1" is there twice, once per
    // visit.
    expect(backend.asked()).toEqual(['all:1', 'SENT:1', 'SENT:2', 'SENT:1']);
  });
});

describe('a pull-to-refresh', () => {
  it.each([
    { keepsRowsWhileRefreshing: false, during: 'menunggu' },
    { keepsRowsWhileRefreshing: true, during: 'siap' },
  ])(
    'asks for the same page again, waiting: $during (keepsRowsWhileRefreshing $keepsRowsWhileRefreshing)',
    async ({ keepsRowsWhileRefreshing, during }) => {
      await onSecondPage({ keepsRowsWhileRefreshing });

      // With keepsRowsWhileRefreshing the hook leaves isRefreshing out of isWaiting, so the same
      // reload shows as "siap"; without it the loading rows take over.
      await press('Segarkan');
      shown(during);
      expect(backend.asked()).toEqual(['all:1', 'all:2', 'all:2']);

      await backend.answer(2, ['r1']);
      shown('isi: r1');
      shown('siap');
    },
  );
});

it('sends nothing while disabled and shows the empty page', async () => {
  await render(<PagedProbe isEnabled={false} />);
  // The choice still changes the filters, and with them the key; being disabled is what holds the
  // request back.
  await press('Pilih SENT');

  expect(backend.pending).toHaveLength(0);
  shown('isi: -');
  shown('siap');
});
