/*
 * Reads a user's seeded withdrawals over the API, rejects the waiting one and reads again, so the
 * reason is checked on seeded rows and on a fresh decision.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { decide } from './lib/money.ts';
import { USER, startDemo } from './testSupport.ts';

test("a rejected withdrawal carries the operator's reason; an approved or waiting one none", async () => {
  const demo = startDemo();
  try {
    const token = await demo.signIn(USER);
    const page = await demo.call('GET', '/api/withdrawals?status=ALL', { token });
    assert.equal(page.status, 200);
    const rows = page.json.data as { id: string; status: string; reason: string | null }[];
    const byStatus = (status: string) => rows.filter((row) => row.status === status);
    // Comparing the whole list also requires exactly one rejected row in the seed.
    assert.deepEqual(
      byStatus('REJECTED').map((row) => row.reason),
      ['Nama pemilik rekening tidak sesuai'],
    );
    assert.ok([...byStatus('APPROVED'), ...byStatus('PENDING')].every((row) => row.reason === null));

    const [waiting] = byStatus('PENDING');
    // Decided directly on the demo's database, without a request; `false` rejects, so the row must
    // turn up in the REJECTED list read next.
    decide(demo.db, waiting.id, false, new Date(), 'Rekening tidak aktif');
    const after = await demo.call('GET', '/api/withdrawals?status=REJECTED', { token });
    const decided = (after.json.data as { id: string; reason: string | null }[]).find(
      (row) => row.id === waiting.id,
    );
    assert.equal(decided?.reason, 'Rekening tidak aktif');
  } finally {
    demo.close();
  }
});
