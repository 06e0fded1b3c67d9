import type { ReactElement } from 'react';

import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation/routes';

import { renderScreen, SCREEN_BELOW, type RouteWithParams, type ScreenTable } from './renderScreen';

export { SCREEN_BELOW };

/**
 * Renders the app's navigator with a stand-in dashboard, pushes `name` over it with `params`, as a tab
 * would, and lets the screen's first load settle.
 */
export async function openPushedScreen<Name extends Exclude<RouteName, 'PartnerDashboard'>>(
  name: Name,
  component: (props: ScreenProps<Name>) => ReactElement,
  params: RootStackParamList[Name],
) {
  // A table and a route of one generic name cannot be told apart from the other routes' by the compiler.
  const screens = { PartnerDashboard: SCREEN_BELOW, [name]: component } as ScreenTable;
  await renderScreen({ screens, push: { name, params } as RouteWithParams });
}
