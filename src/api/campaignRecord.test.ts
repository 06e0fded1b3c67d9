import {
  campaignListReader,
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

describe('campaignListReader', () => {
  const running = { id: 'r', name: 'Promo', status: 'running', targets: 100, sent: 4, failed: 1 };
  const done = {
    id: 'd',
    name: 'Selesai',
    status: 'completed',
    targets: 2,
    sent: 2,
    mediaType: 'IMAGE',
    mediaUrl: 'u',
  };

  it.each<[string, unknown[]]>([
    ['a plain list', [running, done]],
    [
      'entries that are not objects, and records without an id',
      [running, null, 'b', { name: 'no id' }, [1], done],
    ],
    ['repeated ids', [running, { ...running, name: 'copy' }, done, running]],
    ['nested entries', [{ ...running, extra: { a: [1, { b: 2 }] } }]],
  ])('reads %s as readCampaigns does, once fresh and once again', async (_label, answer) => {
    const read = campaignListReader();
    expect(await read(answer)).toEqual(readCampaigns(answer));
    expect(await read(structuredClone(answer))).toEqual(readCampaigns(answer));
  });

  it('hands back the record of an unchanged entry and reads a changed one afresh', async () => {
    const read = campaignListReader();
    const first = await read([running, done, { name: 'no id' }]);
    const second = await read([{ ...running, sent: 5 }, { ...done }, { name: 'no id' }]);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0].sent).toBe(5);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).toBe(first[2]);
  });

  it.each<[string, JsonObject]>([
    ['an entry added', { ...done, note: 'baru' }],
    [
      'an entry removed',
      { id: 'd', name: 'Selesai', status: 'completed', targets: 2, sent: 2, mediaType: 'IMAGE' },
    ],
    ['a nested value changed', { ...done, extra: [1] }],
    ['null in place of a value', { ...done, mediaUrl: null }],
  ])('reads the record again for %s', async (_label, changed) => {
    const read = campaignListReader();
    const [before] = await read([done]);
    const [after] = await read([changed]);
    expect(after).not.toBe(before);
    expect(after).toEqual(readCampaign(changed));
  });

  it('keeps no record under a key that moved: an id-less entry at a new place, an id now repeated', async () => {
    const read = campaignListReader();
    const first = await read([{ name: 'no id' }, running]);
    const second = await read([running, { name: 'no id' }, running]);
    expect(second.map((c) => c.key)).toEqual(['id:r', 'at:1', 'at:2']);
    expect(second[0]).toBe(first[1]);
    expect(second[1]).not.toBe(first[0]);
    // The earlier answer's records are never changed by a later read.
    expect(first.map((c) => c.key)).toEqual(['at:0', 'id:r']);
  });

  it('reads a long list in slices, the host getting its turns between them, to the same records', async () => {
    const turns: number[] = [];
    // A slice is due after every second entry; each turn notes how many entries that read had seen by then.
    const everySecondEntry = () => {
      let entriesSeen = 0;
      return {
        isDue: () => entriesSeen++ % 2 === 1,
        next: async () => {
          turns.push(entriesSeen);
        },
      };
    };
    const answer = [running, done, { name: 'no id' }, { ...running, id: 'r2' }, null];
    const read = campaignListReader(everySecondEntry);
    expect(await read(answer)).toEqual(readCampaigns(answer));
    expect(turns).toEqual([2, 4]);
    const again = await read(structuredClone(answer));
    expect(again).toEqual(readCampaigns(answer));
    expect(turns).toHaveLength(4);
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
