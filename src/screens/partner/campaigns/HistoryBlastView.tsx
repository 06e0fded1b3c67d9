/*
 * Shows a partner's campaign messages one page at a time, narrowed by a campaign and a status
 * filter. The two filters and the page number are the state, and each request is built from all
 * three. The loader's answer feeds both the cards and the footer's page count. A filter choice
 * goes back to page 1 and restarts the loader, while the footer's buttons change nothing but the
 * page number. A second loader supplies the campaign filter's items and does not hold up the list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateWib } from '../../../format';
import { useLoader } from '../../../hooks/useLoader';
import { ApiService } from '../../../services/ApiService';
import { SignalColors } from '../../../theme/colors';
import { fontFamily } from '../../../theme/fonts';
import { FilterPair } from '../../../widgets/FilterPair';
import { EmptyState } from '../../../widgets/EmptyState';
import { FailureBlock, FailureLine } from '../../../widgets/FailureNotice';
import type { FilterOption } from '../../../widgets/FilterChips';
import { PagedListFooter } from '../../../widgets/PagedListFooter';
import { RecordList } from '../../../widgets/RecordList';
import { StatusPill } from '../../../widgets/StatusPill';
import { useInk, useSurfaces } from '../../../widgets/surfaces';
import { TabTitle } from '../../../widgets/TabScroll';
import {
  HISTORY_STATUS_FILTERS,
  historyStatusLook,
  readHistoryPage,
  type CampaignMessage,
} from './campaignMessage';
import { readCampaignChoices, type CampaignChoice } from './campaignRecord';
import { HistoryBlastSkeleton } from './historySkeleton';
import { MessageError, MessageHeadline } from './MessageCard';
import { usePageDrawn } from '../../../widgets/TabPages';

/**
 * Taken from the filter table, so a status added there is accepted here without a second list to
 * maintain.
 */
type StatusFilter = (typeof HISTORY_STATUS_FILTERS)[number]['value'];

interface HistoryPage {
  messages: CampaignMessage[];
  totalPages: number;
}

/**
 * One page of one, so the footer has a valid page count before the first answer arrives.
 */
const NO_MESSAGES: HistoryPage = { messages: [], totalPages: 1 };
const NO_CAMPAIGNS: CampaignChoice[] = [];
/**
 * Its value equals the initial campaignFilter, so this entry is selected at first. It goes into
 * the request as campaignId 'all', like a real id would.
 */
const ALL_CAMPAIGNS: FilterOption = { value: 'all', label: 'Campaign' };

/** An unusable answer (null) keeps the page on screen. */
const keepUnusable = (old: HistoryPage, answer: HistoryPage | null): HistoryPage => answer ?? old;

/**
 * A rejection passes on to the loader. The view reads only that loader's data, so without an
 * answer the filter offers just the "Campaign" entry.
 */
async function fetchCampaignChoices(): Promise<CampaignChoice[]> {
  return readCampaignChoices(await ApiService.getPartnerCampaigns());
}

/** The partner's third tab: every single message of his campaigns, 50 to a page, by campaign and status. */
export function HistoryBlastView() {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  const [campaignFilter, setCampaignFilter] = useState('all');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [page, setPage] = useState(1);

  // The campaign filter's items are loaded once, when the tab is created.
  const campaigns = useLoader({ initial: NO_CAMPAIGNS, fetch: fetchCampaignChoices });
  const campaignOptions = useMemo(() => [ALL_CAMPAIGNS, ...campaigns.data], [campaigns.data]);

  // The footer calls only setPage, so a new identity of this function is all that tells the loader
  // about another page. Leaving a value out of the dependencies would keep requesting the old one.
  const fetchPage = useCallback(
    async () =>
      readHistoryPage(
        await ApiService.getPartnerMessages({ campaignId: campaignFilter, page, status: statusFilter }),
      ),
    [campaignFilter, page, statusFilter],
  );
  // The merge returns the new answer itself and appends nothing, so the list holds a single page:
  // going from page 2 to page 3 replaces the cards.
  const loader = useLoader({ initial: NO_MESSAGES, fetch: fetchPage, merge: keepUnusable });
  const { messages, totalPages } = loader.data;
  // While one of these is set the skeleton stands in for the whole list, footer included, so cards
  // of the previous choice never appear under the new filters and the page buttons cannot be
  // pressed again.
  const isWaiting = loader.isLoading || loader.isFetching || loader.isRefreshing;

  // A choice always loads page 1 again, also the value already chosen.
  const chooseCampaign = (value: string) => {
    setCampaignFilter(value);
    setPage(1);
    // Choosing the selected value while on page 1 changes no state, so fetchPage stays the same
    // function; this call is what makes the reload happen.
    loader.restart();
  };
  const chooseStatus = (value: StatusFilter) => {
    setStatusFilter(value);
    setPage(1);
    loader.restart();
  };
  // Stable across renders, to go with the memoised card. HistoryCard is a const declared further
  // down, which works because it is read only when a card is drawn, after the module has been
  // evaluated.
  const renderCard = useCallback((message: CampaignMessage) => <HistoryCard message={message} />, []);

  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, and the loaders above must run before the page is drawn.
  if (!isPageDrawn) return null;
  return (
    <View style={styles.tab}>
      <View style={styles.head}>
        <TabTitle
          title="History Pesan Blast"
          subtitle="Riwayat semua pengiriman pesan dari campaign Anda"
          refresh={loader}
        />
        <FilterPair
          first={{
            options: campaignOptions,
            selected: campaignFilter,
            onSelect: chooseCampaign,
            hint: 'Filter campaign',
          }}
          second={{
            options: HISTORY_STATUS_FILTERS,
            selected: statusFilter,
            onSelect: chooseStatus,
            hint: 'Filter status',
          }}
          style={styles.filters}
        />
        <FailureLine source={loader} style={styles.notice} />
      </View>

      {isWaiting ? (
        <HistoryBlastSkeleton />
      ) : (
        <RecordList
          records={messages}
          renderRecord={renderCard}
          gap={12}
          pullToRefresh={loader}
          contentContainerStyle={styles.list}
          empty={
            <View style={styles.empty}>
              <FailureBlock
                source={loader}
                otherwise={<EmptyState icon="inbox" title="Belum ada pesan" isProminent />}
              />
            </View>
          }
          footer={
            <PagedListFooter
              isEmpty={messages.length === 0}
              variant="slash"
              page={page}
              totalPages={totalPages}
              onPrevious={() => setPage((current) => current - 1)}
              onNext={() => setPage((current) => current + 1)}
            />
          }
        />
      )}
    </View>
  );
}

const HistoryCard = memo(function HistoryCard({ message }: { message: CampaignMessage }) {
  const surfaces = useSurfaces();
  const ink = useInk();
  const look = historyStatusLook(message.status);
  // A result of '-' counts as no date and hides the "Dikirim" line, so changing that placeholder
  // in the formatter means changing the check below too. The "Dibuat" line is drawn whatever the
  // formatter returns.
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

const styles = StyleSheet.create({
  tab: { flex: 1 },
  head: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  notice: { marginTop: 12 },
  filters: { marginTop: 20 },
  list: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  empty: { flex: 1, justifyContent: 'center' },
  card: { borderRadius: 18, borderWidth: 1, padding: 16 },
  pill: { alignSelf: 'center' },
  error: { fontSize: 12, marginTop: 10 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 2, marginTop: 10 },
  date: { fontFamily: fontFamily('Inter', 500), fontSize: 11 },
});
