import { getObject } from './client';
import type { JsonObject } from './json';

export function getReferralData(): Promise<JsonObject> {
  return getObject('/user/referral');
}
