import { useCallback, useEffect, useState } from 'react';

import type { CampaignRecord } from '@/api/campaignRecord';
import * as campaignsApi from '@/api/campaigns';
import { useIsShown } from '@/hooks/useIsShown';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import type { CampaignSnapshot, RootStackParamList } from '@/navigation/routes';
import { getQueryClient } from '@/state/queryClient';

import { RUNNING_RELOAD_MS } from './campaignRecord';

/** The campaign the detail screen shows, or why it shows none. */
export type DetailCampaign =
  | { state: 'ready'; campaign: CampaignSnapshot; reloadCampaign: () => void }
  | { state: 'loading' }
  /** No campaign of that id in the partner's list (or an address without an id). */
  | { state: 'missing' }
  | { state: 'failed'; retry: () => void };

/** The campaign of this id in the partner's campaigns; null when it is not there. */
export function findCampaign(campaigns: readonly CampaignRecord[], id: string): CampaignSnapshot | null {
  return campaigns.find((campaign) => campaign.id === id) ?? null;
}

type Params = RootStackParamList['CampaignDetail'] | undefined;

/** The record a card handed over; a route read back from an address has none. */
function handedCampaign(params: Params): CampaignSnapshot | null {
  const campaign: unknown = params?.campaign;
  return typeof campaign === 'object' && campaign !== null && 'cardStatus' in campaign
    ? (campaign as CampaignSnapshot)
    : null;
}

function campaignIdOf(params: Params): string | null {
  const id: unknown = params?.campaignId;
  return typeof id === 'string' && id !== '' ? id : null;
}

const LOADING: DetailCampaign = { state: 'loading' };
const MISSING: DetailCampaign = { state: 'missing' };

const isRunning = (campaign: CampaignSnapshot | null | undefined) => campaign?.cardStatus === 'RUNNING';

/** A running campaign's counters are asked for again while the screen is shown. */
const reloadDelayOf = (campaign: CampaignSnapshot | null | undefined) =>
  isRunning(campaign) ? RUNNING_RELOAD_MS : null;

type CampaignsKey = typeof campaignsApi.campaignsQuery.queryKey;

const hasCampaignList = () =>
  getQueryClient().getQueryData(campaignsApi.campaignsQuery.queryKey) !== undefined;

/**
 * The campaign of the detail screen, from the partner's campaigns (the tab's list, shared): the record its
 * card handed over is shown at once, with no request, and then as the list has it; opened from its address
 * (a reload, a shared link), the one of its id in the list, loaded as the screen opens. While it runs, the
 * list is asked again every few seconds for its counters.
 */
export function useDetailCampaign(params: Params): DetailCampaign {
  const [handed] = useState(() => handedCampaign(params));
  const [id] = useState(() => campaignIdOf(params));
  // A handed record stands in for the list until the list is in the cache or is asked for: a refresh, or
  // the first reload of a running campaign.
  const [isListWanted, setListWanted] = useState(() => handed === null || hasCampaignList());
  const isShown = useIsShown();
  const isWaitingForFirstReload = !isListWanted && id !== null && isRunning(handed) && isShown;
  useEffect(() => {
    if (!isWaitingForFirstReload) return;
    const timer = setTimeout(() => setListWanted(true), RUNNING_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [isWaitingForFirstReload]);

  const merge = useCallback(
    (_shown: CampaignSnapshot | null | undefined, campaigns: CampaignRecord[]) =>
      id === null ? null : findCampaign(campaigns, id),
    [id],
  );
  // undefined until the list has answered.
  const loader = useScreenQuery<CampaignRecord[], CampaignSnapshot | null | undefined, CampaignsKey>({
    query: campaignsApi.campaignsQuery,
    initial: handed ?? undefined,
    merge,
    isEnabled: id !== null && isListWanted,
    loadsOnOpen: handed === null,
    pollEveryMs: reloadDelayOf,
  });
  const { reload } = loader;
  const reloadCampaign = useCallback(() => {
    if (isListWanted) void reload();
    else setListWanted(true);
  }, [isListWanted, reload]);
  // A handed record without an id cannot be asked for again: it stays as it was listed.
  if (handed !== null && id === null) return { state: 'ready', campaign: handed, reloadCampaign };
  if (id === null) return MISSING;
  const found = loader.data;
  if (found === undefined) {
    return loader.isLoading || loader.isRefreshing ? LOADING : { state: 'failed', retry: loader.refresh };
  }
  return found === null ? MISSING : { state: 'ready', campaign: found, reloadCampaign };
}
