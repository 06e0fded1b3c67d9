import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const NavigationService = {
  /** The root navigator, created once for the life of the app. */
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
};
