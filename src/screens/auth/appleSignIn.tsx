import { useEffect, useState } from 'react';

import { isAppleSignInAvailable, signInWithApple } from '../../platform/appleSignIn';
import { debugLog } from '../../platform/debugLog';
import { ApiException } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { answerError, answerForLog, showSignInError, shownMessage } from './signInFeedback';

const APPLE_FAILED = 'Masuk dengan Apple gagal';

/** Whether this phone offers Sign in with Apple (iOS 13 and later); false until it has said so. */
export function useIsAppleSignInAvailable(): boolean {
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
    const answer = await ApiService.appleLogin(result.credential);
    debugLog('[Login] Apple response: ' + answerForLog(answer));
    return answer.success === true ? true : fail(answerError(answer) ?? APPLE_FAILED);
  } catch (error) {
    if (error instanceof ApiException) {
      debugLog(`[Login] Apple ApiException: ${error.statusCode} - ${error.message}`);
      return fail(shownMessage(error.message, APPLE_FAILED));
    }
    debugLog('[Login] Apple error: ' + (error instanceof Error ? error.name : 'unknown'));
    return fail(APPLE_FAILED);
  }
}
