// Test helper: the sign-in screens in a real native stack, with stand-ins for the dashboards.
import { createNavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { OnboardingScreen } from '@/screens/auth/OnboardingScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';

import { renderScreen } from './renderScreen';

function GuestAwareStandIn({ route }: ScreenProps<'Dashboard'>) {
  return <Text>{route.params?.isGuest ? 'Dashboard tamu' : 'Dashboard pengguna'}</Text>;
}

export type AuthRoute = 'Onboarding' | 'Login' | 'Register';

/**
 * Renders the stack starting at `first` (the login screen with `loginParams`); the returned ref tells where
 * the visitor is and whether back leads anywhere.
 */
export async function renderAuthStack(first: AuthRoute, loginParams?: RootStackParamList['Login']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderScreen({
    screens: {
      Onboarding: OnboardingScreen,
      Login: LoginScreen,
      Register: RegisterScreen,
      Dashboard: GuestAwareStandIn,
      PartnerDashboard: 'Dashboard partner',
      DeleteAccount: 'Layar hapus akun',
    },
    initial: first,
    initialParams: { Login: loginParams },
    // A ref of its own, not the app's navigator reference.
    navigation,
    settle: false,
  });
  return navigation;
}
