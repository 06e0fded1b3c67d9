import { getQueryClient } from '@/state/queryClient';

import { devicesQuery } from './devices';
import {
  requestOwnerOverview,
  requestPartnerOverview,
  takeLaunchOverview,
  type OwnerOverviewAnswers,
  type PartnerOverviewAnswers,
} from './overviewRequests';
import { queryOptions } from './queryOptions';

export type { OwnerOverviewAnswers, PartnerOverviewAnswers } from './overviewRequests';

/**
 * The overviews as queries: the sign-in screens prefetch them before a dashboard's code has arrived, the
 * start-up has begun them even before the cache was there (taken once here), and the tab finds them in
 * the cache.
 */

async function loadPartnerOverview(): Promise<PartnerOverviewAnswers> {
  return (await takeLaunchOverview('PartnerDashboard')) ?? requestPartnerOverview();
}

/** The devices are the devices tab's query: asked for once for both. */
async function loadOwnerOverview(): Promise<OwnerOverviewAnswers> {
  const client = getQueryClient();
  const launched = takeLaunchOverview('Dashboard');
  if (launched) {
    const answers = await launched;
    client.setQueryData(devicesQuery.queryKey, answers.devices);
    return answers;
  }
  return requestOwnerOverview(() => client.fetchQuery(devicesQuery));
}

export const partnerOverviewQuery = queryOptions({
  queryKey: ['overview', 'partner'],
  queryFn: loadPartnerOverview,
});

export const ownerOverviewQuery = queryOptions({
  queryKey: ['overview', 'owner'],
  queryFn: loadOwnerOverview,
});

/** Begins the overview's first load for the dashboard named; ends when it has (never rejects). */
export function prefetchOverview(dashboard: 'PartnerDashboard' | 'Dashboard'): Promise<void> {
  const client = getQueryClient();
  return dashboard === 'PartnerDashboard'
    ? client.prefetchQuery(partnerOverviewQuery)
    : client.prefetchQuery(ownerOverviewQuery);
}
