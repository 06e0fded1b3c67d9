/*
 * Builds a dark and a light theme once, when the module loads, and hands them out through
 * AppTheme. Both go through one builder, which takes a palette and a colour scheme, so fonts,
 * sizes and spacing are shared and the colours differ. The palette flows into the text and
 * component styles, while the colour scheme is passed along as given.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { SignalColors } from './colors';
import { fontFamily } from './fonts';

export type Brightness = 'dark' | 'light';

/**
 * No text or component style is derived from these values, so an edit here reaches just the code
 * that reads `colorScheme` itself.
 */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * The palette plus `primary`, which the builder adds; a new colour that differs by theme has to be
 * declared here and in Palette.
 */
export interface ThemeColors {
  scaffoldBackground: string;
  primary: string;
  divider: string;
  hint: string;
  text: string;
  snackBarBackground: string;
  /** Cards take a surface tone of the brightness. */
  card: string;
  /** Fill and text of a control that cannot be used now: greyed out, still readable (4.5:1). */
  disabledFill: string;
  disabledText: string;
}

/**
 * `bodyMedium` is drawn in the palette's hint colour, the other styles in its text colour.
 */
export interface TextStyles {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  titleLarge: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
}

export interface ComponentStyles {
  raisedButton: { container: ViewStyle; label: TextStyle };
  /**
   * The insets are plain numbers beside the styles, so applying `container` and `content` alone
   * leaves them out.
   */
  snackBar: { container: ViewStyle; content: TextStyle; insetHorizontal: number; insetVertical: number };
  input: {
    container: ViewStyle;
    text: TextStyle;
    hint: TextStyle;
    /**
     * Kept out of `hint` because React Native's TextInput takes the placeholder's colour as a
     * prop, not from a style.
     */
    placeholderColor: string;
    /**
     * The container sets a bottom border width but no colour; whoever draws the field adds this
     * one or `borderColor`, depending on focus.
     */
    focusedBorderColor: string;
    borderColor: string;
  };
}

export interface Theme {
  brightness: Brightness;
  colors: ThemeColors;
  colorScheme: ColorScheme;
  text: TextStyles;
  components: ComponentStyles;
}

/**
 * Has no `primary`, because the accent does not vary with the brightness.
 */
interface Palette {
  scaffoldBackground: string;
  divider: string;
  hint: string;
  text: string;
  snackBarBackground: string;
  card: string;
  disabledFill: string;
  disabledText: string;
}

function buildTheme(brightness: Brightness, palette: Palette, colorScheme: ColorScheme): Theme {
  // The accent comes from SignalColors, while `colorScheme.primary` is written out separately in
  // each theme below. The two hold the same green now, but changing one does not change the other.
  const colors: ThemeColors = { ...palette, primary: SignalColors.green };
  return {
    brightness,
    colors,
    colorScheme,
    text: {
      displayLarge: {
        fontFamily: fontFamily('Outfit', 900),
        letterSpacing: -1.5,
        color: colors.text,
        fontSize: 57,
      },
      displayMedium: {
        fontFamily: fontFamily('Outfit', 800),
        letterSpacing: -1.0,
        color: colors.text,
        fontSize: 45,
      },
      titleLarge: { fontFamily: fontFamily('Outfit', 700), color: colors.text, fontSize: 22 },
      bodyLarge: { fontFamily: fontFamily('Inter', 400), color: colors.text, fontSize: 16 },
      bodyMedium: { fontFamily: fontFamily('Inter', 400), color: colors.hint, fontSize: 14 },
    },
    components: {
      raisedButton: {
        container: {
          backgroundColor: SignalColors.green,
          paddingHorizontal: 32,
          paddingVertical: 20,
          borderRadius: 16,
          elevation: 0,
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
      },
      snackBar: {
        container: {
          backgroundColor: colors.snackBarBackground,
          borderRadius: 14,
          elevation: 8,
          shadowColor: '#000000',
          shadowOpacity: 0.25,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 4 },
        },
        content: { fontFamily: fontFamily('Inter', 500), fontSize: 13, color: SignalColors.white },
        insetHorizontal: 16,
        insetVertical: 12,
      },
      input: {
        container: {
          backgroundColor: 'transparent',
          borderBottomWidth: 2,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
        },
        text: { fontFamily: fontFamily('Inter', 400), color: colors.text, fontSize: 16, paddingVertical: 16 },
        hint: { fontFamily: fontFamily('Inter', 300) },
        // The hint colour itself: at half strength it falls below 4.5:1 on the fields' fills.
        placeholderColor: colors.hint,
        focusedBorderColor: SignalColors.green,
        borderColor: colors.divider,
      },
    },
  };
}

/**
 * Here `hint` doubles as `disabledText`, since it reaches about 5.8:1 on `disabledFill`.
 */
const darkTheme = buildTheme(
  'dark',
  {
    scaffoldBackground: '#09090B',
    divider: '#27272A',
    hint: '#A1A1AA',
    text: '#FAFAFA',
    snackBarBackground: '#18181B',
    card: '#18181B',
    disabledFill: '#27272A',
    disabledText: '#A1A1AA',
  },
  {
    primary: '#10B981',
    onPrimary: '#000000',
    secondary: '#10B981',
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#18181B',
    onSurface: '#FAFAFA',
    background: '#121212',
    onBackground: '#FFFFFF',
  },
);

/**
 * `disabledText` is darker than `hint` here: on this `disabledFill` the hint colour reaches about
 * 3.9:1, the darker shade about 6.1:1. The snack bar stays dark in this theme too, because the
 * builder writes its content in white.
 */
const lightTheme = buildTheme(
  'light',
  {
    scaffoldBackground: '#F8FAFC',
    divider: '#E2E8F0',
    hint: '#64748B',
    text: '#0F172A',
    snackBarBackground: '#0F172A',
    card: '#FFFFFF',
    disabledFill: '#E2E8F0',
    disabledText: '#475569',
  },
  {
    primary: '#10B981',
    onPrimary: '#FFFFFF',
    secondary: '#10B981',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#0F172A',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
);

export const AppTheme = {
  // Returns the same object on each read, so themes can be compared by identity; a change made to
  // a returned theme would show up wherever it is used.
  get lightTheme(): Theme {
    return lightTheme;
  },
  get darkTheme(): Theme {
    return darkTheme;
  },
};
