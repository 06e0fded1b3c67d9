/** What Sign in with Apple gives the app to send on to the backend, which verifies it. */
export interface AppleCredential {
  identityToken: string;
  authorizationCode: string | null;
  /** Given and family name joined; Apple gives them only at the first sign-in of an Apple ID. */
  fullName: string | null;
  email: string | null;
}

export type AppleSignInResult = { type: 'signedIn'; credential: AppleCredential } | { type: 'cancelled' };

export interface AppleSignInButtonProps {
  /** "Sign in with Apple" on the login screen, "Sign up with Apple" on the register screen. */
  kind: 'sign-in' | 'sign-up';
  isDark: boolean;
  isDisabled: boolean;
  onPress: () => void;
}

interface NameParts {
  givenName?: string | null;
  familyName?: string | null;
}

/** Apple's name parts as one name; null when it gave none (every sign-in after the first). */
export function joinedName(name: NameParts | null | undefined): string | null {
  const joined = [name?.givenName, name?.familyName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return joined === '' ? null : joined;
}
