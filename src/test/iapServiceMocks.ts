/**
 * The platform fakes of the purchase service tests, installed by importing this module first:
 *   import './iapServiceMocks';
 * It must come before any import of the service, which reads these modules as it loads.
 */
jest.mock('@/platform/purchases', () =>
  jest.requireActual<typeof import('./fakeStore')>('./fakeStore').fakeStoreModule(),
);
jest.mock('@/platform/preferences', () =>
  jest.requireActual<typeof import('./fakePreferences')>('./fakePreferences').fakePreferencesModule(),
);
jest.mock('@/platform/debugLog', () =>
  jest.requireActual<typeof import('./fakeDebugLog')>('./fakeDebugLog').fakeDebugLogModule(),
);
