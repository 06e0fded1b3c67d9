import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

import { renderScreen } from './renderScreen';

/**
 * The dashboard as the app opens it, inside the app's navigator, with a stand-in login screen that the
 * locked-feature dialog leads to the way the app shell has it do.
 */
export async function renderDashboard(isGuest: boolean) {
  await renderScreen({
    screens: { Dashboard: DashboardScreen, Login: 'Halaman masuk' },
    initialParams: { Dashboard: { isGuest } },
    lockedExitToLogin: true,
  });
}
