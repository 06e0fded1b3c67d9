/*
 * Draws the two kinds of card on the partner's campaigns tab: the panel that starts all pending
 * campaigns at once and the card of a single campaign. Neither keeps state of its own; counts,
 * chosen mode and busy flags come in as props, and each choice or press goes out through a
 * callback. What a campaign card offers depends on its record: `campaignAction` names the one
 * action that fits, or null for none, and `CARD_ACTIONS` supplies that action's label, icon and
 * colour.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateWib, safeFormat } from '@/lib/format';
import { SignalColors } from '@/theme/colors';
import { fontFamily } from '@/theme/fonts';
import { ActionButton } from '@/components/forms/ActionButton';
import { DropdownFilter } from '@/components/lists/DropdownFilter';
import type { FilterOption } from '@/components/lists/FilterChips';
import { IconTile } from '@/components/charts/IconTile';
import { StatTile } from '@/components/charts/StatTile';
import { StatusPill } from '@/components/lists/StatusPill';
import { useSurfaces } from '@/components/layout/surfaces';
import { type BlastMode, type CampaignRecord } from '@/api/campaignRecord';

import { CARD_ACTIONS } from './campaignActions';
import { BLAST_MODES, campaignAction, campaignStatusColor } from './campaignRecord';

/**
 * The null entry comes first so that a mode, once chosen, can be taken back. A single campaign's
 * card uses `BLAST_MODES` without it.
 */
const BLAST_ALL_MODES: readonly FilterOption<BlastMode | null>[] = [
  { value: null, label: 'Mode (opsional)' },
  ...BLAST_MODES,
];

/**
 * The owner holds `mode` and has to pass the new value back in after `onModeChange`, or the
 * dropdown keeps showing the old one.
 */
export interface BlastAllPanelProps {
  pending: number;
  running: number;
  mode: BlastMode | null;
  onModeChange: (mode: BlastMode | null) => void;
  isBusy: boolean;
  onBlastAll: () => void;
}

/**
 * The button depends on the pending count alone: with 0 pending and 3 running it is disabled, with
 * 1 pending it is enabled whether or not a mode is chosen. `onBlastAll` gets no arguments, so the
 * owner reads the mode from its own state.
 */
export function BlastAllPanel({
  pending,
  running,
  mode,
  onModeChange,
  isBusy,
  onBlastAll,
}: BlastAllPanelProps) {
  const surfaces = useSurfaces();
  return (
    <View style={[styles.card, surfaces.card]}>
      <View style={styles.topRow}>
        <IconTile icon="flash-on" color={SignalColors.red} size={44} iconSize={24} />
        <View style={styles.titles}>
          <Text style={[styles.name, surfaces.text]}>Blast Massal</Text>
          <Text
            style={[styles.line, surfaces.hint]}
          >{`${safeFormat(pending)} pending · ${safeFormat(running)} berjalan`}</Text>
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

/**
 * Every callback receives the campaign, so one function can serve all the cards in a list instead
 * of a new closure for each.
 */
export interface CampaignCardProps {
  campaign: CampaignRecord;
  isBusy: boolean;
  onAction: (campaign: CampaignRecord) => void;
  onMode: (campaign: CampaignRecord, mode: BlastMode) => void;
  onDetail: (campaign: CampaignRecord) => void;
  onDelete: (campaign: CampaignRecord) => void;
}

/**
 * Memoised, which helps only while the owner passes the same callback functions and the same
 * record object; a callback created anew on each render would redraw every card. `isBusy` reaches
 * the action button alone, so "Detail" and "Hapus" still respond while an action is under way.
 */
export const CampaignCard = memo(function CampaignCard({
  campaign,
  isBusy,
  onAction,
  onMode,
  onDetail,
  onDelete,
}: CampaignCardProps) {
  const surfaces = useSurfaces();
  // The pill's text and its colour are both taken from this one value, so they cannot disagree.
  const status = campaign.cardStatus;
  // Null hides the whole row with the mode dropdown and the action button; the row with "Detail"
  // and "Hapus" stays for every campaign.
  const action = campaignAction(campaign);
  return (
    <View style={[styles.card, surfaces.card]}>
      <View style={styles.topRow}>
        <IconTile icon="campaign" size={44} iconSize={24} />
        <View style={styles.titles}>
          <Text style={[styles.name, surfaces.text]} numberOfLines={2}>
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
              // The dropdown's type includes null because a campaign may have no mode yet.
              // `onMode` takes a real mode only, so null is dropped here.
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
              // Passes the record without the action's name, so the handler has to work out for
              // itself which action applies to this campaign.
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

/**
 * `grow` lets a dropdown fill the row beside its button, and splits the lower row evenly between
 * "Detail" and "Hapus".
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  name: { fontFamily: fontFamily('Outfit', 700), fontSize: 16 },
  line: { fontFamily: fontFamily('Inter', 400), fontSize: 12, marginTop: 2 },
  pill: { alignSelf: 'center' },
  stats: { flexDirection: 'row', gap: 8 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
