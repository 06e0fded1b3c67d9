import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { peekOnboardingLoad } from '@/startup/onboardingLoad';
import { isStartedAtLaunch, startsOnDashboard, startsOnOnboarding, takeStartUp } from '@/startup/startUp';
import { AppColumn } from '@/components/layout/AppColumn';
import { ErrorBoundary } from '@/components/layout/ErrorBoundary';

import { configError } from './config';
import { pieceOf, usePiece } from './hooks/usePiece';
import { KeyboardHost } from './platform/keyboard';
import { prefetchVisitorPieces } from './platform/startPieces';
import type { ScreenProps } from './navigation/routes';
import { ThemeProviderHost, useAppTheme } from './providers/ThemeProvider';
import { OnboardingScreen, PAGE_ENTRANCE_MS } from './screens/auth/OnboardingScreen';
import { installFonts } from './theme/fonts';
import type { ZavioWaAppProps } from './ZavioWaApp';

/**
 * In the browser the navigator and everything behind it are a later piece of the bundle: a visitor's
 * first screen, the onboarding, is drawn without them (see `AppFromOnboarding`). Phones have it at once.
 */
const appPiece = pieceOf<typeof import('./ZavioWaApp')>(
  () => import('./ZavioWaApp'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- phones take the app from the bundle
  Platform.OS === 'web' ? null : require('./ZavioWaApp'),
);
const loadApp = appPiece.load;

/** The navigator, drawn as soon as its piece is there. */
function ZavioWaApp(props: ZavioWaAppProps) {
  const theme = useAppTheme();
  const app = usePiece(appPiece);
  if (!app) return <View style={[styles.app, { backgroundColor: theme.colors.scaffoldBackground }]} />;
  return <app.ZavioWaApp {...props} />;
}

// The navigator's piece, then the sign-in screens' pieces it fetches when idle.
const loadAppLater = () =>
  void loadApp().then(
    (app) => app.prefetchScreensAfter('Onboarding'),
    () => {},
  );

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
};

// What a visitor does before leaving the onboarding: touching, clicking or typing.
const FIRST_TOUCH_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * A visitor's onboarding has the network and the main thread to itself until its first page is shown:
 * its pages drawn, their faces in and their entrance played. Then, when the browser is idle, the
 * navigator's and the sign-in screens' files are fetched without being run, and their code runs at the
 * visitor's first touch (a tap on "Lewati" or the arrow comes next), so nothing heavy runs while the
 * visitor only reads. Where the page names no files (the development server), the pieces are loaded when
 * idle. Returns a way to stop waiting.
 */
function prepareAppAfter(firstScreen: Promise<unknown>): () => void {
  let stop = () => {};
  let isStopped = false;
  const runOnFirstTouch = () => {
    const run = () => {
      stop();
      loadAppLater();
    };
    FIRST_TOUCH_EVENTS.forEach((name) => document.addEventListener(name, run, { capture: true }));
    stop = () =>
      FIRST_TOUCH_EVENTS.forEach((name) => document.removeEventListener(name, run, { capture: true }));
  };
  // The frame with the pages asks for their faces; `fonts.ready` waits for those.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const fontsIn = () => (typeof document !== 'undefined' && document.fonts ? document.fonts.ready : null);
  void firstScreen
    .then(nextFrame)
    .then(fontsIn)
    .catch(() => {})
    .then(() => {
      if (isStopped) return;
      const timer = setTimeout(() => {
        stop = whenIdle(() => {
          stop = () => {};
          if (prefetchVisitorPieces()) runOnFirstTouch();
          else loadAppLater();
        });
      }, PAGE_ENTRANCE_MS);
      stop = () => clearTimeout(timer);
    });
  return () => {
    isStopped = true;
    stop();
  };
}

const IDLE_WAIT_LIMIT_MS = 2000;

// The onboarding leaves only by replacing itself with the login screen; that is all it asks of a navigator.
function onboardingNavigation(toLogin: () => void): ScreenProps<'Onboarding'>['navigation'] {
  const navigation: Pick<ScreenProps<'Onboarding'>['navigation'], 'replace'> = { replace: toLogin };
  return navigation as ScreenProps<'Onboarding'>['navigation'];
}

const ONBOARDING_ROUTE: ScreenProps<'Onboarding'>['route'] = { key: 'Onboarding-first', name: 'Onboarding' };

/**
 * A visitor in the browser sees the onboarding as soon as the first piece of the bundle has run; the
 * navigator arrives meanwhile and takes over with the login screen when the onboarding is left, as the
 * replacing navigation would have done. Everywhere else the navigator shows every screen.
 */
