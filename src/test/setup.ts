import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { isAnimationFrameWarning } from './consoleFilters';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The test build's addresses. A test of other addresses mocks the module itself (its own jest.mock wins),
// and config.test.ts tests the real one.
jest.mock('@/config', () => ({
  siteUrl: 'https://zavio.test',
  apiBaseUrl: 'https://zavio.test/api',
  privacyUrl: 'https://zavio.test/kebijakan-privasi',
  configError: null,
}));

// The session's secrets live in an in-memory store; a test reads it with
//   jest.requireMock<{ secureStore: FakeSecureStore }>('…/platform/secureStore').secureStore
jest.mock('@/platform/secureStore', () =>
  jest.requireActual<typeof import('./fakeSecureStore')>('./fakeSecureStore').fakeSecureStoreModule(),
);

// The keyboard-aware containers render as the plain views they stand for.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// Animation-frame warnings stay off the output; every other console error still shows.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (!isAnimationFrameWarning(args)) consoleError(...args);
};

// Phone builds embed the app's faces and its icon font (app.config.ts), so the native font registry lists
// them from the start and nothing is loaded at run time.
jest.mock('expo-font', () => {
  const { faceNames, ICON_FONT_FAMILY } =
    jest.requireActual<typeof import('../theme/fonts')>('@/theme/fonts');
  const embedded = new Set([...faceNames(), ICON_FONT_FAMILY]);
  return {
    ...jest.requireActual<typeof import('expo-font')>('expo-font'),
    isLoaded: (family: string) => embedded.has(family),
  };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
