import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

const navigatorKey = createNavigationContainerRef<RootStackParamList>();

export const NavigationService = {
  /** The root navigator, created once for the life of the app. */
  navigatorKey,

  /** Opens the login screen as the only screen left, so that back leaves the app instead of returning. */
  openLoginWithNoWayBack(): void {
    if (navigatorKey.isReady()) navigatorKey.reset({ index: 0, routes: [{ name: 'Login' }] });
  },
};
