import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { createApp } from './app.ts';
import { openDatabase } from './db.ts';
import { purchaseTokenHash } from './lib/money.ts';
import { seedDemoData } from './seed.ts';
import { PARTNER, PASSWORD, USER, listen, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/** A validation body as the app's purchase flow sends it. */
const purchase = (purchaseToken: string, transactionId: string, productId = 'zaviowa_topup_100k') => ({
  platform: 'android',
  productId,
  transactionId,
  purchaseToken,
  packageName: 'com.zaviowa.app',
});

describe('store purchase validation', () => {
  let demo: Demo;
  let partner: string;
  let owner: string;
  before(async () => {
    demo = startDemo();
    partner = await demo.signIn(PARTNER);
    owner = await demo.signIn(USER);
  });
  after(() => demo.close());

  const balance = async (token: string) =>
    (await demo.call('GET', '/api/partner/topup', { token })).json.balance as number;
  const storeTopups = () =>
    Number(demo.db.prepare(`SELECT COUNT(*) AS n FROM topups WHERE source = 'IAP'`).get()?.n);
  const validate = (body: unknown, token = partner) =>
    demo.call('POST', '/api/iap/validate', { token, body });

  test('one purchase token sent at once with 20 transaction ids is credited exactly once', async () => {
    const server = await listen(demo.app);
    try {
      const partnerBefore = await balance(partner);
      const ownerBefore = await balance(owner);
      const topupsBefore = storeTopups();
      const answers = await Promise.all(
        Array.from({ length: 20 }, async (_, i) => {
          const response = await fetch(`http://127.0.0.1:${server.port}/api/iap/validate`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + partner },
            body: JSON.stringify(purchase('one-play-token', `GPA.3300-0000-${String(i).padStart(4, '0')}`)),
          });
          return { status: response.status, json: (await response.json()) as Record<string, string> };
        }),
      );
      const credited = answers.filter((answer) => answer.status === 200);
      assert.equal(credited.length, 1);
      assert.equal(credited[0].json.success, true);
      for (const repeat of answers.filter((answer) => answer.status !== 200)) {
        assert.equal(repeat.status, 409);
        assert.deepEqual(repeat.json, { success: false, error: 'Pembelian ini sudah diproses sebelumnya' });
      }
      assert.equal(await balance(partner), partnerBefore + 100_000);
      assert.equal(await balance(owner), ownerBefore + 5_000, 'the referral commission is paid once too');
      assert.equal(storeTopups(), topupsBefore + 1);
      const ledger = demo.db
        .prepare(`SELECT COUNT(*) AS n FROM transactions WHERE type = 'TOPUP' AND ref_id = ?`)
        .get(credited[0].json.topupId);
      assert.equal(ledger?.n, 1);
    } finally {
      await server.close();
    }
  });

  test('a repeat is the same purchase token, or a store transaction id already credited', async () => {
    assert.equal((await validate(purchase('token-a', 'GPA.1111'))).status, 200);
    const start = await balance(partner);
    const cases: [string, unknown, number][] = [
      ['same token, no transaction id', purchase('token-a', ''), 409],
      ['same token, another product', purchase('token-a', 'GPA.2222', 'zaviowa_topup_1m'), 409],
      [
        'same verification data as an App Store receipt',
        { platform: 'ios', productId: 'zaviowa_topup_100k', transactionId: '', receiptData: 'token-a' },
        409,
      ],
      ['another token with a credited transaction id', purchase('token-b', 'GPA.1111'), 409],
      ['another token without a transaction id', purchase('token-b', ''), 200],
      ['that token again', purchase('token-b', 'GPA.3333'), 409],
      ['two purchases without transaction ids do not collide', purchase('token-c', ''), 200],
      [
        'a stored purchase whose source the store never gave',
        { ...purchase('token-d', ''), packageName: null },
        200,
      ],
    ];
    for (const [label, body, status] of cases) assert.equal((await validate(body)).status, status, label);
    assert.equal(await balance(partner), start + 300_000);
  });

  test('every member of the body is checked for its type; a refused body credits nothing', async () => {
    const good = purchase('token-typed', 'GPA.4444');
    const start = await balance(partner);
    const topupsBefore = storeTopups();
    const bodies: [string, unknown][] = [
      ['platform missing', { ...good, platform: undefined }],
      ['platform unknown', { ...good, platform: 'web' }],
      ['platform a number', { ...good, platform: 1 }],
      ['product unknown', { ...good, productId: 'zaviowa_topup_free' }],
      ['product a list', { ...good, productId: ['zaviowa_topup_50k'] }],
      ['inherited product name', { ...good, productId: 'toString' }],
      ['transaction id missing', { ...good, transactionId: undefined }],
      ['transaction id null', { ...good, transactionId: null }],
      ['transaction id a number', { ...good, transactionId: 4444 }],
      ['transaction id too long', { ...good, transactionId: 'x'.repeat(201) }],
      ['token missing', { ...good, purchaseToken: undefined }],
      ['token empty', { ...good, purchaseToken: '' }],
      ['token an object', { ...good, purchaseToken: { token: 'x' } }],
      ['token too long', { ...good, purchaseToken: 'x'.repeat(20_001) }],
      ['package name a number', { ...good, packageName: 7 }],
      ['receipt a number beside the token', { ...good, receiptData: 7 }],
      ['App Store purchase without a receipt', { ...good, platform: 'ios' }],
      ['App Store receipt not text', { ...good, platform: 'ios', receiptData: true }],
      ['not an object', [good]],
      ['not JSON', '{"platform": "android",'],
    ];
    for (const [label, body] of bodies) {
      const headers = typeof body === 'string' ? { 'Content-Type': 'application/json' } : undefined;
      const answer = await demo.call('POST', '/api/iap/validate', { token: partner, body, headers });
      assert.equal(answer.status, 400, label);
      assert.equal(typeof answer.json.error, 'string', label);
    }
    assert.equal(await balance(partner), start);
    assert.equal(storeTopups(), topupsBefore);
    assert.equal((await validate(good)).status, 200, 'the same purchase, well formed, is then credited');
  });

  test('only a signed-in partner can buy balance', async () => {
    const topupsBefore = storeTopups();
    const ownerBefore = await balance(owner);
    const asOwner = await validate(purchase('token-of-owner', 'GPA.5555'), owner);
    assert.equal(asOwner.status, 403);
    assert.match(asOwner.json.error, /partner/);
    const anonymous = await demo.call('POST', '/api/iap/validate', {
      body: purchase('token-of-nobody', 'GPA.6666'),
    });
    assert.equal(anonymous.status, 401);
    assert.equal(storeTopups(), topupsBefore);
    assert.equal(await balance(owner), ownerBefore);
  });
});

