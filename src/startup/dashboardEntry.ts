import { session } from '@/api/session';
import type { RouteName, ScreenProps } from '@/navigation/routes';
import { loadScreenPiece } from '@/navigation/screenPieces';
import { prefetchOverview } from '@/api/overview';

/** The longest a sign-in screen waits for the dashboard's code and figures before it opens it anyway. */
const FIGURES_WAIT_LIMIT_MS = 1500;

export type SignInNavigation = ScreenProps<'Login'>['navigation'] | ScreenProps<'Register'>['navigation'];

/**
 * Replaces the sign-in screen with a dashboard: by default the one of the account's role. Its overview's
 * first load begins at once, beside the dashboard's code, and the dashboard opens when both are in, so its
 * figures are in place from its first frame; after a moment it opens anyway, and the overview takes the
 * load still running. `isShown` tells whether the sign-in screen is still there. `over` is a screen to open
 * on top of the dashboard at once (the one a link asked for before the sign-in).
 */
export async function openSignedInDashboard(
  navigation: SignInNavigation,
  isShown: () => boolean,
  route: 'PartnerDashboard' | 'Dashboard' = session.isPartner ? 'PartnerDashboard' : 'Dashboard',
  over?: RouteName,
): Promise<void> {
  if (!isShown()) return;
  const figures = prefetchOverview(route);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all([loadScreenPiece(route), figures]),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, FIGURES_WAIT_LIMIT_MS))),
  ]);
  clearTimeout(timer);
  if (!isShown()) return;
  const dashboard =
    route === 'PartnerDashboard'
      ? { name: 'PartnerDashboard' as const }
      : { name: 'Dashboard' as const, params: { isGuest: false } };
  if (over !== undefined) navigation.reset({ index: 1, routes: [dashboard, { name: over }] });
  else if (dashboard.name === 'PartnerDashboard') navigation.replace('PartnerDashboard');
  else navigation.replace('Dashboard', { isGuest: false });
}
