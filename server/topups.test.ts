/*
 * Exercises partners' top-up requests from creation to cancellation or the operator's decision,
 * checking HTTP answers, database rows and balances. The first group runs on in-memory demos:
 * `withDemo` builds a fresh one for each test and hands over both sign-in tokens, so no test sees
 * another's rows. A demo's clock stands still until a test advances it, which matters wherever
 * order or changed times are checked. The last group needs a database file in a temporary folder,
 * because it runs `confirm.ts` as a separate process, which could not open another process's
 * in-memory database.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createApp } from './app.ts';
import { DATABASE_FILE } from './config.ts';
import { openDatabase } from './db.ts';
import type { Db } from './db.ts';
import { HttpError } from './lib/http.ts';
import { decide } from './lib/money.ts';
import { seedDemoData } from './seed.ts';
import { PARTNER, PASSWORD, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/**
 * Compared whole with the server's 409 answer, so a change of its wording there has to be made
 * here too.
 */
const OPEN_REQUEST = 'Masih ada permintaan topup yang belum diproses. Tunggu atau batalkan terlebih dahulu.';

/**
 * Runs `work` with the tokens of the demo partner and the demo device owner, in that order. The
 * promise has to be returned to the test runner, otherwise a failing assertion would not count for
 * its test.
 */
async function withDemo(work: (demo: Demo, partner: string, owner: string) => Promise<void>): Promise<void> {
  const demo = startDemo();
  try {
    // The sign-ins stand inside the `try` because `signIn` throws on a status other than 200; the
    // database and the temporary folder are then still cleared away.
    await work(demo, await demo.signIn(PARTNER), await demo.signIn(USER));
  } finally {
    demo.close();
  }
}

/** A top-up of the seeded second partner, who cannot sign in. */
function otherPartnersRequest(db: Db): string {
  // Excluding the signed-in partner's address leaves a partner whose top-ups the tests' token does
  // not own.
  const other = db.prepare(`SELECT id FROM users WHERE role = 'PARTNER' AND email <> ?`).get(PARTNER);
  // Written by SQL since no token exists to send it with. It is PENDING and dated one hour before
  // the demo's clock starts (02:00 against 03:00), so it would count as open if the partner filter
  // were missing.
  db.prepare(
    `INSERT INTO topups (id, partner_id, amount, method, status, source, created_at, updated_at)
     VALUES ('other-partners-topup', ?, 400000, 'Bank Transfer BCA', 'PENDING', 'TRANSFER',
             '2025-03-05T02:00:00.000Z', '2025-03-05T02:00:00.000Z')`,
  ).run(String(other?.id));
  return 'other-partners-topup';
}

