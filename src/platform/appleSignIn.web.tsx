import type { AppleSignInButtonProps, AppleSignInResult } from './appleCredential';

export type { AppleCredential, AppleSignInButtonProps, AppleSignInResult } from './appleCredential';

// Sign in with Apple is offered in the iOS app only; the browser build has no button for it.

export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithApple(): Promise<AppleSignInResult> {
  return { type: 'cancelled' };
}

export function AppleSignInButton(_props: AppleSignInButtonProps): null {
  return null;
}
