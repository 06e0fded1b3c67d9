import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { backDestinationOf, currentSession } from './addresses';
import type { RootStackParamList, RouteName } from './routes';

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export const NavigationService = {
  /** The root navigator, created once for the life of the app. */
  navigatorKey,

  /** Opens the login screen as the only screen left, so that back leaves the app instead of returning. */
  openLoginWithNoWayBack(params?: RootStackParamList['Login']): void {
    if (!navigatorKey.isReady()) return;
    navigatorKey.reset({ index: 0, routes: [params ? { name: 'Login', params } : { name: 'Login' }] });
  },

  /** The same, also before the navigator is ready (at launch): then as soon as it is. */
  openLoginWithNoWayBackWhenReady(params?: RootStackParamList['Login']): void {
    if (navigatorKey.isReady()) {
      NavigationService.openLoginWithNoWayBack(params);
      return;
    }
    const stop = navigatorKey.addListener('ready', () => {
      stop();
      NavigationService.openLoginWithNoWayBack(params);
    });
  },

  /**
   * Back on a screen with nothing under it (opened from an address or a link): it gives way to where it
   * belongs (`backDestinationOf`), as if that had been under it. False, doing nothing, when there is a
   * screen under it or nowhere to go: the screen's own back applies.
   */
  leaveScreenWithNothingUnder(): boolean {
    if (!navigatorKey.isReady() || navigatorKey.canGoBack()) return false;
    const current = navigatorKey.getCurrentRoute();
    const destination = current ? backDestinationOf(current.name as RouteName, currentSession()) : null;
    if (destination === null) return false;
    navigatorKey.dispatch(StackActions.replace(destination.name, destination.params));
    return true;
  },
};
