import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateWib, safeFormat } from '../../../format';
import { useCommand } from '../../../hooks/useCommand';
import { useLoader } from '../../../hooks/useLoader';
import type { RootStackParamList } from '../../../navigation/routes';
import { ApiService } from '../../../services/ApiService';
import { SignalColors } from '../../../theme/colors';
import { fontFamily } from '../../../theme/fonts';
import { ActionButton } from '../../../widgets/ActionButton';
import { CustomDialog } from '../../../widgets/CustomDialog';
import { DropdownFilter } from '../../../widgets/DropdownFilter';
import { EmptyState } from '../../../widgets/EmptyState';
import { FadeSlideIn } from '../../../widgets/FadeSlideIn';
import { FilterChips, type FilterOption } from '../../../widgets/FilterChips';
import { IconTile } from '../../../widgets/IconTile';
import type { IconName } from '../../../widgets/icons';
import { RecordList, recordListStyles } from '../../../widgets/RecordList';
import { SnackBar } from '../../../widgets/SnackBar';
import { StatTile } from '../../../widgets/StatTile';
import { StatusPill } from '../../../widgets/StatusPill';
import { useSurfaces } from '../../../widgets/surfaces';
import { TabTitle } from '../../../widgets/TabScroll';
import {
  BLAST_MODES,
  CAMPAIGN_STATUS_FILTERS,
  campaignAction,
  campaignModeLabel,
  campaignStatusColor,
  countCampaigns,
  filterCampaigns,
  readBlastAllResult,
  readCampaigns,
  sortNewestFirst,
  withBlastMode,
  type BlastMode,
  type CampaignAction,
  type CampaignRecord,
  type CampaignStatusFilter,
} from './campaignRecord';
import { CampaignsSkeleton } from './campaignsSkeleton';
import { openCreateCampaignSheet } from './CreateCampaignSheet';

const NO_CAMPAIGNS: CampaignRecord[] = [];

const fetchCampaigns = async () => sortNewestFirst(readCampaigns(await ApiService.getPartnerCampaigns()));

const BLAST_ALL_MODES: readonly FilterOption<BlastMode | null>[] = [
  { value: null, label: 'Mode (opsional)' },
  ...BLAST_MODES,
];

interface CardActionSpec {
  label: string;
  icon: IconName;
  color: string;
  run: (id: string) => Promise<unknown>;
  success: string;
  failure: string;
}

const CARD_ACTIONS: Record<CampaignAction, CardActionSpec> = {
  start: {
    label: 'Mulai Blast',
    icon: 'flash-on',
    color: SignalColors.green,
    run: (id) => ApiService.sendPartnerCampaign(id),
    success: 'Blast dimulai',
    failure: 'Gagal memulai blast',
  },
  resume: {
    label: 'Lanjutkan',
    icon: 'play-arrow',
    color: SignalColors.green,
    run: (id) => ApiService.resumePartnerCampaign(id),
    success: 'Blast dilanjutkan',
    failure: 'Gagal memulai blast',
  },
  stop: {
    label: 'Stop Blast',
    icon: 'stop',
    color: SignalColors.red,
    run: (id) => ApiService.stopPartnerCampaign(id),
    success: 'Blast dihentikan',
    failure: 'Gagal menghentikan blast',
  },
};

/** The id a command names; none for a record without one, or with an empty one, which names no campaign. */
function commandIdOf(campaign: CampaignRecord): string | null {
  return campaign.id === null || campaign.id === '' ? null : campaign.id;
}

/** The delete request; every failure reads the same to the partner, whatever the backend said. */
async function deleteCampaign(id: string | null): Promise<void> {
  if (id === null) throw new Error('The campaign has no id');
  try {
    await ApiService.deletePartnerCampaign(id);
  } catch {
    throw new Error('The campaign was not deleted');
  }
}

/** Modes picked on cards and not yet loaded back, over the list they were picked on. */
interface ChosenModes {
  list: readonly CampaignRecord[];
  modes: ReadonlyMap<string, BlastMode>;
}

const NO_CHOICES: ChosenModes = { list: NO_CAMPAIGNS, modes: new Map() };

