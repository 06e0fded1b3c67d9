import { siteUrl as configuredSiteUrl } from '@/config';

import { readEntry, readList, readNumber, readOptionalString, readString, type JsonObject } from './json';
import { idText, listKey, readKeyedList } from './recordKeys';
import { encodeUriComponent } from './uriComponent';
import type { ReferralAnswer, ReferredUserAnswer } from '../../contract';

export interface ReferredUser {
  key: string;
  name: string;
  email: string;
  createdAt: string | null;
}

export interface ReferralData {
  referralCode: string;
  siteUrl: string;
  totalEarning: number;
  todayEarning: number;
  referredCount: number;
  commissionPct: number;
  referredUsers: ReferredUser[];
}

const DEFAULT_COMMISSION_PCT = 5;

export const INITIAL_REFERRAL: ReferralData = {
  referralCode: '',
  siteUrl: configuredSiteUrl,
  totalEarning: 0,
  todayEarning: 0,
  referredCount: 0,
  commissionPct: DEFAULT_COMMISSION_PCT,
  referredUsers: [],
};

/** Every figure of the referral answer, each with its own fallback when missing or unreadable. */
export function readReferralAnswer(answer: JsonObject): ReferralData {
  return {
    referralCode: readString<ReferralAnswer>(answer, 'referralCode'),
    // An empty address would make the copied link relative, which leads nowhere once shared.
    siteUrl: readString<ReferralAnswer>(answer, 'siteUrl') || configuredSiteUrl,
    totalEarning: readNumber<ReferralAnswer>(answer, 'totalEarning', 0),
    todayEarning: readNumber<ReferralAnswer>(answer, 'todayEarning', 0),
    referredCount: Math.trunc(readNumber<ReferralAnswer>(answer, 'referredCount', 0)),
    commissionPct: Math.trunc(readNumber<ReferralAnswer>(answer, 'commissionPct', DEFAULT_COMMISSION_PCT)),
    referredUsers: readKeyedList(readList<ReferralAnswer>(answer, 'referredUsers'), (user, index) => ({
      key: listKey(idText(readEntry<ReferredUserAnswer>(user, 'id')), index),
      name: readString<ReferredUserAnswer>(user, 'name'),
      email: readString<ReferredUserAnswer>(user, 'email', '-'),
      createdAt: readOptionalString<ReferredUserAnswer>(user, 'createdAt'),
    })),
  };
}

/**
 * The commission percentage as plain whole-number digits ("7"), never in exponent notation. Beyond the
 * integers a number holds exactly (2^53) the digits would be invented by rounding, so such a figure — a
 * backend fault, no real commission — reads as the usual commission instead.
 */
export function commissionPctText(commissionPct: number): string {
  const whole = Math.trunc(commissionPct);
  if (!Number.isSafeInteger(whole)) return String(DEFAULT_COMMISSION_PCT);
  // String(-0) is already "0"; a safe integer never prints with an exponent.
  return String(whole);
}

/**
 * The registration page with the code attached; the code is percent-encoded (a lone surrogate as U+FFFD),
 * the site address is not.
 */
export function referralLink(siteUrl: string, referralCode: string): string {
  return siteUrl + '/register?ref=' + encodeUriComponent(referralCode);
}

/** The tile letter of a referred account: the first character of the name in upper case, "?" without one. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
