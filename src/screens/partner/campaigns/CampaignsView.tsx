import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as campaignsApi from '@/api/campaigns';
import { safeFormat } from '@/lib/format';
import { useMutationCommand } from '@/hooks/useMutationCommand';
import { useScreenQuery } from '@/hooks/useScreenQuery';
import { useSubmitGuard } from '@/hooks/useSubmitGuard';
import type { RootStackParamList } from '@/navigation/routes';
import { getQueryClient } from '@/state/queryClient';
import { ActionButton } from '@/components/forms/ActionButton';
import { CustomDialog } from '@/components/dialogs/CustomDialog';
import { EmptyState } from '@/components/lists/EmptyState';
import { FailureBlock, FailureLine } from '@/components/lists/FailureNotice';
import { FadeSlideIn } from '@/components/layout/FadeSlideIn';
import { FilterChips } from '@/components/lists/FilterChips';
import { overlays } from '@/state/overlays';
import { RecordList, recordListStyles } from '@/components/lists/RecordList';
import { SnackBar } from '@/components/dialogs/SnackBar';
import { TabTitle } from '@/components/layout/TabScroll';
import { usePageDrawn } from '@/components/layout/TabPages';
import { type BlastMode, type CampaignRecord } from '@/api/campaignRecord';

import { CARD_ACTIONS } from './campaignActions';
import { BlastAllPanel, CampaignCard } from './CampaignCards';
import {
  blastAllCounts,
  CAMPAIGN_STATUS_FILTERS,
  campaignAction,
  campaignModeLabel,
  countCampaigns,
  filterCampaigns,
  reloadDelayWhileRunning,
  sortNewestFirst,
  withBlastMode,
  type CampaignStatusFilter,
} from './campaignRecord';
import { CampaignsSkeleton } from './campaignsSkeleton';
import { openCreateCampaignSheet } from './CreateCampaignSheet';

/**
 * One shared array, so the loader's initial data and the list in NO_CHOICES are the same reference
 * and a render before the first load creates no new list.
 */
const NO_CAMPAIGNS: CampaignRecord[] = [];

const CAMPAIGN_LIST = [campaignsApi.campaignsQuery.queryKey];

/** Each answer is shown newest first. */
const newestFirst = (_shown: CampaignRecord[], answer: CampaignRecord[]) => sortNewestFirst(answer);

/** The id a command names; none for a record without one, or with an empty one, which names no campaign. */
function commandIdOf(campaign: CampaignRecord): string | null {
  return campaign.id === null || campaign.id === '' ? null : campaign.id;
}

/** Modes picked on cards and not yet loaded back, over the list they were picked on. */
interface ChosenModes {
  /**
   * Serves as an identity tag: it is compared by reference with the loaded list, never by content.
   */
  list: readonly CampaignRecord[];
  modes: ReadonlyMap<string, BlastMode>;
}

const NO_CHOICES: ChosenModes = { list: NO_CAMPAIGNS, modes: new Map() };

