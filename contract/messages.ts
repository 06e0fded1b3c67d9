import type { IsoTime, PageInfo } from './common';

export type MessageStatus = 'PENDING' | 'PROCESSING' | 'SENT' | 'FAILED';

/** One message of a campaign. */
export interface MessageAnswer {
  id: string;
  campaignId: string;
  /** The campaign's name. */
  campaign: string;
  /** The target number. */
  target: string;
  /** The message as sent, its variables filled in; null while waiting. */
  text: string | null;
  status: MessageStatus;
  /** Why sending failed; null otherwise. */
  error: string | null;
  /** The number of the device that sent it; null while waiting. */
  deviceNumber: string | null;
  createdAt: IsoTime;
  processedAt: IsoTime | null;
  /** Other names of the target and the campaign, read by the app when the current ones are missing. */
  phoneNumber?: string;
  targetNumber?: string;
  campaignName?: string;
}

/** GET /api/partner/messages. */
export interface MessagesPage extends PageInfo {
  messages: MessageAnswer[];
}
