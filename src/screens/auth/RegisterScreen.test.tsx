/*
 * Drives the register screen inside the auth navigation stack against a fake transport, and checks
 * what is sent, shown, logged and stored. Tests begin with openRegister, which supplies the
 * settings answer and renders the screen; those that submit then supply the next answer and call
 * register to fill in the form and press the button. An answer must be supplied before the press
 * that uses it. The session and the captured log lines are shared between tests, so both are reset
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { session } from '@/api/session';
// Not a React hook: it installs a fresh fake transport before every test.
import { installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { renderAuthStack } from '@/test/authTestStack';

// The stack holds the login screen too, which talks to the Google Sign-In module.
jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));

/**
 * Read `current` inside a test or helper and not once up here: a fresh transport is put in place
 * before every test.
 */
const transport = installFakeTransport();
const TOKEN = 'tok-77c2e0';
const FORM = { name: 'Budi Santoso', email: 'budi@contoh.id', password: 'Budi-rahasia-1' };
const UNREACHABLE = 'Server tidak dapat dijangkau. Periksa koneksi internet Anda.';

let logLines: string[];

// The session is a module-level object, so a token saved by one test would still be there in the
// next. The log spy reads `logLines` when it is called, so it writes to the array made for the
// running test.
beforeEach(() => {
  session.forget();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(async () => {
  // The snack bar is controlled from outside the rendered tree, so the test takes its message down
  // itself; act lets the resulting updates finish.
  await act(async () => SnackBar.hide());
  jest.restoreAllMocks();
});

const json = (status: number, body: unknown): FakeAnswer => ({ status, body: JSON.stringify(body) });

/**
 * The settings answer is supplied before rendering because the screen asks for it on opening. The
 * empty act then lets that answer arrive, so later steps start from a settled screen with the
 * settings request as the first one recorded.
 */
async function openRegister(settings: unknown = {}) {
  transport.current.answer(json(200, settings));
  const navigation = await renderAuthStack('Register');
  await act(async () => {});
  return navigation;
}

/**
 * Returns after the press without waiting for the answer, so callers wait with findByText or an
 * empty act. A form without a referral types an empty string into that field.
 */
async function register(form: { name: string; email: string; password: string; referral?: string } = FORM) {
  await fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), form.name);
  await fireEvent.changeText(screen.getByLabelText('Alamat Email'), form.email);
  await fireEvent.changeText(screen.getByLabelText('Kata Sandi'), form.password);
  await fireEvent.changeText(screen.getByLabelText('Kode Referral (opsional)'), form.referral ?? '');
  await fireEvent.press(screen.getByLabelText('Buat Akun Sekarang'));
}

/** The requests after the settings request. */
const sentAfterSettings = () => transport.current.requests.slice(1);

describe('the form', () => {
  // Each row blanks one required field and keeps the other two valid, so the message can only come
  // from that field.
  it.each([
    ['the name', { ...FORM, name: '' }],
    ['the e-mail', { ...FORM, email: '' }],
    ['the password', { ...FORM, password: '' }],
  ])('with %s empty asks for every field and sends nothing', async (_, form) => {
    await openRegister();
    await register(form);
    expect(await screen.findByText('Semua field harus diisi')).toBeOnTheScreen();
    expect(sentAfterSettings()).toEqual([]);
  });

  // The body is compared as a JSON string, so key order counts too: name, email, password, role,
  // then referralCode. '  ZAV-12  ' is sent as 'ZAV-12', while '   ' trims to nothing and is
  // treated like an empty code.
  it.each([
    ['an empty referral code leaves the key out', '', { ...FORM, role: 'USER' }],
    ['a code of spaces leaves the key out', '   ', { ...FORM, role: 'USER' }],
    ['a code is sent trimmed', '  ZAV-12  ', { ...FORM, role: 'USER', referralCode: 'ZAV-12' }],
  ])('%s', async (_, referral, body) => {
    await openRegister();
    transport.current.answer(json(200, { success: true }));
    await register({ ...FORM, referral });
    await act(async () => {});
    // Only the first request after the settings is compared, so anything the dashboard sends once
    // it opens does not matter here.
    expect(sentAfterSettings().map((r) => [r.method, r.url, r.body])[0]).toEqual([
      'POST',
      'https://zavio.test/api/auth/register',
      JSON.stringify(body),
    ]);
  });
});

