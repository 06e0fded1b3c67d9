/*
 * Draws random backend answers and typed texts, runs the onboarding, login and register screens
 * against them, and checks what is shown, sent and logged. Each property decodes the drawn answer
 * itself to work out what the screen should make of it, then hands runScreenCase the replies, the
 * screen to start on and the checks. The sign-in cases go on to fill in the form, submit it and
 * check again. The session and loggedLines are module state shared by the cases, so they are reset
 * before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { session } from '@/api/session';
import { loggedLines } from '@/test/fakeDebugLog';
import {
  decodedBody,
  hasObjectEntry,
  isObject,
  listOf,
  oddText,
  recordOf,
  repliesOf,
} from '@/test/jsonArbitraries';
import { fakeNavigator } from '@/test/renderScreen';
import { expectSent, runScreenCase, skeletonsShown } from '@/test/screenCases';
import { settle } from '@/test/tabTestKit';

import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('@/platform/googleSignIn', () => ({ signInWithGoogle: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to fetch the fake module itself
// instead of using an imported name.
jest.mock('@/platform/debugLog', () =>
  jest.requireActual<typeof import('@/test/fakeDebugLog')>('../../test/fakeDebugLog').fakeDebugLogModule(),
);

// Each case draws its screen once; a few hundred of them take their time on a busy machine.
jest.setTimeout(120_000);

beforeEach(() => {
  session.forget();
  // Emptied in place: an imported binding cannot be reassigned, and whatever else holds this array
  // must see it empty too.
  loggedLines.length = 0;
});

/** The sign-in screens as the app starts them, with stand-ins for the dashboards. */
function authStack(first: 'Onboarding' | 'Login' | 'Register') {
  // Gives back a function, so that a navigator is built when the case is drawn and not when it is
  // described. Both dashboards are registered as the same text, which lets one search for
  // "Dashboard" notice either role's arrival.
  return () =>
    fakeNavigator({
      screens: {
        Onboarding: OnboardingScreen,
        Login: LoginScreen,
        Register: RegisterScreen,
        Dashboard: 'Dashboard',
        PartnerDashboard: 'Dashboard',
      },
      initial: first,
      navigation: null,
    });
}

/**
 * The logo is drawn as an address, as nothing, or as text that is no address, so the screens have
 * to cope with all three.
 */
const settings = recordOf(['googleClientId', 'logoUrl', 'siteName', 'iapEnabled'], {
  siteName: oddText,
  logoUrl: fc.constantFrom('https://cdn.zavio.test/logo.png', '', 'bukan alamat'),
});
const onboardingItem = recordOf(['title', 'description', 'imageUrl'], {
  title: oddText,
  description: oddText,
  imageUrl: fc.constantFrom('https://cdn.zavio.test/a.png', 'globe', 'shield', 'wallet', ''),
});

describe('the onboarding, whatever the backend answers', () => {
  it('shows the pages it could read, else the built-in ones, asking for each once', async () => {
    const replies = repliesOf({ '/konfigurasi': settings, '/onboarding': listOf(onboardingItem) });
    await fc.assert(
      fc.asyncProperty(replies, (answers) => {
        const items = decodedBody(answers['/onboarding']);
        // Both answers count: a readable list of pages next to a settings answer that is no object
        // still leads to the built-in pages.
        const hasOwnPages = isObject(decodedBody(answers['/konfigurasi'])) && hasObjectEntry(items);
        return runScreenCase({
          replies: answers,
          element: authStack('Onboarding'),
          check: (sent) => {
            expect(skeletonsShown()).toBe(0);
            expect(screen.getByLabelText('Lewati')).toBeTruthy();
            // This heading belongs to the built-in pages. Comparing its absence with hasOwnPages
            // checks both directions: it must be gone when the backend's pages are usable and
            // present when they are not.
            expect(screen.queryByText('Koneksi\nTanpa Batas.') === null).toBe(hasOwnPages);
            expectSent(sent, ['GET /konfigurasi', 'GET /onboarding']);
          },
        });
      }),
      { numRuns: 100 },
    );
  });
});

/**
 * One fixed value, so that the same search of the log lines works for each drawn answer.
 */
const SECRET_TOKEN = 'tok-7f3a9c1e5b';
/**
 * The success flag and the id vary independently, because the two screens judge them differently.
 * With success false and id "u-9", the login refuses while the register screen accepts.
 */
const signInAnswer = recordOf(['success', 'id', 'token', 'user', 'message', 'error'], {
  success: fc.boolean(),
  id: fc.constantFrom('u-9', null),
  token: fc.constant(SECRET_TOKEN),
  user: recordOf(['id', 'role', 'name'], {
    id: fc.constantFrom('u-1', 'p-1'),
    role: fc.constantFrom('USER', 'PARTNER'),
  }),
  error: oddText,
});

