/*
 * Drives POST /api/auth/apple on a demo server with tokens signed by RSA keys generated here,
 * whose public halves are written to a keys file as Apple would publish them. The tests of the
 * first group share one server, database and keys file, so accounts made or deleted by one test
 * stay so for the next. Their order counts: the key rotation comes last because it takes the key
 * that signs the default tokens out of the set. The second group covers the settings, and its
 * tests build the server or database they need themselves.
 */
import assert from 'node:assert/strict';
import { createHmac, generateKeyPairSync, sign } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createApp } from './app.ts';
import { DEFAULT_APPLE_AUDIENCE, readServerConfig } from './config.ts';
import { get, openDatabase, scalar } from './db.ts';
import { PARTNER, PASSWORD, USER, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/** The demo's clock (testSupport's), in seconds as the token's times are. */
const NOW = Date.parse('2025-03-05T03:00:00.000Z') / 1000;
/**
 * Compared as a whole body, so a field that told the reason for a refusal would fail the tests.
 */
const REFUSED = { success: false, error: 'Token Apple tidak valid' };

/**
 * The shared keys file lists this pair as apple-1 and the stranger pair as apple-0. Both are
 * therefore known keys there, and a token passes only if the key its kid names is the one that
 * signed it.
 */
const apple = generateKeyPairSync('rsa', { modulusLength: 2048 });
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });

/**
 * Pass public keys: exporting a private one as a JWK would write its private numbers into the file
 * too.
 */
function jwks(...keys: [string, KeyObject][]): string {
  return JSON.stringify({
    keys: keys.map(([kid, key]) => ({ ...key.export({ format: 'jwk' }), kid, use: 'sig', alg: 'RS256' })),
  });
}

/**
 * JSON.stringify drops properties that are undefined, so a test removes a claim or header field by
 * setting it to undefined.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token as Apple signs it (RS256 with `key`), the claims merged over valid ones. */
function token(
  claims: Record<string, unknown> = {},
  header: Record<string, unknown> = {},
  key: KeyObject = apple.privateKey,
): string {
  // This exact text, encoded header, dot, encoded claims, is what gets signed. The overrides are
  // spread last so that they replace the valid defaults.
  const body = `${part({ alg: 'RS256', kid: 'apple-1', ...header })}.${part({
    iss: 'https://appleid.apple.com',
    aud: DEFAULT_APPLE_AUDIENCE,
    exp: NOW + 600,
    iat: NOW - 10,
    sub: '001234.5f0c9e.0815',
    email: 'siti.aminah@privaterelay.appleid.com',
    email_verified: 'true',
    ...claims,
  })}`;
  // With an RSA key, sign uses PKCS#1 v1.5 padding by default, which together with SHA-256 is
  // RS256. It does so whatever alg the header names, so a token headed RS512 still carries an
  // RS256 signature.
  return `${body}.${sign('sha256', Buffer.from(body), key).toString('base64url')}`;
}

const users = (demo: Demo) => scalar(demo.db, 'SELECT COUNT(*) FROM users');

