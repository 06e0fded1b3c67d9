import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList, RouteName, ScreenProps } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { settle } from './tabTestKit';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What stands under the pushed screen: going back shows this text. */
export const SCREEN_BELOW = 'Layar di bawahnya';

function ScreenBelow() {
  return <Text>{SCREEN_BELOW}</Text>;
}

/**
 * Renders the app's navigator with a stand-in dashboard, pushes `name` over it with `params`, as a tab
 * would, and lets the screen's first load settle.
 */
export async function openPushedScreen<Name extends Exclude<RouteName, 'PartnerDashboard'>>(
  name: Name,
  component: (props: ScreenProps<Name>) => ReactElement,
  params: RootStackParamList[Name],
) {
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartnerDashboard" component={ScreenBelow} />
        <Stack.Screen name={name} component={component as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    // The navigator's overloads cannot be resolved for a generic route name.
    (NavigationService.navigatorKey.navigate as (route: Name, params: RootStackParamList[Name]) => void)(
      name,
      params,
    );
  });
  await settle();
}