/**
 * The keys of fields are the accessibility labels of the inputs. The same label is used to draw a
 * text, to type it and to read it back, so it must match the screen exactly.
 */
interface SignInScreen {
  name: string;
  first: 'Login' | 'Register';
  path: string;
  fields: Record<string, fc.Arbitrary<string>>;
  submit: string;
  /** Whether an answer lets the visitor in. */
  isAccepted: (answer: Record<string, unknown>) => boolean;
}

/**
 * An empty name or e-mail stops the form before anything is sent, while the check after submitting
 * expects the POST. Spaces alone may stay, since the form does not trim them.
 */
const filled = fc
  .oneof(oddText, fc.constantFrom('budi@zavio.id', 'Budi Santoso'))
  .filter((text) => text !== '');
/** Passwords distinct enough that finding one in a log line is no coincidence. */
const password = fc.oneof(
  fc.constant('rahasia-Zq81'),
  oddText.map((text) => 'sandi:' + text),
);

const SIGN_IN_SCREENS: SignInScreen[] = [
  {
    name: 'the login screen',
    first: 'Login',
    path: '/auth/login',
    fields: { 'Alamat Email': filled, 'Kata Sandi': password },
    submit: 'Masuk Sekarang',
    isAccepted: (answer) => answer.success === true,
  },
  {
    name: 'the register screen',
    first: 'Register',
    path: '/auth/register',
    fields: {
      'Nama Lengkap': filled,
      'Alamat Email': filled,
      'Kata Sandi': password,
      'Kode Referral (opsional)': oddText,
    },
    submit: 'Buat Akun Sekarang',
    // A new account's record counts as well: an "id" without "success".
    isAccepted: (answer) => answer.success === true || (answer.id !== undefined && answer.id !== null),
  },
];

/**
 * Both roles' addresses are listed because the drawn user may be a USER or a PARTNER.
 */
const OVERVIEW_FIRST_LOADS = [
  'GET /user/stats',
  'GET /user/devices',
  'GET /user/chart-data?days=14',
  'GET /partner/stats',
  'GET /partner/chart-data?days=14',
  'GET /partner/balance-logs?page=1&limit=50',
];

describe.each(SIGN_IN_SCREENS)('$name, whatever the backend answers', (signIn) => {
  it('keeps every typed text unless the sign-in succeeded, and logs neither token nor password', async () => {
    const replies = repliesOf({ '/konfigurasi': settings, [signIn.path]: signInAnswer });
    await fc.assert(
      fc.asyncProperty(replies, fc.record(signIn.fields), (answers, typed) => {
        const answer = decodedBody(answers[signIn.path]);
        // Worked out from the raw answer and not from the screen, so the test has its own opinion
        // of who may enter.
        const mayEnter = isObject(answer) && signIn.isAccepted(answer);
        return runScreenCase({
          replies: answers,
          element: authStack(signIn.first),
          check: (sent) => {
            expect(screen.getByLabelText(signIn.submit)).toBeTruthy();
            // Before the form is submitted, only the settings have been asked for.
            expectSent(sent, ['GET /konfigurasi']);
          },
          after: async () => {
            for (const [label, text] of Object.entries(typed)) {
              await fireEvent.changeText(screen.getByLabelText(label), text);
            }
            await fireEvent.press(screen.getByLabelText(signIn.submit));
            // The checks that follow need the answer to have been handled, so the pending work is
            // left to finish first.
            await settle();
          },
          checkAfter: (sent) => {
            // An accepted sign-in begins the dashboard overview's first load before the dashboard opens.
            expectSent(
              sent,
              ['GET /konfigurasi', `POST ${signIn.path}`],
              mayEnter ? OVERVIEW_FIRST_LOADS : [],
            );
            // No dashboard means the visitor is still on the form, which must hold each text
            // exactly as typed. A dashboard is acceptable only if the answer allowed it.
            if (screen.queryByText('Dashboard') === null) {
              for (const [label, text] of Object.entries(typed)) {
                expect(screen.getByLabelText(label).props.value).toBe(text);
              }
            } else {
              expect(mayEnter).toBe(true);
            }
            // Runs whether or not the sign-in succeeded, as the hook writes diagnostic lines on
            // both paths.
            for (const line of loggedLines) {
              expect(line).not.toContain(SECRET_TOKEN);
              expect(line).not.toContain(typed['Kata Sandi']);
            }
          },
        });
      }),
      { numRuns: 80 },
    );
  });
});
