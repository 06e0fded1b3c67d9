/*
 * Mounts the partner dashboard in a two-screen native stack for tests. The container takes its ref
 * from NavigationService, so navigation through that ref acts on this tree. When the promise
 * resolves, the caller can query the drawn screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { settle } from './tabTestKit';
import { PartnerDashboardScreen } from '../screens/partner/PartnerDashboardScreen';
import { CustomDialog } from '../widgets/CustomDialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginStandIn() {
  return <Text>Halaman masuk</Text>;
}

/**
 * The partner dashboard as the app opens it, inside the app's navigator with a stand-in login screen,
 * with its first loads settled.
 */
export async function renderPartnerDashboard() {
  // Registered before the render, so it is in place while the dashboard's first loads run.
  CustomDialog.setLockedExit(NavigationService.openLoginWithNoWayBack);
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartnerDashboard" component={PartnerDashboardScreen} />
        <Stack.Screen name="Login" component={LoginStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits on a zero-delay timer; under Jest's fake timers it would hang until they are advanced.
  await settle();
}
