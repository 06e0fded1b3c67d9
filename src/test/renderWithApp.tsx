import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import { ThemeProviderHost } from '@/providers/ThemeProvider';
import { OverlayHost } from '@/components/dialogs/OverlayHost';
import { SnackBarHost } from '@/components/dialogs/SnackBar';

/** Renders an element the way the app hosts screens: theme holder, dialog layer and snack bars. */
export function renderWithHosts(element: ReactElement) {
  return render(
    <ThemeProviderHost>
      {element}
      <OverlayHost />
      <SnackBarHost />
    </ThemeProviderHost>,
  );
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Android's back button, which Jest's platform lacks. Install it before the listeners subscribe;
 * `press` asks the newest listener first, as Android does, and tells whether one used the press up.
 */
export function fakeBackButton() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    async press(): Promise<boolean> {
      let isUsed = false;
      await act(async () => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        isUsed = [...listeners].reverse().some((listener) => listener(event) === true);
      });
      return isUsed;
    },
  };
}

/**
 * A browser's document for code that listens to the keyboard on the web: Platform.OS reads "web" until
 * the test ends. Render only plain views meanwhile.
 */
export function fakeWebKeyboard() {
  const keyTarget = new EventTarget();
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(globalThis, 'document', { value: keyTarget, configurable: true });
  return {
    async press(key: string): Promise<void> {
      await act(async () => {
        keyTarget.dispatchEvent(Object.assign(new Event('keydown'), { key }));
      });
    },
    remove(): void {
      Reflect.deleteProperty(globalThis, 'document');
    },
  };
}