/** The list with the picked modes shown; a newer answer from the backend replaces them all. */
function withChosenModes(list: CampaignRecord[], chosen: ChosenModes): CampaignRecord[] {
  if (chosen.list !== list) return list;
  let shown = list;
  for (const [id, mode] of chosen.modes) shown = withBlastMode(shown, id, mode);
  return shown;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The partner's second tab: every campaign, newest first, and every command on them. */
export function CampaignsView() {
  const navigation = useNavigation<Navigation>();
  const loader = useLoader({ initial: NO_CAMPAIGNS, fetch: fetchCampaigns });
  const { reload } = loader;
  const runCommand = useCommand();
  const [statusFilter, setStatusFilter] = useState<CampaignStatusFilter>('ALL');
  const [blastAllMode, setBlastAllMode] = useState<BlastMode | null>(null);
  const [isBlastAllBusy, setBlastAllBusy] = useState(false);
  const isBlastAllRunning = useRef(false);
  const [busyCampaignId, setBusyCampaignId] = useState<string | null>(null);
  const [chosenModes, setChosenModes] = useState<ChosenModes>(NO_CHOICES);

  const campaigns = useMemo(() => withChosenModes(loader.data, chosenModes), [loader.data, chosenModes]);
  const counts = useMemo(() => countCampaigns(campaigns), [campaigns]);
  const shown = useMemo(() => filterCampaigns(campaigns, statusFilter), [campaigns, statusFilter]);

  const runCardAction = useCallback(
    async (campaign: CampaignRecord) => {
      const action = campaignAction(campaign);
      if (action === null) return;
      const spec = CARD_ACTIONS[action];
      const id = commandIdOf(campaign);
      if (id === null) {
        SnackBar.showFailure(spec.failure);
        return;
      }
      // One mark for the whole tab: a command on another card moves it there, and the first to end clears it.
      setBusyCampaignId(id);
      const outcome = await runCommand({
        run: () => spec.run(id),
        success: spec.success,
        failure: spec.failure,
        reload,
      });
      if (outcome !== 'dropped') setBusyCampaignId(null);
    },
    [runCommand, reload],
  );

  const { data } = loader;
  const chooseMode = useCallback(
    (campaign: CampaignRecord, mode: BlastMode) => {
      const id = commandIdOf(campaign);
      if (id === null) {
        SnackBar.showFailure('Gagal mengatur mode');
        return;
      }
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
        run: () => ApiService.setPartnerCampaignMode(id, mode),
        success: 'Mode: ' + campaignModeLabel(mode),
        failure: 'Gagal mengatur mode',
        onFailure: () => {
          forgetChoice();
          void reload();
        },
      });
    },
    [data, runCommand, reload],
  );

  const confirmDelete = useCallback(
    (campaign: CampaignRecord) => {
      CustomDialog.confirm({
        title: 'Hapus Campaign?',
        message: 'Campaign "' + campaign.name + '" akan dihapus permanen.',
        icon: 'delete',
        confirmText: 'Hapus',
        cancelText: 'Batal',
        onConfirm: () => {
          void runCommand({
            run: () => deleteCampaign(commandIdOf(campaign)),
            success: 'Campaign berhasil dihapus',
            failure: 'Gagal menghapus campaign',
            reload,
          });
        },
      });
    },
    [runCommand, reload],
  );

  const openDetail = useCallback(
    (campaign: CampaignRecord) => navigation.navigate('CampaignDetail', { campaign }),
    [navigation],
  );

  const blastAll = async () => {
    if (isBlastAllRunning.current) return;
    const pendingCount = counts.pending;
    if (pendingCount === 0) {
      SnackBar.showFailure('Tidak ada campaign PENDING untuk dijalankan');
      return;
    }
    isBlastAllRunning.current = true;
    setBlastAllBusy(true);
    const outcome = await runCommand({
      run: () => ApiService.blastAllPartnerCampaigns(blastAllMode),
      success: (answer) => {
        const { started, total } = readBlastAllResult(answer, pendingCount);
        return `${started}/${total} campaign mulai blast`;
      },
      failure: 'Gagal menjalankan Blast All',
      reload,
    });
    isBlastAllRunning.current = false;
    if (outcome !== 'dropped') setBlastAllBusy(false);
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
          <TabTitle title="Campaigns" subtitle="Kelola campaign blast pesan Anda" />
          <ActionButton
            label="Buat Campaign Baru"
            icon="add"
            onPress={() => openCreateCampaignSheet({ onCreated: () => void reload() })}
            style={styles.createButton}
          />
          <BlastAllPanel
            pending={counts.pending}
            running={counts.running}
            mode={blastAllMode}
            onModeChange={setBlastAllMode}
            isBusy={isBlastAllBusy}
            onBlastAll={() => void blastAll()}
          />
          <FilterChips options={CAMPAIGN_STATUS_FILTERS} selected={statusFilter} onSelect={setStatusFilter} />
        </View>
      }
      empty={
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
  );
}

