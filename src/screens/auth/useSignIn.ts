import { apiBaseUrl } from '@/config';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import type { RouteName } from '@/navigation/routes';
import { debugLog } from '@/platform/debugLog';
import { signInWithGoogle } from '@/platform/googleSignIn';
import { ApiException } from '@/api/ApiException';
import * as authApi from '@/api/auth';
import type { SignInOutcome } from '@/api/signInRecord';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { openSignedInDashboard, type SignInNavigation } from '@/startup/dashboardEntry';

import { signInThroughApple } from './appleSignIn';
import { loginFailureMessage, registerFailureMessage, showSignInError, shownMessage } from './signInFeedback';

const LOGIN_FAILED = 'Login gagal. Periksa email dan password Anda.';
const REGISTER_FAILED = 'Registrasi gagal';
const GOOGLE_FAILED = 'Gagal login dengan Google. ID token tidak tersedia.';
const GOOGLE_ERROR_MAX = 100;

/** An account exists once the answer says so, or once it names the new account's id. */
function isRegistered(outcome: SignInOutcome): boolean {
  return outcome.isSuccess || outcome.hasAccountId;
}

export interface NewAccount {
  name: string;
  email: string;
  password: string;
  /** As typed: it is trimmed before it is sent. */
  referralCode: string;
}

export interface SignInOptions {
  navigation: SignInNavigation;
  /** A screen to open over the dashboard once signed in (the one a link asked for before the sign-in). */
  over?: RouteName;
}

export interface SignIn {
  /** A sign-in is running: the screen's buttons look busy or disabled. */
  isBusy: boolean;
  login: (email: string, password: string) => Promise<void>;
  loginWithGoogle: (googleClientId: string | null) => Promise<void>;
  signInWithApple: () => Promise<void>;
  register: (account: NewAccount) => Promise<void>;
}

/** How one e-mail form is sent and judged: the login's and the register's differ only in these. */
interface EmailSignIn {
  /** The diagnostic lines' prefix. */
  tag: 'Login' | 'Register';
  action: string;
  path: string;
  send: () => Promise<SignInOutcome>;
  isSignedIn: (outcome: SignInOutcome) => boolean;
  /** Where a signed-in account goes: by default the dashboard of its role. */
  dashboard?: 'Dashboard';
  failed: string;
  /** The message when no answer came. */
  failureMessage: (error: unknown) => string;
}

/**
 * The sign-in flows of the login and register screens: one at a time (the e-mail form, Google, Apple),
 * each with its diagnostic lines (never the token), its snack bars while the screen is shown, and the
 * dashboard once signed in.
 */
export function useSignIn({ navigation, over }: SignInOptions): SignIn {
  const isMounted = useIsMounted();
  const { run, isBusy } = useSubmitGuard();

  const showError = (message: string) => {
    if (isMounted()) showSignInError(message);
  };

  const openDashboard = (route?: 'Dashboard') => openSignedInDashboard(navigation, isMounted, route, over);

  const signInByEmail = (flow: EmailSignIn) =>
    run(async () => {
      debugLog(`[${flow.tag}] Attempting ${flow.action} to ${apiBaseUrl}${flow.path}`);
      try {
        const outcome = await flow.send();
        debugLog(`[${flow.tag}] Response: ` + outcome.logText);
        if (flow.isSignedIn(outcome)) await openDashboard(flow.dashboard);
        else showError(outcome.error ?? flow.failed);
      } catch (error) {
        if (error instanceof ApiException) {
          debugLog(`[${flow.tag}] ApiException: ${error.statusCode} - ${error.message}`);
          showError(shownMessage(error.message, flow.failed));
        } else {
          debugLog(`[${flow.tag}] Error: ` + String(error));
          showError(flow.failureMessage(error));
        }
      }
    });

  const login = async (email: string, password: string) => {
    // Not trimmed: a field of spaces counts as filled, the backend judges it.
    if (email === '' || password === '') {
      showError('Email dan password harus diisi');
      return;
    }
    await signInByEmail({
      tag: 'Login',
      action: 'login',
      path: '/auth/login',
      send: () => authApi.login(email, password),
      isSignedIn: (outcome) => outcome.isSuccess,
      failed: LOGIN_FAILED,
      failureMessage: loginFailureMessage,
    });
  };

  const register = async ({ name, email, password, referralCode }: NewAccount) => {
    // Not trimmed: a field of spaces counts as filled, the backend judges it.
    if (name === '' || email === '' || password === '') {
      showError('Semua field harus diisi');
      return;
    }
    await signInByEmail({
      tag: 'Register',
      action: 'register',
      path: '/auth/register',
      send: () => authApi.register(name, email, password, referralCode.trim()),
      isSignedIn: isRegistered,
      // A new account always opens the device owner's dashboard, whatever role the answer names.
      dashboard: 'Dashboard',
      failed: REGISTER_FAILED,
      failureMessage: registerFailureMessage,
    });
  };

  // Google's own failures are told in the plain snack bar, not the red one of the e-mail form.
  const loginWithGoogle = async (googleClientId: string | null) => {
    await run(async () => {
      try {
        const account = await signInWithGoogle(googleClientId);
        if (account.type === 'cancelled') return;
        if (account.type === 'unavailable') {
          if (isMounted()) SnackBar.show({ message: account.message, durationMs: 4000 });
          return;
        }
        if (account.idToken) {
          const { isSuccess } = await authApi.googleLogin(account.idToken);
          if (isSuccess) {
            await openDashboard();
            return;
          }
        }
        if (isMounted()) SnackBar.show({ message: GOOGLE_FAILED, durationMs: 4000 });
      } catch (error) {
        if (!isMounted()) return;
        if (error instanceof ApiException) {
          SnackBar.show({ message: shownMessage(error.message, GOOGLE_FAILED) });
        } else {
          const text = error instanceof Error ? error.message : String(error);
          SnackBar.show({ message: 'Google Sign In error: ' + text.slice(0, GOOGLE_ERROR_MAX) });
        }
      }
    });
  };

  // An Apple ID may belong to a partner already: the answer's role decides, on either screen.
  const signInWithApple = async () => {
    await run(async () => {
      if (await signInThroughApple(isMounted)) await openDashboard();
    });
  };

  return { isBusy, login, loginWithGoogle, signInWithApple, register };
}
