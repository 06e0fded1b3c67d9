import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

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
