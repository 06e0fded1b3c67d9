import { queryOptions } from './queryOptions';
import type {
  BlastAllBody,
  CampaignBody,
  CampaignCommandBody,
  CampaignContact,
  CampaignModeBody,
} from '../../contract';
import {
  readBlastAllResult,
  readCampaigns,
  readUploadedMedia,
  type BlastAllResult,
  type CampaignRecord,
  type UploadedMedia,
} from './campaignRecord';
import { deleteObject, getList, postObject, uploadObject } from './client';
import type { JsonObject } from './json';
import { encodeUriComponent } from './uriComponent';

type CampaignMedia = 'mediaUrl' | 'mediaType' | 'mediaKey' | 'mediaMime' | 'mediaFilename';

/** A new campaign as the screens hand it over: the create body without "type", the media entries optional. */
export type NewCampaign = Omit<CampaignBody, 'type' | CampaignMedia> &
  Partial<Pick<CampaignBody, CampaignMedia>>;

export type { CampaignContact };

/** The create request's body: every member present, in the order sent. */
export function campaignRequestBody(campaign: NewCampaign): CampaignBody {
  return {
    name: campaign.name,
    message: campaign.message,
    type: 'plain',
    targets: campaign.targets,
    csvData: campaign.csvData.map(campaignContact),
    mediaUrl: campaign.mediaUrl ?? null,
    mediaType: campaign.mediaType ?? null,
    mediaKey: campaign.mediaKey ?? null,
    mediaMime: campaign.mediaMime ?? null,
    mediaFilename: campaign.mediaFilename ?? null,
  };
}

/** "phone" first, then the contact's other text entries, as given. */
function campaignContact(contact: CampaignContact): CampaignContact {
  const entries: [string, string][] = [['phone', contact.phone]];
  for (const [name, value] of Object.entries(contact))
    if (name !== 'phone' && typeof value === 'string') entries.push([name, value]);
  return Object.fromEntries(entries) as CampaignContact;
}

/** The partner's campaigns, read into records in answer order. */
export async function getCampaigns(): Promise<CampaignRecord[]> {
  return readCampaigns(await getList('/partner/campaigns'));
}

/**
 * The partner's campaigns: the campaigns tab, the blast history's campaign filter and the campaign detail
 * (one request serves all three).
 */
export const campaignsQuery = queryOptions({ queryKey: ['campaigns'], queryFn: getCampaigns });

export function createCampaign(campaign: NewCampaign): Promise<JsonObject> {
  return postObject('/partner/campaigns', JSON.stringify(campaignRequestBody(campaign)));
}

export function deleteCampaign(id: string): Promise<JsonObject> {
  return deleteObject('/partner/campaigns?id=' + encodeUriComponent(id));
}

export function sendCampaign(campaignId: string): Promise<JsonObject> {
  return postObject('/partner/campaigns/send', { campaignId } satisfies CampaignCommandBody);
}

export function resumeCampaign(campaignId: string): Promise<JsonObject> {
  return postObject('/partner/campaigns/resume', { campaignId } satisfies CampaignCommandBody);
}

export function stopCampaign(campaignId: string): Promise<JsonObject> {
  return postObject('/partner/campaigns/stop', { campaignId } satisfies CampaignCommandBody);
}

export function setCampaignMode(campaignId: string, mode: CampaignModeBody['mode']): Promise<JsonObject> {
  return postObject('/partner/campaigns/mode', { campaignId, mode } satisfies CampaignModeBody);
}

/** Starts every pending campaign; says how many started of how many it tried. */
export async function blastAllCampaigns(mode: BlastAllBody['mode']): Promise<BlastAllResult> {
  return readBlastAllResult(
    await postObject('/partner/campaigns/blast-all', { mode } satisfies BlastAllBody),
  );
}

/**
 * Media upload: form field "type" = "IMAGE", then the file. Natively only the Cookie header, never
 * Authorization. A browser drops a Cookie header set on fetch, so the web build sends the token as
 * Authorization alone: it reaches the backend from any origin and leaves nothing of the session behind.
 */
export async function uploadCampaignMedia(filePath: string): Promise<UploadedMedia | null> {
  const answer = await uploadObject('/upload/media', [['type', 'IMAGE']], 'file', filePath, {
    kind: 'multipart',
    nativeAuthorization: false,
  });
  return readUploadedMedia(answer);
}
