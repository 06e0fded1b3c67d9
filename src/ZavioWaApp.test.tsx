/*
 * Runs the app from a stored session to the screen it opens, with a fake secure store and a fake
 * transport in place of the device and the network. Results are read from the navigator's current
 * route, the text on screen and the recorded requests. Session, store and transport are shared by
 * the tests, so what a start should find is put into the store, and its answers into the
 * transport, before the app starts. The groups go from the choice of the first screen, through
 * launch and the guest's locked features, to a session refused with a 401.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { session } from '@/api/session';
import { getQueryClient } from '@/state/queryClient';
import * as launch from '@/startup/startUp';

import { Root } from './main';
import { NavigationService } from './navigation/NavigationService';
import type { FakeSecureStore } from './test/fakeSecureStore';
import { installFakeTransport } from './test/fakeTransport';
import { getHomeScreen } from './ZavioWaApp';

/**
 * Taken from the mocked module itself, so entries set here are the ones the app reads.
 */
const store = jest.requireMock<{ secureStore: FakeSecureStore }>('./platform/secureStore').secureStore;

// The screens that open load their data; nothing here may reach a real network.
const transport = installFakeTransport();

// The session lives in memory apart from the store, so both are emptied: a token left in either
// could open a dashboard where the next test expects the onboarding.
beforeEach(() => {
  session.forget();
  store.entries.clear();
  store.failReads = false;
});

describe('getHomeScreen', () => {
  // Each row holds a label, the expected screen, the token and the role. An empty token counts as
  // none, so the partner role beside it has no say. `partner` does not equal `PARTNER` and falls
  // through to Dashboard, just as null does.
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

/**
 * Renders the whole app, unlike `launch.startApp`, which reads the session and sends the first
 * requests with nothing rendered.
 */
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
    // The token is there but cannot be read, so the failure has to count as no session instead of
    // stopping the start.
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
    // The onboarding stays under this Dashboard, so a login screen merely pushed on top would
    // leave a way back and fail the last check.
    await act(async () => NavigationService.navigatorKey.navigate('Dashboard', { isGuest: true }));
    await fireEvent.press(screen.getByLabelText('Devices'));
    await fireEvent.press(screen.getByLabelText('Tambah Device'));
    expect(screen.getByText('Fitur Terkunci')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Masuk/Daftar'));

    // The dialog is drawn outside the screens, so changing the route alone would not remove it.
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
  // Cuts everything up to and including `/api`, so an address ending in `/api/user/stats` becomes
  // `/user/stats`. The list is read anew at each call and grows with the requests.
  const urls = () => transport.current.requests.map((request) => request.url.replace(/^.*\/api/, ''));

  it("sends a visitor's onboarding requests with the session read, and the onboarding opens on their answer", async () => {
    // The answers stand in the order the requests are expected: the settings first, then the
    // onboarding pages.
    transport.current.answer(
      { status: 200, body: JSON.stringify({ siteName: 'Blastku' }) },
      { status: 200, body: JSON.stringify([{ title: 'Kirim\nSerentak.', description: 'x' }]) },
    );
    const started = launch.startApp();
    await act(() => started);
    expect(urls()).toEqual(['/konfigurasi', '/onboarding']);

    await startApp();
    expect(screen.getByText('Kirim\nSerentak.')).toBeOnTheScreen();
    // The same two entries as before rendering: the onboarding used the answers already fetched
    // and asked for nothing more.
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

describe('a session the backend no longer takes', () => {
  const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

  // Fills only the store, not the session in memory, so it has to run before `startApp`.
  function storeSession(role: string) {
    store.entries.set('auth_token', 'tok-old');
    store.entries.set('user_id', 'u1');
    store.entries.set('user_role', role);
  }

  it.each(['USER', 'PARTNER'])(
    'ends at launch when every load of a %s is answered 401: the login screen says so, once',
    async (role) => {
      storeSession(role);
      // Several loads may be refused at about the same time, and each could report the end of the
      // session; the count of one notice below guards against telling it repeatedly.
      transport.current.fallback = { status: 401, body: '{"error":"Unauthorized"}' };
      await startApp();
      // Leaving first waits for the session to be cleared and only then opens the login screen,
      // which can take longer than the wait inside `startApp`.
      await act(async () => {});

      expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Login');
      expect(NavigationService.navigatorKey.canGoBack()).toBe(false);
      expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
      expect(session.isLoggedIn).toBe(false);
      // A token left in the store would bring the ended session back at the next start.
      expect(store.entries.has('auth_token')).toBe(false);
      // No answer of the old account is kept: only the login screen's own settings may be there.
      const answered = getQueryClient()
        .getQueryCache()
        .getAll()
        .filter((query) => query.state.data !== undefined)
        .map((query) => query.queryKey[0]);
      // Queries without data, such as refused ones, are already filtered out, so a key listed here
      // would belong to an answer still held.
      expect(answered.filter((key) => key !== 'settings')).toEqual([]);
    },
  );

  it('ends when a request of an open dashboard is answered 401', async () => {
    storeSession('USER');
    await startApp();
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Dashboard');

    // Set only once the dashboard is open, so the refusal meets a session in use; opening the
    // devices and the history gives the app reason to send requests.
    transport.current.fallback = { status: 401, body: '{"error":"Unauthorized"}' };
    await fireEvent.press(screen.getByLabelText('Devices'));
    await act(async () => NavigationService.navigatorKey.navigate('TransactionHistory'));
    await act(async () => {});

    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getAllByText(SESSION_ENDED)).toHaveLength(1);
    expect(session.token).toBeNull();
  });

  it('stays on a 403: the screen that asked shows the refusal', async () => {
    storeSession('USER');
    // Differs from the launch test above only in the status: a 403 refuses one request, while the
    // session and its token stay.
    transport.current.fallback = { status: 403, body: '{"error":"Forbidden"}' };
    await startApp();
    await act(async () => {});
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('Dashboard');
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    expect(session.token).toBe('tok-old');
  });
});
