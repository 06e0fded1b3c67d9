import { Platform } from 'react-native';

import { debugLog } from '@/platform/debugLog';

export type FontFamily = 'Outfit' | 'Inter';

/** The family of the app's cut of the Material icons font (assets/fonts/subset.sh). */
export const ICON_FONT_FAMILY = 'MaterialIconsSubset';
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
export function faceNames(): string[] {
  return (Object.keys(AVAILABLE) as FontFamily[]).flatMap((family) =>
    AVAILABLE[family].map((weight) => `${family}_${WEIGHT_NAMES[weight]}`),
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs each file named literally */
/**
 * The browser's font files: WOFF2 Latin subsets, fetched when text first asks for a face. Phone builds get
 * none of them: the bundler drops the branch, and the files with it.
 */
function webFontFiles(): Record<string, number | string> {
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
    : {};
}

/** The stylesheet that makes the browser fetch a face when text first needs it, and swap it in. */
export function webFontFaces(uriOf: (file: number | string) => string): string {
  const files = webFontFiles();
  return faceNames()
    .map(
      (name) =>
        `@font-face{font-family:"${name}";src:url("${uriOf(files[name])}") format("woff2");font-display:swap}`,
    )
    .join('\n');
}

/**
 * Makes the app's faces available without holding up the first screen. In the browser the faces are
 * declared and each is fetched when text first uses it. Phone builds have the files embedded (the expo-font
 * plugin in app.config.ts), so nothing is loaded at run time there and the bundle carries no second copy; a
 * development build only says which faces its native build lacks (a build made before a font was added).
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
  } else if (__DEV__) {
    const { isLoaded } = require('expo-font') as typeof import('expo-font');
    const missing = [...faceNames(), ICON_FONT_FAMILY].filter((name) => !isLoaded(name));
    if (missing.length > 0) debugLog(`[Start] fonts not embedded in this build: ${missing.join(', ')}`);
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */
