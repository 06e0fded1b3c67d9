import type { CampaignSnapshot } from '@/navigation/routes';
import { listKey, readKeyedList } from '@/api/recordKeys';
import { SignalColors } from '@/theme/colors';
import { asList, isJsonObject, readNumber, readOptionalString, readString } from '@/api/json';

import type { BlastAllAnswer, CampaignAnswer } from '../../../../contract';

export const BLAST_MODES = [
  { value: 'VERY_FAST', label: 'Very Fast (1s)' },
  { value: 'FAST', label: 'Fast (5s)' },
  { value: 'MEDIUM', label: 'Medium (15s)' },
  { value: 'SLOW', label: 'Slow (30s)' },
  { value: 'VERY_SLOW', label: 'Very Slow (60s)' },
] as const;

export type BlastMode = (typeof BLAST_MODES)[number]['value'];

export const CAMPAIGN_STATUS_FILTERS = [
  { value: 'ALL', label: 'Semua' },
  { value: 'PENDING', label: 'Pending' },
  { value: 'RUNNING', label: 'Running' },
  { value: 'COMPLETED', label: 'Completed' },
  { value: 'FAILED', label: 'Failed' },
] as const;

export type CampaignStatusFilter = (typeof CAMPAIGN_STATUS_FILTERS)[number]['value'];

/** A campaign of the list; what the detail screen is handed is the part it shares with the route. */
export interface CampaignRecord extends CampaignSnapshot {
  /** The id, or the place in the answer for a record without one. */
  key: string;
  /** Upper case; "" without a status, which no filter chip and no Blast All counter matches. */
  status: string;
  /** null for a missing mode and for a value outside the mode table. */
  blastMode: BlastMode | null;
  hasProgress: boolean;
}

export type CampaignAction = 'stop' | 'start' | 'resume';

function blastModeOf(value: string | null): BlastMode | null {
  return BLAST_MODES.find((mode) => mode.value === value)?.value ?? null;
}

/** One campaign record; `index` is its place in the answer, the key of a record without an id. */
export function readCampaign(json: unknown, index = 0): CampaignRecord {
  const id = readOptionalString<CampaignAnswer>(json, 'id');
  const status = readOptionalString<CampaignAnswer>(json, 'status');
  return {
    key: listKey(id, index),
    id,
    name: readString<CampaignAnswer>(json, 'name', 'Untitled'),
    status: (status ?? '').toUpperCase(),
    cardStatus: (status ?? 'pending').toUpperCase(),
    created: readOptionalString<CampaignAnswer>(json, ['created', 'createdAt']),
    blastMode: blastModeOf(readOptionalString<CampaignAnswer>(json, 'blastMode')),
    targets: Math.trunc(readNumber<CampaignAnswer>(json, ['targets', 'totalTarget'])),
    sent: Math.trunc(readNumber<CampaignAnswer>(json, ['sent', 'sentCount'])),
    failed: Math.trunc(readNumber<CampaignAnswer>(json, ['failed', 'failedCount'])),
    // Start or resume is decided by "sent" and "failed" alone: a campaign that only reports "sentCount"
    // shows that count but is started afresh.
    hasProgress:
      readNumber<CampaignAnswer>(json, 'sent') > 0 || readNumber<CampaignAnswer>(json, 'failed') > 0,
    content: readString<CampaignAnswer>(json, 'content') || null,
    imageUrl:
      readString<CampaignAnswer>(json, 'mediaType') === 'IMAGE'
        ? readOptionalString<CampaignAnswer>(json, 'mediaUrl')
        : null,
  };
}

/** The campaigns answer in answer order; entries that are not objects are skipped. */
export function readCampaigns(answer: unknown): CampaignRecord[] {
  return readKeyedList(answer, readCampaign);
}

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

/** The Blast All answer; `pendingCount` stands in for a missing "total". */
export function readBlastAllResult(
  answer: unknown,
  pendingCount: number,
): { started: number; total: number } {
  return {
    started: Math.trunc(readNumber<BlastAllAnswer>(answer, 'started', 0)),
    total: Math.trunc(readNumber<BlastAllAnswer>(answer, 'total', pendingCount)),
  };
}

export interface CampaignChoice {
  key: string;
  /** The id as text, "" without one. */
  value: string;
  /** The name, "" without one: this drop-down has no "Untitled". */
  label: string;
}

/** The blast history's campaign filter items, in answer order. */
export function readCampaignChoices(answer: unknown): CampaignChoice[] {
  return asList(answer).flatMap((entry, index) =>
    isJsonObject(entry)
      ? [
          {
            key: `at:${index}`,
            value: readString<CampaignAnswer>(entry, 'id'),
            label: readString<CampaignAnswer>(entry, 'name'),
          },
        ]
      : [],
  );
}
