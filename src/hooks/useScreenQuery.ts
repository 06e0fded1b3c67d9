import {
  hashKey,
  keepPreviousData,
  useQuery,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { connection, getQueryClient, sessionEnds } from '@/state/queryClient';

import { loadFailureOf, OFFLINE_TEXT, type LoadFailure } from './loadFailure';
import { useIsMounted } from './useIsMounted';
import { useIsShown } from './useIsShown';

/** How long after its last load a screen shown again loads again by itself. */
const SHOWN_AGAIN_RELOAD_MS = 30_000;

const OFFLINE_FAILURE: LoadFailure = { kind: 'offline', message: OFFLINE_TEXT };

export interface ScreenQueryOptions<A, T, K extends QueryKey> {
  /**
   * The resource's query (`queryOptions` beside its request): its key names the endpoint and parameters, so
   * a new key (page, filter) is a new load, which supersedes the last.
   */
  query: Pick<UseQueryOptions<A, Error, A, K>, 'queryKey' | 'queryFn' | 'initialData'>;
  /** What the screen shows before the first answer, and for good when the query is disabled. */
  initial: T | (() => T);
  /** Folds an answer into what is shown (an unusable answer may keep it); without it the answer is shown. */
  merge?: (shown: T, answer: A) => T;
  /** False for a guest: nothing is ever sent and the initial data stays. */
  isEnabled?: boolean;
  /**
   * Whether the screen loads when it opens although the answer is in the cache already: true for pushed
   * screens (each opening shows the backend's newest), false for what a dashboard loads once and then
   * keeps current itself (its first answer may have been asked for before it opened).
   */
  loadsOnOpen?: boolean;
  /**
   * Loads again silently this long after each load has ended, while the screen is shown, the app is in
   * front and the connection is up; null (the default) for no such reloads. A function decides from what
   * is shown (only while a campaign runs).
   */
  pollEveryMs?: number | null | ((shown: T) => number | null);
}

export interface ScreenQuery<T> {
  data: T;
  /** True until the first load has ended, whatever its outcome. */
  isLoading: boolean;
  /**
   * True from the moment the key changes (a new page or filter) or a restart is asked for until its load
   * ends, so the screen can show its placeholder in the same frame. Silent reloads and refreshes do not set it.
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
  /** Loads again without the indicator; resolves with what is shown after it, or undefined when it failed. */
  reload: () => Promise<T | undefined>;
  /** Loads again as a new request, like a change of key: `isFetching` is set until it ends. */
  restart: () => void;
}

/** What is shown, and the answer last folded into it. */
interface Folded<A, T> {
  answer: A | undefined;
  data: T;
}

function isOnlineNow(): boolean {
  return !connection.isOffline();
}

/**
 * A screen's load as a query of the app's cache: on first show (or from the cache), again on every change
 * of key, on pull-to-refresh and after the commands that change it, silently every `pollEveryMs` while
 * shown, and once the connection comes back while the screen is shown (or when it is next shown). The
 * library's own repeats are off (see queryClient.ts). A failure keeps the previous data and says why.
 */
export function useScreenQuery<A, T = A, K extends QueryKey = QueryKey>({
  query,
  initial,
  merge,
  isEnabled = true,
  loadsOnOpen = true,
  pollEveryMs = null,
}: ScreenQueryOptions<A, T, K>): ScreenQuery<T> {
  const client = getQueryClient();
  const isMounted = useIsMounted();
  const isShown = useIsShown();
  const isOnline = useSyncExternalStore(connection.subscribe, isOnlineNow);
  // A screen of a session that has ended (drawn until the login screen replaces it) asks for nothing more.
  const [sessionAtMount] = useState(sessionEnds.count);
  const isOfEndedSession = useSyncExternalStore(sessionEnds.subscribe, sessionEnds.count) !== sessionAtMount;
  // Whether anything is sent: not for a guest, nor for a screen of an ended session.
  const asks = isEnabled && !isOfEndedSession;
  const [start] = useState(() => (typeof initial === 'function' ? (initial as () => T)() : initial));

  const [folded, setFolded] = useState<Folded<A, T>>({ answer: undefined, data: start });
  // The fold as drawn, for the reload's answer and the polling's choice (read outside the render).
  const foldedRef = useRef(folded);
  const isShownRef = useRef(isShown);
  const pollRef = useRef(pollEveryMs);
  const mergeRef = useRef(merge);
  useLayoutEffect(() => {
    isShownRef.current = isShown;
    pollRef.current = pollEveryMs;
    mergeRef.current = merge;
  });

  const result = useQuery<A, Error, A, K>(
    {
      queryKey: query.queryKey,
      queryFn: query.queryFn,
      // An answer begun before the cache was there and already in (the launch's overview).
      initialData: query.initialData,
      enabled: asks,
      // An answer a command has outdated meanwhile is asked for again all the same.
      refetchOnMount: loadsOnOpen ? true : (cached) => cached.state.isInvalidated,
      // A screen that loads on each opening keeps nothing for the next one, which shows its loading state
      // again as the first did; what another screen still shows stays (the longest keeping time counts).
      ...(loadsOnOpen ? { gcTime: 0 } : {}),
      // A first load begun earlier that failed is shown as failed, with its way to try again.
      retryOnMount: loadsOnOpen,
      placeholderData: keepPreviousData,
      refetchInterval: () => {
        const poll = pollRef.current;
        if (poll === null || !isShownRef.current || connection.isOffline()) return false;
        const delay = typeof poll === 'function' ? poll(foldedRef.current.data) : poll;
        return delay ?? false;
      },
    },
    client,
  );

  // What is shown: the newest answer folded into what was shown before it, once per answer.
  const answer = isEnabled ? result.data : undefined;
  let data = folded.data;
  if (answer !== undefined && answer !== folded.answer) {
    data = merge ? merge(folded.data, answer) : (answer as unknown as T);
    setFolded({ answer, data });
  }
  const hasLoaded = folded.answer !== undefined || answer !== undefined;
  useLayoutEffect(() => {
    foldedRef.current = folded;
  });

  // The key asked for, and whether its load has ended since it was asked for; a new key is a new load,
  // even one whose older answer is in the cache.
  const keyHash = hashKey(query.queryKey);
  const hasSettled =
    result.fetchStatus === 'idle' && result.status !== 'pending' && !result.isPlaceholderData;
  // An answer (or failure) already in the cache is drawn with the first frame as settled, also while the
  // screen asks for it again: that load is a silent one.
  const [keyLoad, setKeyLoad] = useState(() => ({
    key: keyHash,
    hasEnded: hasSettled || (result.status !== 'pending' && !result.isPlaceholderData),
  }));
  const isSameKey = keyLoad.key === keyHash;
  const isKeyLoadEnded = hasSettled || (isSameKey && keyLoad.hasEnded);
  if (!isSameKey || isKeyLoadEnded !== keyLoad.hasEnded)
    setKeyLoad({ key: keyHash, hasEnded: isKeyLoadEnded });
  // Once any load has ended, a new key's load is a fetch, not a first load again.
  const [hasAnyEnded, setAnyEnded] = useState(isKeyLoadEnded);
  if (isKeyLoadEnded && !hasAnyEnded) setAnyEnded(true);
  const hasEnded = hasAnyEnded || isKeyLoadEnded;
  // Restarts asked for, and the newest whose load has ended.
  const restartsAsked = useRef(0);
  const [restarts, setRestarts] = useState({ asked: 0, ended: 0 });

  const { refetch } = result;
  const reload = useCallback(async (): Promise<T | undefined> => {
    if (!asks) return undefined;
    const next = await refetch();
    if (!isMounted() || next.status !== 'success' || next.isPlaceholderData) return undefined;
    // The answer may have been drawn already: it is folded in once, not a second time here.
    const shown = foldedRef.current;
    if (next.data === shown.answer) return shown.data;
    const fold = mergeRef.current;
    return fold ? fold(shown.data, next.data) : (next.data as unknown as T);
  }, [asks, isMounted, refetch]);

  const restart = useCallback(() => {
    if (!asks) return;
    const asked = ++restartsAsked.current;
    setRestarts((old) => ({ ...old, asked }));
    // A load still running for the same key gives way to this one; its answer is dropped.
    void refetch({ cancelRefetch: true }).finally(() => {
      if (isMounted()) setRestarts((old) => ({ ...old, ended: Math.max(old.ended, asked) }));
    });
  }, [asks, isMounted, refetch]);

  const refreshing = useRef(0);
  const [isRefreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (!asks) return;
    refreshing.current += 1;
    setRefreshing(true);
    void refetch().finally(() => {
      refreshing.current -= 1;
      if (refreshing.current === 0 && isMounted()) setRefreshing(false);
    });
  }, [asks, isMounted, refetch]);

  // The connection is back: a shown screen loads again at once, a hidden one when it is next shown.
  // Shown again a while after its last load (back from another tab or screen, the app back in front):
  // loaded again silently, so what had changed meanwhile shows. A first showing is the first load's.
  const hasBeenShown = useRef(isShown);
  const wasShown = useRef(isShown);
  useEffect(() => {
    const isShownAgain = isShown && !wasShown.current && hasBeenShown.current;
    wasShown.current = isShown;
    if (isShown) hasBeenShown.current = true;
    if (!isShownAgain || !asks) return;
    const state = client.getQueryState(query.queryKey);
    if (!state || state.fetchStatus !== 'idle') return;
    const lastLoad = Math.max(state.dataUpdatedAt, state.errorUpdatedAt);
    if (lastLoad > 0 && Date.now() - lastLoad >= SHOWN_AGAIN_RELOAD_MS)
      void refetch({ cancelRefetch: false });
  }, [isShown, asks, client, query.queryKey, refetch]);
  const isOutdated = useRef(false);
  const wasOnline = useRef(isOnline);
  useEffect(() => {
    const cameBack = isOnline && !wasOnline.current;
    wasOnline.current = isOnline;
    if (!cameBack || !asks) return;
    // A load already running (another screen of the same query, a poll) is shared, not sent again.
    if (isShownRef.current) void refetch({ cancelRefetch: false });
    else isOutdated.current = true;
  }, [isOnline, asks, refetch]);
  useEffect(() => {
    if (!isShown || !isOutdated.current || !asks) return;
    isOutdated.current = false;
    void refetch({ cancelRefetch: false });
  }, [isShown, asks, refetch]);

  // Why the latest load failed, told as it was when it failed (the connection coming back does not turn
  // an offline failure into an unreachable server), and kept until an answer comes: a load asked for
  // again, or for a new key, forgets the library's error as it starts.
  const error = isEnabled ? result.error : null;
  const hasAnswer = isEnabled && result.status === 'success' && !result.isPlaceholderData;
  const [told, setTold] = useState<{ error: Error | null; failure: LoadFailure | null }>({
    error: null,
    failure: null,
  });
  let loadFailure = told.failure;
  if (error !== null && error !== told.error) {
    loadFailure = loadFailureOf(error);
    setTold({ error, failure: loadFailure });
  } else if (error === null && hasAnswer && told.failure !== null) {
    loadFailure = null;
    setTold({ error: null, failure: null });
  }
  const failure = !isEnabled ? null : !isOnline ? OFFLINE_FAILURE : loadFailure;
  return {
    data,
    isLoading: isEnabled && !hasEnded,
    isFetching: isEnabled && (!isKeyLoadEnded || restarts.asked !== restarts.ended),
    isRefreshing,
    failure,
    hasLoaded,
    refresh,
    reload,
    restart,
  };
}
