import { queryOptions } from './queryOptions';
import { readDetailPage, readHistoryPage, type CampaignMessage } from './campaignMessage';
import { getObject } from './client';
import { formQuery } from './formQuery';
import type { JsonObject } from './json';
import type { ListPage } from './pageAnswer';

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

/** The request of a page of messages, as both lists ask for it. */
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

/** The blast history's page size, sent as the request's limit. */
export const HISTORY_PAGE_SIZE = 50;

/** The campaign detail's page size, sent as the request's limit; its page count is worked out from "total". */
export const DETAIL_PAGE_SIZE = 20;

/** The campaign detail's number of pages: at least 1, at most 9999. */
export function detailPageCount(total: number): number {
  return Math.min(9999, Math.max(1, Math.ceil(total / DETAIL_PAGE_SIZE)));
}

/** The blast history's filters: a campaign's id and a status, each "all" for every one. */
export interface HistoryFilters {
  campaignId: string;
  status: string;
}

/** A page of the blast history; null for an answer that cannot be read. */
export async function getHistoryPage(
  page: number,
  { campaignId, status }: HistoryFilters,
): Promise<ListPage<CampaignMessage> | null> {
  const answer = readHistoryPage(await getMessages({ campaignId, page, status, limit: HISTORY_PAGE_SIZE }));
  return answer && { records: answer.messages, totalPages: answer.totalPages };
}

/** A page of one campaign's messages, with the number of messages matching the filter over all pages. */
export interface CampaignMessagesPage extends ListPage<CampaignMessage> {
  total: number;
}

/**
 * A page of one campaign's messages with a status ("all" for every one); null for an answer that cannot be
 * read. A null campaign id sends no campaign condition: the caller asks for none then.
 */
export async function getCampaignMessagesPage(
  campaignId: string | null,
  page: number,
  status: string,
): Promise<CampaignMessagesPage | null> {
  const answer = readDetailPage(await getMessages({ campaignId, page, status, limit: DETAIL_PAGE_SIZE }));
  return (
    answer && { records: answer.messages, total: answer.total, totalPages: detailPageCount(answer.total) }
  );
}

// The two lists read the same endpoint into pages of their own; their page sizes (part of the keys) differ.

/** One page of the blast history with its filters. */
export function historyPageQuery(page: number, filters: HistoryFilters) {
  const { campaignId, status } = filters;
  return queryOptions({
    queryKey: ['messages', campaignId, page, status, HISTORY_PAGE_SIZE],
    queryFn: () => getHistoryPage(page, { campaignId, status }),
  });
}

/** One page of a campaign's messages with a status. */
export function campaignMessagesPageQuery(campaignId: string | null, page: number, status: string) {
  return queryOptions({
    queryKey: ['messages', campaignId, page, status, DETAIL_PAGE_SIZE],
    queryFn: () => getCampaignMessagesPage(campaignId, page, status),
  });
}
