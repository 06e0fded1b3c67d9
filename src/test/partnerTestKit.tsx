import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { settle } from './tabTestKit';
import { PartnerDashboardScreen } from '../screens/partner/PartnerDashboardScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The partner dashboard as the app opens it, inside the app's navigator, with its first loads settled. */
export async function renderPartnerDashboard() {
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartnerDashboard" component={PartnerDashboardScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}
