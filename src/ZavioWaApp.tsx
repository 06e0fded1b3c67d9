import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, useMemo, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { session } from '@/api/session';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { OverlayHost } from '@/components/dialogs/OverlayHost';
import { overlays } from '@/state/overlays';
import { ScreenFrameBackProvider } from '@/components/layout/ScreenFrame';
import { SnackBar, SnackBarHost } from '@/components/dialogs/SnackBar';
import { ThemeFade } from '@/components/layout/ThemeFade';

import { pieceOf, usePiece } from './hooks/usePiece';
import { currentSession, homeScreenOf, type HomeScreen } from './navigation/addresses';
import { linking } from './navigation/linking';
import { NavigationService } from './navigation/NavigationService';
import { loadScreenPiece, registerScreenPiece } from './navigation/screenPieces';
import type { RootStackParamList, RouteName, ScreenProps } from './navigation/routes';
import { SCREEN_NAMES, SCREENS, screensPrefetchedFrom, type PrefetchFrom } from './navigation/screenTable';
import { useAppTheme } from './providers/ThemeProvider';
import { OnboardingScreen } from './screens/auth/OnboardingScreen';
import { endSession } from './screens/shared/endSession';
import type { Theme } from './theme/AppTheme';

export const APP_TITLE = 'ZavioWA';

/**
 * The navigator's own first screen, chosen from the session read at start (the token decides first, then
 * the exact role); an address or a link that names another screen is the linking's to open.
 */
export function getHomeScreen(): HomeScreen {
  return homeScreenOf(currentSession());
}

type Screen<Name extends RouteName> = ComponentType<ScreenProps<Name>>;

/**
 * In the browser a screen other than the onboarding is its own piece of the bundle, fetched when it is
 * first opened (or earlier, see `prefetchScreens`), so the first screen waits for none of them. Until it
 * has arrived the screen is the bare background. Phones load the whole bundle at start anyway: there
 * each screen is the component itself, as before.
 */
interface AppScreen<Name extends RouteName> {
  component: Screen<Name>;
  prefetch: () => void;
}

function screenLoadedLater<Name extends RouteName>(
  name: Name,
  load: () => Promise<Screen<Name>>,
): AppScreen<Name> {
  const piece = pieceOf(load);
  registerScreenPiece(name, piece.load);
  function LaterScreen(props: ScreenProps<Name>) {
    const screen = usePiece(piece);
    // The same module export every time: created once, by the piece, not during render.
    return screen ? createElement(screen, props) : <ScreenBackground />;
  }
  return { component: LaterScreen, prefetch: () => void piece.load().catch(() => {}) };
}

function screenInBundle<Name extends RouteName>(component: Screen<Name>): AppScreen<Name> {
  return { component, prefetch: () => {} };
}

function ScreenBackground() {
  const theme = useAppTheme();
  return <View style={[styles.root, { backgroundColor: theme.colors.scaffoldBackground }]} />;
}

