/*
 * Checks which parts of a paged list appear for each state of its loader. Each test builds a fake
 * loader state, renders the list inside the theme provider and looks for fixed Indonesian texts
 * and button labels. The first group covers rows, loading, empty and failure; the second covers
 * where the page control appears and what its buttons do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProviderHost } from '@/providers/ThemeProvider';
import { PagedList, type PageControlPlacement, type PagedListSource } from '@/components/lists/PagedList';
import type { NoticeReason } from '@/components/lists/FailureNotice';

interface Row {
  key: string;
}

const ROWS: Row[] = [{ key: 'baris-1' }, { key: 'baris-2' }];
const REFUSED: NoticeReason = { kind: 'refused', message: 'Data tidak dapat dimuat' };

/**
 * The defaults describe a loaded first page of 3 with two rows; a test overrides just the fields
 * it is about, since `state` is spread last. The mock functions are made anew on each call, so
 * call counts start at zero in each test.
 */
function sourceOf(state: Partial<PagedListSource<Row>> = {}): PagedListSource<Row> {
  return {
    records: ROWS,
    isWaiting: false,
    page: 1,
    totalPages: 3,
    failure: null,
    hasLoaded: true,
    isRefreshing: false,
    refresh: jest.fn(),
    goToPrevious: jest.fn(),
    goToNext: jest.fn(),
    ...state,
  };
}

interface DrawOptions {
  placement?: PageControlPlacement;
  variant?: 'slash' | 'hal';
  isLoadingInPlaceOfList?: boolean;
}

/**
 * An omitted `isLoadingInPlaceOfList` is passed on as undefined, which lets the component's own
 * default of false apply.
 */
async function draw(list: PagedListSource<Row>, options: DrawOptions = {}) {
  const { placement = 'afterRows', variant = 'slash', isLoadingInPlaceOfList } = options;
  await render(
    <ThemeProviderHost>
      <PagedList
        list={list}
        renderRecord={(row) => <Text>{row.key}</Text>}
        header={<Text>Judul daftar</Text>}
        loading={<Text>Memuat baris</Text>}
        isLoadingInPlaceOfList={isLoadingInPlaceOfList}
        empty={<Text>Belum ada baris</Text>}
        pageControl={{ variant, placement }}
      />
    </ThemeProviderHost>,
  );
}

const isShown = (text: string) => screen.queryByText(text) !== null;

describe('what stands in the list', () => {
  // The "page coming" case keeps the default rows in its source, which shows that waiting hides
  // rows already held. The two failure cases differ only in `hasLoaded`: true leaves the ordinary
  // empty state, false brings the notice.
  it.each([
    { state: 'a page with rows', source: {}, shown: ['baris-1', 'baris-2'] },
    { state: 'a page coming', source: { isWaiting: true }, shown: ['Memuat baris'] },
    { state: 'an empty page', source: { records: [] }, shown: ['Belum ada baris'] },
    {
      state: 'a failed load after an earlier one',
      source: { records: [], failure: REFUSED },
      shown: ['Belum ada baris'],
    },
    {
      state: 'a failed load with nothing earlier',
      source: { records: [], failure: REFUSED, hasLoaded: false },
      shown: ['Data tidak dapat dimuat'],
    },
  ])('for $state: only $shown', async ({ source, shown }) => {
    await draw(sourceOf(source));

    const texts = ['baris-1', 'baris-2', 'Memuat baris', 'Belum ada baris', 'Data tidak dapat dimuat'];
    // Filtering the full list of texts also proves the absence of the others. The result follows
    // the order of `texts`, so `shown` has to list its entries in that order.
    expect(texts.filter(isShown)).toEqual(shown);
    expect(isShown('Judul daftar')).toBe(true);
  });

  it('offers "Coba lagi" for a failed load with nothing earlier, which loads again', async () => {
    const list = sourceOf({ records: [], failure: REFUSED, hasLoaded: false });
    await draw(list);

    // `getByRole` throws unless exactly one alert is found, so this also rules out a second
    // notice.
    expect(screen.getByRole('alert')).toHaveTextContent('Data tidak dapat dimuat');
    await fireEvent.press(screen.getByLabelText('Coba lagi'));
    expect(list.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isLoadingInPlaceOfList: true, header: false },
    { isLoadingInPlaceOfList: false, header: true },
  ])(
    'while a page comes, keeps its header: $header (loading in place of the list: $isLoadingInPlaceOfList)',
    async ({ isLoadingInPlaceOfList, header }) => {
      // With loading in place of the list, the component returns the loading element alone and the
      // header goes with it; otherwise the loading element fills the empty slot under the header.
      await draw(sourceOf({ isWaiting: true }), { isLoadingInPlaceOfList });

      expect(isShown('Memuat baris')).toBe(true);
      expect(isShown('Judul daftar')).toBe(header);
      expect(isShown('baris-1')).toBe(false);
    },
  );
});

