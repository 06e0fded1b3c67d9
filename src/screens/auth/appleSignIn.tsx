import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppleSignInButton, isAppleSignInAvailable, signInWithApple } from '@/platform/appleSignIn';
import { debugLog } from '@/platform/debugLog';
import { ApiException } from '@/api/ApiException';
import * as authApi from '@/api/auth';
import { useAppTheme } from '@/providers/ThemeProvider';
import { FadeSlideIn } from '@/components/layout/FadeSlideIn';

import { showSignInError, shownMessage } from './signInFeedback';

const APPLE_FAILED = 'Masuk dengan Apple gagal';

/** Whether this phone offers Sign in with Apple (iOS 13 and later); false until it has said so. */
function useIsAppleSignInAvailable(): boolean {
  const [isAvailable, setAvailable] = useState(false);
  useEffect(() => {
    let isLive = true;
    void isAppleSignInAvailable().then((available) => {
      if (isLive) setAvailable(available);
    });
    return () => {
      isLive = false;
    };
  }, []);
  return isAvailable;
}

/**
 * Apple's sheet, then the backend's sign-in with what Apple gave. True once signed in (the session is
 * saved); cancelling says nothing, a failure says why in the red snack bar while the screen is shown.
 */
export async function signInThroughApple(isShown: () => boolean): Promise<boolean> {
  const fail = (message: string) => {
    if (isShown()) showSignInError(message);
    return false;
  };
  try {
    const result = await signInWithApple();
    if (result.type === 'cancelled') return false;
    const outcome = await authApi.appleLogin(result.credential);
    debugLog('[Login] Apple response: ' + outcome.logText);
    return outcome.isSuccess ? true : fail(outcome.error ?? APPLE_FAILED);
  } catch (error) {
    if (error instanceof ApiException) {
      debugLog(`[Login] Apple ApiException: ${error.statusCode} - ${error.message}`);
      return fail(shownMessage(error.message, APPLE_FAILED));
    }
    debugLog('[Login] Apple error: ' + (error instanceof Error ? error.name : 'unknown'));
    return fail(APPLE_FAILED);
  }
}

export interface AppleSignInOfferProps {
  kind: 'sign-in' | 'sign-up';
  isDisabled: boolean;
  onPress: () => void;
  /** When it fades in, with the sign-in screen's other buttons. */
  delayMs: number;
}

/** Apple's button under a sign-in screen's own, where the phone offers Sign in with Apple; nothing elsewhere. */
export function AppleSignInOffer({ kind, isDisabled, onPress, delayMs }: AppleSignInOfferProps) {
  const theme = useAppTheme();
  if (!useIsAppleSignInAvailable()) return null;
  return (
    <FadeSlideIn delayMs={delayMs} offsetY={20} style={styles.offer}>
      <AppleSignInButton
        kind={kind}
        isDark={theme.brightness === 'dark'}
        isDisabled={isDisabled}
        onPress={onPress}
      />
    </FadeSlideIn>
  );
}

const styles = StyleSheet.create({
  offer: { marginTop: 16 },
});
