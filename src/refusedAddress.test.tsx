import { act, render, screen } from '@testing-library/react-native';

import { session } from '@/api/session';
import * as authApi from '@/api/auth';
import * as client from '@/api/client';
import * as purchasesApi from '@/api/purchases';
import * as siteApi from '@/api/site';
import * as statsApi from '@/api/stats';
import * as userApi from '@/api/user';
import * as launch from '@/startup/startUp';

import { RefusedAddressError } from './api/ApiException';
import { Root } from './main';
import type { FakeSecureStore } from './test/fakeSecureStore';
import { installFakeTransport } from './test/fakeTransport';

/**
 * Must match configError in the mock below. The text is written twice because Jest hoists
 * jest.mock above this constant, so the factory cannot use it.
 */
const REFUSAL = 'EXPO_PUBLIC_SITE_URL harus memakai https: "http://zavio.test".';

// A release build made with a plain-http address.
jest.mock('./config', () => ({
  siteUrl: 'http://zavio.test',
  apiBaseUrl: 'http://zavio.test/api',
  configError: 'EXPO_PUBLIC_SITE_URL harus memakai https: "http://zavio.test".',
}));

/**
 * The same mocked module the app code imports, so entries set here are what the app reads at
 * start.
 */
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('./platform/secureStore').secureStore;
const transport = installFakeTransport();

beforeEach(() => {
  session.forget();
  store.entries.clear();
});

beforeAll(() => client.setFilePartReader(async (_path, name) => new File([new Uint8Array([1])], name)));
afterAll(() => client.setFilePartReader(null));

describe('a build whose backend address is refused', () => {
  it.each([
    ['a visitor', null],
    ['a returning partner', 'PARTNER'],
  ])('starts for %s with the reason on screen and sends nothing', async (_, role) => {
    // Stored before startApp runs; with a null role the store stays empty, which is the visitor's
    // case.
    if (role) {
      store.entries.set('auth_token', 'tok');
      store.entries.set('user_role', role);
    }
    const started = launch.startApp();
    await act(() => started);
    await render(<Root />);
    await act(async () => {});

    expect(screen.getByText('ZavioWA tidak dapat dimulai')).toBeOnTheScreen();
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
    expect(transport.current.requests).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a settings request', () => siteApi.getSettings()],
    ['a sign-in', () => authApi.login('ana@zavio.id', 'rahasia')],
    ['the overview chart', () => statsApi.getPartnerChart()],
    ['an avatar upload', () => userApi.uploadAvatar('file:///tmp/a.jpg')],
    ['a purchase validation', () => purchasesApi.sendPurchaseValidation('tok', '{}')],
  ])('refuses %s before it is sent', async (_, send) => {
    await expect(send()).rejects.toThrow(new RefusedAddressError(REFUSAL));
    expect(transport.current.requests).toEqual([]);
  });
});
