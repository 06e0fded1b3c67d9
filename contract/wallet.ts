import type { DoneAnswer, IsoTime, PageInfo } from './common';

export type WithdrawalStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface WithdrawalAnswer {
  id: string;
  /** Whole rupiah. */
  amount: number;
  bankName: string;
  bankAccount: string;
  bankHolder: string;
  status: WithdrawalStatus;
  note: string | null;
  /** Why the operator rejected it (the same text as "note"); null otherwise. */
  reason: string | null;
  createdAt: IsoTime;
  updatedAt: IsoTime;
}

/** GET /api/withdrawals. */
export interface WithdrawalsPage extends PageInfo {
  data: WithdrawalAnswer[];
}

/** POST /api/withdrawals; the app writes the amount with a fractional part (50000.0). */
export interface WithdrawalBody {
  amount: number;
  bankName: string;
  bankAccount: string;
  bankHolder: string;
}

export interface WithdrawalCreatedAnswer extends DoneAnswer {
  withdrawal: WithdrawalAnswer;
}
