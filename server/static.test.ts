/*
 * Checks how lib/static.ts picks a cache policy, picks an encoding and builds the response for a
 * file. The first two run through tables, one test per row; responses are made from real files in
 * a temporary folder that `before` fills and `after` removes. The script in that folder is shared,
 * so the test that rewrites it puts the old text back as its last step.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cachePolicy, chooseEncoding, webFileResponse } from './lib/static.ts';

describe('serving the web build', () => {
  let dir: string;
  // 200 lines of 24 characters make 4800, repetitive enough for compression to show clearly in the
  // size check below.
  const script = 'console.log("ZavioWA");\n'.repeat(200);
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'zaviowa-static-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>ZavioWA</title>');
    writeFileSync(join(dir, 'logo.png'), Buffer.from([137, 80, 78, 71]));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const [path, policy] of [
    ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    [
      'assets/fonts/Inter_400Regular.3a1f2b4c5d6e7f8091a2b3c4d5e6f708.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['assets/images/google-g.051500201cd9ebcd971475c7937d8e1a@2x.png', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['manifest.json', 'no-cache'],
    ['favicon.ico', 'public, max-age=300'],
  ] as const) {
    test(`keeps ${path} for "${policy}"`, () => assert.equal(cachePolicy(path), policy));
  }

  // Brotli wins even when gzip is listed first, `q=0` rules an encoding out, and `*` accepts
  // whatever is preferred. Null means the body goes out uncompressed.
  for (const [accept, chosen] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ] as const) {
    test(`sends ${String(chosen)} for Accept-Encoding "${String(accept)}"`, () =>
      assert.equal(chooseEncoding(accept), chosen));
  }

  test('compresses a script once per encoding, and again once the file has changed', async () => {
    const path = join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js');
    const br = webFileResponse(path, false, 'gzip, br');
    assert.equal(br.headers.get('Content-Encoding'), 'br');
    // Without Vary a shared cache could hand the brotli body to a client that only reads gzip.
    assert.equal(br.headers.get('Vary'), 'Accept-Encoding');
    const brBody = Buffer.from(await br.arrayBuffer());
    // 4800 / 5 = 960, so the brotli body has to stay under 960 bytes.
    assert.ok(brBody.length < script.length / 5);
    assert.equal(brotliDecompressSync(brBody).toString(), script);

    const gz = webFileResponse(path, false, 'gzip');
    assert.equal(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString(), script);

    writeFileSync(path, 'changed();');
    // Two writes can fall within the same tick of the file clock; a time five seconds ahead makes
    // the change visible in the modification time as well as in the size.
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const again = webFileResponse(path, false, 'gzip');
    assert.equal(gunzipSync(Buffer.from(await again.arrayBuffer())).toString(), 'changed();');
    writeFileSync(path, script);
  });

  test('sends a picture as it is, and the page uncompressed to a client that takes no encoding', async () => {
    // The client accepts both encodings, yet the four bytes have to arrive unchanged.
    const png = webFileResponse(join(dir, 'logo.png'), false, 'gzip, br');
    assert.equal(png.headers.get('Content-Encoding'), null);
    assert.equal(Buffer.from(await png.arrayBuffer()).length, 4);
    const page = webFileResponse(join(dir, 'index.html'), false, null);
    assert.equal(page.headers.get('Content-Encoding'), null);
    assert.equal(page.headers.get('Cache-Control'), 'no-cache');
    assert.match(await page.text(), /<title>ZavioWA/);
  });

  test('answers HEAD with the headers and no body', async () => {
    const head = webFileResponse(join(dir, 'index.html'), true, 'br');
    // HEAD names the same encoding a GET would get, though nothing is sent in it.
    assert.equal(head.headers.get('Content-Encoding'), 'br');
    assert.equal((await head.arrayBuffer()).byteLength, 0);
  });
});
