import type { DoneAnswer, IsoTime } from './common';

export type TopupStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** A transfer request, or a store purchase. */
export type TopupSource = 'TRANSFER' | 'IAP';

export interface TopupAnswer {
  id: string;
  /** Whole rupiah. */
  amount: number;
  /** "Bank Transfer", "Google Play", "App Store". */
  method: string;
  status: TopupStatus;
  source: TopupSource;
  productId: string | null;
  note: string | null;
  /** Why a rejected or cancelled top-up was closed (the partner's screens); null otherwise. */
  reason?: string | null;
  /** The creation time under both names. */
  date: IsoTime;
  createdAt: IsoTime;
  updatedAt: IsoTime;
}

/** GET /api/partner/topup: also the device owner's wallet (his balance, no top-ups). */
export interface TopupOverviewAnswer {
  /** Whole rupiah. */
  balance: number;
  /** The latest 50, newest first. */
  history: TopupAnswer[];
  /** Whether a transfer request is open, among all of them. */
  hasPending: boolean;
}

/** POST /api/partner/topup. */
export interface NewTopupBody {
  /** Whole rupiah. */
  amount: number;
  method: string;
}

export interface TopupCreatedAnswer extends DoneAnswer {
  topup: TopupAnswer;
}

/** DELETE /api/partner/topup?id=… */
export type TopupCancelledAnswer = DoneAnswer;
