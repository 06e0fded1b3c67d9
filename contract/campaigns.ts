import type { DoneAnswer, IsoTime } from './common';

export type CampaignStatus = 'PENDING' | 'RUNNING' | 'COMPLETED' | 'FAILED';

/** The pace of a blast, one message per 1, 5, 15, 30 or 60 seconds. */
export type BlastMode = 'VERY_FAST' | 'FAST' | 'MEDIUM' | 'SLOW' | 'VERY_SLOW';

/** One campaign of GET /api/partner/campaigns (a list of these). */
export interface CampaignAnswer {
  id: string;
  name: string;
  status: CampaignStatus;
  /** null for the default pace. */
  blastMode: BlastMode | null;
  targets: number;
  sent: number;
  failed: number;
  pending: number;
  /** The message template. */
  content: string;
  type: 'plain';
  mediaType: 'IMAGE' | null;
  /** An absolute address; null without an image. */
  mediaUrl: string | null;
  mediaMime: string | null;
  mediaFilename: string | null;
  /** Why a blast stopped, for the partner. */
  note: string | null;
  /** The creation time under both names. */
  created: IsoTime;
  createdAt: IsoTime;
  updatedAt: IsoTime;
  startedAt: IsoTime | null;
  completedAt: IsoTime | null;
  /** Older names of the counters, read by the app when the current ones are missing. */
  totalTarget?: number;
  sentCount?: number;
  failedCount?: number;
}

/** A contact of a new campaign: "phone" first, then its other columns for the template's variables. */
export type CampaignContact = { phone: string } & Readonly<Record<string, string>>;

/** POST /api/partner/campaigns: every key present, in this order. */
export interface CampaignBody {
  name: string;
  /** The message template. */
  message: string;
  type: 'plain';
  /** The number of contacts. */
  targets: number;
  csvData: readonly CampaignContact[];
  mediaUrl: string | null;
  mediaType: 'IMAGE' | null;
  /** The upload's "key": what ties the campaign to the uploaded image. */
  mediaKey: string | null;
  mediaMime: string | null;
  mediaFilename: string | null;
}

export interface CampaignCreatedAnswer extends DoneAnswer {
  id: string;
  campaign: CampaignAnswer;
}

/** DELETE /api/partner/campaigns?id=… */
export type CampaignDeletedAnswer = DoneAnswer;

/** POST /api/partner/campaigns/send, /resume and /stop. */
export interface CampaignCommandBody {
  campaignId: string;
}

export interface CampaignCommandAnswer extends DoneAnswer {
  /** The campaign's status after the command. */
  status: 'RUNNING' | 'PENDING';
}

/** POST /api/partner/campaigns/mode. */
export interface CampaignModeBody {
  campaignId: string;
  mode: BlastMode | null;
}

export interface CampaignModeAnswer extends DoneAnswer {
  blastMode: BlastMode | null;
}

/** POST /api/partner/campaigns/blast-all. */
export interface BlastAllBody {
  mode: BlastMode | null;
}

export interface BlastAllAnswer extends DoneAnswer {
  started: number;
  /** The pending campaigns tried. */
  total: number;
}

/** POST /api/upload/media (multipart: "type" = "IMAGE" and "file"). */
export interface MediaUploadAnswer {
  success: true;
  url: string;
  key: string;
  mime: string;
  filename: string;
  size: number;
}
