import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Embedded in the phone builds, so text and icons are drawn in them from the first frame. Each file's family
// name is its file name, which is the name styles and the icon set use (src/theme/fonts.ts,
// src/components/icons/MaterialIcons.tsx); assets/fonts/subset.sh makes them.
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
  'MaterialIconsSubset',
].map((name) => `./assets/fonts/native/${name}.ttf`);

const DARK_BACKGROUND = '#09090B';

// The app picks images through the system's photo picker, which needs no permission, and uses neither the
// camera, the microphone, overlays, shared storage nor vibration. Libraries and the native template ask for
// these anyway; the merged manifest drops them.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // The connection watcher needs only ACCESS_NETWORK_STATE; the Wi-Fi details it could read are not used.
  'android.permission.ACCESS_WIFI_STATE',
];

const withoutUnusedPermissions: ConfigPlugin<string[]> = (config, permissions) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const kept = (manifest['uses-permission'] ?? []).filter(
      (entry) => !permissions.includes(entry.$['android:name']),
    );
    // "remove" also takes out what a library's own manifest brings in when the manifests are merged.
    const removed = permissions.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } }));
    manifest['uses-permission'] = [...kept, ...removed];
    return config;
  });

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/**
 * The URL scheme through which Google's sign-in page returns to the app on iOS: the iOS client id the other
 * way round ("123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc").
 */
