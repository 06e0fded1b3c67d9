import { queryOptions } from './queryOptions';
import { getObject } from './client';
import { readReferralAnswer, type ReferralData } from './referralData';
import { getProfile } from './user';

export async function getReferralData(): Promise<ReferralData> {
  return readReferralAnswer(await getObject('/user/referral'));
}

/** The referral programme's figures, or only the code when the programme could not be had. */
export type ReferralUpdate = { data: ReferralData } | { referralCode: string };

/**
 * The referral tab's load. When the programme fails, the profile still knows the code, so the code and the
 * link keep working; the load fails only when the profile fails too.
 */
async function requestReferral(): Promise<ReferralUpdate> {
  try {
    return { data: await getReferralData() };
  } catch {
    // The profile is asked instead.
  }
  return { referralCode: (await getProfile()).referralCode };
}

export const referralQuery = queryOptions({ queryKey: ['referral'], queryFn: requestReferral });
