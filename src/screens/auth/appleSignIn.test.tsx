/*
 * Runs the same Sign in with Apple cases on the login and the register screen, through the auth
 * navigation stack. Two ends are faked: the platform module, which decides whether the button
 * exists and what Apple's sheet returns, and the transport, which plays the backend. A test opens
 * a screen, arranges an outcome, presses the button and then checks requests, messages, session
 * and logs. Before each test both platform mocks return to an available phone and a successful
 * sheet, so a test states only what differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppleSignInButtonProps, AppleSignInResult } from '@/platform/appleCredential';
import { isAppleSignInAvailable, signInWithApple } from '@/platform/appleSignIn';
import { session } from '@/api/session';
import { renderAuthStack, type AuthRoute } from '@/test/authTestStack';
import { installFakeTransport, type FakeAnswer } from '@/test/fakeTransport';
import { SnackBar } from '@/components/dialogs/SnackBar';

// Apple's button is a native view: a plain button with its kind as the name stands in for it.
jest.mock('@/platform/appleSignIn', () => {
  // Jest moves this mock above the imports, so the factory fetches React Native itself instead of
  // relying on names imported at the top.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    isAppleSignInAvailable: jest.fn(),
    signInWithApple: jest.fn(),
    // Turns props into things a query can find: the kind becomes the label, and the dark flag
    // becomes the text 'white' or 'black'.
    AppleSignInButton: ({ kind, isDark, isDisabled, onPress }: AppleSignInButtonProps) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kind === 'sign-in' ? 'Sign in with Apple' : 'Sign up with Apple'}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onPress}
      >
        <Text>{isDark ? 'white' : 'black'}</Text>
      </Pressable>
    ),
  };
});

const transport = installFakeTransport();
/**
 * These are the same mock functions the screens call, only typed as mocks, so setting a result
 * here changes what the screens receive.
 */
const isAvailable = jest.mocked(isAppleSignInAvailable);
const appleSheet = jest.mocked(signInWithApple);
const APPLE_FAILED = 'Masuk dengan Apple gagal';

const json = (status: number, body: unknown): FakeAnswer => ({ status, body: JSON.stringify(body) });
/**
 * The role is the part that varies, because it decides which dashboard opens.
 */
const SIGNED_IN = (role: string) =>
  json(200, { success: true, token: 'tok-apple', user: { id: 'u-7', name: 'Ana', role } });

/**
 * The null email stands for a value Apple did not give; the request test expects it to be sent as
 * null, not left out.
 */
const CREDENTIAL: AppleSignInResult = {
  type: 'signedIn',
  credential: {
    identityToken: 'eyJ.apple.jwt',
    authorizationCode: 'c0de',
    fullName: 'Ana Putri',
    email: null,
  },
};

let logLines: string[];

beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
  session.forget();
  // Resetting also drops one-time results that an earlier test set but did not use. The defaults
  // must follow, because a reset mock returns undefined and the button's code calls then on the
  // result.
  isAvailable.mockReset().mockResolvedValue(true);
  appleSheet.mockReset().mockResolvedValue(CREDENTIAL);
});

afterEach(async () => {
  await act(async () => SnackBar.hide());
  jest.restoreAllMocks();
});

const BUTTONS: [AuthRoute, string][] = [
  ['Login', 'Sign in with Apple'],
  ['Register', 'Sign up with Apple'],
];

/**
 * The empty act settles two things: the settings answer and the availability check. The button is
 * not rendered until that check has resolved to true, so a press without this wait would find
 * nothing.
 */
async function open(first: AuthRoute) {
  transport.current.answer(json(200, {}));
  const navigation = await renderAuthStack(first);
  await act(async () => {});
  return navigation;
}

/**
 * Waits after the press as well, because a cancelled sheet leaves no message or new screen for a
 * test to wait for.
 */
async function pressApple(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

/**
 * Picks requests by address and not by position, since the settings request goes through the same
 * transport.
 */
const signInRequests = () =>
  transport.current.requests.filter((request) => request.url.endsWith('/auth/apple'));

describe.each(BUTTONS)('Sign in with Apple on the %s screen', (first, label) => {
  it("sends what Apple gave and opens the dashboard of the answer's role", async () => {
    const navigation = await open(first);
    transport.current.answer(SIGNED_IN('PARTNER'));
    await pressApple(label);

    const [request] = signInRequests();
    expect(request.method).toBe('POST');
    // An exact string, so key names, their order and the explicit null are all fixed.
    expect(request.body).toBe(
      '{"identityToken":"eyJ.apple.jwt","authorizationCode":"c0de","fullName":"Ana Putri","email":null}',
    );
    // The comparison covers all headers, so an added one, such as Authorization, would fail here.
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(await screen.findByText('Dashboard partner')).toBeTruthy();
    expect(session.token).toBe('tok-apple');
    expect(navigation.canGoBack()).toBe(false);
    // Covers the session token, Apple's identity token and the authorization code. The dots are
    // escaped so that they match only real dots.
    expect(logLines.join('\n')).not.toMatch(/tok-apple|eyJ\.apple\.jwt|c0de/);
  });

  it('sends nothing and says nothing when the user cancels, and the buttons work again', async () => {
    await open(first);
    // Applies to the next call only, taking the place of the successful default for this press.
    appleSheet.mockResolvedValueOnce({ type: 'cancelled' });
    await pressApple(label);
    expect(signInRequests()).toHaveLength(0);
    expect(screen.queryByText(APPLE_FAILED)).toBeNull();
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The outcomes are functions because the table is built before any beforeEach runs: set
  // directly, a mock result would be wiped by the reset and an answer would go to the wrong
  // transport. Only the 401 brings its own text; the other three rows end in the general message.
  it.each<[string, () => void, string]>([
    [
      "a refusal with the backend's reason",
      () => transport.current.answer(json(401, { error: 'Token Apple tidak valid' })),
      'Token Apple tidak valid',
    ],
    [
      'an answer without success',
      () => transport.current.answer(json(200, { success: false })),
      APPLE_FAILED,
    ],
    [
      "Apple's sheet failing",
      () => appleSheet.mockRejectedValueOnce(new Error('ASAuthorizationError 1000')),
      APPLE_FAILED,
    ],
    ['no connection', () => transport.current.answer(new TypeError('Network request failed')), APPLE_FAILED],
  ])('says why after %s and keeps the visitor here', async (_, arrange, message) => {
    await open(first);
    // Arranged after opening, so that the settings request has already had its own answer and the
    // failure meets the Apple step.
    arrange();
    await pressApple(label);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(session.isLoggedIn).toBe(false);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Sets no theme itself, so it relies on the test stack rendering with a dark one.
  it("follows the theme: Apple's white button on the dark background", async () => {
    await open(first);
    expect(screen.getByText('white')).toBeTruthy();
  });
});

it.each(BUTTONS)(
  'the %s screen shows no Apple button where the phone has no Sign in with Apple',
  async (first, label) => {
    // Set before opening because the screen asks once, when the offer mounts; a later change would
    // not be noticed.
    isAvailable.mockResolvedValue(false);
    await open(first);
    expect(screen.queryByLabelText(label)).toBeNull();
  },
);

it('the real adapter offers nothing where the phone has no Apple sign-in module (Android, the test phone)', async () => {
  // Goes past the mock at the top of this file to load the real module, which the other tests here
  // replace.
  const adapter = jest.requireActual<typeof import('../../platform/appleSignIn')>('@/platform/appleSignIn');
  expect(await adapter.isAppleSignInAvailable()).toBe(false);
});
