import { queryOptions } from '@tanstack/react-query';

import { getQueryClient } from '@/state/queryClient';

import { readRecentBalanceChanges, type BalanceChangeRecord } from './balanceLogRecord';
import { getBalanceLogs } from './balanceLogs';
import { NO_CHART_READING, type ChartReading } from './chartData';
import type { DeviceRecord } from './deviceRecord';
import { devicesQuery } from './devices';
import type { JsonObject } from './json';
import { getOwnerChart, getOwnerStats, getPartnerChart, getPartnerStats } from './stats';
import type { PartnerStats } from './statsRecord';

/**
 * What each dashboard's first tab shows, asked for as one load: the start-up and the sign-in screens begin
 * it before a dashboard's code has arrived, and the tab finds it in the cache.
 */

/** The balance changes the partner's overview lists. */
const RECENT_CHANGE_COUNT = 3;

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
async function requestPartnerOverview(): Promise<PartnerOverviewAnswers> {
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

/** Fails when the summary or the devices fail. The devices are the devices tab's query: asked for once. */
async function requestOwnerOverview(): Promise<OwnerOverviewAnswers> {
  const [summary, devices] = await Promise.all([getOwnerStats(), getQueryClient().fetchQuery(devicesQuery)]);
  const chart = await getOwnerChart().catch(() => NO_CHART_READING);
  return { summary, devices, chart };
}

export const partnerOverviewQuery = queryOptions({
  queryKey: ['overview', 'partner'],
  queryFn: requestPartnerOverview,
});

export const ownerOverviewQuery = queryOptions({
  queryKey: ['overview', 'owner'],
  queryFn: requestOwnerOverview,
});

/** Begins the overview's first load for the dashboard named; ends when it has (never rejects). */
export function prefetchOverview(dashboard: 'PartnerDashboard' | 'Dashboard'): Promise<void> {
  const client = getQueryClient();
  return dashboard === 'PartnerDashboard'
    ? client.prefetchQuery(partnerOverviewQuery)
    : client.prefetchQuery(ownerOverviewQuery);
}
