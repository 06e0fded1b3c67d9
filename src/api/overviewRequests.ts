import { readRecentBalanceChanges, type BalanceChangeRecord } from './balanceLogRecord';
import { getBalanceLogs } from './balanceLogs';
import { NO_CHART_READING, type ChartReading } from './chartData';
import type { DeviceRecord } from './deviceRecord';
import { getDevices, launchDevices } from './devices';
import type { JsonObject } from './json';
import { launchLoad } from './launchLoad';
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

export const launchPartnerOverview = launchLoad<PartnerOverviewAnswers>();
export const launchOwnerOverview = launchLoad<OwnerOverviewAnswers>();

/**
 * The start-up of a returning account: its dashboard's overview is asked for as soon as the session has
 * been read. The overview's query (and for an owner the devices tab's) takes this load once instead of
 * sending its own requests.
 */
export function beginLaunchOverview(dashboard: Dashboard): void {
  if (dashboard === 'PartnerDashboard') {
    launchPartnerOverview.begin(requestPartnerOverview).catch(() => {});
    return;
  }
  // The figures first, then the devices, as the overview asks for them; the devices for both queries.
  launchOwnerOverview
    .begin(() => requestOwnerOverview(() => launchDevices.begin(getDevices)))
    .catch(() => {});
}

/** At the end of a session: a load begun for it and not taken is never shown. */
export function forgetLaunchOverview(): void {
  launchPartnerOverview.forget();
  launchOwnerOverview.forget();
  launchDevices.forget();
}
