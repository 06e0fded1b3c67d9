import { PartnerDashboardScreen } from '@/screens/partner/PartnerDashboardScreen';

import { renderScreen } from './renderScreen';

/**
 * The partner dashboard as the app opens it, inside the app's navigator with a stand-in login screen,
 * with its first loads settled.
 */
export async function renderPartnerDashboard() {
  await renderScreen({
    screens: { PartnerDashboard: PartnerDashboardScreen, Login: 'Halaman masuk' },
    lockedExitToLogin: true,
  });
}
