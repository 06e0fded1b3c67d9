import {
  BLAST_MODE_VALUES,
  type BlastAllResult,
  type BlastMode,
  type CampaignRecord,
} from '@/api/campaignRecord';
import { SignalColors } from '@/theme/colors';
import type { FilterOption } from '@/components/lists/FilterChips';

const BLAST_MODE_LABELS: Record<BlastMode, string> = {
  VERY_FAST: 'Very Fast (1s)',
  FAST: 'Fast (5s)',
  MEDIUM: 'Medium (15s)',
  SLOW: 'Slow (30s)',
  VERY_SLOW: 'Very Slow (60s)',
};

/** The mode menus' choices, fastest first. */
export const BLAST_MODES: readonly FilterOption<BlastMode>[] = BLAST_MODE_VALUES.map((value) => ({
  value,
  label: BLAST_MODE_LABELS[value],
}));

export const CAMPAIGN_STATUS_FILTERS = [
  { value: 'ALL', label: 'Semua' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'RUNNING', label: 'Running' },
  { value: 'COMPLETED', label: 'Completed' },
  { value: 'FAILED', label: 'Failed' },
] as const;

export type CampaignStatusFilter = (typeof CAMPAIGN_STATUS_FILTERS)[number]['value'];

export type CampaignAction = 'stop' | 'start' | 'resume';

/** Newest first by the creation text, compared as plain text; a record without one sorts last. */
export function sortNewestFirst(campaigns: readonly CampaignRecord[]): CampaignRecord[] {
  const textOf = (campaign: CampaignRecord) => campaign.created ?? '';
  return [...campaigns].sort((a, b) => {
    const left = textOf(a);
    const right = textOf(b);
    return left < right ? 1 : left > right ? -1 : 0;
  });
}

export function filterCampaigns(
  campaigns: readonly CampaignRecord[],
  filter: CampaignStatusFilter,
): readonly CampaignRecord[] {
  return filter === 'ALL' ? campaigns : campaigns.filter((campaign) => campaign.status === filter);
}

/** The Blast All panel's counters, over every campaign whatever the filter. */
export function countCampaigns(campaigns: readonly CampaignRecord[]): { pending: number; running: number } {
  let pending = 0;
  let running = 0;
  for (const campaign of campaigns) {
    if (campaign.status === 'PENDING') pending += 1;
    else if (campaign.status === 'RUNNING') running += 1;
  }
  return { pending, running };
}

/** While a campaign sends, its counters are asked for again this often. */
export const RUNNING_RELOAD_MS = 5000;

/** How soon a list shown as it is now is asked for again: only while one of its campaigns runs. */
export function reloadDelayWhileRunning(campaigns: readonly CampaignRecord[]): number | null {
  return countCampaigns(campaigns).running > 0 ? RUNNING_RELOAD_MS : null;
}

/** The card's action button; null for a campaign that is neither pending nor running. */
export function campaignAction(campaign: CampaignRecord): CampaignAction | null {
  if (campaign.cardStatus === 'RUNNING') return 'stop';
  if (campaign.cardStatus === 'PENDING') return campaign.hasProgress ? 'resume' : 'start';
  return null;
}

export function campaignModeLabel(mode: string | null): string {
  return BLAST_MODES.find((row) => row.value === mode)?.label ?? 'Default';
}

export function campaignStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'running':
    case 'active':
    case 'completed':
    case 'done':
      return SignalColors.green;
    case 'pending':
    case 'queued':
      return SignalColors.orange;
    case 'failed':
    case 'error':
      return SignalColors.red;
    default:
      return SignalColors.grey;
  }
}

/** The list with the new mode on every record of that id, shown before the backend confirms it. */
export function withBlastMode(
  campaigns: readonly CampaignRecord[],
  id: string,
  mode: BlastMode,
): CampaignRecord[] {
  return campaigns.map((campaign) => (campaign.id === id ? { ...campaign, blastMode: mode } : campaign));
}

/** The Blast All snack bar's counts; the pending campaigns counted on screen stand in for a missing total. */
export function blastAllCounts(
  result: BlastAllResult,
  pendingCount: number,
): { started: number; total: number } {
  return { started: result.started, total: result.total ?? pendingCount };
}

export interface CampaignChoice {
  key: string;
  /** The id as text, "" without one. */
  value: string;
  /** The name as sent, "" without one: this drop-down has no "Untitled". */
  label: string;
}

/** The blast history's campaign filter items, in the list's order. */
export function campaignChoices(campaigns: readonly CampaignRecord[]): CampaignChoice[] {
  return campaigns.map((campaign) => ({
    key: campaign.key,
    value: campaign.id ?? '',
    label: campaign.nameAsSent,
  }));
}
