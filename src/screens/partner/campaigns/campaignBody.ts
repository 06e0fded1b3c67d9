import type { UploadedMedia } from '@/api/campaignRecord';
import { campaignRequestBody } from '@/api/campaigns';

import type { CampaignBody } from '../../../../contract';
import { contactRow, type ColumnsByNumber } from './contactColumns';

export const MESSAGE_TYPES = [
  { value: 'NONE', label: 'Text biasa' },
  { value: 'IMAGE', label: 'Gambar' },
] as const;

export type MessageType = (typeof MESSAGE_TYPES)[number]['value'];

/** What the create-campaign sheet holds when the partner submits it. */
export interface CampaignDraft {
  name: string;
  template: string;
  contacts: readonly string[];
  /** The other columns of imported contacts, sent with each one for the template's variables. */
  columns: ColumnsByNumber;
  messageType: MessageType;
  /** The picked image's local path; null without one. */
  imagePath: string | null;
}

/** The create request's body, every key present, in the order it is written. */
export type { CampaignBody };

/** The snack bar text when the draft cannot be sent yet, else null. A name of blanks counts as given. */
export function draftProblem(draft: CampaignDraft): string | null {
  if (draft.name === '' || draft.template === '') return 'Nama dan template pesan wajib diisi';
  if (draft.contacts.length === 0) return 'Tambahkan minimal 1 nomor kontak';
  return null;
}

/** The image to upload before creating: only for the image type with an image picked. */
export function imageToUpload(draft: CampaignDraft): string | null {
  return draft.messageType === 'IMAGE' ? draft.imagePath : null;
}

export function buildCampaignBody(draft: CampaignDraft, media: UploadedMedia | null): CampaignBody {
  return campaignRequestBody({
    name: draft.name,
    message: draft.template,
    targets: draft.contacts.length,
    csvData: draft.contacts.map((contact) => contactRow(draft.columns, contact)),
    mediaUrl: media?.url ?? null,
    // The type is sent as chosen, also when no image was picked and nothing was uploaded.
    mediaType: draft.messageType === 'IMAGE' ? 'IMAGE' : null,
    mediaKey: media?.key ?? null,
    mediaMime: media?.mime ?? null,
    mediaFilename: media?.filename ?? null,
  });
}

/** The upload answer had no "url"; shown as the sheet's own failure text, not as a backend message. */
export class MissingMediaUrlError extends Error {
  constructor() {
    super('The media upload answered without a "url"');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MissingMediaUrlError';
  }
}

export interface CampaignRequests {
  /** The uploaded image's entries; null for an upload answer without a "url". */
  uploadMedia(imagePath: string): Promise<UploadedMedia | null>;
  createCampaign(body: CampaignBody): Promise<unknown>;
  /** True before the upload, false after it, also when it failed. */
  onUploadingChange(isUploading: boolean): void;
}

/**
 * Uploads the image when there is one to upload, then creates the campaign with the upload's data.
 * Rejects with the failing request's error, or with MissingMediaUrlError; nothing is created then.
 */
export async function sendNewCampaign(draft: CampaignDraft, requests: CampaignRequests): Promise<void> {
  const imagePath = imageToUpload(draft);
  let media: UploadedMedia | null = null;
  if (imagePath !== null) {
    requests.onUploadingChange(true);
    try {
      media = await requests.uploadMedia(imagePath);
    } finally {
      requests.onUploadingChange(false);
    }
    if (media === null) throw new MissingMediaUrlError();
  }
  await requests.createCampaign(buildCampaignBody(draft, media));
}
