// Which account may call which route: every route of the app, called without a session, as the demo device
// owner (USER) and as the demo partner (PARTNER). Requests an allowed caller makes are refused by their
// content (400, 404, 501) or harmless, so the rows do not change the data the later rows see.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PARTNER, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

const PARTNER_ONLY = 'Akses ditolak: fitur ini khusus akun partner';
const OWNER_ONLY = 'Akses ditolak: fitur ini khusus pemilik perangkat';

type Caller = 'none' | 'USER' | 'PARTNER';
/**
 * The position here is the index into a row's statuses: [401, 403, 200] means 401 without a
 * session, 403 for USER and 200 for PARTNER. Reordering this list shifts the expectations of the
 * whole table.
 */
const CALLERS: Caller[] = ['none', 'USER', 'PARTNER'];

/** Method, route as registered, the request made (address and body) and the status for each caller. */
type Row = [method: string, route: string, request: { url?: string; body?: unknown }, statuses: number[]];

/**
 * For a route of one role, the empty body also tests the order of checks. In [401, 400, 403] the
 * allowed role gets as far as the content of the request, while the other role is refused before
 * its equally empty body is looked at.
 */
const ROUTES: Row[] = [
  // without a session
  ['POST', '/api/auth/login', { body: {} }, [400, 400, 400]],
  ['POST', '/api/auth/google', { body: {} }, [400, 400, 400]],
  ['POST', '/api/auth/apple', { body: {} }, [501, 501, 501]],
  ['POST', '/api/auth/register', { body: {} }, [400, 400, 400]],
  ['GET', '/api/onboarding', {}, [200, 200, 200]],
  ['GET', '/api/konfigurasi', {}, [200, 200, 200]],
  ['GET', '/api/brand/logo.png', {}, [200, 200, 200]],
  ['GET', '/api/files/:name', { url: '/api/files/unknown.png' }, [404, 404, 404]],
  ['GET', '/api/health', {}, [200, 200, 200]],
  ['GET', '/register', { url: '/register?ref=BUDI8K2Q' }, [302, 302, 302]],
  ['GET', '/hapus-akun', {}, [302, 302, 302]],
  ['GET', '/privacy', {}, [200, 200, 200]],
  // only from this machine (app.request() has no socket, so nobody here)
  ['POST', '/api/_demo/reset', {}, [403, 403, 403]],
  // either role
  ['GET', '/api/user/profile', {}, [401, 200, 200]],
  ['PATCH', '/api/user/profile', { body: {} }, [401, 400, 400]],
  ['POST', '/api/user/profile/avatar', { body: {} }, [401, 400, 400]],
  ['GET', '/api/transactions', {}, [401, 200, 200]],
  ['GET', '/api/partner/topup', {}, [401, 200, 200]],
  // the device owner's
  ['GET', '/api/user/stats', {}, [401, 200, 403]],
  ['GET', '/api/user/chart-data', { url: '/api/user/chart-data?days=14' }, [401, 200, 403]],
  ['GET', '/api/user/referral', {}, [401, 200, 403]],
  ['GET', '/api/user/devices', {}, [401, 200, 403]],
  ['POST', '/api/user/devices', { body: {} }, [401, 400, 403]],
  ['DELETE', '/api/user/devices', {}, [401, 400, 403]],
  ['POST', '/api/user/devices/connect', { body: {} }, [401, 400, 403]],
  ['GET', '/api/user/devices/qr', {}, [401, 400, 403]],
  ['GET', '/api/withdrawals', {}, [401, 200, 403]],
  ['POST', '/api/withdrawals', { body: {} }, [401, 400, 403]],
  // the partner's
  ['GET', '/api/partner/stats', {}, [401, 403, 200]],
  ['GET', '/api/partner/chart-data', { url: '/api/partner/chart-data?days=14' }, [401, 403, 200]],
  ['GET', '/api/partner/balance-logs', {}, [401, 403, 200]],
  ['GET', '/api/partner/messages', {}, [401, 403, 200]],
  ['GET', '/api/partner/campaigns', {}, [401, 403, 200]],
  ['POST', '/api/partner/campaigns', { body: {} }, [401, 403, 400]],
  ['DELETE', '/api/partner/campaigns', {}, [401, 403, 400]],
  ['POST', '/api/partner/campaigns/send', { body: {} }, [401, 403, 400]],
  ['POST', '/api/partner/campaigns/resume', { body: {} }, [401, 403, 400]],
  ['POST', '/api/partner/campaigns/stop', { body: {} }, [401, 403, 400]],
  ['POST', '/api/partner/campaigns/mode', { body: {} }, [401, 403, 400]],
  ['POST', '/api/partner/campaigns/blast-all', { body: { mode: 'unknown' } }, [401, 403, 400]],
  ['POST', '/api/upload/media', { body: {} }, [401, 403, 400]],
  ['GET', '/api/partner/topup/:id', { url: '/api/partner/topup/unknown' }, [401, 403, 404]],
  ['POST', '/api/partner/topup', { body: {} }, [401, 403, 400]],
  ['DELETE', '/api/partner/topup', {}, [401, 403, 400]],
  ['POST', '/api/iap/validate', { body: {} }, [401, 403, 400]],
  // last: it deletes the two demo accounts
  ['DELETE', '/api/user/account', {}, [401, 200, 200]],
];

