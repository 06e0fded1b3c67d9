import { SignalColors } from '@/theme/colors';
import { BLAST_MODE_VALUES, readCampaign, readCampaigns } from '@/api/campaignRecord';

import {
  blastAllCounts,
  BLAST_MODES,
  campaignAction,
  campaignChoices,
  campaignModeLabel,
  campaignStatusColor,
  countCampaigns,
  filterCampaigns,
  sortNewestFirst,
  withBlastMode,
} from './campaignRecord';

describe('campaign lists', () => {
  // Plain text comparison orders these dates because they share one year-first format. "mid"
  // carries a createdAt of 2099 to prove that "created" wins; otherwise it would come first. The
  // last check would fail if the sort worked on the given array instead of a copy.
  it('sorts newest first by the creation text, records without one last, without touching the input', () => {
    const answer = [
      { id: 'old', created: '2024-05-02T10:00:00Z' },
      { id: 'none' },
      { id: 'new', createdAt: '2024-05-10T08:00:00Z' },
      { id: 'mid', created: '2024-05-05T00:00:00Z', createdAt: '2099-01-01' },
    ];
    const campaigns = readCampaigns(answer);
    expect(sortNewestFirst(campaigns).map((c) => c.id)).toEqual(['new', 'mid', 'old', 'none']);
    expect(campaigns.map((c) => c.id)).toEqual(['old', 'none', 'new', 'mid']);
  });

  // Shared by the filter and counter tests, which only read it. Record 3 has no status: its
  // `status` is "" although its `cardStatus` is PENDING.
  const list = readCampaigns([
    { id: '1', status: 'PENDING' },
    { id: '2', status: 'running' },
    { id: '3' },
    { id: '4', status: 'Pending' },
    { id: '5', status: 'COMPLETED' },
  ]);

  // Record 3 shows up under ALL alone, and "Pending" matches because statuses were upper-cased on
  // reading. `as const` keeps each filter a literal that the parameter's type accepts.
  it.each([
    { filter: 'ALL', ids: ['1', '2', '3', '4', '5'] },
    { filter: 'PENDING', ids: ['1', '4'] },
    { filter: 'RUNNING', ids: ['2'] },
    { filter: 'FAILED', ids: [] },
  ] as const)('filter $filter', ({ filter, ids }) => {
    expect(filterCampaigns(list, filter).map((c) => c.id)).toEqual(ids);
  });

  it('counts pending and running campaigns in any case, leaving out those without a status', () => {
    expect(countCampaigns(list)).toEqual({ pending: 2, running: 1 });
  });

  // Two records share id "1" and both must change, since the update goes by id and not by the
  // unique key.
  it('sets the chosen mode on every record of that id only', () => {
    const updated = withBlastMode(
      readCampaigns([{ id: '1' }, { id: '2', blastMode: 'SLOW' }, { id: '1' }]),
      '1',
      'FAST',
    );
    expect(updated.map((c) => c.blastMode)).toEqual(['FAST', 'SLOW', 'FAST']);
  });

  it('makes the campaign filter items with empty texts, not "Untitled", for missing entries', () => {
    expect(campaignChoices(readCampaigns([{ id: 5, name: 'Promo' }, 'x', {}, { id: 5 }]))).toEqual([
      { key: 'id:5', value: '5', label: 'Promo' },
      { key: 'at:2', value: '', label: '' },
      { key: 'at:3', value: '5', label: '' },
    ]);
  });
});

describe('campaign actions and looks', () => {
  // Progress matters only for a pending card: three failures alone turn start into resume, while a
  // FAILED campaign with one sent offers nothing. A record without a status can be started, but
  // one with an empty status can't.
  it.each([
    { json: { status: 'RUNNING', sent: 5 }, action: 'stop' },
    { json: { status: 'running' }, action: 'stop' },
    { json: { status: 'PENDING' }, action: 'start' },
    { json: {}, action: 'start' },
    { json: { status: 'PENDING', sent: 0, failed: 3 }, action: 'resume' },
    { json: { sentCount: 5 }, action: 'start' },
    { json: { status: 'COMPLETED' }, action: null },
    { json: { status: 'FAILED', sent: 1 }, action: null },
    { json: { status: '' }, action: null },
  ])('$json offers $action', ({ json, action }) => {
    expect(campaignAction(readCampaign(json))).toBe(action);
  });

  it('offers every mode the backend knows, fastest first', () => {
    expect(BLAST_MODES.map((mode) => mode.value)).toEqual(BLAST_MODE_VALUES);
    expect(BLAST_MODES.map((mode) => mode.label)).toEqual([
      'Very Fast (1s)',
      'Fast (5s)',
      'Medium (15s)',
      'Slow (30s)',
      'Very Slow (60s)',
    ]);
  });

  it.each([
    { mode: 'VERY_FAST', label: 'Very Fast (1s)' },
    { mode: 'FAST', label: 'Fast (5s)' },
    { mode: 'VERY_SLOW', label: 'Very Slow (60s)' },
    { mode: 'fast', label: 'Default' },
    { mode: null, label: 'Default' },
  ])('mode $mode is labelled $label', ({ mode, label }) => {
    expect(campaignModeLabel(mode)).toBe(label);
  });

  // Synonyms share a colour in any case, and an unknown or empty status is grey rather than an
  // error.
  it.each([
    { status: 'RUNNING', color: SignalColors.green },
    { status: 'active', color: SignalColors.green },
    { status: 'Done', color: SignalColors.green },
    { status: 'PENDING', color: SignalColors.orange },
    { status: 'queued', color: SignalColors.orange },
    { status: 'ERROR', color: SignalColors.red },
    { status: 'failed', color: SignalColors.red },
    { status: 'PAUSED', color: SignalColors.grey },
    { status: '', color: SignalColors.grey },
  ])('status $status is shown in $color', ({ status, color }) => {
    expect(campaignStatusColor(status)).toBe(color);
  });

  it.each([
    { result: { started: 3, total: 4 }, counts: { started: 3, total: 4 } },
    { result: { started: 0, total: null }, counts: { started: 0, total: 2 } },
    { result: { started: 1, total: 0 }, counts: { started: 1, total: 0 } },
  ])('Blast All result $result with 2 pending', ({ result, counts }) => {
    expect(blastAllCounts(result, 2)).toEqual(counts);
  });
});
