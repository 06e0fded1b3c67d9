import { session } from '@/api/session';
import * as balanceLogsApi from '@/api/balanceLogs';
import * as devicesApi from '@/api/devices';
import * as statsApi from '@/api/stats';
import type { JsonObject, JsonValue } from '@/api/json';
import { withTimeLimit } from '@/services/timeLimit';
import { beginEarlyLoad, mapEarlyLoad, takeEarlyLoad, type EarlyLoad } from '@/hooks/earlyLoads';

/**
 * The requests of each dashboard's first tab, as they leave: the answers are read by the tab. They stay
 * apart from the tabs so that the start-up and the sign-in screens can begin them before a dashboard's
 * code has arrived (see earlyLoads.ts).
 */

/** The chart requests have no time limit of their own; without one a silent server would keep the skeleton up. */
const CHART_TIME_LIMIT_MS = 15_000;

export interface PartnerOverviewAnswers {
  stats: JsonObject;
  /** Undefined: the chart request failed or took too long. */
  chart: JsonValue | null | undefined;
  /** Undefined: the balance-log request failed. */
  logs: JsonObject | undefined;
}

/** Fails when the figures fail. */
export async function requestPartnerOverview(): Promise<PartnerOverviewAnswers> {
  // Neither the chart nor the balance changes are asked for without the figures.
  const stats = await statsApi.getPartnerStats();
  let chart: JsonValue | null | undefined;
  try {
    chart = await withTimeLimit(statsApi.getPartnerChart(), CHART_TIME_LIMIT_MS);
  } catch {
    // The chart keeps what it showed; the rest still loads.
  }
  let logs: JsonObject | undefined;
  try {
    logs = await balanceLogsApi.getBalanceLogs(1);
  } catch {
    // The latest changes stay as they were.
  }
  return { stats, chart, logs };
}

export interface OwnerOverviewAnswers {
  summary: JsonObject;
  devices: JsonValue[];
  /** Undefined: the chart request failed or took too long. */
  chart: JsonValue | null | undefined;
}

/** Fails when the summary or the devices fail. */
export async function requestOwnerOverview(): Promise<OwnerOverviewAnswers> {
  const [summary, devices] = await Promise.all([statsApi.getOwnerStats(), devicesApi.getDevices()]);
  let chart: JsonValue | null | undefined;
  try {
    chart = await withTimeLimit(statsApi.getOwnerChart(), CHART_TIME_LIMIT_MS);
  } catch {
    // The chart keeps what it showed; the figures still load.
  }
  return { summary, devices, chart };
}

const PARTNER_OVERVIEW = 'partner-overview';
const OWNER_OVERVIEW = 'owner-overview';

/**
 * Begins the first load of an overview, which its dashboard takes when it opens: by default the one of
 * the dashboard the session's role opens.
 */
export function beginOverviewLoad(
  dashboard: 'PartnerDashboard' | 'Dashboard' = session.isPartner ? 'PartnerDashboard' : 'Dashboard',
): EarlyLoad<unknown> {
  return dashboard === 'PartnerDashboard'
    ? beginEarlyLoad(PARTNER_OVERVIEW, requestPartnerOverview)
    : beginEarlyLoad(OWNER_OVERVIEW, requestOwnerOverview);
}

/** The partner overview's load begun earlier, read with `read` into what the tab holds; null when none. */
export function takePartnerOverviewLoad<T>(
  read: (answers: PartnerOverviewAnswers) => T,
): EarlyLoad<T> | null {
  const load = takeEarlyLoad<PartnerOverviewAnswers>(PARTNER_OVERVIEW);
  return load && mapEarlyLoad(load, read);
}

/** The owner overview's load begun earlier, read with `read` into what the tab holds; null when none. */
export function takeOwnerOverviewLoad<T>(read: (answers: OwnerOverviewAnswers) => T): EarlyLoad<T> | null {
  const load = takeEarlyLoad<OwnerOverviewAnswers>(OWNER_OVERVIEW);
  return load && mapEarlyLoad(load, read);
}
