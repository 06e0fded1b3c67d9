import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { StyleSheet } from 'react-native';

import { signInWithGoogle, type GoogleSignInResult } from '@/platform/googleSignIn';
import { session } from '@/api/session';
import type { LoginNotice } from '@/navigation/routes';
// Not a React hook: it installs a fresh fake transport before every test.
import { answerGate, installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { renderAuthStack } from '@/test/authTestStack';

jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

const transport = installFakeTransport();
const googleSignIn = jest.mocked(signInWithGoogle);
const EMAIL = 'rina@contoh.id';
const PASSWORD = 'rahasia-Rina-77';
const TOKEN = 'tok-3f9a1c';
const LOGIN_FAILED = 'Login gagal. Periksa email dan password Anda.';
const UNREACHABLE = 'Server tidak dapat dijangkau. Periksa koneksi internet Anda.';
const TIMEOUT = 'Koneksi timeout. Server terlalu lama merespons.';

/**
 * Filled by the console.log spy with the first argument of each call, and emptied before each
 * test.
 */
let logLines: string[];

beforeEach(() => {
  session.forget();
  googleSignIn.mockReset();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(async () => {
  // Done inside act because hiding the message may redraw components that are still mounted.
  await act(async () => SnackBar.hide());
  jest.restoreAllMocks();
});

/**
 * The body is text, as on the wire, so parsing is part of what the tests exercise.
 */
const json = (status: number, body: unknown): FakeAnswer => ({ status, body: JSON.stringify(body) });

/** Opens the login screen; the settings request is answered with `settings`. */
async function openLogin(settings: unknown = {}) {
  // Queued before rendering, because the screen asks for its settings as soon as it opens and
  // would otherwise find no answer waiting.
  transport.current.answer(json(200, settings));
  const navigation = await renderAuthStack('Login');
  // Lets pending promise callbacks run, so the settings have been applied when the test goes on.
  await act(async () => {});
  return navigation;
}

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Alamat Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Kata Sandi'), password);
}

async function signIn(email = EMAIL, password = PASSWORD) {
  await fillIn(email, password);
  await fireEvent.press(screen.getByLabelText('Masuk Sekarang'));
}

/** The requests after the settings request. */
const sentAfterSettings = () => transport.current.requests.slice(1);
const sentPaths = () => sentAfterSettings().map((request) => request.url.replace(/^.*\/api/, ''));

describe('signing in with e-mail and password', () => {
  it.each([
    ['the e-mail', '', PASSWORD],
    ['the password', EMAIL, ''],
  ])('with %s empty asks for both and sends nothing', async (_, email, password) => {
    await openLogin();
    await signIn(email, password);
    expect(await screen.findByText('Email dan password harus diisi')).toBeOnTheScreen();
    // The empty check comes before the request, so nothing follows the settings request.
    expect(sentAfterSettings()).toEqual([]);
  });

  // Three spaces are not an empty string, so the form goes out and the backend decides. The
  // refusing answer only serves to keep the test on the login screen.
  it('sends the texts as typed, spaces included', async () => {
    await openLogin();
    transport.current.answer(json(200, { success: false }));
    await signIn(' rina@contoh.id ', '   ');
    await act(async () => {});
    expect(sentAfterSettings().map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        'https://zavio.test/api/auth/login',
        JSON.stringify({ email: ' rina@contoh.id ', password: '   ' }),
      ],
    ]);
  });

  it('opens the partner dashboard for a partner, with nothing to go back to, and logs no secret', async () => {
    const navigation = await openLogin();
    transport.current.answer(json(200, { success: true, token: TOKEN, user: { id: 'u1', role: 'PARTNER' } }));
    await signIn();
    expect(await screen.findByText('Dashboard partner')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
    // The whole log is compared: the answer held a token next to "success" and "user", and the
    // logged form has lost it. An added log line would fail here too.
    expect(logLines).toEqual([
      '[Login] Attempting login to https://zavio.test/api/auth/login',
      '[Login] Response: {"success":true,"user":{"id":"u1","role":"PARTNER"}}',
    ]);
  });

  it("asks for the overview's figures with the answer, and opens the dashboard once they are in", async () => {
    await openLogin();
    // Holds back the figures' answer until open() is called, which makes the state between sign-in
    // and dashboard observable.
    const figures = answerGate();
    // Order matters: the answers belong to the login, the stats, the chart and the balance logs,
    // in that sequence.
    transport.current.answer(
      json(200, { success: true, token: TOKEN, user: { id: 'u1', role: 'PARTNER' } }),
      { ...json(200, { balance: 125000 }), gate: figures },
      json(200, { chartData: [] }),
      json(200, { logs: [] }),
    );
    await signIn();
    await act(async () => {});
    // While the stats answer is held, the chart and balance logs have not been asked for; they
    // follow once it is in.
    expect(sentPaths()).toEqual(['/auth/login', '/partner/stats']);
    expect(screen.queryByText('Dashboard partner')).toBeNull();
    // Still disabled although the login was answered, because the attempt lasts until the
    // dashboard has been opened.
    expect(screen.getByLabelText('Masuk Sekarang')).toBeDisabled();

    await act(async () => figures.open());
    expect(await screen.findByText('Dashboard partner')).toBeOnTheScreen();
    expect(sentPaths()).toEqual([
      '/auth/login',
      '/partner/stats',
      '/partner/chart-data?days=14',
      '/partner/balance-logs?page=1&limit=50',
    ]);
  });

  it('opens the dashboard after a moment when its figures are slow, and leaves them to it', async () => {
    await openLogin();
    // Two requests are left hanging because the user dashboard asks for stats and devices without
    // waiting for either.
    transport.current.answer(
      json(200, { success: true, token: TOKEN, user: { id: 'u1', role: 'USER' } }),
      'hang',
      'hang',
    );
    await signIn();
    // Uses real time: after 1200 ms the login screen must still be there, and the dashboard must
    // then appear within another 1000 ms, so the wait for figures has to end between about 1.2 and
    // 2.2 seconds.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByText('Dashboard pengguna')).toBeNull();
    expect(await screen.findByText('Dashboard pengguna', {}, { timeout: 1000 })).toBeOnTheScreen();
    expect(sentPaths()).toEqual(['/auth/login', '/user/stats', '/user/devices']);
  });

  // The role is compared with capitals: "partner" is not taken for "PARTNER" and leads to the user
  // dashboard, as a missing role does.
  it.each([
    ['role "USER"', 'USER'],
    ['no role', null],
    ['"partner" in small letters', 'partner'],
  ])('opens the user dashboard for %s', async (_, role) => {
    await openLogin();
    transport.current.answer(json(200, { success: true, token: TOKEN, user: { id: 'u1', role } }));
    await signIn();
    expect(await screen.findByText('Dashboard pengguna')).toBeOnTheScreen();
  });

  // Each row holds the case, the expected message and the answer. The 401 reaches the screen as an
  // exception, the 200 rows as an ordinary answer without "success" true. A missing, null or blank
  // "error" gives the general message instead of an empty snack bar.
  it.each<[string, string, FakeAnswer]>([
    ['a 401 with an "error"', 'Email atau password salah', json(401, { error: 'Email atau password salah' })],
    [
      'a 200 with "success" false and an "error"',
      'Akun diblokir',
      json(200, { success: false, error: 'Akun diblokir' }),
    ],
    ['a 200 with "success" false and no "error"', LOGIN_FAILED, json(200, { success: false })],
    ['a 200 without "success"', LOGIN_FAILED, json(200, { error: null })],
    ['a 200 with a blank "error"', LOGIN_FAILED, json(200, { success: false, error: ' ' })],
  ])('%s shows "%s" and keeps the form', async (_, message, answer) => {
    const navigation = await openLogin();
    transport.current.answer(answer);
    await signIn();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByLabelText('Alamat Email')).toHaveDisplayValue(EMAIL);
    expect(screen.getByLabelText('Kata Sandi')).toHaveDisplayValue(PASSWORD);
    // Shows that the attempt was released after the failure, so the visitor can correct the form
    // and try again.
    expect(screen.getByLabelText('Masuk Sekarang')).toBeEnabled();
  });

  it('logs the status and message of a refused sign-in', async () => {
    await openLogin();
    transport.current.answer(json(401, { error: 'Email atau password salah' }));
    await signIn();
    await screen.findByText('Email atau password salah');
    expect(logLines).toContain('[Login] ApiException: 401 - Email atau password salah');
    // Joined into one text so that the password is looked for in every logged line, also as part
    // of a longer one.
    expect(logLines.join('\n')).not.toContain(PASSWORD);
  });
});

