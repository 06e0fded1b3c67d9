import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

import {
  KEYBOARD_AWARE_TEST_ID,
  KEYBOARD_FOOTER_GAP,
  type KeyboardAwareScrollProps,
  type KeyboardFooterProps,
  type KeyboardLiftProps,
} from './keyboardTypes';

export { KEYBOARD_AWARE_TEST_ID, KEYBOARD_FOOTER_GAP } from './keyboardTypes';
export type { KeyboardAwareScrollProps, KeyboardFooterProps, KeyboardLiftProps } from './keyboardTypes';

/*
 * The on-screen keyboard on phones. With edge-to-edge drawing (Android 15 and later) the window no longer
 * shrinks when the keyboard comes up, so every form moves out of its way itself: a form that scrolls keeps
 * the focused field, and what must show below it, above the keyboard; a dialog is lifted over it; a
 * sheet's buttons ride on top of it. The browser has its own ways (keyboard.web.tsx).
 */

/** Follows the keyboard for every container below it; once, at the root of the app. */
export function KeyboardHost({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scrolling form that scrolls the focused field, and `bottomOffset` below it, above the keyboard. */
export function KeyboardAwareScroll({ bottomOffset, children, ...scroll }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView testID={KEYBOARD_AWARE_TEST_ID} {...scroll} bottomOffset={bottomOffset}>
      {children}
    </KeyboardAwareScrollView>
  );
}

/** A box whose bottom edge stays above the keyboard: what it centres (a dialog) moves up with the keyboard. */
export function KeyboardLift({ children, style, pointerEvents }: KeyboardLiftProps) {
  return (
    <KeyboardAvoidingView
      testID={KEYBOARD_AWARE_TEST_ID}
      behavior="padding"
      automaticOffset
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** A row of buttons at the foot of a form that rides on top of the keyboard while it is up. */
export function KeyboardFooter({ children, spaceBelow, style, onLayout }: KeyboardFooterProps) {
  return (
    <KeyboardStickyView
      testID={KEYBOARD_AWARE_TEST_ID}
      offset={{ closed: 0, opened: Math.max(0, spaceBelow - KEYBOARD_FOOTER_GAP) }}
      style={style}
      onLayout={onLayout}
    >
      {children}
    </KeyboardStickyView>
  );
}
