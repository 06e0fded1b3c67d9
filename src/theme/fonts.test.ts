/*
 * Checks that the font names styles ask for and the font files each platform gets stay in step.
 * The first group pins the weight-to-face choice, the second the generated browser stylesheet, the
 * third the files listed in the app config for embedding. Platform.OS is switched to 'web' inside
 * a test wherever browser behaviour is wanted, since `fontFamily` and `webFontFaces` read it at
 * call time.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';

import {
  faceNames,
  fontFamily,
  ICON_FONT_FAMILY,
  webFontFaces,
  type FontFamily,
  type FontWeight,
} from './fonts';

/**
 * Typed by hand, so a weight added to `FontWeight` must be added here too or the stylesheet test
 * skips it.
 */
const ALL_WEIGHTS: FontWeight[] = [300, 400, 500, 600, 700, 800, 900];
const FAMILIES: FontFamily[] = ['Outfit', 'Inter'];

// Also undoes `jest.replaceProperty`, so a test that switched Platform.OS to 'web' does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('fontFamily', () => {
  it.each<[FontFamily, FontWeight, string]>([
    ['Outfit', 900, 'Outfit_900Black'],
    ['Outfit', 800, 'Outfit_800ExtraBold'],
    ['Outfit', 700, 'Outfit_700Bold'],
    ['Outfit', 600, 'Outfit_600SemiBold'],
    // No screen sets Outfit below 600, so no file is shipped for it: the nearest weight stands in.
    ['Outfit', 400, 'Outfit_600SemiBold'],
    ['Inter', 300, 'Inter_300Light'],
    ['Inter', 400, 'Inter_400Regular'],
    ['Inter', 500, 'Inter_500Medium'],
    ['Inter', 600, 'Inter_600SemiBold'],
    ['Inter', 700, 'Inter_700Bold'],
    ['Inter', 900, 'Inter_700Bold'],
  ])('%s %s is drawn with the face %s', (family, weight, face) => {
    expect(fontFamily(family, weight)).toBe(face);
  });

  it('names the system sans-serif after the face in the browser, for the time before it arrives', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(fontFamily('Outfit', 900)).toMatch(/^Outfit_900Black, .*sans-serif$/);
  });
});

describe('webFontFaces', () => {
  it('declares a file for every face a style can name, each swapped in when it arrives', () => {
    // The face names styles use on phones; in the browser each comes with its fallback.
    const faces = new Set(FAMILIES.flatMap((family) => ALL_WEIGHTS.map((w) => fontFamily(family, w))));
    jest.replaceProperty(Platform, 'OS', 'web');
    const files: unknown[] = [];
    // The callback stands in for the bundler's address lookup: it records each file and returns a
    // numbered address, /fonts/1.woff2 for the first.
    const css = webFontFaces((file) => {
      files.push(file);
      return `/fonts/${files.length}.woff2`;
    });
    const rules = css.split('\n');

    // The 14 family and weight pairs collapse to 9 faces, 4 of Outfit and 5 of Inter, because
    // unshipped weights fall back to the nearest one.
    expect(rules).toHaveLength(faces.size);
    for (const face of faces) {
      const rule = rules.find((r) => r.includes(`font-family:"${face}"`));
      expect(rule).toMatch(/src:url\("\/fonts\/\d+\.woff2"\) format\("woff2"\);font-display:swap/);
    }
    // A face with no entry in the file table would reach the callback as undefined and still get a
    // well-formed address, so the rule check above would not notice it.
    expect(files).not.toContain(undefined);
  });
});

describe('the phone builds', () => {
  it('embed a file for every face a style can name and for the icons, under the name the app asks for', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app config is a build-time module
    const appConfig = require('../../app.config').default as import('expo/config').ExpoConfig;
    const fontPlugin = appConfig.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    const files = (fontPlugin as [string, { fonts: string[] }])[1].fonts;
    // Reduces a path to its bare file name: 'a/b/Inter_400Regular.ttf' becomes 'Inter_400Regular'.
    const embedded = files.map((file) => file.replace(/^.*\/(.+)\.ttf$/, '$1'));

    // Equality of sets fails both for a face without a file and for an embedded file that no style
    // can name.
    expect(new Set(embedded)).toEqual(new Set([...faceNames(), ICON_FONT_FAMILY]));
    for (const file of files) expect(existsSync(join(__dirname, '../..', file))).toBe(true);
  });
});
