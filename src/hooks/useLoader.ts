import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { connectionState } from './connectionState';
import type { EarlyLoad } from './earlyLoads';
import { loadFailureOf, OFFLINE_TEXT, type LoadFailure } from './loadFailure';
import { useIsMounted } from './useIsMounted';
import { useIsShown } from './useIsShown';

const OFFLINE_FAILURE: LoadFailure = { kind: 'offline', message: OFFLINE_TEXT };

export interface LoaderOptions<T, A> {
  /** What the screen shows before the first answer, and for good when the loader is disabled. */
  initial: T | (() => T);
  /**
   * Fetches the next answer. It may throw: a failure keeps what is shown. A new function identity (its
   * page or filter changed) starts a new load, which supersedes any load still running.
   */
  fetch: () => Promise<A>;
  /** Folds an answer into what is shown; without it the answer replaces it. */
  merge?: (old: T, answer: A) => T;
  /** False for a guest: nothing is ever sent and the initial data stays. */
  isEnabled?: boolean;
  /**
   * The first load, already begun before the screen was made: taken in place of `fetch`'s first call. An
   * answer already in is shown from the first frame, with no loading state.
   */
  first?: EarlyLoad<A> | null;
  /**
   * Loads again silently this long after each load has ended, while the screen is shown, the app is in
   * front and the connection is up; null (the default) for no such reloads. A function decides from what
   * is shown (only while a campaign runs).
   */
  pollEveryMs?: number | null | ((shown: T) => number | null);
}

export interface Loader<T> {
  data: T;
  /** True until the first load has ended, whatever its outcome. */
  isLoading: boolean;
  /**
   * True from the moment `fetch` changes (a new page or filter) until its load ends, so the screen can show
   * its placeholder in the same frame as the change. Silent reloads and refreshes do not set it.
   */
  isFetching: boolean;
  /** True while a pull-to-refresh runs. */
  isRefreshing: boolean;
  /** Why the latest load brought nothing; null once a load has succeeded again. */
  failure: LoadFailure | null;
  /** True once an answer has been shown: what is shown then is the backend's, not the initial data. */
  hasLoaded: boolean;
  /** Pull-to-refresh: loads again and shows the indicator until it ends. */
  refresh: () => void;
  /**
   * Loads again without the indicator (after a command); resolves when that load has ended, with what is
   * shown after it, or undefined when it failed or a newer load superseded it.
   */
  reload: () => Promise<T | undefined>;
  /**
   * Loads again as a new request, like a change of `fetch`: `isFetching` is set until it ends. For a
   * choice that asks for the same page again (the filter value already chosen).
   */
  restart: () => void;
}

/**
 * The one way a screen loads its data: on first show, again on every change of `fetch`, on pull-to-refresh
 * and after commands, silently every `pollEveryMs` while asked, and once the connection comes back while
 * the screen is shown (or when it is next shown). An answer is applied only while the screen is mounted
 * and only if no newer load was started meanwhile, so an older page can never appear under a newer page
 * number. A failure keeps the previous data and says why in `failure`.
 */
