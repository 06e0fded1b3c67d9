import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configError } from './config';
import { debugLog } from './platform/debugLog';
import { ThemeProviderHost } from './providers/ThemeProvider';
import { ApiService } from './services/ApiService';
import { fontAssets } from './theme/fonts';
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
  return (
    <SafeAreaProvider>
      <ThemeProviderHost>
        <ZavioWaApp />
      </ThemeProviderHost>
    </SafeAreaProvider>
  );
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
