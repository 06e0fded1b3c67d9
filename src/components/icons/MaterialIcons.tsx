import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

import { ICON_FONT_FAMILY } from '@/theme/fonts';
import glyphMap from '@/components/icons/materialIconGlyphs.json';

/**
 * The Material icons the app shows, over a font cut down to exactly them (assets/fonts/subset.sh makes it
 * from materialIconGlyphs.json): a few kilobytes instead of the whole set's glyph table and font. An icon
 * missing from the table is a type error; add its name there and run the script again. Phone builds have
 * the font embedded (app.config.ts), so the icon set finds it registered and the bundle carries no copy;
 * the browser fetches its WOFF2 file.
 */
const MaterialIcons = createIconSet(
  glyphMap,
  ICON_FONT_FAMILY,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler needs the file named literally
  Platform.OS === 'web' ? require('../../../assets/fonts/web/MaterialIcons.woff2') : null,
);

export default MaterialIcons;
