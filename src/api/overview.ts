import { getQueryClient } from '@/state/queryClient';

import { devicesQuery } from './devices';
import {
  launchOwnerOverview,
  launchPartnerOverview,
  requestOwnerOverview,
  requestPartnerOverview,
} from './overviewRequests';
import { queryOptions } from './queryOptions';

export type { OwnerOverviewAnswers, PartnerOverviewAnswers } from './overviewRequests';

/**
 * The overviews as queries: the sign-in screens prefetch them before a dashboard's code has arrived, the
 * start-up has begun them even before the cache was there (taken once here), and the tab finds them in
 * the cache.
 */

export const partnerOverviewQuery = queryOptions({
  queryKey: ['overview', 'partner'],
  queryFn: () => launchPartnerOverview.take() ?? requestPartnerOverview(),
  initialData: launchPartnerOverview.takeAnswer,
});

/** The devices are the devices tab's query: asked for once for both. */
export const ownerOverviewQuery = queryOptions({
  queryKey: ['overview', 'owner'],
  queryFn: () =>
    launchOwnerOverview.take() ?? requestOwnerOverview(() => getQueryClient().fetchQuery(devicesQuery)),
  initialData: launchOwnerOverview.takeAnswer,
});

/** Begins the overview's first load for the dashboard named; ends when it has (never rejects). */
export function prefetchOverview(dashboard: 'PartnerDashboard' | 'Dashboard'): Promise<void> {
  const client = getQueryClient();
  return dashboard === 'PartnerDashboard'
    ? client.prefetchQuery(partnerOverviewQuery)
    : client.prefetchQuery(ownerOverviewQuery);
}
