import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configError } from './config';
import { debugLog } from './platform/debugLog';
import { ThemeProviderHost } from './providers/ThemeProvider';
import { ApiService } from './services/ApiService';
import { fontAssets } from './theme/fonts';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { overlays } from './widgets/overlayStore';
import { SnackBar } from './widgets/SnackBar';
import { ZavioWaApp } from './ZavioWaApp';

/**
 * Reads the stored session. An unreadable store is no reason to stop the app: it starts without a
 * session, which leads to the onboarding screen.
 */
export async function restoreSession(): Promise<void> {
  try {
    await ApiService.loadSession();
  } catch (error) {
    debugLog(`[Start] session could not be read: ${error instanceof Error ? error.name : 'unknown error'}`);
    ApiService.forgetSession();
  }
}

/** Draws nothing until the session (and the fonts) are ready, so the first screen always fits the session. */
export function Root() {
  const [isSessionReady, setSessionReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  useEffect(() => {
    let isMounted = true;
    void restoreSession().then(() => {
      if (isMounted) setSessionReady(true);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  if (configError) return <ConfigErrorScreen message={configError} />;
  if (!isSessionReady || (!fontsLoaded && !fontError)) return null;
  // The outer boundary, needing no theme, catches what the inner one cannot: a failure of its own message.
  return (
    <SafeAreaProvider>
      <ErrorBoundary onRestart={clearForRestart}>
        <ThemeProviderHost>
          <ErrorBoundary appearance="themed" onRestart={clearForRestart}>
            <ZavioWaApp />
          </ErrorBoundary>
        </ThemeProviderHost>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

/**
 * Before the app starts again after a failure: the layers and the snack bar live outside the screens and
 * would outlast the restart (a failing dialog would fail again at once), and in the browser the address
 * still names the failed screen, which the navigator would open again instead of the first screen.
 */
export function clearForRestart(): void {
  overlays.closeAll();
  SnackBar.hide();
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
  errorScreen: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#09090B' },
  errorTitle: { color: '#FAFAFA', fontSize: 22, fontWeight: '700', marginBottom: 12 },
  errorText: { color: '#F43F5E', fontSize: 15, lineHeight: 22 },
});
