import { readRecentBalanceChanges, type BalanceChangeRecord } from './balanceLogRecord';
import { getBalanceLogs } from './balanceLogs';
import { NO_CHART_READING, type ChartReading } from './chartData';
import type { DeviceRecord } from './deviceRecord';
import { getDevices } from './devices';
import type { JsonObject } from './json';
import { getOwnerChart, getOwnerStats, getPartnerChart, getPartnerStats } from './stats';
import type { PartnerStats } from './statsRecord';

/**
 * What each dashboard's first tab shows, asked for as one load. The requests stay apart from the query
 * cache so that the start-up can send them before the cache's library has arrived (see overview.ts).
 */

/** The balance changes the partner's overview lists. */
const RECENT_CHANGE_COUNT = 3;

export type Dashboard = 'PartnerDashboard' | 'Dashboard';

export interface PartnerOverviewAnswers {
  stats: PartnerStats;
  /** Its values are null when the chart request failed, took too long or answered what cannot be read. */
  chart: ChartReading;
  /** The latest changes; null when the balance-log request failed or its "logs" is no list. */
  recentChanges: BalanceChangeRecord[] | null;
}

async function getRecentChanges(): Promise<BalanceChangeRecord[] | null> {
  return readRecentBalanceChanges(await getBalanceLogs(1), RECENT_CHANGE_COUNT);
}

/** Fails when the figures fail; neither the chart nor the balance changes are asked for without them. */
export async function requestPartnerOverview(): Promise<PartnerOverviewAnswers> {
  const stats = await getPartnerStats();
  const chart = await getPartnerChart().catch(() => NO_CHART_READING);
  const recentChanges = await getRecentChanges().catch(() => null);
  return { stats, chart, recentChanges };
}

export interface OwnerOverviewAnswers {
  summary: JsonObject;
  devices: DeviceRecord[];
  /** Its values are null when the chart request failed, took too long or answered what cannot be read. */
  chart: ChartReading;
}

/** Fails when the summary or the devices fail; `loadDevices` is how the devices are asked for. */
export async function requestOwnerOverview(
  loadDevices: () => Promise<DeviceRecord[]> = getDevices,
): Promise<OwnerOverviewAnswers> {
  const [summary, devices] = await Promise.all([getOwnerStats(), loadDevices()]);
  const chart = await getOwnerChart().catch(() => NO_CHART_READING);
  return { summary, devices, chart };
}

let launched: { dashboard: Dashboard; answers: Promise<unknown> } | null = null;

/**
 * The start-up of a returning account: its dashboard's overview is asked for as soon as the session has
 * been read. The overview's query takes this load (once) instead of sending its own requests.
 */
export function beginLaunchOverview(dashboard: Dashboard): void {
  const answers = dashboard === 'PartnerDashboard' ? requestPartnerOverview() : requestOwnerOverview();
  answers.catch(() => {});
  launched = { dashboard, answers };
}

/** The overview load begun at launch for this dashboard, once; null when there is none (any more). */
export function takeLaunchOverview(dashboard: 'PartnerDashboard'): Promise<PartnerOverviewAnswers> | null;
export function takeLaunchOverview(dashboard: 'Dashboard'): Promise<OwnerOverviewAnswers> | null;
export function takeLaunchOverview(dashboard: Dashboard): Promise<unknown> | null {
  const load = launched?.dashboard === dashboard ? launched.answers : null;
  launched = null;
  return load;
}

/** At the end of a session: a load begun for it and not taken is never shown. */
export function forgetLaunchOverview(): void {
  launched = null;
}
