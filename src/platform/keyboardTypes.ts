import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewProps, ViewStyle } from 'react-native';

/** Marks each container that keeps what it holds above the keyboard, so a test can tell that a form sits in one. */
export const KEYBOARD_AWARE_TEST_ID = 'keyboard-aware';

/** The gap between a lifted footer and the keyboard. */
export const KEYBOARD_FOOTER_GAP = 12;

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /**
   * Room kept between the focused field and the keyboard: enough for what must stay in sight below the
   * field, the form's submit button above all.
   */
  bottomOffset: number;
}

export interface KeyboardLiftProps extends Pick<ViewProps, 'pointerEvents'> {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface KeyboardFooterProps extends Pick<ViewProps, 'onLayout'> {
  children: ReactNode;
  /** What lies below the footer while the keyboard is down (a sheet's bottom padding): the keyboard covers it first. */
  spaceBelow: number;
  style?: StyleProp<ViewStyle>;
}
