import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import {
  KEYBOARD_AWARE_TEST_ID,
  type KeyboardAwareScrollProps,
  type KeyboardFooterProps,
  type KeyboardLiftProps,
} from './keyboardTypes';

export { KEYBOARD_AWARE_TEST_ID, KEYBOARD_FOOTER_GAP } from './keyboardTypes';
export type { KeyboardAwareScrollProps, KeyboardFooterProps, KeyboardLiftProps } from './keyboardTypes';

/*
 * The browser scrolls a focused field into view by itself and shrinks the page for an on-screen keyboard,
 * so the keyboard-aware containers are the plain ones here, and the keyboard library (with the animation
 * engine it runs on) stays out of the browser's bundle.
 */

export function KeyboardHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScroll({
  bottomOffset: _phonesOnly,
  children,
  ...scroll
}: KeyboardAwareScrollProps) {
  return (
    <ScrollView testID={KEYBOARD_AWARE_TEST_ID} {...scroll}>
      {children}
    </ScrollView>
  );
}

export function KeyboardLift({ children, style, pointerEvents }: KeyboardLiftProps) {
  return (
    <View testID={KEYBOARD_AWARE_TEST_ID} style={style} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

export function KeyboardFooter({ children, style, onLayout }: KeyboardFooterProps) {
  return (
    <View testID={KEYBOARD_AWARE_TEST_ID} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
