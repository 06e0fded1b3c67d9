import type { ExpoConfig } from 'expo/config';

// Embedded in the phone builds, so text is drawn in them from the first frame. Each file's family name is
// its file name, which is the name styles use (src/theme/fonts.ts); assets/fonts/subset.sh makes them.
const EMBEDDED_FONTS = [
  'Inter_300Light',
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Outfit_600SemiBold',
  'Outfit_700Bold',
  'Outfit_800ExtraBold',
  'Outfit_900Black',
].map((name) => `./assets/fonts/native/${name}.ttf`);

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
  // The browser's bundle in pieces by the screens that need them: code the later screens share goes into
  // pieces of their own instead of one common piece that the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    ['expo-font', { fonts: EMBEDDED_FONTS }],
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
