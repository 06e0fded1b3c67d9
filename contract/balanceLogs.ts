import type { PageInfo } from './common';

export type BalanceLogType = 'topup' | 'blast' | 'commission' | 'withdraw' | 'refund';

/** One change of the balance. */
export interface BalanceLogAnswer {
  id: string;
  /** One of BalanceLogType; other systems wrote other names ("Komisi"). */
  type: BalanceLogType | (string & {});
  /** Signed whole rupiah. */
  change: number;
  before: number;
  after: number;
  description: string;
  /** Display text in WIB ("21 Des 2026, 00:30"), shown as sent. */
  date: string;
}

/** GET /api/partner/balance-logs. */
export interface BalanceLogsPage extends PageInfo {
  logs: BalanceLogAnswer[];
}
