import { forgetLaunchOverview } from '@/api/overviewRequests';
import { session } from '@/api/session';
import { forgetAnswers } from '@/state/queryClient';
import { debugLog } from '@/platform/debugLog';
import { forgetCampaignDraft } from '@/screens/partner/campaigns/campaignDraftStore';

/**
 * Everything the app keeps of an account goes when its session ends (logout, account deletion): the
 * session, the campaign draft (its customers' numbers) and every answer and load of it. The unconfirmed store
 * purchases stay: the store has taken that money and the backend must still credit it.
 */
export async function endSession(tag: string): Promise<void> {
  forgetAnswers();
  forgetLaunchOverview();
  try {
    await session.clear();
  } catch (error) {
    // The session is already gone from memory; a store that fails now is asked again at the next start.
    debugLog(
      `[${tag}] stored session could not be deleted: ${error instanceof Error ? error.name : 'unknown'}`,
    );
  }
  await forgetCampaignDraft();
}
