// Test helper: the profile tab inside the app's navigator, with the edit-profile and account-deletion
// screens on top of it and stand-ins for the login and history screens.
import { Text } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/routes';
import { DeleteAccountScreen } from '@/screens/profile/DeleteAccountScreen';
import { EditProfileScreen } from '@/screens/profile/EditProfileScreen';
import { ProfileScreen, type ProfileScreenProps } from '@/screens/profile/ProfileScreen';

import { renderScreen } from './renderScreen';

/** The login screen's stand-in, saying which notice the login screen was opened with. */
function LoginStandIn({ route }: ScreenProps<'Login'>) {
  return <Text>{route.params?.notice ? `Halaman masuk (${route.params.notice})` : 'Halaman masuk'}</Text>;
}

/** Renders the profile tab as a dashboard holds it and lets its first load settle. */
export async function renderProfileTab(props: ProfileScreenProps = {}) {
  function ProfileTab() {
    return <ProfileScreen {...props} />;
  }
  await renderScreen({
    screens: {
      Dashboard: ProfileTab,
      EditProfile: EditProfileScreen,
      DeleteAccount: DeleteAccountScreen,
      Login: LoginStandIn,
      RiwayatSaldo: 'Layar riwayat saldo',
      TransactionHistory: 'Layar riwayat transaksi',
    },
    lockedExitToLogin: true,
  });
}

/** The name of the screen on top. */
export function currentRoute(): string | undefined {
  return NavigationService.navigatorKey.getCurrentRoute()?.name;
}
