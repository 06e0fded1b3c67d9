import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'ZavioWA',
  slug: 'zaviowa',
  scheme: 'zaviowa',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#09090B',
  ios: { bundleIdentifier: 'com.zaviowa.app', supportsTablet: false },
  android: { package: 'com.zaviowa.app' },
  web: { name: 'ZavioWA', shortName: 'ZavioWA', bundler: 'metro', output: 'single', themeColor: '#10B981' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-status-bar',
    'expo-image-picker',
    // The iOS URL scheme of the Google client; set it for an iOS build (it is not a secret).
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.placeholder' },
    ],
    'expo-iap',
  ],
};

export default config;
