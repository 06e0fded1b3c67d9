/**
 * The unit tests run twice, as the iOS and as the Android build: each platform's own module variants,
 * Platform.OS and what its components render (a Switch is `value` on iOS and `on` on Android).
 * `npx jest --selectProjects ios` runs one of them.
 */
// The phones the tests stand for are set to the app's home zone, Western Indonesian Time (the workers
// inherit it).
process.env.TZ = 'Asia/Jakarta';

const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // The path alias of tsconfig.json ("@/…" is src/), which Metro reads from there by itself.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: [
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/src/test/setup.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/eachTest.ts'],
  // The browser's font files (the phones' TTF files are covered by the preset).
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|react-native-svg|fast-check|pure-rand))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: ['ios', 'android'].map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
