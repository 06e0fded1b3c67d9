/*
 * Checks that a store purchase is credited to a partner once, however it is repeated, and that
 * refused requests credit nothing. The first group sends purchase and appStorePurchase bodies to
 * the validation route of one shared demo and reads the effect from balances, top-up rows and
 * ledgers. The second group builds a database in an older table layout, lets openDatabase migrate
 * it and then sends old and new purchases against it. A proof is the Play token or the App Store
 * receipt; a repeat is recognised by the proof or by the store transaction id.
 */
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

/** A validation body as the app's purchase flow sends a Google Play purchase. */
const purchase = (purchaseToken: string, transactionId: string, productId = 'zaviowa_topup_100k') => ({
  platform: 'android',
  productId,
  transactionId,
  purchaseToken,
  packageName: 'com.zaviowa.app',
});

/** ... and an App Store purchase: its signed transaction goes as "receiptData", with no package name. */
const appStorePurchase = (receiptData: string, transactionId: string, productId = 'zaviowa_topup_100k') => ({
  platform: 'ios',
  productId,
  transactionId,
  receiptData,
});

/** The two forms, with what each is booked as and a store transaction id of its own shape. */
const FORMS = [
  { store: 'Google Play', body: purchase, transactionId: (i: number) => `GPA.3300-0000-${i}` },
  { store: 'App Store', body: appStorePurchase, transactionId: (i: number) => `${2_000_003_300_000 + i}` },
];

