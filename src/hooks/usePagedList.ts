import { useCallback, useState } from 'react';

import { useLoader, type Loader, type LoaderOptions } from './useLoader';

/** One page of a list as its reader gives it: the page's records and the number of pages. */
export interface ListPage<R> {
  records: R[];
  totalPages: number;
}

export interface PagedListOptions<P extends ListPage<unknown>, F extends object> {
  /** The filters before any choice. */
  initialFilters: F;
  /** Shown before the first answer, and for good while the list is disabled. */
  emptyPage: P;
  /**
   * Asks for one page with these filters. Null stands for an answer that cannot be read: the page shown
   * stays as it was. A new function identity (it reads other values) starts a new load, as a new page does.
   */
  fetchPage: (page: number, filters: F) => Promise<P | null>;
  /** False when there is nothing to ask for: no request is sent and the empty page stays. */
  isEnabled?: boolean;
  pollEveryMs?: LoaderOptions<P, P | null>['pollEveryMs'];
  /** A pull-to-refresh leaves the rows on screen instead of putting the loading rows in their place. */
  keepsRowsWhileRefreshing?: boolean;
}

export interface PagedList<P extends ListPage<unknown>, F> extends Loader<P> {
  /** The page asked for, from 1; it moves at once, before its answer is in. */
  page: number;
  /** The records of the page shown. */
  records: P['records'];
  totalPages: number;
  filters: F;
  /** True while the rows shown are not those of the newest request: they give way to the loading rows. */
  isWaiting: boolean;
  /** Sets one filter and loads page 1 again, also when the value is the one already chosen. */
  choose: <K extends keyof F>(key: K, value: F[K]) => void;
  /** Loads page 1 again with the filters as they are (a search of the text already searched). */
  restartFromFirstPage: () => void;
  goToPrevious: () => void;
  goToNext: () => void;
}

/** An unusable answer keeps the page shown. */
const keepUnusable = <P>(shown: P, answer: P | null): P => answer ?? shown;

/**
 * A list of pages chosen by filters: the page number, the filters, and the loads through `useLoader` (an
 * answer a newer page or filter superseded is dropped there). A choice of filter goes back to page 1.
 */
export function usePagedList<P extends ListPage<unknown>, F extends object>({
  initialFilters,
  emptyPage,
  fetchPage,
  isEnabled = true,
  pollEveryMs = null,
  keepsRowsWhileRefreshing = false,
}: PagedListOptions<P, F>): PagedList<P, F> {
  const [page, setPage] = useState(1);
  const [filters, setFilters] = useState(initialFilters);

  const fetch = useCallback(() => fetchPage(page, filters), [fetchPage, page, filters]);
  const loader = useLoader<P, P | null>({
    initial: emptyPage,
    fetch,
    merge: keepUnusable,
    isEnabled,
    pollEveryMs,
  });
  const { restart } = loader;
  const { totalPages } = loader.data;

  // The page may already be 1 and the value the one chosen: the restart makes it a new request all the same.
  const restartFromFirstPage = useCallback(() => {
    setPage(1);
    restart();
  }, [restart]);
  const choose = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => {
      setFilters((old) => (Object.is(old[key], value) ? old : { ...old, [key]: value }));
      restartFromFirstPage();
    },
    [restartFromFirstPage],
  );
  // Past either end the page stays: a second tap may come before the control has drawn its end.
  const goToPrevious = useCallback(() => setPage((current) => (current > 1 ? current - 1 : current)), []);
  const goToNext = useCallback(
    () => setPage((current) => (current < totalPages ? current + 1 : current)),
    [totalPages],
  );

  const isWaiting =
    loader.isLoading || loader.isFetching || (!keepsRowsWhileRefreshing && loader.isRefreshing);
  return {
    ...loader,
    page,
    records: loader.data.records,
    totalPages,
    filters,
    isWaiting,
    choose,
    restartFromFirstPage,
    goToPrevious,
    goToNext,
  };
}
