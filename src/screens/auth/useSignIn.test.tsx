/*
 * Checks that useSignIn lets one sign-in run at a time and accepts another once the first has
 * ended. FLOWS gives each way in a start function and a sign that it has begun, so the same two
 * tests cover the combinations. The requests go to the fake transport and the Google and Apple
 * sheets are mocks; a gate holds their answers back while the test looks at the hook in
 * mid-flight.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { signInWithApple } from '@/platform/appleSignIn';
import { signInWithGoogle } from '@/platform/googleSignIn';
import { session } from '@/api/session';
import { answerGate, installFakeTransport, type AnswerGate, type FakeAnswer } from '@/test/fakeTransport';
import { SnackBar } from '@/components/dialogs/SnackBar';
import type { SignInNavigation } from '@/startup/dashboardEntry';

import { useSignIn, type SignIn } from './useSignIn';

jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));
// Only the platform module is replaced. The hook reaches it through its own Apple sign-in step,
// which runs for real.
jest.mock('@/platform/appleSignIn', () => ({
  isAppleSignInAvailable: jest.fn(),
  signInWithApple: jest.fn(),
  AppleSignInButton: () => null,
}));

const transport = installFakeTransport();
const googleSheet = jest.mocked(signInWithGoogle);
const appleSheet = jest.mocked(signInWithApple);

type FlowName = 'the e-mail login' | 'Google' | 'Apple' | 'the registration';

/** Each way in, and what shows that it has begun: its request, or the sheet it opens. */
const FLOWS: Record<FlowName, { start: (signIn: SignIn) => Promise<void>; hasBegun: () => boolean }> = {
  'the e-mail login': {
    // Both texts are filled in, because login returns before it reaches the guard when one is
    // empty. The registration below fills its required fields for the same reason.
    start: (signIn) => signIn.login('rina@contoh.id', 'rahasia-77'),
    hasBegun: () => transport.current.requests.some((request) => request.url.endsWith('/auth/login')),
  },
  Google: {
    start: (signIn) => signIn.loginWithGoogle(null),
    hasBegun: () => googleSheet.mock.calls.length > 0,
  },
  Apple: {
    start: (signIn) => signIn.signInWithApple(),
    hasBegun: () => appleSheet.mock.calls.length > 0,
  },
  'the registration': {
    start: (signIn) =>
      signIn.register({
        name: 'Rina Wati',
        email: 'rina@contoh.id',
        password: 'rahasia-77',
        referralCode: '',
      }),
    hasBegun: () => transport.current.requests.some((request) => request.url.endsWith('/auth/register')),
  },
};

const NAMES = Object.keys(FLOWS) as FlowName[];
/**
 * Ordered pairs: 4 flows with 3 others each give 12 cases, so each flow is tried both as the one
 * running and as the one turned away.
 */
const PAIRS = NAMES.flatMap((first) =>
  NAMES.filter((second) => second !== first).map((second) => [first, second] as const),
);

/**
 * With a gate the refusal waits until the gate opens; without one it is not held back.
 */
const REFUSAL = (gate?: AnswerGate): FakeAnswer => ({
  status: 401,
  body: JSON.stringify({ message: 'Email atau password salah' }),
  gate,
});

const navigation = { replace: jest.fn(), reset: jest.fn() } as unknown as SignInNavigation;

beforeEach(() => {
  session.forget();
  // hasBegun counts the calls of the sheets, so calls left from an earlier test would look like a
  // flow that has begun.
  googleSheet.mockReset();
  appleSheet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // A refused sign-in shows a snack bar, which is shared state outside the hook and has to be
  // taken down between tests.
  await act(async () => SnackBar.hide());
  jest.restoreAllMocks();
});

it.each(PAIRS)('while %s runs, %s begins nothing, even in the same frame', async (first, second) => {
  // Whatever begins is held until the end of the test, then refused or cancelled.
  const gate = answerGate();
  // Two answers are queued, so a second request would be held like the first and not fail for want
  // of an answer.
  transport.current.answer(REFUSAL(gate), REFUSAL(gate));
  googleSheet.mockImplementation(() => gate.opened.then(() => ({ type: 'cancelled' })));
  appleSheet.mockImplementation(() => gate.opened.then(() => ({ type: 'cancelled' })));
  const { result } = await renderHook(() => useSignIn({ navigation }));

  // Both starts use the same result.current with no render between them. The second therefore
  // still sees the old isBusy, and only a guard that closes at once can stop it. Neither promise
  // is awaited, as the first cannot end before the gate opens.
  await act(async () => {
    void FLOWS[first].start(result.current);
    void FLOWS[second].start(result.current);
  });

  expect(FLOWS[first].hasBegun()).toBe(true);
  expect(FLOWS[second].hasBegun()).toBe(false);
  expect(result.current.isBusy).toBe(true);

  gate.open();
  await waitFor(() => expect(result.current.isBusy).toBe(false));
  // Asked again after the first flow has ended: the second was dropped, not queued for later.
  expect(FLOWS[second].hasBegun()).toBe(false);
});

it.each(NAMES.filter((name) => name !== 'the e-mail login'))(
  'once the e-mail login has been refused, %s begins',
  async (next) => {
    transport.current.answer(REFUSAL());
    googleSheet.mockResolvedValue({ type: 'cancelled' });
    appleSheet.mockResolvedValue({ type: 'cancelled' });
    const { result } = await renderHook(() => useSignIn({ navigation }));

    // Awaits the whole flow, refusal included, so the guard must be free again by the next line.
    await act(() => FLOWS['the e-mail login'].start(result.current));
    expect(result.current.isBusy).toBe(false);
    await act(() => FLOWS[next].start(result.current));

    expect(FLOWS[next].hasBegun()).toBe(true);
    expect(navigation.replace).not.toHaveBeenCalled();
  },
);