/**
 * Builds the error class of Expo's own fetch, so the text is examined on the kind of error a phone
 * raises rather than on a browser's TypeError.
 */
const nativeFetchError = (text: string) => FetchError.createFromError(new Error(text));

describe('a sign-in without an answer', () => {
  // The message follows from the kind of failure: connection, time-out and certificate errors have
  // their own texts, others show the name of the error. The HTML body comes with status 502 yet
  // ends as a SyntaxError, so failing to parse it takes precedence over the status.
  it.each<[string, string, FakeAnswer | Error]>([
    ['a browser that cannot reach the server', UNREACHABLE, new TypeError('Failed to fetch')],
    [
      'a phone whose connection is refused',
      UNREACHABLE,
      nativeFetchError('java.net.ConnectException: Failed to connect to /10.0.2.2:8787'),
    ],
    ['a platform time-out', TIMEOUT, nativeFetchError('The request timed out.')],
    [
      'an untrusted certificate',
      'Masalah SSL/sertifikat server. Hubungi admin.',
      nativeFetchError('javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.'),
    ],
    [
      'an answer that is not JSON',
      'Terjadi kesalahan: SyntaxError',
      { status: 502, body: '<html>Bad Gateway</html>' },
    ],
    ['an answer that is a list', 'Terjadi kesalahan: ResponseShapeError', json(200, [])],
  ])('%s shows "%s"', async (_, message, failure) => {
    await openLogin();
    // An Error in the queue makes the request reject, whereas an answer object lets it complete
    // with that status and body.
    transport.current.answer(failure);
    await signIn();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Alamat Email')).toHaveDisplayValue(EMAIL);
  });

  it('logs the error with its text', async () => {
    await openLogin();
    transport.current.answer(new TypeError('Failed to fetch'));
    await signIn();
    await screen.findByText(UNREACHABLE);
    // The log keeps the error's name and text, which the friendlier message on screen leaves out.
    expect(logLines).toContain('[Login] Error: TypeError: Failed to fetch');
  });

  it('gives up after 15 seconds with the time-out message and enables the button again', async () => {
    // Switched on before the screen opens, so that timers started by the screen and its requests
    // are under the test's control.
    jest.useFakeTimers();
    try {
      await openLogin();
      transport.current.answer('hang');
      await signIn();
      expect(screen.getByLabelText('Masuk Sekarang')).toBeDisabled();
      await act(async () => {
        // The async variant also lets promise callbacks run between timers; without that the
        // rejection caused by the time-out might not have reached the screen yet.
        await jest.advanceTimersByTimeAsync(15_000);
      });
      expect(screen.getByText(TIMEOUT)).toBeOnTheScreen();
      expect(screen.getByLabelText('Masuk Sekarang')).toBeEnabled();
    } finally {
      // In a finally block so that a failed expectation does not leave later tests, some of which
      // wait in real time, with a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('signing in with Google', () => {
  const pressGoogle = () => fireEvent.press(screen.getByLabelText('Masuk dengan Google'));

  it("asks Google with the settings' client id and disables both buttons until the visitor has chosen", async () => {
    await openLogin({ googleClientId: 'cid-123.apps.googleusercontent.com' });
    // Replaced by the promise's resolve function below. A promise executor runs at once, so the
    // real function is in place before the button is pressed.
    let answerGoogle: (result: GoogleSignInResult) => void = () => undefined;
    googleSignIn.mockReturnValue(new Promise((resolve) => (answerGoogle = resolve)));

    await pressGoogle();
    expect(googleSignIn).toHaveBeenCalledWith('cid-123.apps.googleusercontent.com');
    expect(screen.getByLabelText('Masuk Sekarang')).toBeDisabled();
    expect(screen.getByLabelText('Masuk dengan Google')).toBeDisabled();

    // Cancelling is a choice, not a failure: the buttons come back, no alert is shown and the
    // backend hears nothing.
    await act(async () => answerGoogle({ type: 'cancelled' }));
    expect(screen.getByLabelText('Masuk Sekarang')).toBeEnabled();
    expect(screen.getByLabelText('Masuk dengan Google')).toBeEnabled();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(sentAfterSettings()).toEqual([]);
  });

  it('signs in without a client id when the settings cannot be read', async () => {
    // Queued by hand instead of through openLogin, which would answer the settings with a 200.
    transport.current.answer(new TypeError('Failed to fetch'));
    await renderAuthStack('Login');
    googleSignIn.mockResolvedValue({ type: 'cancelled' });
    await pressGoogle();
    // Google is still asked, with null for the missing client id, so failing settings do not block
    // the button.
    expect(googleSignIn).toHaveBeenCalledWith(null);
  });

  it('hands the ID token to the backend and opens the dashboard of the role', async () => {
    const navigation = await openLogin();
    googleSignIn.mockResolvedValue({ type: 'success', idToken: 'id-token-1' });
    transport.current.answer(json(200, { success: true, token: TOKEN, user: { id: 'u2', role: 'USER' } }));
    await pressGoogle();
    expect(await screen.findByText('Dashboard pengguna')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
    // Takes the first request only, because the user dashboard's own requests may follow the
    // sign-in.
    expect(sentAfterSettings().map((r) => [r.url, r.body])[0]).toEqual([
      'https://zavio.test/api/auth/google',
      JSON.stringify({ idToken: 'id-token-1' }),
    ]);
  });

  // A null answer marks the case that must stop before the backend. Both rows end in the same
  // message, one because there is no token to send, the other because the backend did not confirm
  // it.
  it.each<[string, GoogleSignInResult, FakeAnswer | null]>([
    ['no ID token', { type: 'success', idToken: null }, null],
    ['"success" false', { type: 'success', idToken: 'id-token-1' }, json(200, { success: false })],
  ])('with %s says the token is missing and enables the buttons again', async (_, account, answer) => {
    await openLogin();
    googleSignIn.mockResolvedValue(account);
    if (answer) transport.current.answer(answer);
    await pressGoogle();
    expect(await screen.findByText('Gagal login dengan Google. ID token tidak tersedia.')).toBeOnTheScreen();
    // One request when a token was there to hand over, none otherwise.
    expect(sentAfterSettings()).toHaveLength(answer ? 1 : 0);
    expect(screen.getByLabelText('Masuk dengan Google')).toBeEnabled();
  });

  it('says so when this build cannot sign in with Google, and sends nothing', async () => {
    await openLogin();
    // The message travels with the result and is shown unchanged.
    googleSignIn.mockResolvedValue({ type: 'unavailable', message: 'Masuk dengan Google belum diatur.' });
    await pressGoogle();
    expect(await screen.findByText('Masuk dengan Google belum diatur.')).toBeOnTheScreen();
    expect(sentAfterSettings()).toEqual([]);
    expect(screen.getByLabelText('Masuk dengan Google')).toBeEnabled();
  });

  it('shows the message of a refused Google sign-in', async () => {
    await openLogin();
    googleSignIn.mockResolvedValue({ type: 'success', idToken: 'id-token-1' });
    transport.current.answer(json(401, { error: 'Token Google tidak valid' }));
    await pressGoogle();
    expect(await screen.findByText('Token Google tidak valid')).toBeOnTheScreen();
  });

  it('cuts a long error text to its first 100 characters', async () => {
    await openLogin();
    // Of these 150 characters the 100 a's must remain and the b's must be gone; the prefix is not
    // counted in the limit.
    const text = 'a'.repeat(100) + 'b'.repeat(50);
    googleSignIn.mockRejectedValue(new Error(text));
    await pressGoogle();
    expect(await screen.findByText('Google Sign In error: ' + 'a'.repeat(100))).toBeOnTheScreen();
  });
});

describe("Google's G on its button", () => {
  async function shownLogo() {
    await openLogin();
    // The picture is hidden from accessibility, and queries skip hidden elements unless told
    // otherwise.
    return screen.getByTestId('google-logo', { includeHiddenElements: true });
  }

  it('is the picture bundled with the app, drawn at once rather than fetched', async () => {
    const logo = await shownLogo();
    // Both sides require the same file, so the identical source means a bundled picture, not one
    // built from a web address.
    expect(logo.props.source).toBe(require('../../../assets/images/google-g.png'));
    // No opacity in the style counts as fully visible, so this fails if the picture starts
    // transparent and fades in.
    expect(StyleSheet.flatten(logo.props.style).opacity ?? 1).toBe(1);
  });

  it.each([
    ['google-g.png', 1],
    ['google-g@2x.png', 2],
    ['google-g@3x.png', 3],
  ])('%s is drawn at %i× the size the button shows', async (file, scale) => {
    const { width, height } = StyleSheet.flatten((await shownLogo()).props.style);
    const png = readFileSync(join(__dirname, '../../../assets/images', file));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Number(width) * scale,
      Number(height) * scale,
    ]);
  });
});

describe('the logo box', () => {
  // The initial is the first letter of the site name, B for "Blastku", and Z without a name. An
  // empty logo address counts as no logo.
  it.each([
    ['no site name and no logo', 'Z', {}],
    ['a site name', 'B', { siteName: 'Blastku' }],
    ['an empty logo address', 'B', { siteName: 'Blastku', logoUrl: '' }],
  ])('with %s shows the initial %s', async (_, initial, settings) => {
    await openLogin(settings);
    expect(screen.getByText(initial)).toBeOnTheScreen();
  });

  it('shows the logo, and the initial once the logo cannot be loaded', async () => {
    await openLogin({ siteName: 'Blastku', logoUrl: 'https://cdn.zavio.test/logo.png' });
    expect(screen.queryByText('B')).not.toBeOnTheScreen();
    // No picture is loaded in the test, so the failure is raised by hand; the initial must then
    // take the logo's place.
    await fireEvent(screen.getByLabelText('Logo Blastku'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('B')).toBeOnTheScreen();
  });
});

describe('ways out', () => {
  it.each([
    ['Daftar Sekarang', 'Register', 'Gabung\nJaringan.'],
    ['Eksplor sebagai tamu', 'Dashboard', 'Dashboard tamu'],
  ])('"%s" replaces the login screen by %s', async (label, route, shown) => {
    const navigation = await openLogin();
    transport.current.answer(json(200, {}));
    await fireEvent.press(screen.getByLabelText(label));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Login was the only screen on the stack and was replaced rather than covered, so nothing lies
    // underneath.
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('opened for an address that needs an account', () => {
  it('opens that screen over the dashboard once signed in, so back leads to the dashboard', async () => {
    transport.current.answer(json(200, {}));
    const navigation = await renderAuthStack('Login', { next: 'hapus-akun' });
    await act(async () => {});
    transport.current.answer(json(200, { success: true, token: TOKEN, user: { id: 'u1', role: 'USER' } }));
    await signIn();
    expect(await screen.findByText('Layar hapus akun')).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Dashboard',
      'DeleteAccount',
    ]);
  });

  it.each<[string, LoginNotice, string, string]>([
    [
      'a deletion',
      'account-deleted',
      'Akun Anda telah dihapus.',
      'Sesi Anda telah berakhir. Silakan masuk kembali.',
    ],
    [
      'an ended session',
      'session-ended',
      'Sesi Anda telah berakhir. Silakan masuk kembali.',
      'Akun Anda telah dihapus.',
    ],
  ])('says why when %s led here, and only that', async (_, notice, shown, other) => {
    transport.current.answer(json(200, {}));
    await renderAuthStack('Login', { notice });
    await act(async () => {});
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(other)).toBeNull();
  });
});
