import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { ListPage } from '@/api/pageAnswer';

import { useScreenQuery, type ScreenQuery, type ScreenQueryOptions } from './useScreenQuery';

export type { ListPage };

export interface PagedListOptions<P extends ListPage<unknown>, F extends object, K extends QueryKey> {
  /** The filters before any choice. */
  initialFilters: F;
  /** Shown before the first answer, and for good while the list is disabled. */
  emptyPage: P;
  /**
   * The query of one page with these filters (the resource's, beside its request and page size). Its answer
   * null stands for one that cannot be read: the page shown stays as it was.
   */
  pageQuery: (page: number, filters: F) => ScreenQueryOptions<P | null, P, K>['query'];
  /** False when there is nothing to ask for: no request is sent and the empty page stays. */
  isEnabled?: boolean;
  pollEveryMs?: ScreenQueryOptions<P | null, P, QueryKey>['pollEveryMs'];
  /** A pull-to-refresh leaves the rows on screen instead of putting the loading rows in their place. */
  keepsRowsWhileRefreshing?: boolean;
}

export interface PagedList<P extends ListPage<unknown>, F> extends ScreenQuery<P> {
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
  /**
   * Shows this page with these filter values (the others as they are): the page and filters asked for
   * already are loaded again as a new request.
   */
  showPage: (page: number, changes?: Partial<F>) => void;
}

/** An unusable answer keeps the page shown. */
const keepUnusable = <P>(shown: P, answer: P | null): P => answer ?? shown;

/**
 * A list of pages chosen by filters: the page number, the filters, and a query per page and filters (an
 * answer a newer page or filter superseded is never shown). A choice of filter goes back to page 1.
 */
export function usePagedQuery<P extends ListPage<unknown>, F extends object, K extends QueryKey = QueryKey>({
  initialFilters,
  emptyPage,
  pageQuery,
  isEnabled = true,
  pollEveryMs = null,
  keepsRowsWhileRefreshing = false,
}: PagedListOptions<P, F, K>): PagedList<P, F> {
  const [page, setPage] = useState(1);
  const [filters, setFilters] = useState(initialFilters);

  const loader = useScreenQuery<P | null, P, K>({
    query: pageQuery(page, filters),
    initial: emptyPage,
    merge: keepUnusable,
    isEnabled,
    pollEveryMs,
  });
  const { restart } = loader;
  const { totalPages } = loader.data;

  // A move that leaves the page and the filters as they are asks for the same page again all the same; any
  // other move is a new key, and so a new request of its own. Past either end the page stays (a second tap
  // may come before the control has drawn its end).
  const showPage = useCallback(
    (wanted: number, changes?: Partial<F>) => {
      const next = Math.max(1, Math.min(wanted, Math.max(totalPages, 1, page)));
      const changed = changes
        ? (Object.keys(changes) as (keyof F)[]).filter((key) => !Object.is(filters[key], changes[key]))
        : [];
      if (next === page && changed.length === 0) {
        restart();
        return;
      }
      setPage(next);
      if (changed.length > 0) setFilters((old) => ({ ...old, ...changes }));
    },
    [filters, page, totalPages, restart],
  );
  const restartFromFirstPage = useCallback(() => showPage(1), [showPage]);
  const choose = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => showPage(1, { [key]: value } as unknown as Partial<F>),
    [showPage],
  );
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
    showPage,
  };
}
