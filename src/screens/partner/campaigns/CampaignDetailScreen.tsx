import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/components/icons/MaterialIcons';
import { formatDateWib, safeFormat } from '@/lib/format';
import { usePagedQuery } from '@/hooks/usePagedQuery';
import type { CampaignSnapshot, ScreenProps } from '@/navigation/routes';
import * as messagesApi from '@/api/messages';
import { DETAIL_PAGE_SIZE, detailPageCount, type CampaignMessagesPage } from '@/api/messages';
import { ColorUtils } from '@/theme/ColorUtils';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { AppButton } from '@/components/forms/AppButton';
import { DropdownFilter } from '@/components/lists/DropdownFilter';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureLine } from '@/components/lists/FailureNotice';
import { GradientBadge, GradientHeader } from '@/components/layout/GradientHeader';
import { GroupedRow } from '@/components/layout/GroupedRow';
import { PagedList } from '@/components/lists/PagedList';
import { RefreshButton } from '@/components/forms/RefreshButton';
import { ScreenFrame } from '@/components/layout/ScreenFrame';
import { StatTile } from '@/components/charts/StatTile';
import { SectionCaption } from '@/components/layout/SectionCaption';
import { useInk, useSurfaces } from '@/components/layout/surfaces';
import type { CampaignMessage } from '@/api/campaignMessage';

import { DETAIL_STATUS_FILTERS, detailStatusLabel, detailStatusLook } from './campaignMessage';
import { useDetailCampaign, type DetailCampaign } from './detailCampaign';
import { RUNNING_RELOAD_MS } from './campaignRecord';
import { MessageHeadline } from './MessageCard';

/**
 * Taken from the filter table itself, so a new entry there becomes a valid choice here without a
 * second list to keep in step.
 */
type StatusFilter = (typeof DETAIL_STATUS_FILTERS)[number]['value'];

const NO_MESSAGES: CampaignMessagesPage = { records: [], total: 0, totalPages: detailPageCount(0) };
const EVERY_STATUS: { status: StatusFilter } = { status: 'all' };

/**
 * One campaign as its card listed it, with its messages twenty to a page. Opened from its address it
 * first finds the campaign in the list, and says so when it is not there.
 */
export function CampaignDetailScreen({ navigation, route }: ScreenProps<'CampaignDetail'>) {
  const detail = useDetailCampaign(route.params);
  const goBack = () => navigation.goBack();
  // This check narrows the union: the campaign is present in this branch, and what is left for
  // `CampaignLookup` no longer includes 'ready'. Since the content is a component of its own, its
  // loader starts only when there is a campaign to load messages for.
  if (detail.state === 'ready') {
    return (
      <CampaignDetailContent
        campaign={detail.campaign}
        onReloadCampaign={detail.reloadCampaign}
        onBack={goBack}
      />
    );
  }
  // The title and the back button are the same as in the content's frame, so the user can leave
  // during the lookup or after it has failed.
  return (
    <ScreenFrame title="Detail Campaign" onBack={goBack}>
      <CampaignLookup detail={detail} />
    </ScreenFrame>
  );
}

interface CampaignDetailContentProps {
  /**
   * A reload of the counters brings a new snapshot through this prop. The polling and the last
   * reload below both follow its `cardStatus`.
   */
  campaign: CampaignSnapshot;
  /** Asks for the campaign's counters again. */
  onReloadCampaign: () => void;
  onBack: () => void;
}

