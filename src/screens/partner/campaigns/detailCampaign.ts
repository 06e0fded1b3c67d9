import { useCallback, useState } from 'react';

import { useLoader } from '../../../hooks/useLoader';
import type { CampaignSnapshot, RootStackParamList } from '../../../navigation/routes';
import { ApiService } from '../../../services/ApiService';
import { readCampaigns } from './campaignRecord';

/** The campaign the detail screen shows, or why it shows none. */
export type DetailCampaign =
  | { state: 'ready'; campaign: CampaignSnapshot }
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

/**
 * The campaign of the detail screen: the record its card handed over, as it was listed, with no request;
 * opened from its address (a reload, a shared link), the one of its id in the campaigns list.
 */
export function useDetailCampaign(params: Params): DetailCampaign {
  const [handed] = useState(() => handedCampaign(params));
  const [id] = useState(() => campaignIdOf(params));
  const fetch = useCallback(
    async () => (id === null ? null : findCampaign(await ApiService.getPartnerCampaigns(), id)),
    [id],
  );
  // undefined until the list has answered.
  const loader = useLoader<CampaignSnapshot | null | undefined>({
    initial: undefined,
    fetch,
    isEnabled: handed === null && id !== null,
  });
  if (handed !== null) return { state: 'ready', campaign: handed };
  if (id === null) return MISSING;
  const found = loader.data;
  if (found === undefined) {
    return loader.isLoading || loader.isRefreshing ? LOADING : { state: 'failed', retry: loader.refresh };
  }
  return found === null ? MISSING : { state: 'ready', campaign: found };
}
