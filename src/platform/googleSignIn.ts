import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

const SCOPES = ['email', 'profile'];

/**
 * Interactive Google sign-in with the backend's web client id. A cancellation is a result, not an
 * error; every other failure is thrown.
 */
export async function signInWithGoogle(clientId: string | null): Promise<GoogleSignInResult> {
  GoogleSignin.configure({ webClientId: clientId ?? undefined, scopes: SCOPES });
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return { type: 'cancelled' };
    return { type: 'success', idToken: response.data.idToken ?? null };
  } catch (error) {
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
    throw error;
  }
}
