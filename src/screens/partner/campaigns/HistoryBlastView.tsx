/*
 * Shows a partner's blast messages as a paged list of cards, narrowed by a campaign and a status
 * filter. One paged query holds the page, the filters and the records; title refresh, filters,
 * failure line and list all work from that object, so they stay in step. A choice in a filter goes
 * to its `choose`, and the resulting records come back to the list as cards. The campaign names
 * come from a second, separate query, so messages can still be read when that one fails.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateWib } from '@/lib/format';
import { usePagedQuery, type ListPage } from '@/hooks/usePagedQuery';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import type { CampaignRecord } from '@/api/campaignRecord';
import * as campaignsApi from '@/api/campaigns';
import * as messagesApi from '@/api/messages';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { FilterPair } from '@/components/lists/FilterPair';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureLine } from '@/components/lists/FailureNotice';
import type { FilterOption } from '@/components/lists/FilterChips';
import { PagedList } from '@/components/lists/PagedList';
import { StatusPill } from '@/components/lists/StatusPill';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import { TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';
import type { CampaignMessage } from '@/api/campaignMessage';

import { HISTORY_STATUS_FILTERS, historyStatusLook } from './campaignMessage';
import { campaignChoices, type CampaignChoice } from './campaignRecord';
import { HistoryBlastSkeleton } from './historySkeleton';
import { MessageError, MessageHeadline } from './MessageCard';

/**
 * Taken from the filter list itself, so a status added there is accepted here without a second
 * edit.
 */
type StatusFilter = (typeof HISTORY_STATUS_FILTERS)[number]['value'];

interface HistoryFilters {
  /**
   * A campaign's id or "all"; the type cannot tell the two apart.
   */
  campaignId: string;
  status: StatusFilter;
}

/**
 * "all" stands for no restriction and adds nothing to the request: the first one is just
 * `page=1&limit=50`.
 */
const EVERY_MESSAGE: HistoryFilters = { campaignId: 'all', status: 'all' };
/**
 * One page rather than none, so the page count is at least 1 before the first answer too.
 */
const NO_MESSAGES: ListPage<CampaignMessage> = { records: [], totalPages: 1 };
const NO_CAMPAIGNS: CampaignChoice[] = [];
/**
 * Its value must equal `campaignId` in `EVERY_MESSAGE`, or no item would be selected at the start.
 * The label doubles as the filter's name while nothing is chosen.
 */
const ALL_CAMPAIGNS: FilterOption = { value: 'all', label: 'Campaign' };

/** The campaign filter's items, from the partner's campaigns as they are listed. */
const choicesOf = (_shown: CampaignChoice[], campaigns: CampaignRecord[]) => campaignChoices(campaigns);

/** The partner's third tab: every single message of his campaigns, 50 to a page, by campaign and status. */
export function HistoryBlastView() {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();

  // The campaign filter's items come from the campaigns tab's list: asked for once, when the tabs are created.
  const campaigns = useScreenQuery({
    query: campaignsApi.campaignsQuery,
    initial: NO_CAMPAIGNS,
    merge: choicesOf,
    loadsOnOpen: false,
  });
  // The entry for all campaigns goes first, so two campaigns give three items. The memo keeps the
  // same array until the campaigns change.
  const campaignOptions = useMemo(() => [ALL_CAMPAIGNS, ...campaigns.data], [campaigns.data]);

  // Every choice, even of the value already selected, asks for page 1 again, and an answer
  // overtaken by a newer request is ignored. A failed page change leaves the earlier rows in
  // place.
  const list = usePagedQuery({
    initialFilters: EVERY_MESSAGE,
    emptyPage: NO_MESSAGES,
    pageQuery: (page, filters) => messagesApi.historyPageQuery(page, filters),
  });
  const { choose, filters } = list;
  // Each of these two changes one filter and leaves the other as it is, so campaign and status
  // combine.
  const chooseCampaign = (value: string) => choose('campaignId', value);
  const chooseStatus = (value: StatusFilter) => choose('status', value);
  // Keeps its identity between renders; together with the memo on `HistoryCard` this spares cards
  // whose message has not changed.
  const renderCard = useCallback((message: CampaignMessage) => <HistoryCard message={message} />, []);

  // Has to stay below the hooks: React needs the same hooks on every render, and the queries above
  // must be set up even while nothing is drawn.
  if (!isPageDrawn) return null;
  return (
    <View style={styles.tab}>
      <View style={styles.head}>
        <TabTitle
          title="History Pesan Blast"
          subtitle="Riwayat semua pengiriman pesan dari campaign Anda"
          refresh={list}
        />
        <FilterPair
          first={{
            options: campaignOptions,
            selected: filters.campaignId,
            onSelect: chooseCampaign,
            hint: 'Filter campaign',
          }}
          second={{
            options: HISTORY_STATUS_FILTERS,
            selected: filters.status,
            onSelect: chooseStatus,
            hint: 'Filter status',
          }}
          style={styles.filters}
        />
        <FailureLine source={list} style={styles.notice} />
      </View>

      <PagedList
        list={list}
        renderRecord={renderCard}
        gap={12}
        hasPullToRefresh
        contentContainerStyle={styles.list}
        loading={<HistoryBlastSkeleton />}
        isLoadingInPlaceOfList
        empty={<EmptyState icon="inbox" title="Belum ada pesan" isProminent />}
        pageControl={{ variant: 'slash', placement: 'afterRows' }}
      />
    </View>
  );
}

/**
 * The memo compares `message` by reference, so a reloaded page with new objects draws its cards
 * again even if the contents are equal.
 */
const HistoryCard = memo(function HistoryCard({ message }: { message: CampaignMessage }) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const look = historyStatusLook(message.status);
  // Formatted ahead of the markup because the result decides whether the "Dikirim" line appears: a
  // missing date comes back as "-". The creation date is shown even then, as "Dibuat: -".
  const processedAt = formatDateWib(message.processedAt);
  return (
    <View style={[styles.card, surfaces.card]}>
      <MessageHeadline
        look={look}
        isTiled
        target={message.target}
        subtitle={message.campaignName}
        status={<StatusPill label={message.status.toUpperCase()} color={look.color} style={styles.pill} />}
      />
      {message.error ? (
        <MessageError text={`Error: ${message.error}`} lines={2} style={styles.error} />
      ) : null}
      <View style={styles.dates}>
        <Text style={[styles.date, surfaces.hint]}>{`Dibuat: ${formatDateWib(message.createdAt)}`}</Text>
        {processedAt !== '-' ? (
          <Text style={[styles.date, { color: ink(SignalColors.green) }]}>{`Dikirim: ${processedAt}`}</Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `flexGrow` on `list` lets the content fill the height when there are few rows or none. On a
 * narrow card `flexWrap` moves the second date to its own line. `error` is passed to
 * `MessageError`, where it comes last and so overrides the size 11 set there with 12.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  head: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  notice: { marginTop: 12 },
  filters: { marginTop: 20 },
  list: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  pill: { alignSelf: 'center' },
  error: { fontSize: 12, marginTop: 10 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 2, marginTop: 10 },
  date: { fontFamily: fontFamily('Inter', 500), fontSize: 11 },
});
