import {
  focusManager,
  notifyManager,
  onlineManager,
  QueryClient,
  replaceEqualDeep,
} from '@tanstack/react-query';
import { AppState } from 'react-native';

import { watchConnection } from '@/platform/connection';

import { carryValidator, forgetValidators } from './answerValidators';

/**
 * The library's structural sharing (what did not change keeps its identity), with the answer's validator
 * moved to the object the cache keeps in its place.
 */
function shareStructure(held: unknown, answered: unknown): unknown {
  const kept = replaceEqualDeep(held, answered);
  carryValidator(answered, kept);
  return kept;
}

/**
 * Every default that would send a request the screens did not ask for is off: a failed load is shown with
 * "Coba lagi" instead of being repeated, coming back to the app or to the network asks for nothing by
 * itself (a shown screen's query reloads on reconnect, see useScreenQuery), and a request is sent even
 * offline, so that it fails at once with the offline notice instead of waiting unseen.
 */
function makeQueryClient(gcTime?: number): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        networkMode: 'always',
        refetchIntervalInBackground: false,
        structuralSharing: shareStructure,
        ...(gcTime === undefined ? {} : { gcTime }),
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  client.mount();
  return client;
}

// Answers reach the screens in the same task's microtasks rather than a timer later: what a screen draws
// does not wait on a timer (nor on a test's fake clock).
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

// In front: on phones not in the background, in the browser a page not hidden (react-native-web's AppState).
focusManager.setEventListener((setFocused) => {
  const subscription = AppState.addEventListener('change', (state) => setFocused(state !== 'background'));
  return () => subscription.remove();
});

// Online as the phone (or the browser) sees it; no probe request is sent anywhere.
onlineManager.setEventListener((setOnline) => watchConnection(setOnline));

let queryClient: QueryClient | null = null;
// Tests keep every answer until the next test (no collection timers under fake clocks).
let keepsAnswers = false;

/** The app's one cache of backend answers. */
export function getQueryClient(): QueryClient {
  queryClient ??= makeQueryClient(keepsAnswers ? Infinity : undefined);
  return queryClient;
}

/** At the end of a session: the old account's answers and loads are never shown again. */
export function forgetAnswers(): void {
  // The screens of the session still drawn ask for nothing more (they would ask without a session).
  sessionsEnded += 1;
  sessionEndListeners.forEach((listener) => listener());
  queryClient?.clear();
  forgetValidators();
}

let sessionsEnded = 0;
const sessionEndListeners = new Set<() => void>();

/** How many sessions have ended: a screen made before the latest end belongs to an account that is gone. */
export const sessionEnds = {
  count: (): number => sessionsEnded,
  subscribe: (listener: () => void): (() => void) => {
    sessionEndListeners.add(listener);
    return () => void sessionEndListeners.delete(listener);
  },
};

/** Tests: a fresh cache and the connection up, so nothing one test did is seen by the next. */
export function resetQueryClientForTests(): void {
  queryClient?.clear();
  forgetValidators();
  queryClient?.unmount();
  queryClient = null;
  keepsAnswers = true;
  onlineManager.setOnline(true);
}

export const connection = {
  isOffline: (): boolean => !onlineManager.isOnline(),
  /** Calls `listener` with whether the connection is up on every change. */
  subscribe: (listener: (isOnline: boolean) => void): (() => void) => onlineManager.subscribe(listener),
  /** Tests: the connection is lost or comes back. */
  setOnlineForTests: (isOnline: boolean): void => onlineManager.setOnline(isOnline),
};
