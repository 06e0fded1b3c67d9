import { readOptionalString, readString } from './json';
import { readPageAnswer } from './pageAnswer';
import { listKey, readKeyedList } from './recordKeys';
import type { MessageAnswer, MessagesPage } from '../../contract';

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
  /** The text the contact got, its variables filled in; null while waiting, and when missing or blank. */
  text: string | null;
  /** Why sending failed; null when missing or empty. */
  error: string | null;
  createdAt: string | null;
  processedAt: string | null;
}

function sentText(text: string): string | null {
  return text.trim() === '' ? null : text;
}

export function readCampaignMessage(json: unknown, index = 0): CampaignMessage {
  const id = readOptionalString<MessageAnswer>(json, 'id');
  return {
    key: listKey(id, index),
    id,
    status: readString<MessageAnswer>(json, 'status', 'PENDING'),
    target: readString<MessageAnswer>(json, ['target', 'phoneNumber', 'targetNumber'], '-'),
    campaignName: readString<MessageAnswer>(json, ['campaign', 'campaignName'], '-'),
    text: sentText(readString<MessageAnswer>(json, 'text')),
    error: readString<MessageAnswer>(json, 'error') || null,
    createdAt: readOptionalString<MessageAnswer>(json, 'createdAt'),
    processedAt: readOptionalString<MessageAnswer>(json, 'processedAt'),
  };
}

/** The messages of a list in answer order; entries that are not objects are skipped. */
export function readCampaignMessages(list: unknown): CampaignMessage[] {
  return readKeyedList(list, readCampaignMessage);
}

/*
 * Each page reader takes the answer's "messages" and one whole-number entry, missing or null giving its
 * fallback. An entry of another JSON type ("3" included) makes the whole answer unusable (null), so the
 * screen keeps the page it has.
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
