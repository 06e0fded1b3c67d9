import { privacyUrl } from '@/config';
import { debugLog } from '@/platform/debugLog';
import { openWebPage } from '@/platform/webPage';
import { SnackBar } from '@/components/dialogs/SnackBar';

export const PRIVACY_POLICY = 'Kebijakan Privasi';

/** Opens the privacy policy (the in-app browser on phones, a new tab in the browser). */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    await openWebPage(privacyUrl);
  } catch (error) {
    debugLog(`[Privacy] the policy could not be opened: ${error instanceof Error ? error.name : 'unknown'}`);
    SnackBar.showFailure('Kebijakan privasi tidak dapat dibuka');
  }
}
