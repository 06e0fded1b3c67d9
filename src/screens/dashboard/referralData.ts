import { siteUrl as configuredSiteUrl } from '../../config';
import { isJsonObject, readList, readNumber, readString, type JsonObject } from '../../services/json';

export interface ReferralData {
  referralCode: string;
  siteUrl: string;
  totalEarning: number;
  todayEarning: number;
  referredCount: number;
  commissionPct: number;
  referredUsers: JsonObject[];
}

export const INITIAL_REFERRAL: ReferralData = {
  referralCode: '',
  siteUrl: configuredSiteUrl,
  totalEarning: 0,
  todayEarning: 0,
  referredCount: 0,
  commissionPct: 5,
  referredUsers: [],
};

/** Every figure of the referral answer, each with its own fallback when missing or unreadable. */
export function readReferralAnswer(answer: JsonObject): ReferralData {
  return {
    referralCode: readString(answer, 'referralCode'),
    // An empty address would make the copied link relative, which leads nowhere once shared.
    siteUrl: readString(answer, 'siteUrl') || configuredSiteUrl,
    totalEarning: readNumber(answer, 'totalEarning', 0),
    todayEarning: readNumber(answer, 'todayEarning', 0),
    referredCount: Math.trunc(readNumber(answer, 'referredCount', 0)),
    commissionPct: Math.trunc(readNumber(answer, 'commissionPct', 5)),
    referredUsers: readList(answer, 'referredUsers').filter(isJsonObject),
  };
}

/** The registration page with the code attached; the code is percent-encoded, the site address is not. */
export function referralLink(siteUrl: string, referralCode: string): string {
  return siteUrl + '/register?ref=' + encodeURIComponent(referralCode);
}

/** The tile letter of a referred account: the first character of the name in upper case, "?" without one. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