// Each screen's component, for the table of screens (navigation/screenTable.ts). Each choice is written
// out in full: the bundler drops the branch of the other platform, and with it the screen's place in the
// first piece of the browser's bundle. The onboarding is always in the first piece.
/* eslint-disable @typescript-eslint/no-require-imports -- phones take each screen at once, from the bundle */
const SCREEN_COMPONENTS: { [Name in RouteName]: AppScreen<Name> } = {
  Onboarding: screenInBundle(OnboardingScreen),
  Login:
    Platform.OS === 'web'
      ? screenLoadedLater('Login', () => import('./screens/auth/LoginScreen').then((m) => m.LoginScreen))
      : screenInBundle(require('./screens/auth/LoginScreen').LoginScreen),
  Register:
    Platform.OS === 'web'
      ? screenLoadedLater('Register', () =>
          import('./screens/auth/RegisterScreen').then((m) => m.RegisterScreen),
        )
      : screenInBundle(require('./screens/auth/RegisterScreen').RegisterScreen),
  Dashboard:
    Platform.OS === 'web'
      ? screenLoadedLater('Dashboard', () =>
          import('./screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
        )
      : screenInBundle(require('./screens/dashboard/DashboardScreen').DashboardScreen),
  PartnerDashboard:
    Platform.OS === 'web'
      ? screenLoadedLater('PartnerDashboard', () =>
          import('./screens/partner/PartnerDashboardScreen').then((m) => m.PartnerDashboardScreen),
        )
      : screenInBundle(require('./screens/partner/PartnerDashboardScreen').PartnerDashboardScreen),
  CampaignDetail:
    Platform.OS === 'web'
      ? screenLoadedLater('CampaignDetail', () =>
          import('./screens/partner/campaigns/CampaignDetailScreen').then((m) => m.CampaignDetailScreen),
        )
      : screenInBundle(require('./screens/partner/campaigns/CampaignDetailScreen').CampaignDetailScreen),
  TopupDetail:
    Platform.OS === 'web'
      ? screenLoadedLater('TopupDetail', () =>
          import('./screens/partner/topup/TopupDetailScreen').then((m) => m.TopupDetailScreen),
        )
      : screenInBundle(require('./screens/partner/topup/TopupDetailScreen').TopupDetailScreen),
  EditProfile:
    Platform.OS === 'web'
      ? screenLoadedLater('EditProfile', () =>
          import('./screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
        )
      : screenInBundle(require('./screens/profile/EditProfileScreen').EditProfileScreen),
  TransactionHistory:
    Platform.OS === 'web'
      ? screenLoadedLater('TransactionHistory', () =>
          import('./screens/history/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
        )
      : screenInBundle(require('./screens/history/TransactionHistoryScreen').TransactionHistoryScreen),
  RiwayatSaldo:
    Platform.OS === 'web'
      ? screenLoadedLater('RiwayatSaldo', () =>
          import('./screens/history/RiwayatSaldoScreen').then((m) => m.RiwayatSaldoScreen),
        )
      : screenInBundle(require('./screens/history/RiwayatSaldoScreen').RiwayatSaldoScreen),
  DeleteAccount:
    Platform.OS === 'web'
      ? screenLoadedLater('DeleteAccount', () =>
          import('./screens/profile/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
        )
      : screenInBundle(require('./screens/profile/DeleteAccountScreen').DeleteAccountScreen),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const prefetch = (from: PrefetchFrom) =>
  screensPrefetchedFrom(from).forEach((name) => SCREEN_COMPONENTS[name].prefetch());

/**
 * Fetches the screens likely to come next: from the onboarding the sign-in screens, once the browser is
 * idle; from a sign-in screen both dashboards at once (a sign-in opens one of them, and its code should
 * be there before its figures are); from a dashboard the pushed screens, once it has drawn; from a pushed
 * screen with nothing under it the dashboard its back leads to.
 */
export function prefetchScreensAfter(routeName: string | undefined): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  if (routeName === 'Onboarding') {
    whenIdle(() => prefetch('onboarding'));
  } else if (routeName === 'Login' || routeName === 'Register') {
    prefetch('sign-in');
  } else if (routeName === 'Dashboard' || routeName === 'PartnerDashboard') {
    // The dashboard draws as soon as its code is there; the idle moment after that is after its drawing.
    void loadScreenPiece(routeName).then(() => whenIdle(() => prefetch('dashboard')));
  } else if (navigatorRef.isReady() && !navigatorRef.canGoBack()) {
    // A pushed screen opened from its address: back leads to the dashboard, whose code can come meanwhile.
    whenIdle(prefetchHomeScreen);
  }
}

/** Fetches the code of the first screen the session opens (in the browser). */
export function prefetchHomeScreen(): void {
  SCREEN_COMPONENTS[getHomeScreen().name].prefetch();
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigatorRef = NavigationService.navigatorKey;

/** Closes every layer and the snack bar: they live outside the screens and would outlast a restart. */
export function clearLayers(): void {
  overlays.closeAll();
  SnackBar.hide();
}

/**
 * The backend no longer takes the session (a 401 to a request that carried it): everything of the account
 * goes as at logout, and the login screen says why, as the only screen left. Told once per session.
 */
export async function leaveEndedSession(): Promise<void> {
  await endSession('SessionEnded');
  clearLayers();
  NavigationService.openLoginWithNoWayBackWhenReady({ notice: 'session-ended' });
}

function navigationTheme(theme: Theme) {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.scaffoldBackground,
      card: theme.colors.card,
      text: theme.colors.text,
      border: theme.colors.divider,
    },
  };
}

export interface ZavioWaAppProps {
  /** The login screen when the visitor has already left an onboarding drawn before the navigator. */
  firstScreen?: 'Login';
}

export function ZavioWaApp({ firstScreen }: ZavioWaAppProps) {
  const theme = useAppTheme();
  const [home] = useMemo(() => [getHomeScreen()], []);
  const initialRouteName = home.name === 'Onboarding' && firstScreen ? firstScreen : home.name;
  useEffect(() => CustomDialog.setLockedExit(NavigationService.openLoginWithNoWayBack), []);
  useEffect(() => session.onEnded(() => void leaveEndedSession()), []);
  // Android's back button on a screen opened from a link, with nothing under it; otherwise the navigator's.
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      NavigationService.leaveScreenWithNothingUnder,
    );
    return () => subscription.remove();
  }, []);
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <ScreenFrameBackProvider value={NavigationService.leaveScreenWithNothingUnder}>
        <NavigationContainer
          ref={navigatorRef}
          theme={navigationTheme(theme)}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          onReady={() => prefetchScreensAfter(navigatorRef.getCurrentRoute()?.name)}
          onStateChange={() => prefetchScreensAfter(navigatorRef.getCurrentRoute()?.name)}
        >
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false, animation: 'fade' }}
          >
            {SCREEN_NAMES.filter((name) => !SCREENS[name].isPushed).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={SCREEN_COMPONENTS[name].component as ComponentType}
                initialParams={name === home.name && 'params' in home ? home.params : undefined}
              />
            ))}
            <Stack.Group screenOptions={{ animation: 'default' }}>
              {SCREEN_NAMES.filter((name) => SCREENS[name].isPushed).map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={SCREEN_COMPONENTS[name].component as ComponentType}
                />
              ))}
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenFrameBackProvider>
      <ThemeFade />
      <OverlayHost />
      <SnackBarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
