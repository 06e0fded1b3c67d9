// Test helper: the sign-in screens in a real native stack, with stand-ins for the dashboards.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { OnboardingScreen } from '../screens/auth/OnboardingScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function GuestAwareStandIn({ route }: ScreenProps<'Dashboard'>) {
  return <Text>{route.params?.isGuest ? 'Dashboard tamu' : 'Dashboard pengguna'}</Text>;
}

function PartnerStandIn() {
  return <Text>Dashboard partner</Text>;
}

function DeleteAccountStandIn() {
  return <Text>Layar hapus akun</Text>;
}

export type AuthRoute = 'Onboarding' | 'Login' | 'Register';

/**
 * Renders the stack starting at `first` (the login screen with `loginParams`); the returned ref tells where
 * the visitor is and whether back leads anywhere.
 */
export async function renderAuthStack(first: AuthRoute, loginParams?: RootStackParamList['Login']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderWithHosts(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="Login" component={LoginScreen} initialParams={loginParams} />
        <Stack.Screen name="Register" component={RegisterScreen} />
        <Stack.Screen name="Dashboard" component={GuestAwareStandIn} />
        <Stack.Screen name="PartnerDashboard" component={PartnerStandIn} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccountStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}