// The tests share one demo and its two sessions and run in the order they are written. The last
// one deletes both accounts at its final row, so a test that needs the tokens belongs before it.
describe('routes by role', () => {
  let demo: Demo;
  // Filled in before the first test; "none" stays undefined, which makes its calls go out without
  // a token.
  const tokens: Record<Caller, string | undefined> = { none: undefined, USER: '', PARTNER: '' };
  before(async () => {
    // The table has a row for /api/_demo/reset, so the demo is started with that route switched
    // on.
    demo = startDemo({ demoResetRoute: true });
    tokens.USER = await demo.signIn(USER);
    tokens.PARTNER = await demo.signIn(PARTNER);
  });
  after(() => demo.close());

  test('the table holds every route of the app once', () => {
    // Hono keeps one entry for each handler, so a route with a role check in front of its handler
    // appears twice, and the set folds these into one. Entries with the method ALL are middleware,
    // not routes of the table.
    const registered = new Set(
      demo.app.routes
        .filter((route) => route.method !== 'ALL')
        .map((route) => `${route.method} ${route.path}`),
    );
    const listed = ROUTES.map(([method, route]) => `${method} ${route}`);
    // The list stays an array so that a repeated row shows: three rows with two alike give a set
    // of 2 against a length of 3.
    assert.equal(new Set(listed).size, listed.length, 'a route listed twice');
    // Sorted, because registration order does not matter here. The comparison fails both ways: for
    // a route without a row and for a row whose route is gone.
    assert.deepEqual([...registered].sort(), [...listed].sort());
  });

  // A role check laid over a whole path prefix would answer 403 to the other role here, where 404
  // is expected for both. Two of the addresses do exist, but under other methods: PATCH on the
  // top-up path and GET on the purchase validation.
  test('an address no route has is unknown to both roles, also under the paths of one role', async () => {
    for (const [method, path] of [
      ['GET', '/api/partner/unknown'],
      ['PATCH', '/api/partner/topup'],
      ['GET', '/api/user/devices/unknown'],
      ['GET', '/api/withdrawals/unknown'],
      ['POST', '/api/upload/unknown'],
      ['GET', '/api/iap/validate'],
    ])
      for (const [index, caller] of CALLERS.entries()) {
        const answer = await demo.call(method, path, { token: tokens[caller] });
        // Index 0 is the caller without a session, who gets 401 even for an address that does not
        // exist.
        assert.equal(answer.status, index === 0 ? 401 : 404, `${method} ${path} as ${caller}`);
      }
  });

  test('each caller gets the status of the table; a refused role gets the message of the route', async () => {
    for (const [method, route, request, statuses] of ROUTES)
      for (const [index, caller] of CALLERS.entries()) {
        // Rows with a parameter or a query carry their own address; for the others the registered
        // path can be requested as it stands.
        const answer = await demo.call(method, request.url ?? route, {
          token: tokens[caller],
          body: request.body,
        });
        const label = `${method} ${route} as ${caller}`;
        assert.equal(answer.status, statuses[index], label);
        if (answer.status === 401) assert.equal(typeof answer.json.error, 'string', label);
        // A refused USER must have called a partner route, and a refused PARTNER an owner route,
        // so the caller alone decides the expected message. The demo reset is left out because its
        // 403 does not depend on the role: even the caller without a session gets it.
        if (answer.status === 403 && route !== '/api/_demo/reset')
          assert.equal(answer.json.error, caller === 'USER' ? PARTNER_ONLY : OWNER_ONLY, label);
      }
  });
});
