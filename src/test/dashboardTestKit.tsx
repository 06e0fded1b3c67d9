import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { settle } from './tabTestKit';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { CustomDialog } from '../widgets/CustomDialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginStandIn() {
  return <Text>Halaman masuk</Text>;
}

/**
 * The dashboard as the app opens it, inside the app's navigator, with a stand-in login screen that the
 * locked-feature dialog leads to the way the app shell has it do.
 */
export async function renderDashboard(isGuest: boolean) {
  CustomDialog.setLockedExit(NavigationService.openLoginWithNoWayBack);
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={DashboardScreen} initialParams={{ isGuest }} />
        <Stack.Screen name="Login" component={LoginStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}
