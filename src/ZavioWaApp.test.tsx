import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { session } from '@/api/session';
import * as launch from '@/startup/startUp';

import { Root } from './main';
import { NavigationService } from './navigation/NavigationService';
import type { FakeSecureStore } from './test/fakeSecureStore';
import { installFakeTransport } from './test/fakeTransport';
import { getHomeScreen } from './ZavioWaApp';

const store = jest.requireMock<{ secureStore: FakeSecureStore }>('./platform/secureStore').secureStore;

// The screens that open load their data; nothing here may reach a real network.
const transport = installFakeTransport();

beforeEach(() => {
  session.forget();
  store.entries.clear();
  store.failReads = false;
});

describe('getHomeScreen', () => {
  it.each([
    ['no session', 'Onboarding', null, null],
    ['an empty token, even for a partner', 'Onboarding', '', 'PARTNER'],
    ['a partner', 'PartnerDashboard', 'tok', 'PARTNER'],
    ['a device owner', 'Dashboard', 'tok', 'USER'],
    ['no stored role', 'Dashboard', 'tok', null],
    ['a role in other letter case', 'Dashboard', 'tok', 'partner'],
  ])('%s opens %s', (_, expected, token, role) => {
    session.assign({ token });
    session.assign({ role });
    const home = getHomeScreen();
    expect(home.name).toBe(expected);
    if (home.name === 'Dashboard') expect(home.params).toEqual({ isGuest: false });
  });
});

async function startApp() {
  await render(<Root />);
  // The session is read before anything is drawn; let the start-up settle.
  await act(async () => {});
}

describe('start-up', () => {
  it('opens the dashboard of the stored role', async () => {
    store.entries.set('auth_token', 'tok');
    store.entries.set('user_id', 'u1');
    store.entries.set('user_role', 'PARTNER');
    await startApp();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('PartnerDashboard');
  });

  it('starts without a session when the secure store cannot be read', async () => {
    store.entries.set('auth_token', 'tok');
    store.failReads = true;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startApp();
    expect(session.isLoggedIn).toBe(false);
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Onboarding');
  });
});

describe('locked features', () => {
  it('"Masuk/Daftar" leads a guest to the login screen with nothing to go back to', async () => {
    await startApp();
    await act(async () => NavigationService.navigatorKey.navigate('Dashboard', { isGuest: true }));
    await fireEvent.press(screen.getByLabelText('Devices'));
    await fireEvent.press(screen.getByLabelText('Tambah Device'));
    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Masuk/Daftar'));

    expect(screen.queryByText('Fitur Terkunci')).toBeNull();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Login');
    expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
  });

  it('"Nanti Saja" keeps the guest where he was', async () => {
    await startApp();
    await act(async () => NavigationService.navigatorKey.navigate('Dashboard', { isGuest: true }));
    await fireEvent.press(screen.getByLabelText('Devices'));
    await fireEvent.press(screen.getByLabelText('Tambah Device'));
    await fireEvent.press(screen.getByLabelText('Nanti Saja'));
    expect(screen.queryByText('Fitur Terkunci')).toBeNull();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Dashboard');
  });
});

describe('at launch', () => {
  const urls = () => transport.current.requests.map((request) => request.url.replace(/^.*\/api/, ''));

  it("sends a visitor's onboarding requests with the session read, and the onboarding opens on their answer", async () => {
    transport.current.answer(
      { status: 200, body: JSON.stringify({ siteName: 'Blastku' }) },
      { status: 200, body: JSON.stringify([{ title: 'Kirim\nSerentak.', description: 'x' }]) },
    );
    const started = launch.startApp();
    await act(() => started);
    expect(urls()).toEqual(['/konfigurasi', '/onboarding']);

    await startApp();
    expect(screen.getByText('Kirim\nSerentak.')).toBeOnTheScreen();
    expect(urls()).toEqual(['/konfigurasi', '/onboarding']);
  });

  it.each([
    ['USER', ['/user/stats', '/user/devices']],
    ['PARTNER', ['/partner/stats']],
  ])(
    "sends a returning %s's overview requests, not the onboarding's, and the overview does not ask again",
    async (role, firstRequests) => {
      store.entries.set('auth_token', 'tok');
      store.entries.set('user_role', role);
      const started = launch.startApp();
      await act(() => started);
      // The chart (and the partner's latest changes) follow the figures' answer.
      expect(urls().slice(0, firstRequests.length)).toEqual(firstRequests);
      expect(urls()).not.toContain('/konfigurasi');

      await startApp();
      expect(urls()).not.toContain('/onboarding');
      // Each is sent once: the overview takes the launch's load, and the owner's devices tab its devices.
      for (const request of firstRequests) expect(urls().filter((url) => url === request)).toHaveLength(1);
    },
  );
});
