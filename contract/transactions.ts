import type { IsoTime, PageInfo } from './common';

export type TransactionType = 'TOPUP' | 'WITHDRAW' | 'COMMISSION' | 'SPEND';
export type TransactionStatus = 'SUCCESS' | 'PENDING' | 'FAILED';

export interface TransactionAnswer {
  id: string;
  /** One of TransactionType; entries of an earlier system carry a lower-case type ("topup"). */
  type: TransactionType | (string & {});
  /** Whole rupiah, never signed: the type says in or out. */
  amount: number;
  status: TransactionStatus;
  description: string;
  createdAt: IsoTime;
  updatedAt: IsoTime;
}

/** GET /api/transactions. */
export interface TransactionsPage extends PageInfo {
  data: TransactionAnswer[];
}