/** The list with the picked modes shown; a newer answer from the backend replaces them all. */
function withChosenModes(list: CampaignRecord[], chosen: ChosenModes): CampaignRecord[] {
  // Another array means the picks belong to an earlier load, so they are ignored here without
  // being cleared from the state.
  if (chosen.list !== list) return list;
  let shown = list;
  // Each pass works on the result of the one before, so picks on several cards add up: with picks
  // for ids a and b, the second pass receives the list that already shows a's mode.
  for (const [id, mode] of chosen.modes) shown = withBlastMode(shown, id, mode);
  return shown;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The partner's second tab: every campaign, newest first, and every command on them. */
export function CampaignsView() {
  // A page not shown yet draws once the dashboard has drawn its first page; its loads start now.
  const isPageDrawn = usePageDrawn();
  const navigation = useNavigation<Navigation>();
  // The blast history's campaign filter and the campaign detail share the list; it is asked for once.
  const loader = useScreenQuery({
    query: campaignsApi.campaignsQuery,
    initial: NO_CAMPAIGNS,
    merge: newestFirst,
    loadsOnOpen: false,
    pollEveryMs: reloadDelayWhileRunning,
  });
  const runCommand = useMutationCommand();
  const [statusFilter, setStatusFilter] = useState<CampaignStatusFilter>('ALL');
  const [blastAllMode, setBlastAllMode] = useState<BlastMode | null>(null);
  const blastAllGuard = useSubmitGuard();
  const [busyCampaignId, setBusyCampaignId] = useState<string | null>(null);
  const [chosenModes, setChosenModes] = useState<ChosenModes>(NO_CHOICES);

  const campaigns = useMemo(() => withChosenModes(loader.data, chosenModes), [loader.data, chosenModes]);
  const counts = useMemo(() => countCampaigns(campaigns), [campaigns]);
  const shown = useMemo(() => filterCampaigns(campaigns, statusFilter), [campaigns, statusFilter]);

  const runCardAction = useCallback(
    (campaign: CampaignRecord) => {
      const action = campaignAction(campaign);
      if (action === null) return;
      const spec = CARD_ACTIONS[action];
      const id = commandIdOf(campaign);
      if (id === null) {
        SnackBar.showFailure(spec.failure);
        return;
      }
      const run = async () => {
        // One mark for the whole tab: a command on another card moves it there, and the first to end clears it.
        setBusyCampaignId(id);
        const outcome = await runCommand({
          run: () => spec.run(id),
          success: spec.success,
          failure: spec.failure,
          invalidates: CAMPAIGN_LIST,
          // A refused start or stop: the campaign has moved on meanwhile, and the card shows where to.
          reloadAfterFailure: true,
        });
        if (outcome !== 'dropped') setBusyCampaignId(null);
      };
      if (!spec.asksFirst) {
        void run();
        return;
      }
      // A layer is open: this is a second tap that landed before the question was drawn.
      if (overlays.isOpen) return;
      // Starting spends the partner's balance: it is asked first, and "Mulai" sends once however often tapped.
      CustomDialog.confirm({
        title: 'Mulai Blast?',
        message: `Campaign "${campaign.name}" akan dikirim ke ${safeFormat(campaign.targets)} nomor.`,
        icon: 'campaign',
        confirmText: 'Mulai',
        cancelText: 'Batal',
        onConfirm: () => void run(),
      });
    },
    [runCommand],
  );

  // The list a pick is made on, read when it is made: every answer would otherwise give every card a new
  // handler, and a poll that changed one campaign would draw them all again.
  const shownList = useRef(loader.data);
  useLayoutEffect(() => {
    shownList.current = loader.data;
  });
  const chooseMode = useCallback(
    (campaign: CampaignRecord, mode: BlastMode) => {
      const id = commandIdOf(campaign);
      if (id === null) {
        SnackBar.showFailure('Gagal mengatur mode');
        return;
      }
      const data = shownList.current;
      setChosenModes((chosen) => ({
        list: data,
        modes: new Map(chosen.list === data ? chosen.modes : []).set(id, mode),
      }));
      const forgetChoice = () =>
        setChosenModes((chosen) => {
          if (chosen.modes.get(id) !== mode) return chosen;
          const modes = new Map(chosen.modes);
          modes.delete(id);
          return { list: chosen.list, modes };
        });
      void runCommand({
        // A newer pick on the same card outdates this one: its failure must not undo the newer pick.
        key: `mode:${id}`,
        run: () => campaignsApi.setCampaignMode(id, mode),
        success: 'Mode: ' + campaignModeLabel(mode),
        failure: 'Gagal mengatur mode',
        onFailure: () => {
          forgetChoice();
          void getQueryClient().invalidateQueries({ queryKey: campaignsApi.campaignsQuery.queryKey });
        },
      });
    },
    [runCommand],
  );

  const confirmDelete = useCallback(
    (campaign: CampaignRecord) => {
      CustomDialog.confirmDelete(
        'Hapus Campaign?',
        'Campaign "' + campaign.name + '" akan dihapus permanen.',
        () => {
          const id = commandIdOf(campaign);
          // Without an id there is nothing to send, nor anything the backend could have changed.
          if (id === null) {
            SnackBar.showFailure('Gagal menghapus campaign');
            return;
          }
          void runCommand({
            run: () => campaignsApi.deleteCampaign(id),
            success: 'Campaign berhasil dihapus',
            failure: 'Gagal menghapus campaign',
            // Every failure reads the same to the partner, whatever the backend said.
            showsBackendMessage: false,
            invalidates: CAMPAIGN_LIST,
            reloadAfterFailure: true,
          });
        },
      );
    },
    [runCommand],
  );

  const openDetail = useCallback(
    (campaign: CampaignRecord) =>
      navigation.navigate('CampaignDetail', { campaignId: campaign.id ?? undefined, campaign }),
    [navigation],
  );

  const startAllPending = (pendingCount: number) =>
    blastAllGuard.run(() =>
      runCommand({
        run: () => campaignsApi.blastAllCampaigns(blastAllMode),
        success: (result) => {
          const { started, total } = blastAllCounts(result, pendingCount);
          return `${safeFormat(started)}/${safeFormat(total)} campaign mulai blast`;
        },
        failure: 'Gagal menjalankan Blast All',
        invalidates: CAMPAIGN_LIST,
      }),
    );

  /** Starting every pending campaign spends the partner's balance: it is asked first. */
  const blastAll = () => {
    // A layer is open: this is a second tap that landed before the question was drawn.
    if (blastAllGuard.isRunning() || overlays.isOpen) return;
    const pendingCount = counts.pending;
    if (pendingCount === 0) {
      SnackBar.showFailure('Tidak ada campaign PENDING untuk dijalankan');
      return;
    }
    CustomDialog.confirm({
      title: 'Mulai Semua Campaign?',
      message: `${safeFormat(pendingCount)} campaign PENDING akan mulai blast.`,
      icon: 'campaign',
      confirmText: 'Mulai',
      cancelText: 'Batal',
      onConfirm: () => void startAllPending(pendingCount),
    });
  };

  const renderCampaign = useCallback(
    (campaign: CampaignRecord) => (
      <FadeSlideIn offsetY={16} durationMs={350}>
        <CampaignCard
          campaign={campaign}
          isBusy={busyCampaignId !== null && busyCampaignId === commandIdOf(campaign)}
          onAction={runCardAction}
          onMode={chooseMode}
          onDetail={openDetail}
          onDelete={confirmDelete}
        />
      </FadeSlideIn>
    ),
    [busyCampaignId, runCardAction, chooseMode, openDetail, confirmDelete],
  );

  if (!isPageDrawn) return null;
  if (loader.isLoading) return <CampaignsSkeleton />;

  return (
    <RecordList
      records={shown}
      renderRecord={renderCampaign}
      gap={12}
      pullToRefresh={loader}
      contentContainerStyle={recordListStyles.tab}
      header={
        <View style={styles.header}>
          <TabTitle title="Campaigns" subtitle="Kelola campaign blast pesan Anda" refresh={loader} />
          <FailureLine source={loader} />
          <ActionButton
            label="Buat Campaign Baru"
            icon="add"
            onPress={() => openCreateCampaignSheet()}
            style={styles.createButton}
          />
          <BlastAllPanel
            pending={counts.pending}
            running={counts.running}
            mode={blastAllMode}
            onModeChange={setBlastAllMode}
            isBusy={blastAllGuard.isBusy}
            onBlastAll={blastAll}
          />
          <FilterChips options={CAMPAIGN_STATUS_FILTERS} selected={statusFilter} onSelect={setStatusFilter} />
        </View>
      }
      empty={
        <FailureBlock
          source={loader}
          otherwise={
            <EmptyState
              isProminent
              icon="send"
              title="Belum Ada Campaign"
              message={
                statusFilter === 'ALL'
                  ? 'Buat campaign pertama Anda untuk mulai blast pesan.'
                  : 'Tidak ada campaign dengan status ini.'
              }
            />
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 20, marginBottom: 20 },
  createButton: { marginTop: 4 },
});
