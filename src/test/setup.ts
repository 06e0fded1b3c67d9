import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The keyboard-aware containers render as the plain views they stand for.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// Animation frames update Animated components on timers of their own, outside any act(). Those warnings
// say nothing about the code under test; every other console error still shows.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [format, component] = args;
  const isAnimationFrame =
    typeof format === 'string' &&
    format.includes('not wrapped in act') &&
    typeof component === 'string' &&
    component.startsWith('Animated(');
  if (!isAnimationFrame) consoleError(...args);
};

// Phone builds embed the app's faces and its icon font (app.config.ts), so the native font registry lists
// them from the start and nothing is loaded at run time.
jest.mock('expo-font', () => {
  const { faceNames, ICON_FONT_FAMILY } =
    jest.requireActual<typeof import('../theme/fonts')>('../theme/fonts');
  const embedded = new Set([...faceNames(), ICON_FONT_FAMILY]);
  return {
    ...jest.requireActual<typeof import('expo-font')>('expo-font'),
    isLoaded: (family: string) => embedded.has(family),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
