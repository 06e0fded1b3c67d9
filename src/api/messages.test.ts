/*
 * Compares the hashed query keys of the two message lists, since queries with equal hashes share
 * one cache entry. No request is sent: building the query options is enough to get the keys.
 */
import { hashKey } from '@tanstack/react-query';

import { campaignMessagesPageQuery, historyPageQuery } from './messages';

describe('the message pages in the cache', () => {
  const history = (page: number, campaignId: string, status: string) =>
    hashKey(historyPageQuery(page, { campaignId, status }).queryKey);
  const campaign = (page: number, campaignId: string | null, status: string) =>
    hashKey(campaignMessagesPageQuery(campaignId, page, status).queryKey);

  it('keep the two lists apart: each reads the same request into a page of its own', () => {
    // With equal campaign, page and status, only the page size at the key's end differs: 50
    // against 20.
    expect(history(1, 'c1', 'SENT')).not.toBe(campaign(1, 'c1', 'SENT'));
  });

  it.each([
    ['page', history(2, 'c1', 'all'), campaign(2, 'c1', 'all')],
    ['campaign', history(1, 'c2', 'all'), campaign(1, 'c2', 'all')],
    ['status', history(1, 'c1', 'FAILED'), campaign(1, 'c1', 'FAILED')],
  ])('are one for each %s', (_, otherHistory, otherCampaign) => {
    expect(otherHistory).not.toBe(history(1, 'c1', 'all'));
    expect(otherCampaign).not.toBe(campaign(1, 'c1', 'all'));
  });
});
