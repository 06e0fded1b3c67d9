/*
 * Checks that the device owner's home card and wallet tab report one and the same available
 * balance, and that lifetime earnings move separately from it. Each test starts its own demo,
 * signs the owner in, takes both figures through ownerFigures, changes something and takes them
 * again. Withdrawals and top-ups are requested over the API, but decided by calling decide on the
 * demo's database. Expected values are mostly differences from the starting figures, so they do
 * not depend on the seeded amounts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decide } from './lib/money.ts';
import { PARTNER, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/**
 * Only the bank details; the test adds the amount to the request itself.
 */
const WITHDRAWAL = { bankName: 'BCA', bankAccount: '1234567890', bankHolder: 'Budi Santoso' };

/** The home card's answer and the wallet tab's balance, read as the app reads them. */
async function ownerFigures(demo: Demo, token: string) {
  const stats = await demo.call('GET', '/api/user/stats', { token });
  const wallet = await demo.call('GET', '/api/partner/topup', { token });
  assert.equal(stats.status, 200);
  assert.equal(wallet.status, 200);
  // The home answer is returned whole so that a test can compare all of its keys; from the wallet
  // only the balance is needed.
  return { stats: stats.json, wallet: wallet.json.balance as number };
}

describe("the device owner's home card and wallet tab", () => {
  test('show the same available balance for the seeded owner; the other figures stay as they were', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(USER);
      const { stats, wallet } = await ownerFigures(demo, token);
      // Read straight from the tables, so the answers are held against the stored values and not
      // just against each other.
      const account = demo.db
        .prepare('SELECT id, balance, earned_total FROM users WHERE email = ?')
        .get(USER) as { id: string; balance: number; earned_total: number };
      // In SQLite a comparison yields 1 or 0, so summing it counts the connected devices.
      const devices = demo.db
        .prepare(
          `SELECT SUM(sent_count) AS sent, SUM(failed_count) AS failed, COUNT(*) AS total,
                  SUM(status = 'CONNECTED') AS online FROM devices WHERE user_id = ?`,
        )
        .get(account.id) as { sent: number; failed: number; total: number; online: number };

      assert.equal(stats.balance, wallet);
      assert.equal(stats.balance, account.balance);
      // Lifetime earnings are more than what is left after the withdrawals: the two are different figures.
      assert.ok(stats.totalEarning > stats.balance, `${stats.totalEarning} > ${stats.balance}`);
      // The strict comparison also fails on a missing or additional key, which pins the shape of
      // the answer.
      assert.deepEqual(stats, {
        totalEarning: account.earned_total,
        balance: account.balance,
        messagesSent: devices.sent,
        messagesFailed: devices.failed,
        totalDevices: devices.total,
        connectedDevices: devices.online,
      });
    } finally {
      // Closed even when an assertion fails, so a failing test does not leave its demo open.
      demo.close();
    }
  });

  test('move together with a withdrawal, its rejection and a referral commission', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(USER);
      const start = await ownerFigures(demo, token);

      const created = await demo.call('POST', '/api/withdrawals', {
        token,
        body: { ...WITHDRAWAL, amount: 50_000 },
      });
      assert.equal(created.status, 201);
      const held = await ownerFigures(demo, token);
      // The amount leaves the available balance as soon as the withdrawal is requested, before
      // anyone decides on it.
      assert.equal(held.stats.balance, start.wallet - 50_000);
      assert.equal(held.wallet, held.stats.balance);
      assert.equal(held.stats.totalEarning, start.stats.totalEarning, 'a withdrawal earns nothing');

      // The false marks a rejection, which must give back the full 50,000 and so restore the
      // starting balance.
      decide(demo.db, created.json.withdrawal.id, false, new Date(), 'Rekening tidak aktif');
      const refunded = await ownerFigures(demo, token);
      assert.equal(refunded.stats.balance, start.wallet);
      assert.equal(refunded.wallet, start.wallet);

      // The demo partner came through the demo owner: 5 % of her approved top-up is his.
      const partner = await demo.signIn(PARTNER);
      const topup = await demo.call('POST', '/api/partner/topup', {
        token: partner,
        body: { amount: 300_000, method: 'Bank Transfer' },
      });
      assert.equal(topup.status, 201);
      // The commission is expected only after this approval. 5 % of 300,000 is 15,000, and it is
      // added to the starting balance because the refund has already undone the withdrawal.
      decide(demo.db, topup.json.topup.id, true, new Date());
      const credited = await ownerFigures(demo, token);
      assert.equal(credited.stats.balance, start.wallet + 15_000);
      assert.equal(credited.wallet, credited.stats.balance);
      assert.equal(credited.stats.totalEarning, start.stats.totalEarning + 15_000);
    } finally {
      demo.close();
    }
  });

  test('move together with the commission of messages his devices deliver', async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(USER);
      const start = await ownerFigures(demo, token);
      // The running campaign goes on sending while the clock moves.
      demo.advance(10 * 60_000);
      const later = await ownerFigures(demo, token);
      // The commission depends on how many messages went out, so it is taken from the rise in
      // lifetime earnings and then expected in the balance too.
      const earned = later.stats.totalEarning - start.stats.totalEarning;
      // Without this check the next assertions would also hold if nothing had been sent and both
      // figures had stood still.
      assert.ok(earned > 0, 'his devices carried messages');
      assert.equal(later.stats.balance, start.stats.balance + earned);
      assert.equal(later.wallet, later.stats.balance);
    } finally {
      demo.close();
    }
  });
});
