import { Platform } from 'react-native';

/**
 * The smallest side of anything tappable: 48 dp on Android, 44 pt on iOS and 44 CSS pixels in the browser
 * (where a hit slop reaches nothing, so the element itself is this large).
 */
export const TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;

/**
 * How far each kind of text follows the system's text size (`maxFontSizeMultiplier`). Body text grows
 * without a limit; what sits in a bar or a box of fixed height stops growing where the box would break.
 */
export const MaxFontScale = {
  /** Tab bar labels, top bar titles: a bar of fixed height. */
  bar: 1.3,
  /** Status and type pills inside a card's row. */
  pill: 1.3,
  /** Filter and choice chips. */
  chip: 1.3,
  /** Button labels: they may grow a little, and wrap no further than their button. */
  button: 1.5,
  /** Large figures and titles already drawn big. */
  heading: 1.5,
  /** The sign-in screens' two-line headlines, whose longest word already spans a phone's width. */
  display: 1.2,
} as const;