export function useLoader<T, A = T>({
  initial,
  fetch,
  merge,
  isEnabled = true,
  first = null,
  pollEveryMs = null,
}: LoaderOptions<T, A>): Loader<T> {
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  // A first load begun earlier, until the first load takes it.
  const early = useRef(isEnabled ? first : null);
  const [earlyAnswer] = useState(() => (isEnabled ? first?.settled : undefined));
  const [data, setData] = useState<T>(() => {
    const start = typeof initial === 'function' ? (initial as () => T)() : initial;
    if (earlyAnswer === undefined) return start;
    return merge ? merge(start, earlyAnswer.value) : (earlyAnswer.value as unknown as T);
  });
  const shownData = useRef(data);
  const [isLoading, setLoading] = useState(isEnabled && earlyAnswer === undefined);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [hasLoaded, setLoaded] = useState(earlyAnswer !== undefined);
  // Loads ended so far: each end schedules the next silent reload while polling.
  const [endedCount, setEndedCount] = useState(earlyAnswer === undefined ? 0 : 1);
  // Restarts asked for; a load belongs to the fetch and restart count it started with.
  const [generation, setGeneration] = useState(0);
  // The request whose load ended last; while it differs from the current one, that one is still coming.
  const [settled, setSettled] = useState<{ fetch: () => Promise<A>; generation: number } | null>(() =>
    earlyAnswer === undefined ? null : { fetch, generation: 0 },
  );
  const [isRefreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  // The newest fold, without making every inline merge function a reason to load again.
  const mergeRef = useRef(merge);
  useLayoutEffect(() => {
    mergeRef.current = merge;
  });

  const loadAs = useCallback(
    async (startedAs: number): Promise<T | undefined> => {
      if (!isEnabled || !isMounted()) return undefined;
      const taken = early.current;
      early.current = null;
      // Already shown since the first frame.
      if (taken?.settled !== undefined) return shownData.current;
      const ticket = ++latest.current;
      let answer: A;
      try {
        answer = await (taken ? taken.promise : fetch());
      } catch (error) {
        if (isMounted() && ticket === latest.current) {
          setLoading(false);
          setFailure(loadFailureOf(error));
          setSettled({ fetch, generation: startedAs });
          setEndedCount((count) => count + 1);
        }
        return undefined;
      }
      if (!isMounted() || ticket !== latest.current) return undefined;
      const fold = mergeRef.current;
      const next = fold ? fold(shownData.current, answer) : (answer as unknown as T);
      shownData.current = next;
      setData(next);
      setLoading(false);
      setFailure(null);
      setLoaded(true);
      setSettled({ fetch, generation: startedAs });
      setEndedCount((count) => count + 1);
      return next;
    },
    [fetch, isEnabled, isMounted],
  );

  const load = useCallback(() => loadAs(generation), [loadAs, generation]);

  useEffect(() => {
    void load();
  }, [load]);

  // The connection is back: a shown screen loads again at once, a hidden one when it is next shown.
  const isShownNow = useRef(isShown);
  const isOutdated = useRef(false);
  useLayoutEffect(() => {
    isShownNow.current = isShown;
  });
  useEffect(() => {
    if (!isEnabled) return;
    return connectionState.onReconnect(() => {
      if (isShownNow.current) void load();
      else isOutdated.current = true;
    });
  }, [isEnabled, load]);
  // The connection is lost: the screen says so at once, not only at its next load.
  useEffect(() => {
    if (!isEnabled) return;
    return connectionState.onChange(() => {
      if (connectionState.isOffline() && isMounted()) setFailure(OFFLINE_FAILURE);
    });
  }, [isEnabled, isMounted]);
  useEffect(() => {
    if (!isShown || !isOutdated.current) return;
    isOutdated.current = false;
    void load();
  }, [isShown, load]);

  const pollDelay = typeof pollEveryMs === 'function' ? pollEveryMs(data) : pollEveryMs;
  useEffect(() => {
    if (pollDelay === null || !isEnabled || !isShown || endedCount === 0) return;
    const timer = setTimeout(() => {
      // Offline, the reconnect's load comes instead, and the polling goes on after it.
      if (!connectionState.isOffline()) void load();
    }, pollDelay);
    return () => clearTimeout(timer);
  }, [pollDelay, isEnabled, isShown, endedCount, load]);

  const restart = useCallback(() => setGeneration((old) => old + 1), []);

  const refreshing = useRef(0);
  const refresh = useCallback(() => {
    refreshing.current += 1;
    setRefreshing(true);
    void load().finally(() => {
      refreshing.current -= 1;
      if (refreshing.current === 0 && isMounted()) setRefreshing(false);
    });
  }, [load, isMounted]);

  const isFetching =
    isEnabled && (settled === null || settled.fetch !== fetch || settled.generation !== generation);
  return {
    data,
    isLoading,
    isFetching,
    isRefreshing,
    failure,
    hasLoaded,
    refresh,
    reload: load,
    restart,
  };
}