// These tests share one database, and what one credits stays for the next. Each therefore measures
// from a balance taken at its own start, and a new test needs proofs and transaction ids that no
// other test uses.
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

  // The same route answers for the partner and for the device owner; the token decides whose
  // balance comes back.
  const balance = async (token: string) =>
    (await demo.call('GET', '/api/partner/topup', { token })).json.balance as number;
  // Counts store top-ups of all accounts, including any that were seeded, so it is useful only as
  // a difference between two moments.
  const storeTopups = () =>
    Number(demo.db.prepare(`SELECT COUNT(*) AS n FROM topups WHERE source = 'IAP'`).get()?.n);
  // Signs as the partner unless told otherwise. Passing undefined also falls back to the partner,
  // so a request without sign-in cannot go through this helper.
  const validate = (body: unknown, token = partner) =>
    demo.call('POST', '/api/iap/validate', { token, body });

  // Registers the same test once per store, so both forms must meet identical expectations apart
  // from the booked method name.
  for (const form of FORMS) {
    test(`${form.store}: one proof sent at once with 20 transaction ids is credited once and booked as "${form.store}"`, async () => {
      // A listening server and fetch let the 20 requests overlap as real connections, which is
      // what could credit one purchase twice.
      const server = await listen(demo.app);
      try {
        // The store's name is part of the proof because both runs share the database, and a proof
        // credited in one would be refused in the other.
        const proof = `one-proof-of-${form.store}`;
        const partnerBefore = await balance(partner);
        const ownerBefore = await balance(owner);
        const topupsBefore = storeTopups();
        // All 20 requests start before any answer is awaited. Every transaction id is different,
        // so only the shared proof can reveal the repeats.
        const answers = await Promise.all(
          Array.from({ length: 20 }, async (_, i) => {
            const response = await fetch(`http://127.0.0.1:${server.port}/api/iap/validate`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + partner },
              body: JSON.stringify(form.body(proof, form.transactionId(i))),
            });
            return { status: response.status, json: (await response.json()) as Record<string, string> };
          }),
        );
        const credited = answers.filter((answer) => answer.status === 200);
        // Which of the 20 wins is left open; it matters only that one does and that the other 19
        // get the 409 below.
        assert.equal(credited.length, 1);
        assert.equal(credited[0].json.success, true);
        for (const repeat of answers.filter((answer) => answer.status !== 200)) {
          assert.equal(repeat.status, 409);
          assert.deepEqual(repeat.json, { success: false, error: 'Pembelian ini sudah diproses sebelumnya' });
        }
        assert.equal(await balance(partner), partnerBefore + 100_000);
        // The referral share is 5 % of 100,000. Paying it for each request would have given
        // 100,000 instead of 5,000.
        assert.equal(await balance(owner), ownerBefore + 5_000, 'the referral commission is paid once too');
        assert.equal(storeTopups(), topupsBefore + 1);

        // The winner's id leads to the records checked next: the top-up itself, its transaction
        // and its balance log entry.
        const { topupId } = credited[0].json;
        const topup = (await demo.call('GET', `/api/partner/topup/${topupId}`, { token: partner })).json;
        const { amount, method, status, source, productId } = topup;
        assert.deepEqual(
          { amount, method, status, source, productId },
          {
            amount: 100_000,
            method: form.store,
            status: 'APPROVED',
            source: 'IAP',
            productId: 'zaviowa_topup_100k',
          },
        );
        // Fetches all matching rows, not just the first, so a second booking for the same top-up
        // would show up as a longer list.
        const ledger = demo.db
          .prepare(
            `SELECT type, amount, status, description FROM transactions WHERE ref_id = ? AND type = 'TOPUP'`,
          )
          .all(topupId);
        // Rows from node:sqlite can lack the ordinary object prototype, which the strict
        // comparison counts as a difference; spreading each row into a plain object removes it.
        assert.deepEqual(
          ledger.map((row) => ({ ...row })),
          [{ type: 'TOPUP', amount: 100_000, status: 'SUCCESS', description: `Topup via ${form.store}` }],
        );
        // The log is reached through the partner rather than the top-up, so it may hold other
        // top-ups too. The highest rowid picks the newest one, which is the purchase just
        // credited.
        const log = demo.db
          .prepare(
            `SELECT b.type, b.change, b.description FROM balance_logs b JOIN topups t ON t.partner_id = b.user_id
             WHERE t.id = ? AND b.type = 'topup' ORDER BY b.rowid DESC LIMIT 1`,
          )
          .get(topupId);
        assert.deepEqual(
          { ...log },
          { type: 'topup', change: 100_000, description: `Topup saldo via ${form.store}` },
        );
      } finally {
        // Only the listener is closed here; the demo stays open for the following tests and is
        // closed in the after hook.
        await server.close();
      }
    });
  }

  test('a repeat is the same proof under either platform, or a store transaction id already credited', async () => {
    // These two credits are the originals that the cases below repeat. The starting balance is
    // read after them, so they do not count towards the final sum.
    assert.equal((await validate(purchase('token-a', 'GPA.1111'))).status, 200);
    assert.equal((await validate(appStorePurchase('receipt-a', '2000000001111'))).status, 200);
    const start = await balance(partner);
    // The order matters, since some cases build on earlier ones. "token-b" is first refused
    // because of its transaction id, then credited without one, then refused as a repeat. This
    // also shows that a refusal does not use up the proof; "receipt-b" follows the same path.
    const cases: [string, unknown, number][] = [
      ['same token, no transaction id', purchase('token-a', ''), 409],
      ['same token, another product', purchase('token-a', 'GPA.2222', 'zaviowa_topup_1m'), 409],
      ['same receipt, another transaction id', appStorePurchase('receipt-a', '2000000002222'), 409],
      ['same receipt, no transaction id', appStorePurchase('receipt-a', ''), 409],
      ['a Play token sent again as an App Store receipt', appStorePurchase('token-a', ''), 409],
      ['an App Store receipt sent again as a Play token', purchase('receipt-a', ''), 409],
      ['another token with a credited transaction id', purchase('token-b', 'GPA.1111'), 409],
      ['another receipt with a credited transaction id', appStorePurchase('receipt-b', '2000000001111'), 409],
      ['a credited App Store transaction sent as a Play purchase', purchase('token-x', '2000000001111'), 409],
      ['another token without a transaction id', purchase('token-b', ''), 200],
      ['that token again', purchase('token-b', 'GPA.3333'), 409],
      ['another receipt', appStorePurchase('receipt-b', '2000000003333'), 200],
      ['two purchases without transaction ids do not collide', purchase('token-c', ''), 200],
      [
        'a stored purchase whose source the store never gave',
        { ...purchase('token-d', ''), packageName: null },
        200,
      ],
      [
        'an App Store purchase whose Play members are null',
        { ...appStorePurchase('receipt-c', ''), purchaseToken: null, packageName: null },
        200,
      ],
    ];
    // Sent one after another, because each expected status depends on what the earlier cases left
    // in the database.
    for (const [label, body, status] of cases) assert.equal((await validate(body)).status, status, label);
    // Five cases expect 200, and each buys the default product worth 100,000, which makes 500,000.
    // The refused ones must add nothing.
    assert.equal(await balance(partner), start + 500_000);
  });

  test('every member of the body is checked for its form and type; a refused body credits nothing', async () => {
    // Two well-formed purchases that the refused bodies are built from, so that a refusal can be
    // traced to the members a case changes.
    const good = purchase('token-typed', 'GPA.4444');
    const goodIos = appStorePurchase('receipt-typed', '2000000004444');
    const start = await balance(partner);
    const topupsBefore = storeTopups();
    const unknownPlatform = /"android" atau "ios"/;
    // The third element is given where the message matters: it has to name the allowed platforms
    // or the member that the chosen platform requires. A member set to undefined disappears in
    // JSON and so stands for a missing one. The name "toString" guards against a product lookup
    // that finds properties every object inherits.
    const bodies: [string, unknown, RegExp?][] = [
      ['platform missing', { ...good, platform: undefined }, unknownPlatform],
      ['platform unknown', { ...good, platform: 'web' }, unknownPlatform],
      ['platform a number', { ...good, platform: 1 }, unknownPlatform],
      ['platform in capitals', { ...goodIos, platform: 'IOS' }, unknownPlatform],
      ["platform the store's name", { ...goodIos, platform: 'apple' }, unknownPlatform],
      ['product unknown', { ...good, productId: 'zaviowa_topup_free' }],
      ['product a list', { ...good, productId: ['zaviowa_topup_50k'] }],
      ['inherited product name', { ...good, productId: 'toString' }],
      ['transaction id missing', { ...good, transactionId: undefined }],
      ['transaction id null', { ...good, transactionId: null }],
      ['transaction id a number', { ...good, transactionId: 4444 }],
      ['App Store transaction id a number', { ...goodIos, transactionId: 2000000004444 }],
      ['transaction id too long', { ...good, transactionId: 'x'.repeat(201) }],
      ['token missing', { ...good, purchaseToken: undefined }],
      ['token empty', { ...good, purchaseToken: '' }],
      ['token an object', { ...good, purchaseToken: { token: 'x' } }],
      ['token too long', { ...good, purchaseToken: 'x'.repeat(20_001) }],
      ['package name a number', { ...good, packageName: 7 }],
      ['receipt a number beside the token', { ...good, receiptData: 7 }],
      ['receipt beside the token', { ...good, receiptData: 'receipt-typed' }, /"purchaseToken"/],
      ['receipt missing', { ...goodIos, receiptData: undefined }],
      ['receipt null', { ...goodIos, receiptData: null }],
      ['receipt empty', { ...goodIos, receiptData: '' }],
      ['receipt not text', { ...goodIos, receiptData: true }],
      ['receipt a list', { ...goodIos, receiptData: ['receipt-typed'] }],
      ['receipt too long', { ...goodIos, receiptData: 'x'.repeat(20_001) }],
      ['App Store purchase in the Play form', { ...good, platform: 'ios' }, /"receiptData"/],
      ['token beside the receipt', { ...goodIos, purchaseToken: 'token-typed' }, /"receiptData"/],
      ['package name beside the receipt', { ...goodIos, packageName: 'com.zaviowa.app' }, /"receiptData"/],
      ['token not text beside the receipt', { ...goodIos, purchaseToken: 7 }],
      ['not an object', [good]],
      ['not JSON', '{"platform": "android",'],
    ];
    for (const [label, body, error] of bodies) {
      // The broken JSON is the only body given as a string, and it needs its content type stated
      // so that it is still read as JSON. A list is not a string and goes the usual way.
      const headers = typeof body === 'string' ? { 'Content-Type': 'application/json' } : undefined;
      const answer = await demo.call('POST', '/api/iap/validate', { token: partner, body, headers });
      assert.equal(answer.status, 400, label);
      assert.equal(typeof answer.json.error, 'string', label);
      if (error !== undefined) assert.match(answer.json.error, error, label);
    }
    // Checked once after the whole loop, so if this fails, the labels do not tell which body was
    // credited.
    assert.equal(await balance(partner), start);
    assert.equal(storeTopups(), topupsBefore);
    // Many refused bodies carried this very token and transaction id. That they are accepted now
    // shows that a refused request leaves nothing behind that would count as a repeat.
    assert.equal((await validate(good)).status, 200, 'the same purchase, well formed, is then credited');
    assert.equal((await validate(goodIos)).status, 200, 'and the App Store one too');
  });

  test('only a signed-in partner can buy balance', async () => {
    const topupsBefore = storeTopups();
    const ownerBefore = await balance(owner);
    // The device owner is signed in but has the wrong role, which gives 403; a request without a
    // token gives 401 further down. The token and transaction ids are new, so neither can be
    // refused as a repeat.
    const asOwner = await validate(purchase('token-of-owner', 'GPA.5555'), owner);
    assert.equal(asOwner.status, 403);
    assert.match(asOwner.json.error, /partner/);
    // Calls the route directly because validate would fill in the partner's token.
    const anonymous = await demo.call('POST', '/api/iap/validate', {
      body: purchase('token-of-nobody', 'GPA.6666'),
    });
    assert.equal(anonymous.status, 401);
    assert.equal(storeTopups(), topupsBefore);
    assert.equal(await balance(owner), ownerBefore);
  });
});

