import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform, StyleSheet, View } from 'react-native';

import { joinedName, type AppleSignInButtonProps, type AppleSignInResult } from './appleCredential';

export type { AppleCredential, AppleSignInButtonProps, AppleSignInResult } from './appleCredential';

const CANCELLED = 'ERR_REQUEST_CANCELED';

/** Sign in with Apple exists on iOS 13 and later only; Android gets no button. */
export async function isAppleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return (await AppleAuthentication.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

/**
 * Apple's sheet, asking for the name and the e-mail address. Cancelling is no failure; a credential
 * without an identity token is (the backend has nothing to verify).
 */
export async function signInWithApple(): Promise<AppleSignInResult> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === CANCELLED) return { type: 'cancelled' };
    throw error;
  }
  if (!credential.identityToken) throw new Error('Apple gave no identity token');
  return {
    type: 'signedIn',
    credential: {
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode ?? null,
      fullName: joinedName(credential.fullName),
      email: credential.email ?? null,
    },
  };
}

const APPLE_BUTTON_HEIGHT = 56;

/**
 * Apple's own button, which Apple's review expects unchanged: its colours by the theme (white on the
 * dark background, black on the light one), only its height and corners are ours.
 */
export function AppleSignInButton({ kind, isDark, isDisabled, onPress }: AppleSignInButtonProps) {
  const { ButtonStyle, ButtonType } = {
    ButtonStyle: AppleAuthentication.AppleAuthenticationButtonStyle,
    ButtonType: AppleAuthentication.AppleAuthenticationButtonType,
  };
  return (
    <View
      style={isDisabled && styles.disabled}
      pointerEvents={isDisabled ? 'none' : 'auto'}
      accessibilityState={{ disabled: isDisabled }}
    >
      <AppleAuthentication.AppleAuthenticationButton
        buttonType={kind === 'sign-in' ? ButtonType.SIGN_IN : ButtonType.SIGN_UP}
        buttonStyle={isDark ? ButtonStyle.WHITE : ButtonStyle.BLACK}
        cornerRadius={16}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: APPLE_BUTTON_HEIGHT },
  disabled: { opacity: 0.5 },
});
