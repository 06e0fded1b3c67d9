/*
 * Checks the HTTP side of the JSON answers: which encoding is chosen, when an ETag lets the server
 * answer 304, and which headers go with it. One demo with a partner and a user session serves the
 * whole first group. Its requests go through a helper that leaves the body as sent, and a second
 * helper undoes the encoding where the content matters. The last group tests the tag comparison
 * alone, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { matchesTag } from './lib/jsonAnswers.ts';
import { PARTNER, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

const CAMPAIGNS = '/api/partner/campaigns';

describe('JSON answers: compression, validators, caching', () => {
  let demo: Demo;
  let partner: string;
  let user: string;
  before(async () => {
    demo = startDemo();
    partner = await demo.signIn(PARTNER);
    user = await demo.signIn(USER);
  });
  after(() => demo.close());

  /** The raw exchange: the body as bytes, not decoded. */
  async function raw(
    method: string,
    path: string,
    token: string | null,
    headers: Record<string, string> = {},
  ) {
    // The caller's headers are sent as given and no Accept-Encoding is added, so a test that
    // passes none asks for the plain form.
    const sent = new Headers(headers);
    if (token !== null) sent.set('Authorization', 'Bearer ' + token);
    const response = await demo.app.request('http://127.0.0.1:8787' + path, { method, headers: sent });
    return {
      status: response.status,
      headers: response.headers,
      body: Buffer.from(await response.arrayBuffer()),
    };
  }

  function decoded(answer: { headers: Headers; body: Buffer }): unknown {
    // The header alone picks the decoder, so a body that does not fit its Content-Encoding makes
    // the test fail.
    const encoding = answer.headers.get('Content-Encoding');
    const bytes =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    return JSON.parse(bytes.toString('utf8'));
  }

  test('a large answer is compressed as the client takes it and decodes to the same JSON', async () => {
    // The plain answer is the yardstick for the content, the size and the tag of every encoded
    // one.
    const plain = await raw('GET', CAMPAIGNS, partner);
    assert.equal(plain.headers.get('Content-Encoding'), null);
    assert.ok(plain.body.length > 1024, 'the demo partner has a campaign list above 1 KB');
    const expected = JSON.parse(plain.body.toString('utf8'));
    // Brotli wins where both are accepted, and "*" gets it too. A q of 0 forbids an encoding:
    // "br;q=0, gzip;q=0.8" leaves gzip, and with both at 0 the answer goes out plain.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', null],
      ['br;q=0, gzip;q=0', null],
    ] as const) {
      const answer = await raw('GET', CAMPAIGNS, partner, { 'Accept-Encoding': accept });
      assert.equal(answer.headers.get('Content-Encoding'), encoding, accept);
      // Expected on plain answers too, so that a cache does not hand one client's encoding to
      // another.
      assert.match(answer.headers.get('Vary') ?? '', /Accept-Encoding/);
      assert.deepEqual(decoded(answer), expected, accept);
      if (encoding !== null) assert.ok(answer.body.length < plain.body.length / 2, accept);
      // The validator names the content, whatever its encoding.
      assert.equal(answer.headers.get('ETag'), plain.headers.get('ETag'), accept);
    }
  });

  test('a small answer goes out uncompressed', async () => {
    // The client accepts both encodings, so a plain answer here is not for lack of a choice.
    const answer = await raw('GET', '/api/user/profile', user, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.length < 1024, `${answer.body.length} bytes`);
    assert.equal(answer.headers.get('Content-Encoding'), null);
    assert.equal((decoded(answer) as { email: string }).email, USER);
  });

  test('a matching If-None-Match is answered 304 with no body; another tag gets the whole answer', async () => {
    const first = await raw('GET', CAMPAIGNS, partner, { 'Accept-Encoding': 'br' });
    const tag = first.headers.get('ETag');
    assert.match(tag ?? '', /^"[\w-]+"$/, 'a strong, quoted tag');
    // The tag may stand alone, in a list or in its weak form, and "*" matches whatever the current
    // tag is.
    for (const ifNoneMatch of [tag!, `"other", ${tag!}`, `W/${tag!}`, '*']) {
      const again = await raw('GET', CAMPAIGNS, partner, {
        'Accept-Encoding': 'br',
        'If-None-Match': ifNoneMatch,
      });
      assert.equal(again.status, 304, ifNoneMatch);
      assert.equal(again.body.length, 0, ifNoneMatch);
      // A 304 repeats the tag and the caching rule, though it has no body.
      assert.equal(again.headers.get('ETag'), tag, ifNoneMatch);
      assert.equal(again.headers.get('Cache-Control'), 'private, no-cache', ifNoneMatch);
    }
    const changed = await raw('GET', CAMPAIGNS, partner, { 'If-None-Match': '"stale"' });
    assert.equal(changed.status, 200);
    // The two bodies differ as bytes, one plain and one Brotli, so their decoded content is
    // compared.
    assert.deepEqual(decoded(changed), decoded(first));
  });

  test("one account's tag never gets another account a 304", async () => {
    const partnerProfile = await raw('GET', '/api/user/profile', partner);
    // Both accounts ask for the same path, so only the content behind the tag can tell them apart.
    const userProfile = await raw('GET', '/api/user/profile', user, {
      'If-None-Match': partnerProfile.headers.get('ETag')!,
    });
    assert.equal(userProfile.status, 200);
    assert.equal((decoded(userProfile) as { email: string }).email, USER);
    assert.notEqual(userProfile.headers.get('ETag'), partnerProfile.headers.get('ETag'));
  });

  test('the list changes: its tag changes and the old tag gets the new list', async () => {
    // Inside this test "before" and "after" are answers and hide the hooks of the same names.
    const before = await raw('GET', CAMPAIGNS, partner);
    const created = await demo.call('POST', CAMPAIGNS, {
      token: partner,
      body: {
        name: 'Promo baru',
        message: 'Halo',
        type: 'plain',
        targets: 1,
        csvData: [{ phone: '6281234567890' }],
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.json));
    assert.equal(created.headers.get('ETag'), null, 'a command carries no tag');
    const after = await raw('GET', CAMPAIGNS, partner, { 'If-None-Match': before.headers.get('ETag')! });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('ETag'), before.headers.get('ETag'));
    // The longer list shows that the new content arrived, not just a new tag.
    assert.ok((decoded(after) as unknown[]).length > (decoded(before) as unknown[]).length);
  });

  test('refusals, errors and commands carry no tag and are never answered 304', async () => {
    // "partner" is replaced by the real token in the loop; null sends no Authorization header, and
    // "not-a-session" is sent as it stands.
    for (const [method, path, token] of [
      ['GET', CAMPAIGNS, null],
      ['GET', CAMPAIGNS, 'not-a-session'],
      ['GET', '/api/no-such-endpoint', null],
      ['POST', '/api/partner/campaigns/send', 'partner'],
    ] as const) {
      // "*" would match any tag, so a refusal that took part in the tag check would show up as a
      // 304.
      const answer = await raw(method, path, token === 'partner' ? partner : token, { 'If-None-Match': '*' });
      assert.notEqual(answer.status, 304, `${method} ${path}`);
      assert.ok(answer.status >= 400, `${method} ${path}`);
      assert.equal(answer.headers.get('ETag'), null, `${method} ${path}`);
      assert.equal(answer.headers.get('Cache-Control'), 'private, no-cache', `${method} ${path}`);
    }
  });

  test('a cross-origin page may send If-None-Match and read the ETag', async () => {
    // Sent without a token, as a browser does: a preflight carries no credentials.
    const preflight = await raw('OPTIONS', CAMPAIGNS, null, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization, if-none-match',
    });
    assert.match(preflight.headers.get('Access-Control-Allow-Headers') ?? '', /If-None-Match/i);
    const answer = await raw('GET', CAMPAIGNS, partner, { Origin: 'http://localhost:8081' });
    // Without this header a script from another origin cannot read the ETag, and so has nothing to
    // send back.
    assert.match(answer.headers.get('Access-Control-Expose-Headers') ?? '', /ETag/i);
  });
});

describe('If-None-Match', () => {
  // Blanks around list items are ignored, but a tag must match whole and with its quotes: "abcd"
  // and a bare abc both fail. null stands for a request without the header.
  for (const [header, matches] of [
    ['"abc"', true],
    [' "x" ,"abc" ', true],
    ['W/"abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
    ['', false],
    [null, false],
  ] as const) {
    test(`${JSON.stringify(header)} ${matches ? 'names' : 'does not name'} "abc"`, () =>
      assert.equal(matchesTag(header, '"abc"'), matches));
  }
});
