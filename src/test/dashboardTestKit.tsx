import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { settle } from './tabTestKit';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginStandIn() {
  return <Text>Halaman masuk</Text>;
}

/** The dashboard as the app opens it, inside the app's navigator, with a stand-in login screen. */
export async function renderDashboard(isGuest: boolean) {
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
