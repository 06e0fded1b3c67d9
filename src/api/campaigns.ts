import { queryOptions } from './queryOptions';
import type {
  BlastAllBody,
  CampaignBody,
  CampaignCommandBody,
  CampaignContact,
  CampaignModeBody,
} from '../../contract';
import {
  campaignListReader,
  readBlastAllResult,
  readCampaigns,
  readUploadedMedia,
  type BlastAllResult,
  type CampaignRecord,
  type UploadedMedia,
} from './campaignRecord';
import { deleteObject, expectList, getList, postObject, uploadObject } from './client';
import { getIfChanged, revalidating, type NotModified, type Validated } from './revalidation';
import type { JsonObject } from './json';
import { session } from './session';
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

/** The list reader of the session's latest answer: unchanged campaigns keep their records. */
let listReader = { token: null as string | null, read: campaignListReader() };

function readCampaignList(answer: unknown): Promise<CampaignRecord[]> {
  if (listReader.token !== session.token) listReader = { token: session.token, read: campaignListReader() };
  return listReader.read(answer);
}

/**
 * The partner's campaigns, asked again: `etag` names the list held (If-None-Match), and NOT_MODIFIED says
 * it still stands. A changed list is read with the records of its unchanged campaigns kept.
 */
export function getCampaignsIfChanged(
  etag: string | null,
): Promise<Validated<CampaignRecord[]> | NotModified> {
  return getIfChanged('/partner/campaigns', etag, (answer) => readCampaignList(expectList(answer)));
}

/**
 * The partner's campaigns: the campaigns tab, the blast history's campaign filter and the campaign detail
 * (one request serves all three). Asked again while a campaign runs, an unchanged list costs a 304 and
 * keeps its records as they are.
 */
export const campaignsQuery = queryOptions({
  queryKey: ['campaigns'],
  queryFn: revalidating(getCampaignsIfChanged),
});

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
