import { useCallback, useState } from 'react';

import { useLoader } from '@/hooks/useLoader';
import type { CampaignSnapshot, RootStackParamList } from '@/navigation/routes';
import * as campaignsApi from '@/api/campaigns';
import type { EarlyLoad } from '@/hooks/earlyLoads';

import { readCampaigns, RUNNING_RELOAD_MS } from './campaignRecord';

/** The campaign the detail screen shows, or why it shows none. */
export type DetailCampaign =
  | { state: 'ready'; campaign: CampaignSnapshot; reloadCampaign: () => void }
  | { state: 'loading' }
  /** No campaign of that id in the partner's list (or an address without an id). */
  | { state: 'missing' }
  | { state: 'failed'; retry: () => void };

/** The campaign of this id in the campaigns answer, read as its card reads it; null when it is not there. */
export function findCampaign(answer: unknown, id: string): CampaignSnapshot | null {
  return readCampaigns(answer).find((campaign) => campaign.id === id) ?? null;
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

/** An answer in hand from the start: the loader shows it from the first frame and sends nothing for it. */
function alreadyIn<A>(value: A): EarlyLoad<A> {
  return { promise: Promise.resolve(value), settled: { value } };
}

/** A running campaign's counters are asked for again while the screen is shown. */
const reloadDelayOf = (campaign: CampaignSnapshot | null | undefined) =>
  campaign?.cardStatus === 'RUNNING' ? RUNNING_RELOAD_MS : null;

/**
 * The campaign of the detail screen: the record its card handed over, as it was listed, with no request;
 * opened from its address (a reload, a shared link), the one of its id in the campaigns list. While it
 * runs, the list is asked again every few seconds for its counters.
 */
export function useDetailCampaign(params: Params): DetailCampaign {
  const [handed] = useState(() => handedCampaign(params));
  const [id] = useState(() => campaignIdOf(params));
  const fetch = useCallback(
    async () => (id === null ? null : findCampaign(await campaignsApi.getCampaigns(), id)),
    [id],
  );
  const [first] = useState(() => (handed === null ? null : alreadyIn<CampaignSnapshot | null>(handed)));
  // undefined until the list has answered.
  const loader = useLoader<CampaignSnapshot | null | undefined, CampaignSnapshot | null>({
    initial: undefined,
    fetch,
    isEnabled: id !== null,
    first,
    pollEveryMs: reloadDelayOf,
  });
  const { reload } = loader;
  const reloadCampaign = useCallback(() => void reload(), [reload]);
  // A handed record without an id cannot be asked for again: it stays as it was listed.
  if (handed !== null && id === null) return { state: 'ready', campaign: handed, reloadCampaign };
  if (id === null) return MISSING;
  const found = loader.data;
  if (found === undefined) {
    return loader.isLoading || loader.isRefreshing ? LOADING : { state: 'failed', retry: loader.refresh };
  }
  return found === null ? MISSING : { state: 'ready', campaign: found, reloadCampaign };
}
