import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

export type GoogleSignInResult =
  | { type: 'success'; idToken: string | null }
  | { type: 'cancelled' }
  /** This build cannot sign in with Google; `message` says so to the user. */
  | { type: 'unavailable'; message: string };

const SCOPES = ['email', 'profile'];

export const GOOGLE_NOT_SET_UP = 'Masuk dengan Google belum diatur di versi aplikasi ini.';

/** The iOS OAuth client id, fixed when the app is built; app.config.ts registers its URL scheme. */
function iosClientId(): string | undefined {
  return process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim() || undefined;
}

/**
 * Interactive Google sign-in; `clientId` is the backend's web client id, the audience of the ID token. A
 * cancellation is a result, not an error, and so is an iOS build made without its own client id (the
 * library cannot start there); every other failure is thrown.
 */
export async function signInWithGoogle(clientId: string | null): Promise<GoogleSignInResult> {
  const iosClient = iosClientId();
  if (Platform.OS === 'ios' && !iosClient) return { type: 'unavailable', message: GOOGLE_NOT_SET_UP };
  GoogleSignin.configure({ webClientId: clientId ?? undefined, iosClientId: iosClient, scopes: SCOPES });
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