describe('a data folder of an earlier version', () => {
  test('gets the purchase token column and keeps a token credited there from being credited again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-migrate-'));
    const file = join(dataDir, 'zaviowa.db');
    const old = new DatabaseSync(file);
    old.exec(`CREATE TABLE topups (
      id TEXT PRIMARY KEY, partner_id TEXT NOT NULL, amount INTEGER NOT NULL, method TEXT NOT NULL,
      status TEXT NOT NULL, source TEXT NOT NULL, product_id TEXT, purchase_key TEXT UNIQUE, note TEXT,
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
    const insert = old.prepare(
      `INSERT INTO topups VALUES (?, 'old-partner', 50000, 'Google Play', 'APPROVED', 'IAP',
       'zaviowa_topup_50k', ?, NULL, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z')`,
    );
    insert.run('by-token', 'android:token:' + purchaseTokenHash('old-token'));
    insert.run('by-transaction', 'android:tx:GPA.OLD-1');
    old.close();

    openDatabase(file).close(); // the first start migrates
    const db = openDatabase(file); // later starts find nothing left to do
    try {
      const rows = db.prepare('SELECT id, purchase_key, purchase_token FROM topups ORDER BY id').all();
      assert.deepEqual(
        rows.map((row) => ({ ...row })),
        [
          { id: 'by-token', purchase_key: null, purchase_token: purchaseTokenHash('old-token') },
          { id: 'by-transaction', purchase_key: 'android:tx:GPA.OLD-1', purchase_token: null },
        ],
      );
      seedDemoData(db, PASSWORD, new Date());
      const app = createApp(db, { dataDir, log: () => {} });
      const login = await app.request('http://127.0.0.1/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: PARTNER, password: PASSWORD }),
      });
      const { token } = (await login.json()) as { token: string };
      const send = async (body: unknown) =>
        (
          await app.request('http://127.0.0.1/api/iap/validate', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
            body: JSON.stringify(body),
          })
        ).status;
      assert.equal(await send(purchase('old-token', 'GPA.NEW-1')), 409);
      assert.equal(await send(purchase('another-token', 'GPA.OLD-1')), 409);
      assert.equal(await send(purchase('new-token', 'GPA.NEW-2')), 200);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
