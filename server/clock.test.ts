/*
 * Checks that times leave the backend as WIB wall-clock time with a +07:00 offset, first in the
 * converter itself and then in real answers. A recursive search collects the texts that look like
 * times from an answer, together with their paths, and the tests match each against the expected
 * form. The demo server is shared, and each test signs in for itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { wibIso } from './lib/time.ts';
import { PARTNER, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/** Every text of an answer that reads as an ISO time, with where it stands. */
function timesIn(value: unknown, path = '$'): [string, string][] {
  // Only the start is matched, so a time ending in Z is collected as well and then fails the
  // stricter check in the tests.
  if (typeof value === 'string') return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) ? [[path, value]] : [];
  // The path grows on the way down, giving for example `$[0].createdAt`, which names the faulty
  // field when an assertion fails.
  if (Array.isArray(value)) return value.flatMap((item, i) => timesIn(item, `${path}[${i}]`));
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([key, item]) => timesIn(item, `${path}.${key}`));
  // Numbers, booleans and null hold no text, so a time sent as epoch milliseconds would go
  // unnoticed.
  return [];
}

describe('one clock in every answer', () => {
  let demo: Demo;

  before(() => {
    demo = startDemo();
  });
  after(() => demo.close());

  test('wibIso writes the WIB wall-clock fields of the same instant, with the offset', () => {
    // 19:22 plus 7 hours is 26:22, that is 02:22 on the next day.
    assert.equal(wibIso('2027-01-03T19:22:00.000Z'), '2027-01-04T02:22:00+07:00');
    // Here the shift crosses into a new year, and the .999 is dropped, not rounded up to second
    // 46.
    assert.equal(wibIso('2026-12-31T17:30:45.999Z'), '2027-01-01T00:30:45+07:00');
    assert.equal(Date.parse(wibIso('2025-03-05T03:00:00.000Z')), Date.parse('2025-03-05T03:00:00.000Z'));
    assert.equal(wibIso(null), null);
    // Text that is no time comes back unchanged instead of throwing.
    assert.equal(wibIso('kemarin'), 'kemarin');
  });

  const answers: [string, string[]][] = [
    [
      USER,
      [
        '/api/user/profile',
        '/api/user/devices',
        '/api/user/referral',
        '/api/withdrawals',
        '/api/transactions?page=1&limit=20',
      ],
    ],
    [
      PARTNER,
      [
        '/api/user/profile',
        '/api/partner/campaigns',
        '/api/partner/topup',
        '/api/partner/messages?page=1&limit=50',
        '/api/transactions?page=1&limit=20',
      ],
    ],
  ];

  // The loop runs while tests are being registered, before the `before` hook has set `demo`; only
  // the test bodies may use it.
  for (const [email, paths] of answers) {
    test(`${email}: every time is sent with the WIB offset, none in UTC`, async () => {
      const token = await demo.signIn(email);
      const seen: string[] = [];
      for (const path of paths) {
        const answer = await demo.call('GET', path, { token });
        assert.equal(answer.status, 200, path);
        for (const [where, text] of timesIn(answer.json)) {
          assert.match(text, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+07:00$/, `${path} ${where}`);
          seen.push(path);
        }
      }
      // Each answer carries at least one time, so none of them is passed over.
      assert.deepEqual([...new Set(seen)].sort(), [...paths].sort());
    });
  }

  test('the sign-in answer carries the same clock', async () => {
    const signIn = await demo.call('POST', '/api/auth/login', {
      body: { email: PARTNER, password: 'demo12345' },
    });
    assert.equal(signIn.status, 200);
    const times = timesIn(signIn.json);
    // Without this, an answer with no times would pass the loop below unchecked.
    assert.ok(times.length > 0);
    for (const [where, text] of times) assert.match(text, /\+07:00$/, where);
  });
});