describe('Sign in with Apple (POST /api/auth/apple)', () => {
  let dir: string;
  let keysFile: string;
  let demo: Demo;
  // Collects the request log of the whole group and is never emptied.
  const lines: string[] = [];
  // The nulls stand for optional fields the app has no value for, and the route accepts them.
  // Values in extra replace them.
  const signIn = (identityToken: unknown, extra: Record<string, unknown> = {}) =>
    demo.call('POST', '/api/auth/apple', {
      body: { identityToken, authorizationCode: 'c1a2b3', fullName: null, email: null, ...extra },
    });
  // The keys file must exist before the demo starts, because a missing one stops the start.
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'zaviowa-apple-'));
    keysFile = join(dir, 'apple-keys.json');
    writeFileSync(keysFile, jwks(['apple-0', stranger.publicKey], ['apple-1', apple.publicKey]));
    demo = startDemo({ appleJwksFile: keysFile, log: (line) => lines.push(line) });
  });
  after(() => {
    demo.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a valid token makes a device-owner account once, then signs in to the same one', async () => {
    const first = token({ sub: 'sub-new' });
    // The name is trimmed and its inner runs of spaces shrink to one, giving "Siti Aminah". The
    // body's e-mail differs from the token's on purpose, to show which of the two is stored.
    const made = await signIn(first, { fullName: '  Siti   Aminah ', email: 'lain@contoh.id' });
    assert.equal(made.status, 200);
    assert.equal(made.json.message, 'Login dengan Apple berhasil');
    // Only the field names are compared, since the values belong to different accounts. A client
    // can then read both kinds of login answer in the same way.
    const login = await demo.call('POST', '/api/auth/login', { body: { email: USER, password: PASSWORD } });
    assert.deepEqual(Object.keys(made.json).sort(), Object.keys(login.json).sort(), 'the login answer');
    assert.deepEqual(
      [made.json.user.name, made.json.user.email, made.json.user.role],
      ['Siti Aminah', 'siti.aminah@privaterelay.appleid.com', 'USER'],
      "named by fullName, with the token's e-mail (not the body's)",
    );
    const profile = await demo.call('GET', '/api/user/profile', { token: made.json.token });
    assert.equal(profile.json.id, made.json.id);

    // Apple sends the e-mail (and the app the name) only at times; the user id decides
    const count = users(demo);
    // The first token has no e-mail at all, so only its sub can find the account. The second lists
    // two audiences, which is enough as long as one of them is this app's. Neither may change the
    // stored name to "Nama Lain".
    for (const later of [
      token({ sub: 'sub-new', email: undefined, email_verified: undefined, exp: NOW + 3600 }),
      token({ sub: 'sub-new', aud: ['com.example.other', DEFAULT_APPLE_AUDIENCE] }),
    ]) {
      const again = await signIn(later, { fullName: 'Nama Lain' });
      assert.deepEqual(
        [again.status, again.json.id, again.json.user.name],
        [200, made.json.id, 'Siti Aminah'],
      );
    }
    assert.equal(users(demo), count);

    // The name is the part before the @, with dots and underscores turned into spaces:
    // dewi.kartika_01 becomes "dewi kartika 01".
    const named = await signIn(token({ sub: 'sub-named', email: 'dewi.kartika_01@contoh.id' }));
    assert.equal(named.json.user.name, 'dewi kartika 01', 'without fullName, from the e-mail');
    // A name of 120 characters is cut to 80 and not refused.
    const long = await signIn(token({ sub: 'sub-long', email: 'panjang@contoh.id' }), {
      fullName: 'N'.repeat(120),
    });
    assert.equal(long.json.user.name, 'N'.repeat(80));
    // The header is 31 bytes of JSON, or 42 characters once encoded, so the first 40 lie within
    // it. All tokens of this test start with them, and one search covers every one.
    for (const line of lines) assert.equal(line.includes(first.slice(0, 40)), false, 'no token in the log');
  });

  test("an account with the token's verified e-mail is linked, whatever the case of the address", async () => {
    const budi = get<{ id: string }>(demo.db, 'SELECT id FROM users WHERE email = ?', USER)?.id;
    // The verified flag is a boolean here and the text 'true' in the default claims; both forms
    // have to be accepted.
    const linked = await signIn(token({ sub: 'sub-budi', email: USER.toUpperCase(), email_verified: true }));
    assert.deepEqual([linked.status, linked.json.id], [200, budi]);
    // Without an e-mail this can only succeed if the previous sign-in stored the sub on the
    // account.
    const bySub = await signIn(token({ sub: 'sub-budi', email: undefined }));
    assert.equal(bySub.json.id, budi);
    // his password still signs in too
    const login = await demo.call('POST', '/api/auth/login', { body: { email: USER, password: PASSWORD } });
    assert.equal(login.status, 200);

    // The account already belongs to sub-budi. A second Apple ID with the same address gets a
    // conflict and does not take over the link.
    const otherApple = await signIn(token({ sub: 'sub-someone-else', email: USER }));
    assert.equal(otherApple.status, 409);
    assert.match(otherApple.json.error, /sudah terhubung dengan Apple ID lain/);

    const count = users(demo);
    // The text 'false' is truthy in JavaScript, so a plain truth test on the claim would let the
    // second case through. Each request also sends an e-mail in its body, which must not make up
    // for a missing or unverified one in the token.
    for (const [name, claims, message] of [
      ['unverified', { sub: 'sub-x', email: PARTNER, email_verified: false }, /belum terverifikasi/],
      [
        'unverified (text)',
        { sub: 'sub-x', email: 'baru@contoh.id', email_verified: 'false' },
        /belum terverifikasi/,
      ],
      [
        'no e-mail',
        { sub: 'sub-x', email: undefined, email_verified: undefined },
        /tidak membagikan alamat email/,
      ],
    ] as const) {
      const refused = await signIn(token(claims), { email: 'baru@contoh.id' });
      assert.equal(refused.status, 400, name);
      assert.match(refused.json.error, message, name);
    }
    assert.equal(users(demo), count, 'no account made or linked');
    // The count of users alone would miss a wrong link, because linking to an existing account
    // adds no row.
    assert.equal(scalar(demo.db, 'SELECT COUNT(*) FROM users WHERE apple_sub = ?', 'sub-x'), 0);
  });

  test('a token that is not a valid one of Apple for this app is refused, with one message', async () => {
    const hs256 = (() => {
      // the old confusion: the public key used as an HMAC secret
      const body = `${part({ alg: 'HS256', kid: 'apple-1' })}.${part({
        iss: 'https://appleid.apple.com',
        aud: DEFAULT_APPLE_AUDIENCE,
        exp: NOW + 600,
        sub: 'sub-hs',
        email: 'hs@contoh.id',
        email_verified: true,
      })}`;
      // The HMAC is keyed with the PEM text of a public key, which is no secret. It would match if
      // the verifier let the token's header choose the algorithm and used that text as the key.
      const secret = apple.publicKey.export({ format: 'pem', type: 'spki' });
      return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
    })();
    const valid = token({ sub: 'sub-tampered' });
    const [header, , signature] = valid.split('.');
    // Most cases change one thing in an otherwise valid token, so that one check has to catch it.
    // The expiry must lie after the current second: exp equal to NOW is already refused. The crit
    // case has a genuine signature and good claims, yet a header demanding an extension is turned
    // down. The "not base64url" case puts + and / into the claims part; Node's decoder accepts
    // both, so decoding alone would raise no error.
    const cases: [string, string][] = [
      ['forged: another key under the same kid', token({}, {}, stranger.privateKey)],
      ['signed by a key of the set, but not the one its kid names', token({}, { kid: 'apple-0' })],
      ['expired', token({ exp: NOW - 1 })],
      ['expiring this second', token({ exp: NOW })],
      ['exp not a number', token({ exp: String(NOW + 600) })],
      ['no exp', token({ exp: undefined })],
      ['another app', token({ aud: 'com.example.other' })],
      ['another app among several', token({ aud: ['com.example.other'] })],
      ['no audience', token({ aud: undefined })],
      ['another issuer', token({ iss: 'https://evil.example' })],
      ['issuer of another form', token({ iss: 'appleid.apple.com' })],
      ['no user', token({ sub: undefined })],
      ['empty user', token({ sub: '' })],
      ['user not a text', token({ sub: 42 })],
      ['unsigned (alg none)', `${part({ alg: 'none', kid: 'apple-1' })}.${valid.split('.')[1]}.`],
      [
        'alg none with a signature',
        `${part({ alg: 'none', kid: 'apple-1' })}.${valid.split('.')[1]}.${signature}`,
      ],
      ['HS256', hs256],
      ['alg in another case', token({}, { alg: 'rs256' })],
      ['RS512', token({}, { alg: 'RS512' })],
      ['unknown kid', token({}, { kid: 'apple-9' })],
      ['no kid', token({}, { kid: undefined })],
      ['critical extension', token({}, { crit: ['exp'] })],
      ['claims changed after signing', `${header}.${part({ sub: 'sub-admin' })}.${signature}`],
      ['empty signature', valid.slice(0, valid.lastIndexOf('.') + 1)],
      ['two parts', valid.slice(0, valid.lastIndexOf('.'))],
      ['four parts', `${valid}.${signature}`],
      ['not base64url', valid.replace('.', '.+/')],
      [
        'header not JSON',
        `${Buffer.from('{"alg":').toString('base64url')}.${valid.split('.')[1]}.${signature}`,
      ],
      ['header a list', `${part(['RS256'])}.${valid.split('.')[1]}.${signature}`],
      ['a word', 'bukan-token'],
      ['dots only', '..'],
    ];
    const count = users(demo);
    for (const [name, identityToken] of cases) {
      const answer = await signIn(identityToken);
      assert.deepEqual([answer.status, answer.json], [401, REFUSED], name);
    }
    assert.equal(users(demo), count, 'no account was made');
    // The signature over this text is genuine, so the refusal has to come from the claims, which
    // decode to the bare word sub. That must end in the usual refusal and not in a server error.
    const claimsNotJson = `${header}.${Buffer.from('sub').toString('base64url')}`;
    const signed = `${claimsNotJson}.${sign('sha256', Buffer.from(claimsNotJson), apple.privateKey).toString('base64url')}`;
    assert.deepEqual((await signIn(signed)).json, REFUSED, 'signed claims that are not JSON');
  });

  test('a body that is not a sign-in is answered 400 in Indonesian', async () => {
    // Where another field is the wrong one, the token is a valid one, so the message can only be
    // about that field. A token of blanks counts as missing, and 8193 characters is one over the
    // limit.
    const cases: [string, unknown, RegExp][] = [
      ['no token', { authorizationCode: null }, /^Token identitas Apple wajib diisi$/],
      ['empty token', { identityToken: '  ' }, /^Token identitas Apple wajib diisi$/],
      ['token not a text', { identityToken: 12 }, /^Token identitas Apple wajib diisi$/],
      ['token too long', { identityToken: 'a'.repeat(8193) }, /maksimal 8192 karakter/],
      [
        'name not a text',
        { identityToken: token(), fullName: { given: 'Siti' } },
        /^Nama lengkap tidak valid$/,
      ],
      ['e-mail not a text', { identityToken: token(), email: ['a@b.id'] }, /^Email tidak valid$/],
      [
        'code not a text',
        { identityToken: token(), authorizationCode: 5 },
        /^Kode otorisasi Apple tidak valid$/,
      ],
      ['a list', [token()], /objek JSON/],
      ['not JSON', '{"identityToken": ', /^Format JSON tidak valid$/],
    ];
    for (const [name, body, message] of cases) {
      const answer = await demo.call('POST', '/api/auth/apple', {
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(answer.status, 400, name);
      assert.match(answer.json.error, message, name);
    }
  });

  test('deleting the account ends its Apple link: the same Apple ID then makes a new account', async () => {
    const rina = get<{ id: string }>(demo.db, 'SELECT id FROM users WHERE email = ?', PARTNER)?.id;
    // Linking by e-mail keeps the existing account and its PARTNER role; the fresh account below
    // is created by its sign-in. Deletion is thus tested for both kinds.
    const linked = await signIn(token({ sub: 'sub-rina', email: PARTNER }));
    assert.deepEqual([linked.json.id, linked.json.user.role], [rina, 'PARTNER']);
    const fresh = await signIn(token({ sub: 'sub-fresh', email: 'fresh@contoh.id' }));
    for (const account of [linked, fresh])
      assert.equal(
        (await demo.call('DELETE', '/api/user/account', { token: account.json.token })).status,
        200,
      );
    assert.equal(
      scalar(demo.db, `SELECT COUNT(*) FROM users WHERE apple_sub IN ('sub-rina', 'sub-fresh')`),
      0,
    );

    // The sub and e-mail are the same as before, but neither may lead back to the deleted account.
    // The new one starts as a USER with balance 0, so role and money are not carried over.
    const again = await signIn(token({ sub: 'sub-rina', email: PARTNER }));
    assert.equal(again.status, 200);
    assert.notEqual(again.json.id, rina);
    assert.deepEqual([again.json.user.role, again.json.user.balance], ['USER', 0]);
    const freshAgain = await signIn(token({ sub: 'sub-fresh', email: 'fresh@contoh.id' }));
    assert.notEqual(freshAgain.json.id, fresh.json.id);
  });

  test('the keys file is read again when it changes (keys rotated while the server runs)', async () => {
    const next = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const rotated = token(
      { sub: 'sub-rotated', email: 'rotasi@contoh.id' },
      { kid: 'apple-2' },
      next.privateKey,
    );
    // The kid apple-2 is not in the file yet, which shows that the later success comes from the
    // new file.
    assert.equal((await signIn(rotated)).status, 401);
    writeFileSync(keysFile, jwks(['apple-2', next.publicKey]));
    // Two writes can fall within the same clock tick, so the modification time is set 5 seconds
    // ahead to make sure it differs from the earlier one.
    utimesSync(keysFile, new Date(), new Date(Date.now() + 5000));
    assert.equal((await signIn(rotated)).status, 200);
    // The new file replaces the set and is not merged into it: the default token names apple-1,
    // which is gone.
    assert.deepEqual((await signIn(token())).json, REFUSED, 'a key taken out of the set no longer signs');
    // a broken file keeps the keys read before it
    writeFileSync(keysFile, '{"keys": ');
    // Ten seconds ahead, because the time must also differ from the 5 seconds set above.
    utimesSync(keysFile, new Date(), new Date(Date.now() + 10_000));
    const errors: string[] = [];
    const error = console.error;
    // Catches the server's error output during this one sign-in. The finally block puts the real
    // function back even if the assertion fails, or later errors would vanish into the array.
    console.error = (line: string) => errors.push(line);
    try {
      assert.equal((await signIn(rotated)).status, 200);
    } finally {
      console.error = error;
    }
    // The failed reading is reported once, and the report must not contain the start of the token
    // being checked.
    assert.equal(errors.length, 1);
    assert.equal(errors[0].includes(rotated.slice(0, 40)), false);
  });
});

