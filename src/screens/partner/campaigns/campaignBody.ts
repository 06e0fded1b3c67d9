import { campaignRequestBody } from '@/api/campaigns';
import { readOptionalString, type JsonObject } from '@/api/json';

import type { CampaignBody, MediaUploadAnswer } from '../../../../contract';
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

/** The entries of the media upload's answer that the campaign refers to. */
export interface UploadedMedia {
  url: string;
  key: string | null;
  mime: string | null;
  filename: string | null;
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

/** The upload answer's media entries; null when it has no "url", which makes the submission fail. */
export function readUploadedMedia(answer: JsonObject): UploadedMedia | null {
  const url = readOptionalString<MediaUploadAnswer>(answer, 'url');
  if (url === null) return null;
  return {
    url,
    key: readOptionalString<MediaUploadAnswer>(answer, 'key'),
    mime: readOptionalString<MediaUploadAnswer>(answer, 'mime'),
    filename: readOptionalString<MediaUploadAnswer>(answer, 'filename'),
  };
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
  uploadMedia(imagePath: string): Promise<JsonObject>;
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
    let answer: JsonObject;
    try {
      answer = await requests.uploadMedia(imagePath);
    } finally {
      requests.onUploadingChange(false);
    }
    media = readUploadedMedia(answer);
    if (media === null) throw new MissingMediaUrlError();
  }
  await requests.createCampaign(buildCampaignBody(draft, media));
}
