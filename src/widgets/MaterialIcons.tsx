import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import glyphMap from './materialIconGlyphs.json';

/**
 * The Material icons the app shows, over a font cut down to exactly them (assets/fonts/subset.sh makes it
 * from materialIconGlyphs.json): a few kilobytes instead of the whole set's glyph table and font. An icon
 * missing from the table is a type error; add its name there and run the script again.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler keeps only this platform's file */
const MaterialIcons = createIconSet(
  glyphMap,
  'MaterialIconsSubset',
  Platform.OS === 'web'
    ? require('../../assets/fonts/web/MaterialIcons.woff2')
    : require('../../assets/fonts/native/MaterialIcons.ttf'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

export default MaterialIcons;
