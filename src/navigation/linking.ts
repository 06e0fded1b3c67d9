import type { LinkingOptions } from '@react-navigation/native';

import { siteUrl } from '@/config';

import { addressOf, currentSession, routeForSession } from './addresses';
import type { RootStackParamList, RouteName } from './routes';

/** The app's own scheme (app.config.ts), e.g. "zaviowa://register?ref=AB12". */
export const APP_SCHEME = 'zaviowa';

type NavigatorLinking = LinkingOptions<RootStackParamList>;
type LinkedState = ReturnType<NonNullable<NavigatorLinking['getStateFromPath']>>;
type ShownState = Parameters<NonNullable<NavigatorLinking['getPathFromState']>>[0];

/**
 * The navigator's state for an address: the screen it names, alone, when the session of this moment may
 * open it. Undefined otherwise: at start the session's first screen opens, and a link arriving in a
 * running app changes nothing.
 */
export function stateForAddress(path: string): LinkedState {
  const route = routeForSession(path, currentSession());
  return route === null ? undefined : ({ routes: [route] } as LinkedState);
}

/** The address of the screen in front: plain ids and texts, never a record handed to a screen. */
export function addressOfState(state: ShownState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? '/' : addressOf(route.name as RouteName, route.params);
}

/**
 * Addresses in the browser, and on phones the links that open the app: its own scheme, and the site's
 * https links for which app.config.ts declares the app (Android app links, iOS associated domains).
 */
export const linking: NavigatorLinking = {
  prefixes: [`${APP_SCHEME}://`, siteUrl],
  getStateFromPath: stateForAddress,
  getPathFromState: addressOfState,
};
