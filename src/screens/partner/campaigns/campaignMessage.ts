import { readOptionalString, readString } from '@/api/json';
import { SignalColors } from '@/theme/colors';
import type { IconName } from '@/widgets/icons';
import { readPageAnswer } from '@/api/pageAnswer';
import { listKey, readKeyedList } from '@/api/recordKeys';

import type { MessageAnswer, MessagesPage } from '../../../../contract';

/** One message of a campaign, as the campaign detail screen and the blast history list it. */
export interface CampaignMessage {
  /** The id, or the place in the answer for a message without one. */
  key: string;
  id: string | null;
  /** As sent, "PENDING" when missing; each screen compares it in its own case, the history shows it in upper case. */
  status: string;
  /** The target number; "-" when missing. */
  target: string;
  /** The campaign's name; "-" when missing. */
  campaignName: string;
  /** Why sending failed; null when missing or empty. */
  error: string | null;
  createdAt: string | null;
  processedAt: string | null;
}

export interface StatusLook {
  color: string;
  icon: IconName;
}

/** The detail screen's page size, sent as the request's limit; its page count is worked out from "total". */
export const DETAIL_PAGE_SIZE = 20;

/** The blast history's page size, sent as the request's limit. */
export const HISTORY_PAGE_SIZE = 50;

export const DETAIL_STATUS_FILTERS = [
  { value: 'all', label: 'Semua' },
  { value: 'SENT', label: 'Terkirim' },
  { value: 'FAILED', label: 'Gagal' },
  { value: 'PENDING', label: 'Pending' },
] as const;

export const HISTORY_STATUS_FILTERS = [
  { value: 'all', label: 'Status' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'SENT', label: 'Sent' },
  { value: 'FAILED', label: 'Failed' },
] as const;

export function readCampaignMessage(json: unknown, index = 0): CampaignMessage {
  const id = readOptionalString<MessageAnswer>(json, 'id');
  return {
    key: listKey(id, index),
    id,
    status: readString<MessageAnswer>(json, 'status', 'PENDING'),
    target: readString<MessageAnswer>(json, ['target', 'phoneNumber', 'targetNumber'], '-'),
    campaignName: readString<MessageAnswer>(json, ['campaign', 'campaignName'], '-'),
    error: readString<MessageAnswer>(json, 'error') || null,
    createdAt: readOptionalString<MessageAnswer>(json, 'createdAt'),
    processedAt: readOptionalString<MessageAnswer>(json, 'processedAt'),
  };
}

/** The messages of a list in answer order; entries that are not objects are skipped. */
export function readCampaignMessages(list: unknown): CampaignMessage[] {
  return readKeyedList(list, readCampaignMessage);
}

/**
 * The answer's "messages" and one whole-number entry, missing or null giving `fallback`. An entry of
 * another JSON type ("3" included) makes the whole answer unusable, so the screen keeps the page it has.
 */
/** The detail screen's page: its messages and "total", the number of messages matching the filter. */
export function readDetailPage(answer: unknown): { messages: CampaignMessage[]; total: number } | null {
  const page = readPageAnswer<MessagesPage>(answer, 'messages', 'total', 0);
  return page && { messages: readCampaignMessages(page.entries), total: page.count };
}

/** The blast history's page: its messages and "totalPages". */
export function readHistoryPage(answer: unknown): { messages: CampaignMessage[]; totalPages: number } | null {
  const page = readPageAnswer<MessagesPage>(answer, 'messages');
  return page && { messages: readCampaignMessages(page.entries), totalPages: page.count };
}

/** The detail screen's number of pages: at least 1, at most 9999. */
export function detailPageCount(total: number): number {
  return Math.min(9999, Math.max(1, Math.ceil(total / DETAIL_PAGE_SIZE)));
}

/** The detail screen's look of a status, compared in upper case. */
export function detailStatusLook(status: string): StatusLook {
  switch (status.toUpperCase()) {
    case 'SENT':
      return { color: SignalColors.green, icon: 'check-circle' };
    case 'FAILED':
      return { color: SignalColors.red, icon: 'cancel' };
    case 'PROCESSING':
      return { color: SignalColors.green, icon: 'sync' };
    default:
      return { color: SignalColors.grey, icon: 'schedule' };
  }
}

/** The detail screen's label: the first letter as sent, the rest in lower case ("processing" stays so). */
export function detailStatusLabel(status: string): string {
  const [first, ...rest] = Array.from(status);
  return first === undefined ? '-' : first + rest.join('').toLowerCase();
}

/** The blast history's look of a status, compared in lower case; the icon only knows "sent" and "failed". */
export function historyStatusLook(status: string): StatusLook {
  const lower = status.toLowerCase();
  const icon: IconName = lower === 'sent' ? 'check-circle' : lower === 'failed' ? 'error' : 'schedule';
  switch (lower) {
    case 'sent':
    case 'delivered':
      return { color: SignalColors.green, icon };
    case 'pending':
    case 'queued':
      return { color: SignalColors.orange, icon };
    case 'failed':
    case 'error':
      return { color: SignalColors.red, icon };
    default:
      return { color: SignalColors.grey, icon };
  }
}
