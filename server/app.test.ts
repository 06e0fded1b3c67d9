/*
 * Tests the server as a whole: who may call which route, how bad input is refused, how the web
 * app's files are served, what the log shows and how real connections behave. Most requests go
 * through demo.call, which hands them to the app without a socket; the last group opens real
 * connections, since keep-alive and closing cannot be seen otherwise. Groups that share one demo
 * also share its database, so a test there must allow for rows written by earlier ones. Tests
 * needing special options or a fresh state start their own demo and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PARTNER, USER, listen, rawExchange, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

// One demo serves the whole group. Registrations and purchases made in one test are visible to the
// next, so figures are compared with a value read just before, not with fixed totals.
describe('sessions and roles', () => {
  let demo: Demo;
  let userToken: string;
  let partnerToken: string;
  before(async () => {
    demo = startDemo();
    userToken = await demo.signIn(USER);
    partnerToken = await demo.signIn(PARTNER);
  });
  after(() => demo.close());

  test('a request without a session, or with an unknown token, is refused with 401 and a message', async () => {
    // Covers no credentials at all, a bearer token nobody was given, and a header of another
    // scheme.
    for (const init of [{}, { token: 'not-a-session' }, { headers: { Authorization: 'Basic abc' } }]) {
      const answer = await demo.call('GET', '/api/user/profile', init);
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.error, 'string');
    }
  });

  test('the session cookie signs in as well as the bearer header', async () => {
    const byCookie = await demo.call('GET', '/api/user/profile', {
      headers: { Cookie: 'zavio_session=' + userToken },
    });
    assert.equal(byCookie.status, 200);
    assert.equal(byCookie.json.email, USER);
    const byBearer = await demo.call('GET', '/api/user/profile', { token: partnerToken });
    // Checks the role as well, so the bearer answer is known to belong to the partner and not to
    // the owner of the cookie above.
    assert.equal(byBearer.json.role, 'PARTNER');
  });

  test('a wrong password is a 401 whose error the login screen shows; sign-in answers carry token and user', async () => {
    const wrong = await demo.call('POST', '/api/auth/login', { body: { email: USER, password: 'salah' } });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.json.error, 'Email atau kata sandi salah');
    const right = await demo.call('POST', '/api/auth/login', {
      body: { email: USER, password: 'demo12345' },
    });
    assert.equal(right.json.success, true);
    assert.equal(right.json.user.role, 'USER');
    // The token from the group's setup stays valid beside the new one; the later tests still use
    // it.
    assert.notEqual(right.json.token, userToken, 'every sign-in gets a fresh token');
  });

  test('sign-in sets no session cookie and expires the upload cookie of earlier versions', async () => {
    // The keys are the last part of the route, so both ways of getting a token run through the
    // same checks.
    const sign = {
      login: { email: USER, password: 'demo12345' },
      register: { name: 'Rina', email: 'rina.cookie@example.com', password: 'rahasia1', role: 'USER' },
    };
    for (const [route, body] of Object.entries(sign)) {
      const answer = await demo.call('POST', `/api/auth/${route}`, { body });
      assert.equal(typeof answer.json.token, 'string', route);
      // getSetCookie returns one text per cookie. A plain get would join them with commas, which
      // also occur inside the Expires date.
      const cookies = answer.headers.getSetCookie();
      assert.ok(
        cookies.every((cookie) => !cookie.includes(answer.json.token)),
        `${route} puts the token in a cookie`,
      );
      // Attributes are split and sorted on both sides, so their order does not matter but an extra
      // or missing one fails. A browser removes a cookie only if name and path match the stored
      // one, which is why Path=/api/upload belongs to the expected answer.
      assert.deepEqual(
        cookies.map((cookie) => cookie.split('; ').sort()),
        [
          [
            'HttpOnly',
            'Max-Age=0',
            'Path=/api/upload',
            'SameSite=Strict',
            'zavio_session=',
            'Expires=Thu, 01 Jan 1970 00:00:00 GMT',
          ].sort(),
        ],
        route,
      );
    }
  });

  test('partner paths refuse a device owner with 403, except the balance read of his wallet', async () => {
    for (const [method, path] of [
      ['GET', '/api/partner/stats'],
      ['GET', '/api/partner/campaigns'],
      ['POST', '/api/partner/campaigns/blast-all'],
      ['POST', '/api/partner/topup'],
      ['POST', '/api/upload/media'],
      ['POST', '/api/iap/validate'],
    ]) {
      // A GET may not carry a body. The POSTs send an empty object, which is not valid input for
      // them, so a 403 also shows that the role is checked before the content.
      const answer = await demo.call(method, path, {
        token: userToken,
        body: method === 'GET' ? undefined : {},
      });
      assert.equal(answer.status, 403, `${method} ${path}`);
      assert.match(answer.json.error, /partner/);
    }
    // The single exception: the same path that refuses his POST above answers his GET with the
    // balance.
    const wallet = await demo.call('GET', '/api/partner/topup', { token: userToken });
    assert.equal(wallet.status, 200);
    assert.equal(typeof wallet.json.balance, 'number');
  });

  test('device-owner paths refuse a partner with 403 and change nothing', async () => {
    // A real device id, so the refusals below come from the role and not from an unknown device.
    const ownerDevice = (await demo.call('GET', '/api/user/devices', { token: userToken })).json[0].id;
    const devicesBefore = demo.db.prepare('SELECT COUNT(*) AS n FROM devices').get();
    // The bodies are well formed for an owner; a role check that went missing would therefore
    // change data and be noticed after the loop.
    for (const [method, path, body] of [
      ['GET', '/api/user/stats'],
      ['GET', '/api/user/chart-data?days=14'],
      ['GET', '/api/user/referral'],
      ['GET', '/api/user/devices'],
      ['POST', '/api/user/devices', { phoneNumber: '6281299998888' }],
      ['DELETE', `/api/user/devices?id=${ownerDevice}`],
      ['POST', '/api/user/devices/connect', { deviceId: ownerDevice, mode: 'qr' }],
      ['GET', `/api/user/devices/qr?deviceId=${ownerDevice}`],
      ['GET', '/api/withdrawals?page=1&limit=20&status=ALL&sortBy=createdAt&sortOrder=desc'],
      [
        'POST',
        '/api/withdrawals',
        { amount: 50000.0, bankName: 'BCA', bankAccount: '123456', bankHolder: 'P' },
      ],
    ] as const) {
      const answer = await demo.call(method, path, { token: partnerToken, body });
      assert.equal(answer.status, 403, `${method} ${path}`);
      assert.equal(answer.json.error, 'Akses ditolak: fitur ini khusus pemilik perangkat');
    }
    // Equal counts alone could hide one device added and another deleted, so the owner's device is
    // looked up by its id as well.
    assert.deepEqual(demo.db.prepare('SELECT COUNT(*) AS n FROM devices').get(), devicesBefore);
    const devices = (await demo.call('GET', '/api/user/devices', { token: userToken })).json;
    assert.equal(devices[0].id, ownerDevice, "the owner's device is still there");
    // The refused connect call must not have started pairing either.
    assert.notEqual(devices[0].status, 'CONNECTING');
  });

  test('both roles keep the profile, the transaction history and the settings', async () => {
    // Two roles times three paths, six requests in all; the message names the role because the
    // path alone would not tell which one failed.
    for (const token of [userToken, partnerToken])
      for (const path of [
        '/api/user/profile',
        '/api/transactions?page=1&limit=20&type=ALL&status=ALL&sortBy=createdAt&sortOrder=desc',
        '/api/konfigurasi',
      ]) {
        const answer = await demo.call('GET', path, { token });
        assert.equal(answer.status, 200, `${path} as ${token === userToken ? 'owner' : 'partner'}`);
      }
  });

  test('registration makes a USER account, honours a referral code and refuses a taken e-mail', async () => {
    const body = { name: 'Lina Marlina', email: 'lina@example.com', password: 'rahasia1', role: 'USER' };
    const created = await demo.call('POST', '/api/auth/register', {
      body: { ...body, referralCode: 'BUDI8K2Q' },
    });
    assert.equal(created.status, 201);
    assert.equal(created.json.user.role, 'USER');
    const referral = await demo.call('GET', '/api/user/referral', { token: userToken });
    // The code belongs to the signed-in owner, so the new account must show up in his own list of
    // referrals.
    assert.ok(referral.json.referredUsers.some((user: { name: string }) => user.name === 'Lina Marlina'));
    // Same e-mail without the code: the address alone is enough for the 409.
    const again = await demo.call('POST', '/api/auth/register', { body });
    assert.equal(again.status, 409);
    // Uses a free e-mail, so the 400 can only come from the requested role and not from the taken
    // address.
    const partner = await demo.call('POST', '/api/auth/register', {
      body: { ...body, email: 'lain@example.com', role: 'PARTNER' },
    });
    assert.equal(partner.status, 400);
  });

  test('Google sign-in takes only the listed demo tokens', async () => {
    // Maps a token to the e-mail of the account it signs in, so the test needs no contact with
    // Google. A token missing from the map is refused.
    const google = startDemo({ googleTokens: new Map([['demo-google-partner', PARTNER]]) });
    try {
      const refused = await google.call('POST', '/api/auth/google', {
        body: { idToken: 'eyJhbGciOi.forged' },
      });
      assert.equal(refused.status, 401);
      const accepted = await google.call('POST', '/api/auth/google', {
        body: { idToken: 'demo-google-partner' },
      });
      assert.equal(accepted.json.user.email, PARTNER);
    } finally {
      google.close();
    }
  });

  test('a store purchase is credited once; the same transaction again answers 409', async () => {
    const purchase = {
      platform: 'android',
      productId: 'zaviowa_topup_100k',
      transactionId: 'GPA.3321-5521-0001',
      purchaseToken: 'opaque-token',
      packageName: 'com.zaviowa.app',
    };
    // Reads the balance through the API each time, so it shows what the partner would see.
    const balance = async () =>
      (await demo.call('GET', '/api/partner/stats', { token: partnerToken })).json.balance;
    const start = await balance();
    const first = await demo.call('POST', '/api/iap/validate', { token: partnerToken, body: purchase });
    assert.equal(first.status, 200);
    assert.equal(first.json.success, true);
    const second = await demo.call('POST', '/api/iap/validate', { token: partnerToken, body: purchase });
    assert.equal(second.status, 409);
    // Read after the repeated request, so a second credit would show: the balance must be up by
    // 100,000, not by 200,000.
    assert.equal(await balance(), start + 100_000);
    // without a transaction id the purchase token identifies the purchase
    const noId = { ...purchase, transactionId: '', purchaseToken: 'other-token' };
    assert.equal(
      (await demo.call('POST', '/api/iap/validate', { token: partnerToken, body: noId })).status,
      200,
    );
    // The same purchase token again, still without a transaction id, so the 409 rests on the
    // purchase token.
    assert.equal(
      (await demo.call('POST', '/api/iap/validate', { token: partnerToken, body: noId })).status,
      409,
    );
  });

  test('bad input is refused with a 4xx and an error text, never a 500', async () => {
    // Over a million characters of otherwise valid JSON, so size is what is wrong with it.
    const huge = JSON.stringify({ name: 'x'.repeat(1_100_000) });
    // Each entry is method, path, caller and body. A string body is sent as it stands, which
    // allows broken JSON. The loop accepts any 4xx with an error text and does not check the
    // reason, so keep the other fields of a new entry valid: the withdrawal of 49,999 has a proper
    // bank account, and the one with account "abc" has a sufficient amount.
    const cases: [string, string, 'user' | 'partner' | null, unknown][] = [
      ['POST', '/api/auth/login', null, '{"email": '],
      ['POST', '/api/auth/login', null, '[1, 2]'],
      ['POST', '/api/auth/login', null, { email: 42, password: ['x'] }],
      ['POST', '/api/auth/register', null, { name: 'A', email: 'bukan-email', password: 'rahasia1' }],
      ['POST', '/api/auth/register', null, { name: 'A', email: 'a@b.co', password: '123' }],
      [
        'POST',
        '/api/auth/register',
        null,
        { name: 'A', email: 'a@b.co', password: 'rahasia1', referralCode: 'NOPE' },
      ],
      ['POST', '/api/auth/google', null, {}],
      ['POST', '/api/user/devices', 'user', { phoneNumber: 628123 }],
      ['POST', '/api/user/devices', 'user', { phoneNumber: 'halo' }],
      ['POST', '/api/user/devices', 'user', { phoneNumber: '6281234567801' }],
      ['DELETE', '/api/user/devices', 'user', undefined],
      ['DELETE', '/api/user/devices?id=unknown', 'user', undefined],
      ['POST', '/api/user/devices/connect', 'user', { deviceId: null }],
      ['GET', '/api/user/devices/qr?deviceId=unknown', 'user', undefined],
      ['GET', '/api/user/chart-data?days=-3', 'user', undefined],
      ['GET', '/api/withdrawals?page=0', 'user', undefined],
      ['GET', '/api/withdrawals?status=LOST', 'user', undefined],
      [
        'POST',
        '/api/withdrawals',
        'user',
        { amount: '50000', bankName: 'BCA', bankAccount: '123456', bankHolder: 'B' },
      ],
      [
        'POST',
        '/api/withdrawals',
        'user',
        { amount: 49_999, bankName: 'BCA', bankAccount: '123456', bankHolder: 'B' },
      ],
      [
        'POST',
        '/api/withdrawals',
        'user',
        { amount: 9e9, bankName: 'BCA', bankAccount: '123456', bankHolder: 'B' },
      ],
      [
        'POST',
        '/api/withdrawals',
        'user',
        { amount: 60_000, bankName: 'BCA', bankAccount: 'abc', bankHolder: 'B' },
      ],
      [
        'POST',
        '/api/withdrawals',
        'partner',
        { amount: 60_000, bankName: 'BCA', bankAccount: '123456', bankHolder: 'B' },
      ],
      ['PATCH', '/api/user/profile', 'user', { name: '   ' }],
      ['PATCH', '/api/user/profile', 'user', { name: { first: 'x' } }],
      ['POST', '/api/user/profile/avatar', 'user', { avatar: 'x' }],
      ['POST', '/api/partner/campaigns', 'partner', { name: 'A', message: 'B', csvData: [] }],
      ['POST', '/api/partner/campaigns', 'partner', { name: 'A', message: 'B', csvData: [{ phone: 5 }] }],
      ['POST', '/api/partner/campaigns', 'partner', { name: 'A', message: 'B', csvData: 'x' }],
      ['POST', '/api/partner/campaigns', 'partner', { name: 'A', message: 'B', csvData: [['628111']] }],
      [
        'POST',
        '/api/partner/campaigns',
        'partner',
        { name: 'A', message: 'B', csvData: [{ phone: '628111', umur: 30 }] },
      ],
      [
        'POST',
        '/api/partner/campaigns',
        'partner',
        { name: 'A', message: 'B', csvData: [{ phone: '628111', ['k'.repeat(65)]: 'x' }] },
      ],
      [
        'POST',
        '/api/partner/campaigns',
        'partner',
        { name: 'A', message: 'B', csvData: [{ phone: '628111', kota: 'x'.repeat(1001) }] },
      ],
      [
        'POST',
        '/api/partner/campaigns',
        'partner',
        {
          name: 'A',
          message: 'B',
          csvData: [
            { phone: '628111', ...Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`k${i}`, 'x'])) },
          ],
        },
      ],
      [
        'POST',
        '/api/partner/campaigns',
        'partner',
        { name: 'A', message: 'B', csvData: [{ phone: '1' }], mediaKey: 'x' },
      ],
      ['POST', '/api/partner/campaigns', 'partner', huge],
      ['POST', '/api/partner/campaigns/send', 'partner', { campaignId: 12 }],
      ['POST', '/api/partner/campaigns/send', 'partner', { campaignId: 'unknown' }],
      ['POST', '/api/partner/campaigns/stop', 'partner', { campaignId: 'unknown' }],
      ['POST', '/api/partner/campaigns/mode', 'partner', { campaignId: 'unknown', mode: 'TURBO' }],
      ['POST', '/api/partner/campaigns/blast-all', 'partner', { mode: 7 }],
      ['DELETE', '/api/partner/campaigns?id=unknown', 'partner', undefined],
      ['GET', '/api/partner/messages?campaignId=unknown', 'partner', undefined],
      ['GET', '/api/partner/messages?limit=1000', 'partner', undefined],
      ['GET', '/api/partner/balance-logs?page=x', 'partner', undefined],
      ['POST', '/api/partner/topup', 'partner', { amount: 12.5, method: 'BCA' }],
      ['POST', '/api/partner/topup', 'partner', { amount: 500, method: 'BCA' }],
      ['DELETE', '/api/partner/topup?id=unknown', 'partner', undefined],
      ['GET', '/api/partner/topup/unknown', 'partner', undefined],
      ['GET', '/api/transactions?type=GIFT', 'partner', undefined],
      [
        'POST',
        '/api/iap/validate',
        'partner',
        { platform: 'android', productId: 'free_money', purchaseToken: 't' },
      ],
      ['POST', '/api/iap/validate', 'partner', { platform: 'android', productId: 'zaviowa_topup_50k' }],
      ['POST', '/api/upload/media', 'partner', '{}'],
      ['GET', '/api/files/..%2f..%2fzaviowa.db', null, undefined],
      ['GET', '/api/tidak-ada', 'user', undefined],
    ];
    for (const [method, path, who, body] of cases) {
      // Null stands for a caller without a session, as on the sign-in routes.
      const token = who === 'user' ? userToken : who === 'partner' ? partnerToken : undefined;
      // Raw strings get the JSON type by hand, so the server tries to parse them instead of
      // refusing the type.
      const headers = typeof body === 'string' ? { 'Content-Type': 'application/json' } : undefined;
      const answer = await demo.call(method, path, { token, body, headers });
      // Raw text is cut to 30 characters, or a failure with the huge body would print all of it.
      const label = `${method} ${path} ${typeof body === 'string' ? body.slice(0, 30) : JSON.stringify(body)}`;
      assert.ok(answer.status >= 400 && answer.status < 500, `${label} answered ${answer.status}`);
      // The optional chaining turns an answer without JSON into a failed check with its label,
      // rather than a TypeError that names no case.
      assert.equal(typeof answer.json?.error, 'string', `${label} has no error text`);
    }
  });
});

describe('the web app folder', () => {
  let demo: Demo;
  let webDir: string;
  before(() => {
    webDir = mkdtempSync(join(tmpdir(), 'zaviowa-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>ZavioWA</title>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // Lies beside the web folder, in the system's temporary folder, as a target for the attempts
    // to climb out.
    writeFileSync(join(webDir, '..', 'zaviowa-secret.txt'), 'secret');
    demo = startDemo({ webDir });
  });
  after(() => {
    demo.close();
    rmSync(webDir, { recursive: true, force: true });
    // Needs its own removal, because deleting the web folder does not reach a file beside it.
    rmSync(join(webDir, '..', 'zaviowa-secret.txt'), { force: true });
  });

  test('serves its files, falls back to index.html for app routes and never leaves the folder', async () => {
    const script = await demo.call('GET', '/_expo/app.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('Content-Type') ?? '', /javascript/);
    // These paths have no file in the folder, apart from the start page itself; the app's own
    // router takes over once index.html is loaded.
    for (const path of ['/', '/register?ref=BUDI8K2Q', '/partner-dashboard'])
      assert.match(String((await demo.call('GET', path)).json), /<title>ZavioWA/, path);
    // A URL parser resolves "/../" and "/%2e%2e/" itself, but leaves "..%2f" as it is, so the
    // third form can reach the file lookup with the slash still encoded. The status is left open;
    // what counts is that the content never appears.
    for (const path of ['/../zaviowa-secret.txt', '/%2e%2e/zaviowa-secret.txt', '/..%2fzaviowa-secret.txt'])
      assert.doesNotMatch(String((await demo.call('GET', path)).json), /secret/, path);
    // A missing script must be a 404. With the fallback page, the browser would receive HTML where
    // it expects JavaScript.
    assert.equal((await demo.call('GET', '/_expo/missing.js')).status, 404);
    // Signed in, because an unknown API path without a session is answered with 401 before the 404
    // is reached. The JSON error shows that API paths do not fall back to index.html.
    const api = await demo.call('GET', '/api/nothing-here', { token: await demo.signIn(USER) });
    assert.equal(api.status, 404);
    assert.equal(typeof api.json.error, 'string');
  });
});

describe('the reset route of the browser tests', () => {
  test('exists only when enabled, and then only for callers on this machine', async () => {
    const plain = startDemo();
    const enabled = startDemo({ demoResetRoute: true });
    try {
      // When the option is off the path is like any unknown API path, so the missing session
      // decides and the answer is 401.
      assert.equal((await plain.call('POST', '/api/_demo/reset')).status, 401);
      // app.request() has no socket, so the caller's address is unknown: refused.
      assert.equal((await enabled.call('POST', '/api/_demo/reset')).status, 403);
    } finally {
      plain.close();
      enabled.close();
    }
  });

  test('re-seeding brings the demo data back', async () => {
    const { reseed } = await import('./lib/reseed.ts');
    const demo = startDemo();
    try {
      const token = await demo.signIn(USER);
      // The count before the change is the reference, so the test does not depend on how many
      // devices the demo data has.
      const before = (await demo.call('GET', '/api/user/devices', { token })).json.length;
      await demo.call('POST', '/api/user/devices', { token, body: { phoneNumber: '6281299990000' } });
      assert.equal((await demo.call('GET', '/api/user/devices', { token })).json.length, before + 1);

      // Takes the password the demo accounts get, so the sign-in below works only if it matches
      // the one signIn uses.
      reseed(demo.db, demo.dataDir, 'demo12345', new Date('2025-03-05T03:00:00.000Z'));

      // A new sign-in is needed because the reset also removed the old session, as the last check
      // confirms.
      const fresh = await demo.signIn(USER);
      assert.equal((await demo.call('GET', '/api/user/devices', { token: fresh })).json.length, before);
      assert.equal((await demo.call('GET', '/api/user/devices', { token })).status, 401, 'old sessions end');
    } finally {
      demo.close();
    }
  });
});

describe('the request log', () => {
  test('writes one line per request with control and invisible characters escaped', async () => {
    const lines: string[] = [];
    const demo = startDemo({ log: (line) => lines.push(line) });
    try {
      // Each pair is the query as sent and as logged. Encoded line breaks become the visible texts
      // \r and \n, and spaces, also those written as "+", become \x20. A backslash is doubled, so
      // a typed "\n" shows as "\\n" and cannot be mistaken for an escaped line break. The value of
      // token is replaced by *** whatever it holds.
      for (const [query, shown] of [
        ['q=a%0D%0AGET%20/api/forged%20200%201.0ms', 'q=a\\r\\nGET\\x20/api/forged\\x20200\\x201.0ms'],
        ['k%0A=v%1B[2J', 'k\\n=v\\x1b[2J'],
        ['search=Uji+%E2%80%A8%E2%80%AEkirim%00', 'search=Uji\\x20\\u2028\\u202ekirim\\x00'],
        ['a=back%5Cslash%5Cn', 'a=back\\\\slash\\\\n'],
        ['token=%0Aforged', 'token=***'],
      ]) {
        // Empties the array in place, because the log callback keeps pushing into this same one.
        lines.length = 0;
        await demo.call('GET', `/api/x%0Ay%0D%1B?${query}`);
        assert.equal(lines.length, 1, query);
        // Control characters, the Unicode line and paragraph separators and the right-to-left
        // override could break a line or change how it reads on screen.
        assert.doesNotMatch(lines[0], /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202e]/u, query);
        // Works because spaces inside the query are escaped; a raw one would add a fifth part and
        // shift the status.
        assert.equal(lines[0].split(' ').length, 4, `${query}: method, path, status, time`);
        // The path keeps its percent signs while the query is decoded and escaped. The status is
        // 401 because the request has no session.
        assert.ok(lines[0].startsWith(`GET /api/x%0Ay%0D%1B?${shown} 401 `), lines[0]);
      }
    } finally {
      demo.close();
    }
  });
});

describe('over a real connection', () => {
  let demo: Demo;
  let server: { port: number; close: () => Promise<void> };
  before(async () => {
    demo = startDemo();
    // Puts the app behind a real port, which rawExchange needs in order to write bytes to it
    // directly.
    server = await listen(demo.app);
  });
  after(async () => {
    // The server stops first, so no request can reach the demo after it is closed.
    await server.close();
    demo.close();
  });

  // Written by hand as raw text; the empty line at the end completes the request. HTTP/1.1 keeps
  // the connection open unless told otherwise, so another request may follow directly.
  const health = 'GET /api/health HTTP/1.1\r\nHost: test\r\n\r\n';

  test('two requests on one kept-alive connection are both answered', async () => {
    // Both requests are written at once, so the second is already waiting while the first is
    // answered.
    const { text } = await rawExchange(server.port, health + health, 500);
    assert.equal(text.match(/HTTP\/1\.1 200 /g)?.length, 2);
  });

  test('an oversized body is refused with 413 and the connection is closed, so no later request is lost', async () => {
    // The text is plain ASCII, so its length in characters is also its length in bytes, as both
    // framings below require. It comes to 1,100,011: the million and a hundred thousand letters
    // plus 11 characters of JSON around them.
    const body = JSON.stringify({ name: 'x'.repeat(1_100_000) });
    // With Content-Length the size is known from the header; with chunks it shows only while
    // reading. The chunk size is written in hexadecimal, 10c8eb for 1,100,011, and the chunk of
    // size 0 ends the body.
    for (const [framing, payload] of [
      [`Content-Length: ${body.length}`, body],
      ['Transfer-Encoding: chunked', `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`],
    ]) {
      const head = `POST /api/auth/login HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`;
      // A valid health request follows the oversized body, so there is a later request that the
      // server must not leave waiting on an open connection.
      const { text, closedByServer } = await rawExchange(server.port, head + payload + health);
      assert.match(text, /^HTTP\/1\.1 413 /, framing);
      assert.match(text, /\r\nconnection: close\r\n/i, framing);
      // A keep-alive header beside "connection: close" would invite the client to send its next
      // request on a connection that is about to end.
      assert.doesNotMatch(text, /keep-alive/i, framing);
      // The header announces the end; this checks that the server really closes the socket and
      // does not wait for the client to do it.
      assert.ok(closedByServer, `${framing}: the server ends the connection`);
    }
  });
});
