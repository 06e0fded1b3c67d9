import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_APP_URL, readAppUrl, readServerConfig } from './config.ts';
import { registerRedirectTarget } from './routes/site.ts';
import { listen, rawExchange, startDemo } from './testSupport.ts';
import type { Demo } from './testSupport.ts';

/** The origin of the test requests (testSupport's). */
const BACKEND = 'http://127.0.0.1:8787';

describe('the referral page /register without the web app here (npm start)', () => {
  let demo: Demo;
  before(() => {
    demo = startDemo();
  });
  after(() => demo.close());

  test("redirects to the app's development server with the query kept exactly", async () => {
    for (const query of [
      '?ref=ABC123',
      '?ref=BUDI8K2Q',
      '?ref=BUDI8K2Q&utm_source=wa&utm_medium=share',
      '?ref=a%2Fb%3F%23c%20d',
      '?ref=%F0%9F%98%80',
      '?ref=',
      '?ref=x+y&ref=z',
      '',
    ]) {
      const answer = await demo.call('GET', '/register' + query);
      assert.equal(answer.status, 302, query);
      assert.equal(answer.headers.get('Location'), `${DEFAULT_APP_URL}/register${query}`, query);
    }
    const head = await demo.app.request(BACKEND + '/register?ref=ABC123', { method: 'HEAD' });
    assert.equal(head.status, 302);
    assert.equal(head.headers.get('Location'), 'http://localhost:8081/register?ref=ABC123');
  });

  test('no query can take the visitor to another host', async () => {
    for (const query of [
      '?//evil.example',
      '?@evil.example',
      '?ref=x@evil.example',
      '?ref=//evil.example/register',
      '?next=https://evil.example/',
      '?ref=a%0D%0ALocation:%20https://evil.example',
      '?ref=a%5C%5Cevil.example',
      '?ref=a#//evil.example',
      '??//evil.example',
    ]) {
      const answer = await demo.call('GET', '/register' + query);
      assert.equal(answer.status, 302, query);
      const location = answer.headers.get('Location') ?? '';
      assert.ok(location.startsWith('http://localhost:8081/register?'), `${query} → ${location}`);
      const target = new URL(location);
      assert.deepEqual([target.origin, target.pathname, target.hash], [DEFAULT_APP_URL, '/register', '']);
      assert.doesNotMatch(location, /[\r\n]/, query);
    }
  });

  test('other paths answer as before: no redirect, and never to another host', async () => {
    for (const path of [
      '//evil.example',
      '//evil.example/register?ref=ABC123',
      '/%2F%2Fevil.example/register',
      '/register/',
      '/register/x',
      '/register//evil.example',
      '/Register',
      '/registerx',
    ]) {
      const answer = await demo.call('GET', path);
      assert.equal(answer.status, 404, path);
      assert.equal(answer.headers.get('Location'), null, path);
      assert.deepEqual(answer.json, { error: 'Endpoint tidak ditemukan' }, path);
    }
    const post = await demo.call('POST', '/register?ref=ABC123', { body: {} });
    assert.equal(post.status, 404);
    assert.equal(post.headers.get('Location'), null);
  });

  test('over a real connection odd request targets and hosts stay on the app address', async () => {
    const server = await listen(demo.app);
    try {
      const asked = (target: string, host = '127.0.0.1') =>
        rawExchange(server.port, `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
      const cases: [string, string, string | null][] = [
        ['/register?ref=ABC123', '127.0.0.1', 'http://localhost:8081/register?ref=ABC123'],
        ['/register?ref=ABC123', 'evil.example', 'http://localhost:8081/register?ref=ABC123'],
        [
          '/register?ref=a\\b@evil.example',
          '127.0.0.1',
          'http://localhost:8081/register?ref=a\\b@evil.example',
        ],
        ['/register?ref=a#//evil.example', '127.0.0.1', 'http://localhost:8081/register?ref=a'],
        ['//evil.example/register?ref=ABC123', '127.0.0.1', null],
        ['http://evil.example/register?ref=ABC123', '127.0.0.1', 'http://localhost:8081/register?ref=ABC123'],
      ];
      for (const [target, host, expected] of cases) {
        const { text } = await asked(target, host);
        const location = /\r\nlocation: ([^\r\n]*)\r\n/i.exec(text)?.[1] ?? null;
        assert.equal(location, expected, `${target} (Host ${host}): ${text.split('\r\n')[0]}`);
        if (location !== null) assert.equal(new URL(location).host, 'localhost:8081', target);
      }
    } finally {
      await server.close();
    }
  });
});

describe('the referral page /register with a configured app address', () => {
  test('goes to that address and its path, with the query after it', async () => {
    const demo = startDemo({ appUrl: 'https://app.zaviowa.example/web/' });
    try {
      const answer = await demo.call('GET', '/register?ref=BUDI8K2Q');
      assert.equal(answer.status, 302);
      assert.equal(answer.headers.get('Location'), 'https://app.zaviowa.example/web/register?ref=BUDI8K2Q');
      const odd = await demo.call('GET', '/register?//evil.example');
      assert.equal(new URL(odd.headers.get('Location') ?? '').host, 'app.zaviowa.example');
    } finally {
      demo.close();
    }
  });

  test('an app address that is the backend itself answers 404 rather than redirecting to itself', async () => {
    const demo = startDemo({ appUrl: BACKEND });
    try {
      const answer = await demo.call('GET', '/register?ref=ABC123');
      assert.equal(answer.status, 404);
      assert.equal(answer.headers.get('Location'), null);
    } finally {
      demo.close();
    }
    assert.equal(registerRedirectTarget(BACKEND, BACKEND + '/register?ref=A'), null);
    assert.equal(
      registerRedirectTarget(BACKEND + '/app', BACKEND + '/register?ref=A'),
      `${BACKEND}/app/register?ref=A`,
    );
  });

  test('an unusable app address is refused when the app is made', () => {
    assert.throws(() => startDemo({ appUrl: 'javascript:alert(1)' }), /appUrl/);
  });
});

describe('the referral page /register with the web app served here (browser tests)', () => {
  let demo: Demo;
  let webDir: string;
  before(() => {
    webDir = mkdtempSync(join(tmpdir(), 'zaviowa-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>ZavioWA</title>');
    // Even an app address pointing elsewhere does not apply: the app is here.
    demo = startDemo({ webDir, appUrl: 'https://app.zaviowa.example' });
  });
  after(() => {
    demo.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test("is the app's index.html on the same origin, not a redirect", async () => {
    for (const path of ['/register?ref=BUDI8K2Q', '/register', '/register?//evil.example']) {
      const answer = await demo.call('GET', path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('Location'), null, path);
      assert.match(answer.headers.get('Content-Type') ?? '', /^text\/html/, path);
      assert.match(String(answer.json), /<title>ZavioWA/, path);
    }
    const head = await demo.app.request(BACKEND + '/register?ref=BUDI8K2Q', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('Location'), null);
  });
});

describe('APP_URL', () => {
  test('defaults to the development server and is normalised', () => {
    assert.equal(readServerConfig({}).appUrl, 'http://localhost:8081');
    assert.equal(readServerConfig({ APP_URL: '  ' }).appUrl, 'http://localhost:8081');
    assert.equal(readServerConfig({ APP_URL: 'http://localhost:19006/' }).appUrl, 'http://localhost:19006');
    assert.equal(
      readServerConfig({ APP_URL: 'HTTPS://App.Example.com/web//' }).appUrl,
      'https://app.example.com/web',
    );
  });

  test('refuses what is no plain http(s) address without query, fragment or credentials', () => {
    for (const value of [
      'localhost:8081',
      'ftp://app.example.com',
      'javascript:alert(1)',
      'http://user:secret@app.example.com',
      'http://evil.example@app.example.com',
      'http://app.example.com/?next=x',
      'http://app.example.com/?',
      'http://app.example.com/#top',
      'not an address',
    ]) {
      assert.throws(() => readServerConfig({ APP_URL: value }), /APP_URL/, value);
      assert.throws(() => readAppUrl(value), /APP_URL/, value);
    }
  });
});

describe('the privacy policy /privacy', () => {
  const page = async (demo: Demo, path = '/privacy') => {
    const response = await demo.app.request(BACKEND + path);
    return { response, html: await response.text() };
  };

  test('is a self-contained Indonesian page, marked as a sample, that says how to delete the account', async () => {
    const demo = startDemo();
    try {
      const { response, html } = await page(demo);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('Content-Type'), 'text/html; charset=utf-8');
      assert.match(html, /^<!doctype html>\n<html lang="id">/);
      assert.match(html, /<meta charset="utf-8">/);
      assert.match(html, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
      assert.match(html, /prefers-color-scheme: dark/);
      // the sample mark comes first, before the policy itself
      const mark = html.indexOf('Contoh kebijakan privasi — operator layanan wajib menggantinya');
      assert.ok(mark > 0 && mark < html.indexOf('<h1>'));
      assert.match(html, /Profil → Hapus Akun/);
      assert.match(html, /<a href="http:\/\/127\.0\.0\.1:8787\/hapus-akun">/);
      assert.match(html, /privasi@zaviowa\.example/);
      for (const topic of [
        'nomor WhatsApp',
        'kolom tambahan',
        'gambar kampanye',
        'foto profil',
        'rekening',
        'Apple',
        'tidak menjual',
      ])
        assert.ok(html.includes(topic), topic);
      // nothing runs and nothing is loaded from elsewhere
      assert.doesNotMatch(html, /<script|\son[a-z]+=|<link|<img|<iframe|@import|url\(/i);
      assert.deepEqual(
        [...html.matchAll(/(?:href|src)="([^"]*)"/g)]
          .map((match) => match[1])
          .filter((url) => !url.startsWith('mailto:')),
        ['http://127.0.0.1:8787/hapus-akun'],
      );
      const head = await demo.app.request(BACKEND + '/privacy', { method: 'HEAD' });
      assert.equal(head.status, 200);
    } finally {
      demo.close();
    }
  });

  test('allows no script, frame or outside resource, and lets exactly its own style apply', async () => {
    const demo = startDemo();
    try {
      const { response, html } = await page(demo);
      const policy = response.headers.get('Content-Security-Policy') ?? '';
      assert.match(policy, /(^|; )default-src 'none'(;|$)/);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.doesNotMatch(policy, /unsafe-inline|script-src/);
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
      const hash = createHash('sha256').update(style).digest('base64');
      assert.ok(policy.includes(`style-src 'sha256-${hash}'`), 'a browser would drop the style otherwise');
      assert.equal(response.headers.get('X-Content-Type-Options'), 'nosniff');
      assert.equal(response.headers.get('X-Frame-Options'), 'DENY');
      assert.equal(response.headers.get('Referrer-Policy'), 'no-referrer');
    } finally {
      demo.close();
    }
  });

  test('links to the configured site, with the address written safely', async () => {
    const demo = startDemo({ siteUrl: 'https://zaviowa.example/"><b>x' });
    try {
      const { html } = await page(demo);
      assert.ok(html.includes('<a href="https://zaviowa.example/&quot;&gt;&lt;b&gt;x/hapus-akun">'));
      assert.doesNotMatch(html, /<b>x/);
    } finally {
      demo.close();
    }
  });
});

describe('the account deletion page /hapus-akun and the policy beside the web app', () => {
  let webDir: string;
  before(() => {
    webDir = mkdtempSync(join(tmpdir(), 'zaviowa-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>ZavioWA</title>');
    // a web build that has its own page of that name does not replace the backend's policy
    writeFileSync(join(webDir, 'privacy.html'), '<!doctype html><title>ZavioWA</title>');
    mkdirSync(join(webDir, 'privacy'));
    writeFileSync(join(webDir, 'privacy', 'index.html'), '<!doctype html><title>ZavioWA</title>');
  });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  test("with the web app here, /hapus-akun is the app's index.html and /privacy is still the policy", async () => {
    const demo = startDemo({ webDir });
    try {
      for (const path of ['/hapus-akun', '/hapus-akun?dari=privasi']) {
        const answer = await demo.call('GET', path);
        assert.equal(answer.status, 200, path);
        assert.match(String(answer.json), /<title>ZavioWA<\/title>$/, path);
      }
      const policy = await demo.call('GET', '/privacy');
      assert.equal(policy.status, 200);
      assert.match(String(policy.json), /<html lang="id">[\s\S]*Contoh kebijakan privasi/);
    } finally {
      demo.close();
    }
  });

  test("without it, /hapus-akun sends the visitor to the app's address, as /register does", async () => {
    const demo = startDemo();
    try {
      const answer = await demo.call('GET', '/hapus-akun');
      assert.equal(answer.status, 302);
      assert.equal(answer.headers.get('Location'), `${DEFAULT_APP_URL}/hapus-akun`);
      assert.equal(registerRedirectTarget(BACKEND, BACKEND + '/hapus-akun', '/hapus-akun'), null);
    } finally {
      demo.close();
    }
  });
});