describe('the top-up tab', () => {
  test('reads balance, history and hasPending; a device owner gets his balance and no top-ups', () =>
    withDemo(async (demo, partner, owner) => {
      const answer = (await demo.call('GET', '/api/partner/topup', { token: partner })).json;
      // The sorted key list is compared whole, so an additional field in the answer fails as well
      // as a missing one.
      assert.deepEqual(Object.keys(answer).sort(), ['balance', 'hasPending', 'history']);
      assert.ok(Number.isInteger(answer.balance) && answer.balance > 0);
      assert.equal(answer.hasPending, false, 'the seeded partner can send a request at once');
      // Several entries are needed for the order check below to mean anything; an empty or
      // one-entry list would pass it in any order.
      assert.ok(answer.history.length >= 3);
      for (const entry of answer.history) {
        assert.equal(typeof entry.id, 'string');
        assert.ok(Number.isInteger(entry.amount));
        assert.equal(entry.date, entry.createdAt);
      }
      const dates = answer.history.map((entry: { date: string }) => entry.date);
      // ISO times of one format sort as text in time order. The copy is essential: `sort` and
      // `reverse` work in place, and without it `dates` would be compared with itself.
      assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');

      // The same path answers the other role with an empty list and `false` instead of a 403; only
      // the detail, creating and cancelling are closed to him.
      const wallet = (await demo.call('GET', '/api/partner/topup', { token: owner })).json;
      assert.deepEqual([wallet.history, wallet.hasPending], [[], false]);
      assert.equal(typeof wallet.balance, 'number');
    }));

  test('an open request counts even when newer top-ups push it out of the listed 50', () =>
    withDemo(async (demo, partner) => {
      const request = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 150_000, method: 'Bank Transfer' },
      });
      // The request is made at the clock's start and 55 purchases follow, so it is at best the
      // 56th newest top-up and falls outside a list of 50.
      for (let i = 0; i < 55; i++) {
        // Without this step all purchases would carry the request's own time, and newest-first
        // order could not be relied on to push it out.
        demo.advance(60_000);
        // The purchase token differs in each round (`t0` to `t54`), so no call repeats an earlier
        // purchase.
        const bought = await demo.call('POST', '/api/iap/validate', {
          token: partner,
          body: {
            platform: 'android',
            productId: 'zaviowa_topup_50k',
            transactionId: '',
            purchaseToken: `t${i}`,
          },
        });
        assert.equal(bought.status, 200, 'a store purchase is possible while a request is open');
      }
      const answer = (await demo.call('GET', '/api/partner/topup', { token: partner })).json;
      assert.equal(answer.history.length, 50);
      assert.ok(answer.history.every((entry: { id: string }) => entry.id !== request.json.topup.id));
      // The request is not in the list just checked, so `hasPending` cannot be worked out from the
      // listed entries; it needs a look at all of the partner's top-ups.
      assert.equal(answer.hasPending, true);
      const again = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 100_000, method: 'Bank Transfer' },
      });
      assert.deepEqual([again.status, again.json.error], [409, OPEN_REQUEST]);
    }));

  test('a request waits, blocks the next one, shows in its detail and is cancelled by its partner', () =>
    withDemo(async (demo, partner) => {
      const created = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 250_000, method: '   ' },
      });
      assert.equal(created.status, 201);
      assert.equal(created.json.success, true);
      const id = created.json.topup.id;
      const detail = await demo.call('GET', `/api/partner/topup/${id}`, { token: partner });
      assert.equal(detail.status, 200);
      const { amount, status, method, createdAt, updatedAt } = detail.json;
      assert.deepEqual(
        { id: detail.json.id, amount, status, method },
        { id, amount: 250_000, status: 'PENDING', method: 'Bank Transfer' },
        'a note of blanks counts as none',
      );
      // The pattern has no end anchor: it fixes date and time to the second and leaves fraction
      // and zone open.
      for (const time of [createdAt, updatedAt]) assert.match(time, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
      const blocked = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 100_000, method: 'Bank Transfer' },
      });
      assert.deepEqual([blocked.status, blocked.json.error], [409, OPEN_REQUEST]);

      // Cancelling at the unmoved clock would give `updatedAt` the same value as `createdAt`, and
      // the `notEqual` below would fail.
      demo.advance(60_000);
      const cancelled = await demo.call('DELETE', `/api/partner/topup?id=${id}`, { token: partner });
      assert.deepEqual(cancelled.json, { success: true, message: 'Permintaan topup dibatalkan' });
      const after = await demo.call('GET', `/api/partner/topup/${id}`, { token: partner });
      assert.equal(after.json.status, 'CANCELLED');
      assert.notEqual(after.json.updatedAt, after.json.createdAt);
      // The request has a row in `transactions` under its id. Comparing the whole list proves that
      // cancelling turns that one row to FAILED and adds no second one.
      const ledger = demo.db.prepare('SELECT status FROM transactions WHERE ref_id = ?').all(id);
      assert.deepEqual(
        ledger.map((row) => row.status),
        ['FAILED'],
      );
      // 409 and not 404: the request still exists for its partner, but it is no longer open.
      assert.equal(
        (await demo.call('DELETE', `/api/partner/topup?id=${id}`, { token: partner })).status,
        409,
      );
      assert.equal((await demo.call('GET', '/api/partner/topup', { token: partner })).json.hasPending, false);
      const next = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 100_000, method: 'Transfer BCA a.n. Rina' },
      });
      assert.equal(next.status, 201);
      assert.equal(next.json.topup.method, 'Transfer BCA a.n. Rina');
    }));

  test("another partner's top-up is not found, cannot be cancelled and does not count as open", () =>
    withDemo(async (demo, partner) => {
      const other = otherPartnersRequest(demo.db);
      // 404 rather than 403, so the answer does not tell that the id exists.
      assert.equal((await demo.call('GET', `/api/partner/topup/${other}`, { token: partner })).status, 404);
      const cancel = await demo.call('DELETE', `/api/partner/topup?id=${other}`, { token: partner });
      assert.equal(cancel.status, 404);
      assert.equal(typeof cancel.json.error, 'string');
      // Read from the table directly, since the API does not show this row to the signed-in
      // partner.
      const row = demo.db.prepare('SELECT status FROM topups WHERE id = ?').get(other);
      assert.equal(row?.status, 'PENDING');
      const tab = (await demo.call('GET', '/api/partner/topup', { token: partner })).json;
      assert.equal(tab.hasPending, false);
      assert.ok(tab.history.every((entry: { id: string }) => entry.id !== other));
    }));

  test('a device owner may only read his balance; bad requests are refused', () =>
    withDemo(async (demo, partner, owner) => {
      // A real request of the partner gives the owner's GET and DELETE an existing id, so their
      // 403 comes from the role and not from a missing row.
      const own = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 100_000, method: 'Bank Transfer' },
      });
      const id = own.json.topup.id;
      // Each row holds label, method, token, body and expected status; a `null` token stands for a
      // caller who is not signed in.
      const refused: [string, string, string | null, unknown, number][] = [
        ['owner creates', 'POST', owner, { amount: 100_000, method: 'Bank Transfer' }, 403],
        ['owner reads a detail', 'GET', owner, undefined, 403],
        ['owner cancels', 'DELETE', owner, undefined, 403],
        ['nobody reads', 'GET', null, undefined, 401],
      ];
      for (const [label, method, token, body, status] of refused) {
        const path =
          method === 'POST'
            ? '/api/partner/topup'
            : method === 'GET'
              ? `/api/partner/topup/${id}`
              : `/api/partner/topup?id=${id}`;
        // `null` must become `undefined` here: `call` leaves the Authorization header out only for
        // `undefined` and would otherwise send "Bearer null".
        const answer = await demo.call(method, path, { token: token ?? undefined, body });
        assert.equal(answer.status, status, label);
        assert.equal(typeof answer.json.error, 'string', label);
      }
      // The owner's refused DELETE must have left the request untouched.
      assert.equal(
        (await demo.call('GET', `/api/partner/topup/${id}`, { token: partner })).json.status,
        'PENDING',
      );
      // The third value is the JSON body for a POST, but the id put into the query for a DELETE,
      // where `undefined` means no query at all.
      const bad: [string, string, unknown][] = [
        ['amount as text', 'POST', { amount: '100000', method: 'Bank Transfer' }],
        ['amount missing', 'POST', { method: 'Bank Transfer' }],
        ['amount below the minimum', 'POST', { amount: 9_999 }],
        ['method a number', 'POST', { amount: 100_000, method: 12 }],
        ['no id', 'DELETE', undefined],
        ['unknown id', 'DELETE', 'nope'],
      ];
      for (const [label, method, body] of bad) {
        const path =
          method === 'DELETE'
            ? `/api/partner/topup${body === undefined ? '' : '?id=' + body}`
            : '/api/partner/topup';
        const answer = await demo.call(method, path, {
          token: partner,
          body: method === 'POST' ? body : undefined,
        });
        assert.ok(answer.status >= 400 && answer.status < 500, `${label}: ${answer.status}`);
        assert.equal(typeof answer.json.error, 'string', label);
      }
    }));

  test('cancelling and the operator’s decision never both happen to one request', () =>
    withDemo(async (demo, partner) => {
      const balance = async () =>
        (await demo.call('GET', '/api/partner/topup', { token: partner })).json.balance;
      const start = await balance();
      const first = (
        await demo.call('POST', '/api/partner/topup', { token: partner, body: { amount: 200_000 } })
      ).json.topup.id;
      await demo.call('DELETE', `/api/partner/topup?id=${first}`, { token: partner });
      // `decide` is called on the database itself, without HTTP. A cancelled request is reported
      // to the operator as not found (404), whereas a partner cancelling an approved one gets 409
      // below.
      assert.throws(
        () => decide(demo.db, first, true, new Date()),
        (error) => error instanceof HttpError && error.status === 404,
      );
      assert.equal(await balance(), start, 'a cancelled request is never credited');

      const second = (
        await demo.call('POST', '/api/partner/topup', { token: partner, body: { amount: 300_000 } })
      ).json.topup.id;
      // The first eight characters of the id are enough for `decide` to find the request.
      decide(demo.db, second.slice(0, 8), true, new Date());
      const late = await demo.call('DELETE', `/api/partner/topup?id=${second}`, { token: partner });
      assert.equal(late.status, 409);
      assert.equal(
        (await demo.call('GET', `/api/partner/topup/${second}`, { token: partner })).json.status,
        'APPROVED',
      );
      // Only the second request counts: the start balance plus 300,000, with nothing of the
      // cancelled 200,000.
      assert.equal(await balance(), start + 300_000);
    }));
});

