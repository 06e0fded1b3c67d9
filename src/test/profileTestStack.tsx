// Test helper: the profile tab inside the app's navigator, with the edit-profile and account-deletion
// screens on top of it and stand-ins for the login and history screens.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { renderWithHosts } from './renderWithApp';
import { settle } from './tabTestKit';
import { CustomDialog } from '../widgets/CustomDialog';
import { DeleteAccountScreen } from '../screens/profile/DeleteAccountScreen';
import { EditProfileScreen } from '../screens/profile/EditProfileScreen';
import { ProfileScreen, type ProfileScreenProps } from '../screens/profile/ProfileScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StandIn({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/** The login screen's stand-in, saying which notice the login screen was opened with. */
function LoginStandIn({ route }: ScreenProps<'Login'>) {
  return <Text>{route.params?.notice ? `Halaman masuk (${route.params.notice})` : 'Halaman masuk'}</Text>;
}

/** Renders the profile tab as a dashboard holds it and lets its first load settle. */
export async function renderProfileTab(props: ProfileScreenProps = {}) {
  CustomDialog.setLockedExit(NavigationService.openLoginWithNoWayBack);
  await renderWithHosts(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard">{() => <ProfileScreen {...props} />}</Stack.Screen>
        <Stack.Screen name="EditProfile" component={EditProfileScreen} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
        <Stack.Screen name="Login" component={LoginStandIn} />
        <Stack.Screen name="RiwayatSaldo">{() => <StandIn text="Layar riwayat saldo" />}</Stack.Screen>
        <Stack.Screen name="TransactionHistory">
          {() => <StandIn text="Layar riwayat transaksi" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The name of the screen on top. */
export function currentRoute(): string | undefined {
  return NavigationService.navigatorKey.getCurrentRoute()?.name;
}