describe('the answer', () => {
  // An "id" that is present means success even when "success" is false, and 0 counts as present.
  // The refusal table below holds the opposite case: a null "id" does not count.
  it.each([
    ['"success" true', { success: true }],
    ['an "id" without "success"', { id: 'u-9' }],
    ['an "id" of 0 next to "success" false', { success: false, id: 0 }],
  ])('with %s opens the user dashboard, with nothing to go back to', async (_, answer) => {
    const navigation = await openRegister();
    transport.current.answer(json(200, answer));
    await register();
    expect(await screen.findByText('Dashboard pengguna')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
  });

  // A PARTNER answer still leads to the user dashboard here, unlike Sign in with Apple, which
  // follows the role in the answer.
  it('opens the user dashboard whatever role the answer names, and logs no token', async () => {
    await openRegister();
    transport.current.answer(
      json(201, { success: true, token: TOKEN, user: { id: 'u-9', role: 'PARTNER' } }),
    );
    await register();
    expect(await screen.findByText('Dashboard pengguna')).toBeOnTheScreen();
    expect(session.token).toBe(TOKEN);
    // The whole list is compared, so one extra log line fails the test. The answer is logged with
    // its token taken out and its other keys in their original order.
    expect(logLines).toEqual([
      '[Register] Attempting register to https://zavio.test/api/auth/register',
      '[Register] Response: {"success":true,"user":{"id":"u-9","role":"PARTNER"}}',
    ]);
  });

  // A text in "error" is shown as it stands, with status 200 or 409 alike; without one the general
  // 'Registrasi gagal' appears.
  it.each<[string, string, FakeAnswer]>([
    [
      '"success" false and an "error"',
      'Email sudah terdaftar',
      json(200, { success: false, error: 'Email sudah terdaftar' }),
    ],
    ['"success" false and a null "id"', 'Registrasi gagal', json(200, { success: false, id: null })],
    ['a 409 with an "error"', 'Email sudah dipakai', json(409, { error: 'Email sudah dipakai' })],
  ])('with %s shows "%s" and keeps the form', async (_, message, answer) => {
    const navigation = await openRegister();
    transport.current.answer(answer);
    await register({ ...FORM, referral: 'ZAV-12' });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Register');
    // The typed values must survive a refusal so that the visitor can correct one field and try
    // again, which also needs the button to be enabled once more.
    expect(screen.getByLabelText('Nama Lengkap')).toHaveDisplayValue(FORM.name);
    expect(screen.getByLabelText('Kata Sandi')).toHaveDisplayValue(FORM.password);
    expect(screen.getByLabelText('Kode Referral (opsional)')).toHaveDisplayValue('ZAV-12');
    expect(screen.getByLabelText('Buat Akun Sekarang')).toBeEnabled();
  });

  it('logs the status and message of a refused registration', async () => {
    await openRegister();
    transport.current.answer(json(409, { error: 'Email sudah dipakai' }));
    await register();
    await screen.findByText('Email sudah dipakai');
    expect(logLines).toContain('[Register] ApiException: 409 - Email sudah dipakai');
    // The lines are joined so that one search covers everything logged during the attempt.
    expect(logLines.join('\n')).not.toContain(FORM.password);
  });
});

/**
 * Wraps the text in Expo's own FetchError, so the code under test meets that class with a platform
 * message inside it.
 */
const nativeFetchError = (text: string) => FetchError.createFromError(new Error(text));

describe('a registration without an answer', () => {
  // The first and third rows use the same error class, so the text inside has to tell an
  // unreachable server from a certificate problem. Errors outside the unreachable group show their
  // class name: the 502 page fails to parse as JSON and ends as SyntaxError, not as a status
  // message.
  it.each<[string, string, FakeAnswer | Error]>([
    [
      'a refused connection',
      UNREACHABLE,
      nativeFetchError('java.net.ConnectException: Failed to connect to /10.0.2.2:8787'),
    ],
    ['a browser network failure', UNREACHABLE, new TypeError('Failed to fetch')],
    [
      'an untrusted certificate',
      'Terjadi kesalahan: FetchError',
      nativeFetchError('javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.'),
    ],
    [
      'an answer that is not JSON',
      'Terjadi kesalahan: SyntaxError',
      { status: 502, body: '<html>Bad Gateway</html>' },
    ],
  ])('%s shows "%s"', async (_, message, failure) => {
    await openRegister();
    transport.current.answer(failure);
    await register();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('gives up after 15 seconds with the time-out message', async () => {
    // The fake clock must be running before the request starts, otherwise its time-out would be
    // set on the real clock and advancing would not reach it.
    jest.useFakeTimers();
    try {
      await openRegister();
      transport.current.answer('hang');
      await register();
      expect(screen.getByLabelText('Buat Akun Sekarang')).toBeDisabled();
      // The async variant lets promises settle while the clock moves, and act applies the state
      // changes that follow, so the message can be read at once with getByText.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(15_000);
      });
      expect(screen.getByText('Koneksi timeout. Server terlalu lama merespons.')).toBeOnTheScreen();
      expect(screen.getByLabelText('Buat Akun Sekarang')).toBeEnabled();
      expect(logLines).toContain('[Register] Error: TimeoutError: No answer within 15 s');
    } finally {
      // Done in finally so that a failed expectation does not leave later tests on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe('ways out', () => {
  // Both links replace the route, so no register screen is left underneath to go back to. The line
  // break in the login headline is part of the text to match.
  it.each([
    ['Masuk', 'Login', 'Mulai\nSekarang.'],
    ['Eksplor sebagai tamu', 'Dashboard', 'Dashboard tamu'],
  ])('"%s" replaces the register screen by %s', async (label, route, shown) => {
    const navigation = await openRegister();
    await fireEvent.press(screen.getByLabelText(label));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
  });

  // With a null logo address the box falls back to the first letter of the site name: 'Nusa Blast'
  // gives 'N'.
  it('shows the site initial from the settings', async () => {
    await openRegister({ siteName: 'Nusa Blast', logoUrl: null });
    expect(screen.getByText('N')).toBeOnTheScreen();
  });
});
