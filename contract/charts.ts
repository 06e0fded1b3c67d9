/** One WIB day of a chart, oldest first, today last. */
export interface ChartDayAnswer {
  /** "2026-12-21". */
  date: string;
  /** The short weekday ("Sen"). */
  label: string;
  sent: number;
  failed: number;
}

/** GET /api/user/chart-data and /api/partner/chart-data. */
export interface ChartAnswer {
  days: number;
  chartData: ChartDayAnswer[];
}

/** GET /api/user/stats: the device owner's overview. */
export interface UserStatsAnswer {
  /** Everything ever earned, whole rupiah; withdrawals do not lower it. */
  totalEarning: number;
  /** What can still be withdrawn. */
  balance: number;
  messagesSent: number;
  messagesFailed: number;
  totalDevices: number;
  connectedDevices: number;
}

/** GET /api/partner/stats: the partner's overview. */
export interface PartnerStatsAnswer {
  partnerName: string;
  balance: number;
  sentToday: number;
  sentYesterday: number;
  totalSent: number;
  totalFailed: number;
  totalCampaigns: number;
  runningCampaigns: number;
}