function CampaignDetailContent({ campaign, onReloadCampaign, onBack }: CampaignDetailContentProps) {
  const surfaces = useSurfaces();
  // Without an id a request would carry no campaign condition and list other campaigns' messages.
  const campaignId = typeof campaign.id === 'string' ? campaign.id : null;

  const list = usePagedQuery({
    initialFilters: EVERY_STATUS,
    emptyPage: NO_MESSAGES,
    pageQuery: (page, { status }) => messagesApi.campaignMessagesPageQuery(campaignId, page, status),
    isEnabled: campaignId !== null,
    // While it sends, its contacts' states change too.
    pollEveryMs: campaign.cardStatus === 'RUNNING' ? RUNNING_RELOAD_MS : null,
    // The refresh asks for the counters too; the rows give way to the spinner only for a new page or filter.
    keepsRowsWhileRefreshing: true,
  });
  const { refresh, reload } = list;
  // Once it has stopped, the contacts are asked for once more: their last changes came after the last poll.
  const wasRunning = useRef(campaign.cardStatus === 'RUNNING');
  useEffect(() => {
    const isRunning = campaign.cardStatus === 'RUNNING';
    if (wasRunning.current && !isRunning) void reload();
    wasRunning.current = isRunning;
  }, [campaign.cardStatus, reload]);
  const refreshAll = useCallback(() => {
    refresh();
    onReloadCampaign();
  }, [refresh, onReloadCampaign]);
  const { total } = list.data;
  const filter = list.filters.status;
  const { choose } = list;
  const chooseFilter = (value: StatusFilter) => choose('status', value);
  // While a page is coming the rows give way to the spinner; the rest of the screen stays.
  const lastIndex = list.records.length - 1;
  const renderRow = useCallback(
    (message: CampaignMessage, index: number) => (
      <MessageRow message={message} isFirst={index === 0} isLast={index === lastIndex} />
    ),
    [lastIndex],
  );

  return (
    <ScreenFrame
      title="Detail Campaign"
      onBack={onBack}
      action={<RefreshButton onRefresh={refreshAll} isRefreshing={list.isRefreshing} />}
    >
      <PagedList
        list={list}
        renderRecord={renderRow}
        initialCount={DETAIL_PAGE_SIZE}
        contentContainerStyle={styles.content}
        header={
          <>
            <HeaderCard campaign={campaign} />

            <View style={styles.counters}>
              <StatTile layout="figure" label="Target" value={safeFormat(campaign.targets)} />
              <StatTile
                layout="figure"
                label="Terkirim"
                value={safeFormat(campaign.sent)}
                accent={SignalColors.green}
              />
              <StatTile
                layout="figure"
                label="Gagal"
                value={safeFormat(campaign.failed)}
                accent={SignalColors.red}
              />
            </View>

            {campaign.content ? (
              <>
                <SectionCaption text="TEMPLATE PESAN" />
                <View style={[styles.box, styles.template, surfaces.card]}>
                  <Text style={[styles.templateText, surfaces.text]}>{campaign.content}</Text>
                </View>
              </>
            ) : null}

            {campaign.imageUrl !== null ? (
              <>
                <SectionCaption text="LAMPIRAN GAMBAR" />
                <CampaignImage url={campaign.imageUrl} />
              </>
            ) : null}

            <FailureLine source={list} style={styles.notice} />
            <View style={styles.listHead}>
              <SectionCaption text={`DAFTAR KONTAK (${safeFormat(total)})`} style={styles.listCaption} />
              <DropdownFilter
                options={DETAIL_STATUS_FILTERS}
                selected={filter}
                onSelect={chooseFilter}
                hint="Filter status"
                shownText={filter === 'all' ? 'Semua' : filter}
                isCompact
                isEnabled={campaignId !== null}
              />
            </View>
          </>
        }
        loading={
          <View style={[styles.box, surfaces.card]}>
            <ActivityIndicator
              color={SignalColors.green}
              style={styles.spinner}
              accessibilityLabel="Memuat kontak"
            />
          </View>
        }
        empty={<Text style={[styles.empty, surfaces.hint]}>Belum ada data kontak</Text>}
        emptyStyle={[styles.box, surfaces.card]}
        pageControl={{ variant: 'hal', placement: 'listEnd' }}
      />
    </ScreenFrame>
  );
}

/** In place of the content while the campaign is looked up, or when it cannot be shown. */
function CampaignLookup({ detail }: { detail: Exclude<DetailCampaign, { state: 'ready' }> }) {
  if (detail.state === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={SignalColors.green} accessibilityLabel="Memuat campaign" />
      </View>
    );
  }
  // Trying again would not bring back a campaign that is not in the list, so that notice has no
  // button. With 'loading' and 'missing' both ruled out, the type guarantees `detail.retry` in the
  // other branch.
  return (
    <View style={styles.lookup}>
      {detail.state === 'missing' ? (
        <EmptyState
          isProminent
          icon="campaign"
          title="Campaign tidak ditemukan"
          message="Campaign ini tidak ada di daftar campaign Anda. Mungkin sudah dihapus."
        />
      ) : (
        <EmptyState
          isProminent
          icon="error-outline"
          title="Campaign tidak dapat dimuat"
          message="Periksa koneksi Anda, lalu coba lagi."
          action={<AppButton label="Coba lagi" onPress={detail.retry} />}
        />
      )}
    </View>
  );
}