interface BlastAllPanelProps {
  pending: number;
  running: number;
  mode: BlastMode | null;
  onModeChange: (mode: BlastMode | null) => void;
  isBusy: boolean;
  onBlastAll: () => void;
}

function BlastAllPanel({ pending, running, mode, onModeChange, isBusy, onBlastAll }: BlastAllPanelProps) {
  const surfaces = useSurfaces();
  return (
    <View style={[styles.card, surfaces.card]}>
      <View style={styles.topRow}>
        <IconTile icon="flash-on" color={SignalColors.red} size={44} iconSize={24} />
        <View style={styles.titles}>
          <Text style={[styles.name, surfaces.text]}>Blast Massal</Text>
          <Text style={[styles.line, surfaces.hint]}>{`${pending} pending · ${running} berjalan`}</Text>
        </View>
      </View>
      <View style={styles.actionRow}>
        <DropdownFilter
          options={BLAST_ALL_MODES}
          selected={mode}
          onSelect={onModeChange}
          hint="Mode (opsional)"
          style={styles.grow}
        />
        <ActionButton
          label="Blast All"
          icon="flash-on"
          color={SignalColors.red}
          isBusy={isBusy}
          isEnabled={pending > 0}
          keepsLabelWhileBusy
          isCompact
          onPress={onBlastAll}
        />
      </View>
    </View>
  );
}

interface CampaignCardProps {
  campaign: CampaignRecord;
  isBusy: boolean;
  onAction: (campaign: CampaignRecord) => void;
  onMode: (campaign: CampaignRecord, mode: BlastMode) => void;
  onDetail: (campaign: CampaignRecord) => void;
  onDelete: (campaign: CampaignRecord) => void;
}

const CampaignCard = memo(function CampaignCard({
  campaign,
  isBusy,
  onAction,
  onMode,
  onDetail,
  onDelete,
}: CampaignCardProps) {
  const surfaces = useSurfaces();
  const status = campaign.cardStatus;
  const action = campaignAction(campaign);
  return (
    <View style={[styles.card, surfaces.card]}>
      <View style={styles.topRow}>
        <IconTile icon="campaign" size={44} iconSize={24} />
        <View style={styles.titles}>
          <Text style={[styles.name, surfaces.text]} numberOfLines={1}>
            {campaign.name}
          </Text>
          <Text style={[styles.line, surfaces.hint]} numberOfLines={1}>
            {formatDateWib(campaign.created)}
          </Text>
        </View>
        <StatusPill label={status} color={campaignStatusColor(status)} style={styles.pill} />
      </View>

      <View style={styles.stats}>
        <StatTile layout="figure" isInset isCompact label="Target" value={safeFormat(campaign.targets)} />
        <StatTile layout="figure" isInset isCompact label="Terkirim" value={safeFormat(campaign.sent)} />
        <StatTile layout="figure" isInset isCompact label="Gagal" value={safeFormat(campaign.failed)} />
      </View>

      {action === null ? null : (
        <View style={styles.actionRow}>
          <DropdownFilter<BlastMode | null>
            options={BLAST_MODES}
            selected={campaign.blastMode}
            onSelect={(mode) => {
              if (mode !== null) onMode(campaign, mode);
            }}
            hint="Mode"
            style={styles.grow}
          />
          <ActionButton
            label={CARD_ACTIONS[action].label}
            icon={CARD_ACTIONS[action].icon}
            color={CARD_ACTIONS[action].color}
            isBusy={isBusy}
            keepsLabelWhileBusy
            isCompact
            onPress={() => {
              onAction(campaign);
            }}
          />
        </View>
      )}

      <View style={styles.actionRow}>
        <ActionButton
          label="Detail"
          icon="info-outline"
          isOutlined
          onPress={() => onDetail(campaign)}
          style={styles.grow}
        />
        <ActionButton
          label="Hapus"
          icon="delete-outline"
          isOutlined
          color={SignalColors.red}
          onPress={() => onDelete(campaign)}
          style={styles.grow}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { gap: 20, marginBottom: 20 },
  createButton: { marginTop: 4 },
  card: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  name: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  line: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  pill: { alignSelf: 'center' },
  stats: { flexDirection: 'row', gap: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
});
