// Browser sign-in through Google Identity Services: its script gives an ID token (a signed JWT) directly.
export type GoogleSignInResult =
  | { type: 'success'; idToken: string | null }
  | { type: 'cancelled' }
  | { type: 'unavailable'; message: string };

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  credential?: string;
}

/**
 * getDismissedReason is optional here, so callers have to allow for its absence.
 */
interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

/**
 * Shared by all callers: calls made while the script is loading wait for the same promise and add
 * no second script element.
 */
let scriptLoading: Promise<GoogleIdentity> | null = null;

function loadScript(): Promise<GoogleIdentity> {
  if (window.google?.accounts?.id) return Promise.resolve(window.google);
  if (!scriptLoading) {
    scriptLoading = new Promise<GoogleIdentity>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = SCRIPT_URL;
      script.async = true;
      script.onload = () =>
        window.google?.accounts?.id
          ? resolve(window.google)
          : reject(new Error('Google Identity tidak tersedia'));
      script.onerror = () => {
        // Forgotten before rejecting, so the next sign-in tries the download again instead of
        // getting this failure back.
        scriptLoading = null;
        reject(new Error('Gagal memuat Google Identity'));
      };
      document.head.appendChild(script);
    });
  }
  return scriptLoading;
}

/**
 * A missing client id is thrown, not returned as a result. Otherwise the outcome comes from
 * whichever reports first, the credential callback or a prompt moment that means the user gave up.
 */
export async function signInWithGoogle(clientId: string | null): Promise<GoogleSignInResult> {
  if (!clientId) throw new Error('Google client id belum diatur');
  const google = await loadScript();
  return new Promise<GoogleSignInResult>((resolve) => {
    let isSettled = false;
    // The first outcome wins; later callbacks from the same prompt change nothing.
    const settle = (result: GoogleSignInResult) => {
      if (isSettled) return;
      isSettled = true;
      resolve(result);
    };
    // Has to come before prompt(), which uses the client id and callback set here.
    google.accounts.id.initialize({
      client_id: clientId,
      cancel_on_tap_outside: true,
      callback: (response) => settle({ type: 'success', idToken: response.credential ?? null }),
    });
    google.accounts.id.prompt((moment) => {
      // A prompt also reports itself dismissed after a successful choice. Taking that for a
      // cancellation could settle the promise before the credential callback does. Without a
      // reason, a dismissal counts as cancelled.
      const credentialReturned =
        moment.isDismissedMoment() && moment.getDismissedReason?.() === 'credential_returned';
      if (
        moment.isNotDisplayed() ||
        moment.isSkippedMoment() ||
        (moment.isDismissedMoment() && !credentialReturned)
      ) {
        settle({ type: 'cancelled' });
      }
    });
  });
}