describe('npm run server:confirm', () => {
  test('approves a request by the 8 characters the app shows, in a running server’s database', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-confirm-'));
    const db = openDatabase(join(dataDir, DATABASE_FILE));
    try {
      seedDemoData(db, PASSWORD, new Date());
      const app = createApp(db, { dataDir, log: () => {} });
      // Returns the parsed body alone, so `.status` on a result is the top-up's own status and not
      // the HTTP one.
      const call = async (method: string, path: string, token?: string, body?: unknown) => {
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (token !== undefined) headers.Authorization = 'Bearer ' + token;
        const init = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
        return (await (await app.request('http://127.0.0.1' + path, init)).json()) as Record<string, any>;
      };
      const { token } = await call('POST', '/api/auth/login', undefined, {
        email: PARTNER,
        password: PASSWORD,
      });
      const start = (await call('GET', '/api/partner/topup', token)).balance;
      const { topup } = await call('POST', '/api/partner/topup', token, {
        amount: 500_000,
        method: 'Bank Transfer',
      });

      // The rest of the environment is passed on; `DATA_DIR` points the command at the temporary
      // folder.
      const env = { ...process.env, DATA_DIR: dataDir };
      // Resolved from this module's address, so the test does not depend on the folder it is
      // started in.
      const command = new URL('./confirm.ts', import.meta.url).pathname;
      // `spawnSync` returns only when the command has exited, so the checks that follow see its
      // finished work. The app's own connection stays open meanwhile.
      const confirm = (...args: string[]) =>
        spawnSync(process.execPath, ['--disable-warning=ExperimentalWarning', command, ...args], {
          env,
          encoding: 'utf8',
        });
      const listed = confirm();
      // The `m` flag lets `^` match at the start of any line, so other lines may surround the
      // listed request.
      assert.match(listed.stdout, new RegExp(`^topup\\s+${topup.id}\\s+Rp500\\.000\\s+${PARTNER}`, 'm'));
      const approved = confirm(topup.id.slice(0, 8));
      assert.equal(approved.status, 0, approved.stderr);
      assert.match(approved.stdout, /^Approved topup /);

      // The app has to show what the other process wrote, through the connection it opened before.
      const tab = await call('GET', '/api/partner/topup', token);
      assert.equal(tab.balance, start + 500_000);
      assert.equal(tab.hasPending, false);
      assert.equal((await call('GET', `/api/partner/topup/${topup.id}`, token)).status, 'APPROVED');
      const again = confirm(topup.id.slice(0, 8));
      assert.equal(again.status, 1, 'a decided request is not decided again');
      // The repeated command must not credit again: 500,000 is added once.
      assert.equal((await call('GET', '/api/partner/topup', token)).balance, start + 500_000);
    } finally {
      // The database is closed before the folder that holds its file is removed.
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
