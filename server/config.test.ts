/*
 * Checks how environment settings are turned into a server configuration: defaults, normalised
 * values and refusals. Each case passes its own plain object, so the real process environment has
 * no influence.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readServerConfig } from './config.ts';

test('defaults to 127.0.0.1:8787 and refuses a port that is not one', () => {
  const config = readServerConfig({});
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.port, 8787);
  assert.match(config.dataDir, /server[\\/]\.data$/);
  // Number('abc') is NaN, which fails the integer check; the pattern makes sure the error names
  // the variable.
  assert.throws(() => readServerConfig({ PORT: 'abc' }), /PORT/);
});

test('reads the demo settings and refuses malformed ones', () => {
  const defaults = readServerConfig({});
  assert.equal(defaults.demoPassword, 'demo12345');
  assert.equal(defaults.googleTokens.size, 0, 'no Google token signs in unless listed');
  assert.deepEqual([defaults.publicUrl, defaults.webDir, defaults.iapEnabled], [null, null, null]);

  // The last token has its final "=" at index 8, but "equals" holds no "@", so the whole text
  // stays the token and maps to the default user.
  const config = readServerConfig({
    DEMO_PASSWORD: 'rahasia',
    PUBLIC_URL: 'https://demo.example.com/',
    IAP_ENABLED: '1',
    DEMO_GOOGLE_TOKENS: 'tok-a, tok-b=partner@demo.zaviowa.test, tok=with=equals',
  });
  assert.equal(config.demoPassword, 'rahasia');
  assert.equal(config.publicUrl, 'https://demo.example.com');
  assert.equal(config.iapEnabled, true);
  assert.deepEqual(
    [...config.googleTokens],
    [
      ['tok-a', 'user@demo.zaviowa.test'],
      ['tok-b', 'partner@demo.zaviowa.test'],
      ['tok=with=equals', 'user@demo.zaviowa.test'],
    ],
  );

  assert.throws(() => readServerConfig({ PUBLIC_URL: 'ftp://x' }), /PUBLIC_URL/);
  assert.throws(() => readServerConfig({ IAP_ENABLED: 'maybe' }), /IAP_ENABLED/);
});