export function googleIosUrlScheme(clientId: string): string {
  const id = clientId.trim();
  if (!id.endsWith(GOOGLE_CLIENT_SUFFIX) || id.length === GOOGLE_CLIENT_SUFFIX.length) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an iOS OAuth client id ending in "${GOOGLE_CLIENT_SUFFIX}": "${clientId}"`,
    );
  }
  return `com.googleusercontent.apps.${id.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

/**
 * Where the site's https links that open the app are (referral links, `<site>/register?ref=CODE`): its
 * host and the register page's path, when the site is an https address; null for a plain-http
 * development site, which gets no app link. The site has to publish the app's assetlinks.json and
 * apple-app-site-association for the phones to verify it.
 */
export function appLinkSite(siteUrl: string | undefined): { host: string; registerPath: string } | null {
  const site = siteUrl?.trim();
  if (!site) return null;
  try {
    const url = new URL(site);
    if (url.protocol !== 'https:' || url.hostname === '') return null;
    return { host: url.hostname, registerPath: url.pathname.replace(/\/+$/, '') + '/register' };
  } catch {
    return null;
  }
}

const RELEASE_PROFILES = ['preview', 'production'];

/** How a missing build setting is given to the EAS builds of a profile (whose environment has its name). */
const howToSet = (profile: string, name: string, value: string) =>
  `Set it for the "${profile}" builds with: eas env:create --environment ${profile} --name ${name} --value ${value} --visibility plaintext`;

/**
 * What keeps a release build (EAS profile preview or production) from being made with these settings; empty
 * when nothing does, and always for development builds and for builds outside EAS (no EAS_BUILD_PROFILE:
 * the browser build, the phone bundles of CI, `expo start`). A release build needs the site's https
 * address, since the app refuses plain http there; an iOS one (EAS_BUILD_PLATFORM "ios", which EAS sets for
 * each platform's build) also the iOS client id, without which Google sign-in is missing from it.
 */
export function releaseSettingsProblems(env: Record<string, string | undefined>): string[] {
  const profile = env.EAS_BUILD_PROFILE?.trim() ?? '';
  if (!RELEASE_PROFILES.includes(profile)) return [];
  const problems: string[] = [];
  const site = env.EXPO_PUBLIC_SITE_URL?.trim() ?? '';
  if (appLinkSite(site) === null) {
    const found = site === '' ? 'is not set' : `is "${site}", not an https address`;
    problems.push(
      `EXPO_PUBLIC_SITE_URL ${found}: a "${profile}" build needs the site's https address (the app refuses ` +
        `plain http in release builds). ${howToSet(profile, 'EXPO_PUBLIC_SITE_URL', 'https://…')}`,
    );
  }
  if (env.EAS_BUILD_PLATFORM?.trim() === 'ios' && !env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim()) {
    problems.push(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set: an iOS "${profile}" build needs the iOS OAuth client id ` +
        `for Google sign-in. ${howToSet(profile, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID', '….apps.googleusercontent.com')}`,
    );
  }
  return problems;
}

const releaseProblems = releaseSettingsProblems(process.env);
if (releaseProblems.length > 0) throw new Error(releaseProblems.join('\n'));

const linkSite = appLinkSite(process.env.EXPO_PUBLIC_SITE_URL);

const easProjectId = process.env.EAS_PROJECT_ID?.trim();

// The name, e-mail and phone number of the account, the campaign images and profile photo, the top-ups bought
// and the bank account that withdrawals go to.
const COLLECTED_DATA_TYPES = [
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhotosorVideos',
  'PurchaseHistory',
  'OtherFinancialInfo',
];

const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim();

// Without an iOS client id the sign-in library has nothing to register on iOS; the app then says that Google
// sign-in is not set up in that build. Android needs no plugin: it signs in with the backend's web client id.
const googleSignInPlugin: NonNullable<ExpoConfig['plugins']> = googleIosClientId
  ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme(googleIosClientId) }]]
  : [];

const config: ExpoConfig = {
  name: 'ZavioWA',
  slug: 'zaviowa',
  scheme: 'zaviowa',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  primaryColor: '#10B981',
  backgroundColor: DARK_BACKGROUND,
  ios: {
    bundleIdentifier: 'com.zaviowa.app',
    supportsTablet: false,
    infoPlist: {
      // Shown only by development builds, which look for the development server on the local network.
      NSLocalNetworkUsageDescription:
        'Versi pengembangan ZavioWA memakai jaringan lokal untuk terhubung ke server pengembangan di komputer Anda.',
    },
    ...(linkSite ? { associatedDomains: [`applinks:${linkSite.host}`] } : {}),
    // Sign in with Apple: the expo-apple-authentication plugin adds the entitlement, from which EAS turns the
    // capability on for the bundle id.
    usesAppleSignIn: true,
    // The app uses only the encryption built into iOS (https); the export compliance question is answered.
    config: { usesNonExemptEncryption: false },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // The required-reason APIs that React Native, Expo's modules and the other libraries call.
      NSPrivacyAccessedAPITypes: [
        // The app's own preferences and those of its libraries.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Timestamps of files in the app's own container (cache, picked images).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // Time elapsed between events in the app (timers, animations, measurements).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // Free space checked before files are written.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
      // What the account holds (the answers in App Store Connect match): kept with the account, for the app
      // itself only, never for tracking, deleted with the account.
      NSPrivacyCollectedDataTypes: COLLECTED_DATA_TYPES.map((type) => ({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
  },
  android: {
    package: 'com.zaviowa.app',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: DARK_BACKGROUND,
    },
    // The site's register page opens the app once Android has verified the site (autoVerify).
    ...(linkSite
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkSite.host, path: linkSite.registerPath }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: {
    name: 'ZavioWA',
    shortName: 'ZavioWA',
    bundler: 'metro',
    output: 'single',
    themeColor: '#10B981',
    backgroundColor: DARK_BACKGROUND,
  },
  // The browser's bundle in pieces by the screens that need them: code the later screens share goes into
  // pieces of their own instead of one common piece that the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-dev-client',
    'expo-system-ui',
    // The session store does not ask for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-font', { fonts: EMBEDDED_FONTS }],
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        // The app opens dark whatever the phone's setting, so the splash is dark in both.
        backgroundColor: DARK_BACKGROUND,
        dark: { image: './assets/images/splash-icon.png', backgroundColor: DARK_BACKGROUND },
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'ZavioWA membuka galeri foto Anda agar Anda dapat memilih gambar untuk campaign dan foto profil.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ...googleSignInPlugin,
    'expo-apple-authentication',
    'expo-web-browser',
    'expo-iap',
  ],
  ...(easProjectId ? { extra: { eas: { projectId: easProjectId } } } : {}),
};

// Applied to the config itself rather than listed among the plugins: its change then comes after theirs.
export default withoutUnusedPermissions(config, UNUSED_ANDROID_PERMISSIONS);