/**
 * `cardStatus` has already been put into the form shown on the badge: a raw `running` arrives as
 * RUNNING and a record without a status as PENDING.
 */
function HeaderCard({ campaign }: { campaign: CampaignSnapshot }) {
  return (
    <GradientHeader>
      <Text style={styles.headerName} accessibilityRole="header">
        {campaign.name}
      </Text>
      <View style={styles.headerMeta}>
        <GradientBadge label={campaign.cardStatus} />
        <Text style={styles.headerDate}>{formatDateWib(campaign.created)}</Text>
      </View>
    </GradientHeader>
  );
}

/** The attachment, or a broken-image box in its place when it cannot be loaded. */
function CampaignImage({ url }: { url: string }) {
  const surfaces = useSurfaces();
  // Set by the image's error event and not cleared afterwards, so the box stays for as long as
  // this component is mounted.
  const [hasFailed, setFailed] = useState(false);
  // A blank address goes straight to the box without waiting for an error event. Trimming treats
  // an address of spaces alone in the same way.
  if (hasFailed || url.trim() === '') {
    return (
      <View
        style={[styles.box, styles.brokenImage, surfaces.card]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Gambar tidak dapat dimuat"
      >
        <MaterialIcons aria-hidden name="broken-image" size={40} color={SignalColors.grey} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      style={styles.image}
      onError={() => setFailed(true)}
      accessible
      accessibilityLabel="Lampiran gambar"
    />
  );
}

interface MessageRowProps {
  isFirst: boolean;
  isLast: boolean;
  message: CampaignMessage;
}

const MessageRow = memo(function MessageRow({ message, isFirst, isLast }: MessageRowProps) {
  const look = detailStatusLook(message.status);
  const ink = useInk();
  return (
    <GroupedRow isFirst={isFirst} isLast={isLast} radius={18}>
      <View style={styles.row}>
        <MessageHeadline
          look={look}
          isTiled={false}
          target={message.target}
          error={message.error}
          text={message.text}
          status={
            <Text style={[styles.rowStatus, { color: ink(look.color) }]}>
              {detailStatusLabel(message.status)}
            </Text>
          }
        />
      </View>
    </GroupedRow>
  );
});

/**
 * `box` holds only shape, because this sheet is made once on load, while the surface colours come
 * from a hook on each render and are added where the box is used. `listCaption` sets the caption's
 * margins to 0, since `listHead` spaces the caption and the filter as one line.
 */
const styles = StyleSheet.create({
  notice: { marginTop: 16 },
  content: { padding: 24, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  lookup: { flex: 1, justifyContent: 'center', padding: 24 },
  headerName: { color: SignalColors.white, fontFamily: fontFamily('Outfit', 800), fontSize: 22 },
  headerMeta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  headerDate: {
    color: ColorUtils.withOpacity(SignalColors.white, 0.85),
    fontFamily: fontFamily('Inter', 500),
    fontSize: 12,
  },
  counters: { flexDirection: 'row', gap: 10, marginTop: 20 },
  box: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  template: { padding: 16 },
  templateText: { fontFamily: fontFamily('Inter', 400), fontSize: 14, lineHeight: 21 },
  image: { width: '100%', height: 200, borderRadius: 18 },
  brokenImage: { height: 120, alignItems: 'center', justifyContent: 'center' },
  listHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 32,
    marginBottom: 12,
  },
  listCaption: { marginTop: 0, marginBottom: 0, flexShrink: 1 },
  spinner: { paddingVertical: 32 },
  empty: { fontFamily: fontFamily('Inter', 500), fontSize: 14, textAlign: 'center', paddingVertical: 32 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowStatus: { fontFamily: fontFamily('Inter', 600), fontSize: 12 },
});