// Covers the move from a single purchase_key with a platform prefix to a key without the platform
// plus a separate purchase_token column.
describe('a data folder of an earlier version', () => {
  test('keeps every proof and store transaction credited there from being credited again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-migrate-'));
    const file = join(dataDir, 'zaviowa.db');
    // Opened with the bare driver instead of openDatabase, so that the table keeps the old layout
    // until the migration is under test.
    const old = new DatabaseSync(file);
    // There is no purchase_token column yet, and uniqueness rests on the text of purchase_key
    // alone.
    old.exec(`CREATE TABLE topups (
      id TEXT PRIMARY KEY, partner_id TEXT NOT NULL, amount INTEGER NOT NULL, method TEXT NOT NULL,
      status TEXT NOT NULL, source TEXT NOT NULL, product_id TEXT, purchase_key TEXT UNIQUE, note TEXT,
      created_at TEXT NOT NULL, updated_at TEXT NOT NULL)`);
    // Only the id and the purchase key vary between the rows; everything else is fixed because the
    // migration is judged by the key.
    const insert = old.prepare(
      `INSERT INTO topups VALUES (?, 'old-partner', 50000, 'Google Play', 'APPROVED', 'IAP',
       'zaviowa_topup_50k', ?, NULL, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z')`,
    );
    // In the old layout a token was kept as a hash behind "android:token:", while a transaction id
    // was kept in the clear behind "android:tx:".
    insert.run('by-token', 'android:token:' + purchaseTokenHash('old-token'));
    insert.run('by-transaction', 'android:tx:GPA.OLD-1');
    // An App Store purchase that an earlier build of the app sent as "android".
    insert.run('app-store-as-play', 'android:tx:2000000000999');
    // One App Store transaction credited under both names.
    insert.run('named-android', 'android:tx:2000000000777');
    // The old table takes both rows because the prefixes make the keys differ. Without the
    // platform both would become "tx:2000000000777", which a unique key allows only once.
    insert.run('named-ios', 'ios:tx:2000000000777');
    // Closed before openDatabase opens the same file, so the migration does not compete with this
    // connection.
    old.close();

    // Opening the file twice shows that the migration can meet its own result without changing it
    // again; the rows compared below are those after the second opening.
    openDatabase(file).close(); // the first start migrates
    const db = openDatabase(file); // later starts find nothing left to do
    try {
      // The order by id fixes the sequence that the expected list is written in.
      const rows = db.prepare('SELECT id, purchase_key, purchase_token FROM topups ORDER BY id').all();
      // A token hash moves to its own column and leaves the key empty. A transaction key loses its
      // platform: "android:tx:GPA.OLD-1" becomes "tx:GPA.OLD-1". Of the colliding pair one row
      // takes the short key and the other keeps its old one, so no row is lost.
      assert.deepEqual(
        rows.map((row) => ({ ...row })),
        [
          { id: 'app-store-as-play', purchase_key: 'tx:2000000000999', purchase_token: null },
          { id: 'by-token', purchase_key: null, purchase_token: purchaseTokenHash('old-token') },
          { id: 'by-transaction', purchase_key: 'tx:GPA.OLD-1', purchase_token: null },
          { id: 'named-android', purchase_key: 'tx:2000000000777', purchase_token: null },
          { id: 'named-ios', purchase_key: 'ios:tx:2000000000777', purchase_token: null },
        ],
      );
      // Seeded only after the comparison, so that whatever it adds cannot disturb the expected
      // rows. It supplies the partner account that signs in below.
      seedDemoData(db, PASSWORD, new Date());
      // The app runs on the migrated database without a listening server, as app.request hands
      // requests straight to it. The empty log function keeps the test output quiet.
      const app = createApp(db, { dataDir, log: () => {} });
      const login = await app.request('http://127.0.0.1/api/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: PARTNER, password: PASSWORD }),
      });
      const { token } = (await login.json()) as { token: string };
      // Only the status is returned, since it alone tells a repeat (409) from a credit (200).
      const send = async (body: unknown) =>
        (
          await app.request('http://127.0.0.1/api/iap/validate', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
            body: JSON.stringify(body),
          })
        ).status;
      // The transaction id is new, so the refusal has to come from the migrated token hash.
      assert.equal(await send(purchase('old-token', 'GPA.NEW-1')), 409);
      // Here the token is new and the stored transaction id has to match.
      assert.equal(await send(purchase('another-token', 'GPA.OLD-1')), 409);
      // Credited under "android" and now sent as an App Store purchase: it is recognised only
      // because the migrated key no longer names a platform.
      assert.equal(await send(appStorePurchase('re-signed-receipt', '2000000000999')), 409);
      // One row still carries the "ios:" prefix, but the other holds the short key, and that is
      // enough to refuse the transaction.
      assert.equal(await send(appStorePurchase('another-receipt', '2000000000777')), 409);
      // New purchases of both stores still go through, so the migrated rows block only what they
      // stand for.
      assert.equal(await send(purchase('new-token', 'GPA.NEW-2')), 200);
      assert.equal(await send(appStorePurchase('new-receipt', '2000000001000')), 200);
    } finally {
      // The database is closed before its folder is deleted, because some systems refuse to remove
      // a file that is still open.
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
