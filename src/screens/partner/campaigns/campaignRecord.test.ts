import { SignalColors } from '@/theme/colors';

import {
  campaignAction,
  campaignModeLabel,
  campaignStatusColor,
  countCampaigns,
  filterCampaigns,
  readBlastAllResult,
  readCampaign,
  readCampaignChoices,
  readCampaigns,
  sortNewestFirst,
  withBlastMode,
  type CampaignRecord,
} from './campaignRecord';

describe('readCampaign', () => {
  it('reads a full record as the backend sends it', () => {
    expect(
      readCampaign({
        id: 'c1',
        name: 'Promo',
        status: 'running',
        created: '2024-05-02T10:00:00Z',
        blastMode: 'FAST',
        targets: 120,
        sent: 40,
        failed: 2,
        content: 'Halo {name}',
        mediaType: 'IMAGE',
        mediaUrl: 'https://x.test/a.jpg',
      }),
    ).toEqual<CampaignRecord>({
      key: 'id:c1',
      id: 'c1',
      name: 'Promo',
      status: 'RUNNING',
      cardStatus: 'RUNNING',
      created: '2024-05-02T10:00:00Z',
      blastMode: 'FAST',
      targets: 120,
      sent: 40,
      failed: 2,
      hasProgress: true,
      content: 'Halo {name}',
      imageUrl: 'https://x.test/a.jpg',
    });
  });

  it.each([
    { json: { totalTarget: 9, sentCount: 5, failedCount: 1 }, counts: [9, 5, 1] },
    { json: { targets: '30', sent: '12', failed: '3' }, counts: [30, 12, 3] },
    { json: { targets: null, totalTarget: 7, sent: 'many', sentCount: 4 }, counts: [7, 4, 0] },
    { json: { targets: 10.9, sent: true, failed: [] }, counts: [10, 0, 0] },
  ])('counters from $json', ({ json, counts }) => {
    const { targets, sent, failed } = readCampaign(json);
    expect([targets, sent, failed]).toEqual(counts);
  });

  it.each([
    { json: { sent: 0, failed: 3 }, hasProgress: true },
    { json: { sent: '2' }, hasProgress: true },
    { json: { sentCount: 5 }, hasProgress: false },
    { json: { sent: 0, failed: 0, failedCount: 4 }, hasProgress: false },
    { json: { sent: null, failed: 'x' }, hasProgress: false },
  ])('progress of $json comes from "sent" and "failed" alone', ({ json, hasProgress }) => {
    expect(readCampaign(json).hasProgress).toBe(hasProgress);
  });

  it.each([
    { json: {}, status: '', cardStatus: 'PENDING' },
    { json: { status: null }, status: '', cardStatus: 'PENDING' },
    { json: { status: 'running' }, status: 'RUNNING', cardStatus: 'RUNNING' },
    { json: { status: '' }, status: '', cardStatus: '' },
    { json: { status: { text: 'PENDING' } }, status: '', cardStatus: 'PENDING' },
  ])('status of $json', ({ json, status, cardStatus }) => {
    expect(readCampaign(json)).toMatchObject({ status, cardStatus });
  });

  it.each([
    { json: { id: 42 }, id: '42', key: 'id:42' },
    { json: { id: '' }, id: '', key: 'id:' },
    { json: { id: null }, id: null, key: 'at:3' },
    { json: { id: { value: 1 } }, id: null, key: 'at:3' },
  ])('id and key of $json', ({ json, id, key }) => {
    expect(readCampaign(json, 3)).toMatchObject({ id, key });
  });

  it.each([
    { json: {}, name: 'Untitled', created: null },
    { json: { name: 7, createdAt: '2024-01-01' }, name: '7', created: '2024-01-01' },
    { json: { name: null, created: null, createdAt: '2024-02-02' }, name: 'Untitled', created: '2024-02-02' },
    { json: { name: '', created: '2024-03-03', createdAt: '2024-01-01' }, name: '', created: '2024-03-03' },
  ])('name and date of $json', ({ json, name, created }) => {
    expect(readCampaign(json)).toMatchObject({ name, created });
  });

  it.each([
    { json: { blastMode: 'VERY_SLOW' }, blastMode: 'VERY_SLOW' },
    { json: { blastMode: 'fast' }, blastMode: null },
    { json: { blastMode: 'TURBO' }, blastMode: null },
    { json: { blastMode: null }, blastMode: null },
  ])('blast mode of $json', ({ json, blastMode }) => {
    expect(readCampaign(json).blastMode).toBe(blastMode);
  });

  it.each([
    { json: { content: '', mediaType: 'IMAGE' }, content: null, imageUrl: null },
    { json: { content: 'Hi', mediaType: 'image', mediaUrl: 'u' }, content: 'Hi', imageUrl: null },
    { json: { mediaType: 'IMAGE', mediaUrl: '' }, content: null, imageUrl: '' },
    { json: { mediaType: 'VIDEO', mediaUrl: 'u' }, content: null, imageUrl: null },
  ])('template and image of $json', ({ json, content, imageUrl }) => {
    expect(readCampaign(json)).toMatchObject({ content, imageUrl });
  });

  it.each([null, 'text', 5, [{ id: 'x' }]])('gives a blank record for %p', (json) => {
    expect(readCampaign(json)).toMatchObject({ id: null, name: 'Untitled', cardStatus: 'PENDING', sent: 0 });
  });
});

describe('campaign lists', () => {
  it('skips entries that are not objects and keys id-less records by their place in the answer', () => {
    const campaigns = readCampaigns([{ id: 'a' }, null, 'b', { name: 'no id' }, [1], { id: 9 }]);
    expect(campaigns.map((c) => c.key)).toEqual(['id:a', 'at:3', 'id:9']);
  });

  it('keys a repeated id by its place, so no two rows share a key', () => {
    const campaigns = readCampaigns([{ id: 'a' }, { id: 'a', name: 'copy' }, { id: 'b' }]);
    expect(campaigns.map((c) => [c.key, c.id])).toEqual([
      ['id:a', 'a'],
      ['at:1', 'a'],
      ['id:b', 'b'],
    ]);
  });

  it.each([null, {}, 'x'])('reads %p as no campaigns', (answer) => {
    expect(readCampaigns(answer)).toEqual([]);
  });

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

  const list = readCampaigns([
    { id: '1', status: 'PENDING' },
    { id: '2', status: 'running' },
    { id: '3' },
    { id: '4', status: 'Pending' },
    { id: '5', status: 'COMPLETED' },
  ]);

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

  it('sets the chosen mode on every record of that id only', () => {
    const updated = withBlastMode(
      readCampaigns([{ id: '1' }, { id: '2', blastMode: 'SLOW' }, { id: '1' }]),
      '1',
      'FAST',
    );
    expect(updated.map((c) => c.blastMode)).toEqual(['FAST', 'SLOW', 'FAST']);
  });

  it('reads the campaign filter items with empty texts, not "Untitled", for missing entries', () => {
    expect(readCampaignChoices([{ id: 5, name: 'Promo' }, 'x', {}])).toEqual([
      { key: 'at:0', value: '5', label: 'Promo' },
      { key: 'at:2', value: '', label: '' },
    ]);
  });
});

describe('campaign actions and looks', () => {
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

  it.each([
    { mode: 'VERY_FAST', label: 'Very Fast (1s)' },
    { mode: 'FAST', label: 'Fast (5s)' },
    { mode: 'VERY_SLOW', label: 'Very Slow (60s)' },
    { mode: 'fast', label: 'Default' },
    { mode: null, label: 'Default' },
  ])('mode $mode is labelled $label', ({ mode, label }) => {
    expect(campaignModeLabel(mode)).toBe(label);
  });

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
    { answer: { started: 3, total: 4 }, result: { started: 3, total: 4 } },
    { answer: {}, result: { started: 0, total: 2 } },
    { answer: { started: '1', total: null }, result: { started: 1, total: 2 } },
  ])('Blast All answer $answer with 2 pending', ({ answer, result }) => {
    expect(readBlastAllResult(answer, 2)).toEqual(result);
  });
});