describe('the page control', () => {
  // Merged over the defaults, each of these still has 3 pages, so a missing control in the table
  // comes from the placement and not from the page count.
  const ROWS_SHOWN = {};
  const PAGE_COMING = { isWaiting: true };
  const EMPTY_PAGE = { records: [] };
  it.each<[PageControlPlacement, string, boolean, Partial<PagedListSource<Row>>]>([
    ['afterRows', 'with rows', true, ROWS_SHOWN],
    ['afterRows', 'while a page comes', false, PAGE_COMING],
    ['afterRows', 'under an empty page', false, EMPTY_PAGE],
    ['listEnd', 'with rows', true, ROWS_SHOWN],
    ['listEnd', 'while a page comes', true, PAGE_COMING],
    ['listEnd', 'under an empty page', true, EMPTY_PAGE],
    ['underList', 'with rows', true, ROWS_SHOWN],
    ['underList', 'while a page comes', true, PAGE_COMING],
    ['underList', 'under an empty page', true, EMPTY_PAGE],
  ])('%s, %s: shown %s', async (placement, _when, isExpected, source) => {
    await draw(sourceOf(source), { placement });

    // The text follows from the defaults: page 1 of 3 in the "slash" variant.
    expect(isShown('1 / 3')).toBe(isExpected);
    expect(screen.queryByLabelText('Halaman berikutnya') !== null).toBe(isExpected);
  });

  it.each<PageControlPlacement>(['afterRows', 'listEnd', 'underList'])(
    '%s: is left out for a single page',
    async (placement) => {
      await draw(sourceOf({ totalPages: 1 }), { placement });

      expect(screen.queryByLabelText('Halaman berikutnya')).toBeNull();
      // Finding a row proves the list was drawn, so the missing button isn't the result of an
      // empty render.
      expect(screen.getByText('baris-1')).toBeTruthy();
    },
  );

  it.each([
    { variant: 'slash', text: '2 / 3' },
    { variant: 'hal', text: 'Hal 2/3' },
  ] as const)('says where the list is as "$text" and moves both ways', async ({ variant, text }) => {
    // Page 2 of 3 is the only page with both buttons enabled; on page 1 or 3 one of the presses
    // would do nothing. The mocks don't change the page, so both presses happen on page 2.
    const list = sourceOf({ page: 2 });
    await draw(list, { variant });

    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Halaman berikutnya'));
    await fireEvent.press(screen.getByLabelText('Halaman sebelumnya'));
    expect(list.goToNext).toHaveBeenCalledTimes(1);
    expect(list.goToPrevious).toHaveBeenCalledTimes(1);
  });

  it.each([
    { page: 1, previous: false, next: true },
    { page: 3, previous: true, next: false },
  ])('on page $page of 3: back $previous, forward $next', async ({ page, previous, next }) => {
    await draw(sourceOf({ page }));

    // Both buttons stay on screen at the ends of the range; only their disabled state changes.
    expect(screen.getByLabelText('Halaman sebelumnya').props.accessibilityState.disabled).toBe(!previous);
    expect(screen.getByLabelText('Halaman berikutnya').props.accessibilityState.disabled).toBe(!next);
  });
});