function AppFromOnboarding() {
  const theme = useAppTheme();
  const [isOnOnboarding, setOnOnboarding] = useState(startsOnOnboarding);
  const [firstScreen] = useState<ZavioWaAppProps['firstScreen']>(() =>
    isOnOnboarding ? 'Login' : undefined,
  );
  // Taken before the onboarding takes it: its pages are drawn once it has settled.
  const [firstLoad] = useState(() => peekOnboardingLoad()?.promise ?? Promise.resolve(null));

  useEffect(() => {
    if (!isOnOnboarding) return;
    return prepareAppAfter(firstLoad);
  }, [isOnOnboarding, firstLoad]);

  const background = { backgroundColor: theme.colors.scaffoldBackground };
  if (isOnOnboarding) {
    return (
      <View style={[styles.app, background]}>
        <OnboardingScreen
          navigation={onboardingNavigation(() => setOnOnboarding(false))}
          route={ONBOARDING_ROUTE}
        />
      </View>
    );
  }
  return <ZavioWaApp firstScreen={firstScreen} />;
}

/**
 * A stored session opens on its dashboard: in the browser its piece is asked for as soon as the
 * navigator's piece has run, before the navigator draws (an import of it here would cost every visitor
 * the bytes of a second way into the same pieces).
 */
function prefetchDashboardPiece(): void {
  if (Platform.OS !== 'web' || configError || !startsOnDashboard()) return;
  void loadApp().then(
    (app) => app.prefetchHomeScreen(),
    () => {},
  );
}

/**
 * The page's shell (public/index.html) is the first look of the app in the browser; it goes once the
 * app's own screen is in the page: its loading layout or any text. The check runs before the browser
 * draws again, so no frame is left without either.
 */
export function removeShellOnceDrawn(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const shell = document.getElementById('app-shell');
  const root = document.getElementById('root');
  if (!shell || !root) return;
  const isDrawn = () =>
    root.querySelector('[data-testid="skeleton"]') !== null || (root.textContent ?? '').trim() !== '';
  if (isDrawn()) return shell.remove();
  const watcher = new MutationObserver(() => {
    if (!isDrawn()) return;
    watcher.disconnect();
    shell.remove();
  });
  watcher.observe(root, { childList: true, subtree: true, characterData: true });
}

/**
 * Draws nothing until the session is read, so the first screen always fits the session. Fonts are not
 * waited for: text shows in a fallback face until the app's own arrives.
 */
export function Root() {
  const [isSessionReady, setSessionReady] = useState(isStartedAtLaunch);

  useEffect(() => {
    let isMounted = true;
    installFonts();
    removeShellOnceDrawn();
    void takeStartUp().promise.then(() => {
      if (isMounted) setSessionReady(true);
      prefetchDashboardPiece();
    });
    return () => {
      isMounted = false;
    };
  }, []);

  if (configError) return <ConfigErrorScreen message={configError} />;
  if (!isSessionReady) return null;
  // The outer boundary, needing no theme, catches what the inner one cannot: a failure of its own message.
  // The provider gets no first metrics: in the browser it measures before drawing its children, and
  // meanwhile a visitor's onboarding answers (asked for at launch) usually arrive, so the first screen
  // comes with its pages instead of its loading layout (measured: giving it metrics is slower there).
  return (
    <SafeAreaProvider>
      <KeyboardHost>
        <ErrorBoundary onRestart={clearForRestart}>
          <ThemeProviderHost>
            <AppColumn>
              <ErrorBoundary appearance="themed" onRestart={clearForRestart}>
                {Platform.OS === 'web' ? <AppFromOnboarding /> : <ZavioWaApp />}
              </ErrorBoundary>
            </AppColumn>
          </ThemeProviderHost>
        </ErrorBoundary>
      </KeyboardHost>
    </SafeAreaProvider>
  );
}

/**
 * Before the app starts again after a failure: the layers and the snack bar live outside the screens and
 * would outlast the restart (a failing dialog would fail again at once), and in the browser the address
 * still names the failed screen, which the navigator would open again instead of the first screen.
 */
export function clearForRestart(): void {
  // Layers and snack bars live in the navigator's piece: before it has run, none can have been shown.
  appPiece.loaded?.clearLayers();
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}

function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.errorScreen} accessibilityRole="alert">
      <Text style={styles.errorTitle}>ZavioWA tidak dapat dimulai</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  errorScreen: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#09090B' },
  errorTitle: { color: '#FAFAFA', fontSize: 22, fontWeight: '700', marginBottom: 12 },
  errorText: { color: '#F43F5E', fontSize: 15, lineHeight: 22 },
});
