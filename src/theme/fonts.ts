import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { Outfit_800ExtraBold } from '@expo-google-fonts/outfit/800ExtraBold';
import { Outfit_900Black } from '@expo-google-fonts/outfit/900Black';

/** The font files shipped with the app, keyed by the family name each weight is registered under. */
export const fontAssets = {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Outfit_900Black,
};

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

const AVAILABLE: Record<FontFamily, FontWeight[]> = {
  Outfit: [400, 500, 600, 700, 800, 900],
  Inter: [300, 400, 500, 600, 700],
};

/**
 * Each weight is loaded as a family of its own (Android cannot pick a weight out of one family),
 * so styles name the weight's family instead of setting fontWeight. The nearest shipped weight is used.
 */
export function fontFamily(family: FontFamily, weight: FontWeight = 400): string {
  const weights = AVAILABLE[family];
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return `${family}_${WEIGHT_NAMES[nearest]}`;
}