describe('Sign in with Apple settings', () => {
  test('without a keys file the route answers 501 and signs nobody in', async () => {
    const demo = startDemo();
    try {
      // The token is a valid one, so the 501 can only come from the missing setting.
      const answer = await demo.call('POST', '/api/auth/apple', { body: { identityToken: token() } });
      assert.deepEqual(
        [answer.status, answer.json],
        [501, { error: 'Masuk dengan Apple belum diatur di server ini' }],
      );
    } finally {
      demo.close();
    }
  });

  test('a keys file that cannot be used stops the start', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zaviowa-apple-'));
    const db = openDatabase(':memory:');
    try {
      // A null text means the file is never written. In the last case the key is well formed but
      // has 1024 bits, where the accepted keys of the other tests have 2048.
      const cases: [string, string | null][] = [
        ['missing', null],
        ['not JSON', 'keys'],
        ['no key list', '{"kid": "a"}'],
        [
          'no RSA signing key',
          JSON.stringify({ keys: [{ kty: 'EC', kid: 'a', crv: 'P-256', x: 'x', y: 'y' }] }),
        ],
        ['a broken RSA key', JSON.stringify({ keys: [{ kty: 'RSA', kid: 'a', n: '', e: 'AQAB' }] })],
        ['a short RSA key', jwks(['a', generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey])],
      ];
      for (const [name, text] of cases) {
        // The case's position gives the file name, 0.json for the missing one and 1.json for the
        // next, so no case finds a file left by another.
        const file = join(dir, `${cases.findIndex(([other]) => other === name)}.json`);
        if (text !== null) writeFileSync(file, text);
        // The error comes out of createApp itself, before any request is made, so a bad file shows
        // at the start and not at the first sign-in.
        assert.throws(() => createApp(db, { dataDir: dir, appleJwksFile: file }), Error, name);
      }
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('APPLE_JWKS_FILE and APPLE_AUDIENCE are read from the environment', () => {
    // The default audience is spelled out here instead of using the constant, so changing the
    // constant fails this test.
    assert.deepEqual(
      [readServerConfig({}).appleJwksFile, readServerConfig({}).appleAudience],
      [null, 'com.zaviowa.app'],
    );
    const config = readServerConfig({
      APPLE_JWKS_FILE: ' keys/apple.json ',
      APPLE_AUDIENCE: 'com.zaviowa.beta',
    });
    // The blanks around the value are trimmed and the relative path is resolved against the
    // working directory.
    assert.equal(config.appleJwksFile, join(process.cwd(), 'keys/apple.json'));
    assert.equal(config.appleAudience, 'com.zaviowa.beta');
  });

  test('a configured audience is the one tokens must carry', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zaviowa-apple-'));
    const file = join(dir, 'keys.json');
    writeFileSync(file, jwks(['apple-1', apple.publicKey]));
    const demo = startDemo({ appleJwksFile: file, appleAudience: 'com.zaviowa.beta' });
    try {
      const signIn = (identityToken: string) =>
        demo.call('POST', '/api/auth/apple', { body: { identityToken } });
      // Key and kid are right, so the audience alone causes the refusal: a configured value
      // replaces the default and is not added to it.
      assert.equal((await signIn(token())).status, 401);
      assert.equal((await signIn(token({ aud: 'com.zaviowa.beta' }))).status, 200);
    } finally {
      demo.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
