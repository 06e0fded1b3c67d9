/*
 * Runs a demo backend and holds the contact limit of a new campaign from both sides: the largest
 * list goes in whole, one contact more is refused. One server and one partner token are set up
 * before the tests and shared by them, so a campaign created by one test is still stored when the
 * next one runs. The last test checks that the room made for large contact lists does not extend
 * to another route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { MAX_TARGETS, TOO_MANY_TARGETS } from './routes/campaigns.ts';
import { PARTNER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/** `count` distinct contacts as the create sheet sends an imported file: the number and three columns. */
const contacts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    phone: '6281' + String(i).padStart(9, '0'),
    nama: `Pelanggan ke-${i + 1} dari daftar toko`,
    kota: 'Yogyakarta',
    alamat: 'Jl. Malioboro No. 123, Sosromenduran, Gedong Tengen',
  }));

describe('the contacts of a new campaign', () => {
  let demo: Demo;
  let token: string;
  const campaignCount = async () =>
    ((await demo.call('GET', '/api/partner/campaigns', { token })).json as unknown[]).length;

  before(async () => {
    demo = startDemo();
    token = await demo.signIn(PARTNER);
  });
  after(() => demo.close());

  test('are taken up to the create sheet’s 10,000, columns and all', async () => {
    assert.equal(MAX_TARGETS, 10_000);
    // A contact takes about 150 characters as JSON, so 10,000 of them come to roughly 1.5 million,
    // above the 1,048,576 checked below.
    const body = { name: 'Sepuluh ribu', message: 'Halo {{nama}} di {{kota}}', csvData: contacts(10_000) };
    assert.ok(JSON.stringify(body).length > 1024 * 1024, 'more than an ordinary JSON body may carry');
    const created = await demo.call('POST', '/api/partner/campaigns', { token, body });
    assert.ok(created.status < 300, JSON.stringify(created.json).slice(0, 200));
    const listed = (await demo.call('GET', '/api/partner/campaigns', { token })).json as {
      name: string;
      targets: number;
    }[];
    // Looked up by name, as the list may hold other campaigns; a missing one gives undefined and
    // fails here too.
    assert.equal(listed.find((campaign) => campaign.name === 'Sepuluh ribu')?.targets, 10_000);
  });

  test('are refused above that in the sheet’s words, and nothing is created', async () => {
    // Counted afresh, so the result does not depend on what earlier tests created.
    const before = await campaignCount();
    const refused = await demo.call('POST', '/api/partner/campaigns', {
      token,
      body: { name: 'Terlalu banyak', message: 'Halo', csvData: contacts(10_001) },
    });
    assert.equal(refused.status, 400);
    assert.equal(refused.json.error, TOO_MANY_TARGETS);
    assert.equal(TOO_MANY_TARGETS, 'Maksimal 10.000 nomor per campaign');
    assert.equal(await campaignCount(), before);
  });

  test('other JSON bodies keep their 1 MB limit', async () => {
    const answer = await demo.call('PATCH', '/api/user/profile', {
      token,
      body: { name: 'x'.repeat(1024 * 1024 + 10) },
    });
    assert.equal(answer.status, 413);
  });
});
