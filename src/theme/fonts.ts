import { Platform } from 'react-native';

import { debugLog } from '../platform/debugLog';

export type FontFamily = 'Outfit' | 'Inter';
export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHT_NAMES: Record<FontWeight, string> = {
  300: '300Light',
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
  900: '900Black',
};

/** The weights the screens use; assets/fonts/subset.sh makes a file for each. */
const AVAILABLE: Record<FontFamily, FontWeight[]> = {
  Outfit: [600, 700, 800, 900],
  Inter: [300, 400, 500, 600, 700],
};

// Until a face has arrived, the browser draws its text in the system's sans-serif.
const WEB_FALLBACK = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * Each weight is a family of its own (Android cannot pick a weight out of one family), so styles name
 * the weight's family instead of setting fontWeight. The nearest shipped weight is used.
 */
export function fontFamily(family: FontFamily, weight: FontWeight = 400): string {
  const weights = AVAILABLE[family];
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  const name = `${family}_${WEIGHT_NAMES[nearest]}`;
  return Platform.OS === 'web' ? `${name}, ${WEB_FALLBACK}` : name;
}

/** Every family name with its weight's file name (they are the same). */
function faceNames(): string[] {
  return (Object.keys(AVAILABLE) as FontFamily[]).flatMap((family) =>
    AVAILABLE[family].map((weight) => `${family}_${WEIGHT_NAMES[weight]}`),
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file named literally */
/**
 * The font file of each face: WOFF2 Latin subsets in the browser, TTF on phones. The bundler keeps only
 * the branch of the platform it builds for.
 */
function fontFiles(): Record<string, number | string> {
  return Platform.OS === 'web'
    ? {
        Inter_300Light: require('../../assets/fonts/web/Inter_300Light.woff2'),
        Inter_400Regular: require('../../assets/fonts/web/Inter_400Regular.woff2'),
        Inter_500Medium: require('../../assets/fonts/web/Inter_500Medium.woff2'),
        Inter_600SemiBold: require('../../assets/fonts/web/Inter_600SemiBold.woff2'),
        Inter_700Bold: require('../../assets/fonts/web/Inter_700Bold.woff2'),
        Outfit_600SemiBold: require('../../assets/fonts/web/Outfit_600SemiBold.woff2'),
        Outfit_700Bold: require('../../assets/fonts/web/Outfit_700Bold.woff2'),
        Outfit_800ExtraBold: require('../../assets/fonts/web/Outfit_800ExtraBold.woff2'),
        Outfit_900Black: require('../../assets/fonts/web/Outfit_900Black.woff2'),
      }
    : {
        Inter_300Light: require('../../assets/fonts/native/Inter_300Light.ttf'),
        Inter_400Regular: require('../../assets/fonts/native/Inter_400Regular.ttf'),
        Inter_500Medium: require('../../assets/fonts/native/Inter_500Medium.ttf'),
        Inter_600SemiBold: require('../../assets/fonts/native/Inter_600SemiBold.ttf'),
        Inter_700Bold: require('../../assets/fonts/native/Inter_700Bold.ttf'),
        Outfit_600SemiBold: require('../../assets/fonts/native/Outfit_600SemiBold.ttf'),
        Outfit_700Bold: require('../../assets/fonts/native/Outfit_700Bold.ttf'),
        Outfit_800ExtraBold: require('../../assets/fonts/native/Outfit_800ExtraBold.ttf'),
        Outfit_900Black: require('../../assets/fonts/native/Outfit_900Black.ttf'),
      };
}

/** The stylesheet that makes the browser fetch a face when text first needs it, and swap it in. */
export function webFontFaces(uriOf: (file: number | string) => string): string {
  const files = fontFiles();
  return faceNames()
    .map(
      (name) =>
        `@font-face{font-family:"${name}";src:url("${uriOf(files[name])}") format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/**
 * Makes the app's faces available without holding up the first screen. In the browser the faces are
 * declared and each is fetched when text first uses it; phone builds have the files embedded (the
 * expo-font plugin in app.config.ts), and loading them once more at run time only matters where they
 * are not (Expo Go), so a failure there is only noted.
 */
export function installFonts(): void {
  // if/else, not an early return: the bundler drops the other platform's branch, and its imports with it.
  if (Platform.OS === 'web') {
    if (typeof document === 'undefined') return;
    const style = document.createElement('style');
    style.id = 'app-fonts';
    // In the browser the bundler gives an asset as its address.
    style.textContent = webFontFaces(String);
    document.head.appendChild(style);
  } else {
    const { loadAsync } = require('expo-font') as typeof import('expo-font');
    loadAsync(fontFiles()).catch((error: unknown) =>
      debugLog(`[Start] fonts not loaded at run time: ${error instanceof Error ? error.message : 'unknown'}`),
    );
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */
