import {
  readBlastAllResult,
  readCampaign,
  readCampaigns,
  readUploadedMedia,
  type CampaignRecord,
  type UploadedMedia,
} from './campaignRecord';
import type { JsonObject } from './json';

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
      nameAsSent: 'Promo',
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
    { json: {}, name: 'Untitled', nameAsSent: '', created: null },
    { json: { name: 7, createdAt: '2024-01-01' }, name: '7', nameAsSent: '7', created: '2024-01-01' },
    {
      json: { name: null, created: null, createdAt: '2024-02-02' },
      name: 'Untitled',
      nameAsSent: '',
      created: '2024-02-02',
    },
    {
      json: { name: '', created: '2024-03-03', createdAt: '2024-01-01' },
      name: '',
      nameAsSent: '',
      created: '2024-03-03',
    },
  ])('name and date of $json', ({ json, name, nameAsSent, created }) => {
    expect(readCampaign(json)).toMatchObject({ name, nameAsSent, created });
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

describe('readCampaigns', () => {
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
});

describe('answers of the commands', () => {
  it.each([
    { answer: { started: 3, total: 4 }, result: { started: 3, total: 4 } },
    { answer: {}, result: { started: 0, total: null } },
    { answer: { started: '1', total: null }, result: { started: 1, total: null } },
    { answer: { started: 2.7, total: '5' }, result: { started: 2, total: 5 } },
    { answer: { started: 'x', total: [] }, result: { started: 0, total: null } },
  ])('Blast All answer $answer', ({ answer, result }) => {
    expect(readBlastAllResult(answer)).toEqual(result);
  });

  it.each<{ answer: JsonObject; media: UploadedMedia | null }>([
    {
      answer: {
        url: 'https://cdn.zavio.test/m/7.jpg',
        key: 'm/7.jpg',
        mime: 'image/jpeg',
        filename: '7.jpg',
      },
      media: { url: 'https://cdn.zavio.test/m/7.jpg', key: 'm/7.jpg', mime: 'image/jpeg', filename: '7.jpg' },
    },
    { answer: { url: '', key: null, size: 12 }, media: { url: '', key: null, mime: null, filename: null } },
    { answer: { key: 'm/7.jpg' }, media: null },
    { answer: { url: null, key: 'm/7.jpg' }, media: null },
  ])('media upload answer $answer', ({ answer, media }) => {
    expect(readUploadedMedia(answer)).toEqual(media);
  });
});
