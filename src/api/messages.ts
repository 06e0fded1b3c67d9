import { getObject } from './client';
import { formQuery } from './formQuery';
import type { JsonObject } from './json';

export interface PartnerMessagesQuery {
  /** Left out when absent or "all". */
  campaignId?: string | null;
  page: number;
  /** Left out when absent or "all". */
  status?: string | null;
  /** 50 when not given. */
  limit?: number;
}

/** A list filter that narrows the result: given and not "all". */
function isFilter(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== 'all';
}

export function getMessages({
  campaignId,
  page,
  status,
  limit = 50,
}: PartnerMessagesQuery): Promise<JsonObject> {
  const pairs: [string, string][] = [
    ['page', String(page)],
    ['limit', String(limit)],
  ];
  if (isFilter(campaignId)) pairs.push(['campaignId', campaignId]);
  if (isFilter(status)) pairs.push(['status', status]);
  return getObject('/partner/messages?' + formQuery(pairs));
}
