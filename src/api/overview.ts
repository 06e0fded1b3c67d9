import { queryOptions } from '@tanstack/react-query';

import { getQueryClient } from '@/state/queryClient';

import { getBalanceLogs } from './balanceLogs';
import type { DeviceRecord } from './deviceRecord';
import { devicesQuery } from './devices';
import type { JsonObject, JsonValue } from './json';
import { getOwnerChart, getOwnerStats, getPartnerChart, getPartnerStats } from './stats';

/**
 * What each dashboard's first tab shows, asked for as one load: the start-up and the sign-in screens begin
 * it before a dashboard's code has arrived, and the tab finds it in the cache.
 */

export interface PartnerOverviewAnswers {
  stats: JsonObject;
  /** Undefined: the chart request failed or took too long. */
  chart: JsonValue | null | undefined;
  /** Undefined: the balance-log request failed. */
  logs: JsonObject | undefined;
}

/** Fails when the figures fail; neither the chart nor the balance changes are asked for without them. */
async function requestPartnerOverview(): Promise<PartnerOverviewAnswers> {
  const stats = await getPartnerStats();
  const chart = await getPartnerChart().catch(() => undefined);
  const logs = await getBalanceLogs(1).catch(() => undefined);
  return { stats, chart, logs };
}

export interface OwnerOverviewAnswers {
  summary: JsonObject;
  devices: DeviceRecord[];
  /** Undefined: the chart request failed or took too long. */
  chart: JsonValue | null | undefined;
}

/** Fails when the summary or the devices fail. The devices are the devices tab's query: asked for once. */
async function requestOwnerOverview(): Promise<OwnerOverviewAnswers> {
  const [summary, devices] = await Promise.all([getOwnerStats(), getQueryClient().fetchQuery(devicesQuery)]);
  const chart = await getOwnerChart().catch(() => undefined);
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
