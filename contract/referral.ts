import type { IsoTime } from './common';

/** An account registered with the owner's code; the e-mail is masked ("an***@gmail.com"). */
export interface ReferredUserAnswer {
  /** Not sent by the demo; the app keys a row by it when present. */
  id?: string;
  name: string;
  email: string;
  createdAt: IsoTime;
}

/** GET /api/user/referral. */
export interface ReferralAnswer {
  referralCode: string;
  /** The web site the referral link points to; left out when the backend has none configured. */
  siteUrl?: string;
  /** Whole rupiah of commission, ever and since the start of today (WIB). */
  totalEarning: number;
  todayEarning: number;
  referredCount: number;
  commissionPct: number;
  referredUsers: ReferredUserAnswer[];
}
