/*
 * Pins how the backend's settings come about: from environment variables through readServerConfig,
 * or from values through completeSettings, with the rows of SETTINGS behind both. The tests pass
 * their own small environment objects, so the variables of the machine running them have no
 * influence. One test also compares the README's table with the one generated from those rows, so
 * a changed setting must be changed in both places.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { SETTINGS, completeSettings, readServerConfig, settingsTable } from './config.ts';
import type { ServerConfig } from './config.ts';

test('defaults to 127.0.0.1:8787 and refuses a port that is not one', () => {
  const config = readServerConfig({});
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.port, 8787);
  // Either path separator is accepted, as the default is an absolute path that differs by machine
  // and platform.
  assert.match(config.dataDir, /server[\\/]\.data$/);
  assert.throws(() => readServerConfig({ PORT: 'abc' }), /PORT/);
});

test('reads the demo settings and refuses malformed ones', () => {
  const defaults = readServerConfig({});
  assert.equal(defaults.demoPassword, 'demo12345');
  assert.equal(defaults.googleTokens.size, 0, 'no Google token signs in unless listed');
  // For iapEnabled, null means "not overridden" and differs from false, which an explicit `0` or
  // `off` gives.
  assert.deepEqual([defaults.publicUrl, defaults.webDir, defaults.iapEnabled], [null, null, null]);

  // Three token forms are covered. `tok-a` has no e-mail and gets the demo user; `tok-b` is cut at
  // its "="; in `tok=with=equals` the text after the last "=" is `equals`, which has no "@", so
  // the whole entry stays the token.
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

test("the README's settings table is the settings table of config.ts", () => {
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  // Both headings must stay in the README in this order, since they mark where the table is looked
  // for; any other line there starting with a pipe would count as a row.
  const section = readme.slice(readme.indexOf('## Settings'), readme.indexOf('## What it does'));
  // The dashed line under the header is dropped, then each row loses its outer pipes and is split
  // at " | ". A cell containing that sequence would be split in two and break the comparison.
  const rows = section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .map((line) =>
      line
        .slice(1, -1)
        .split(' | ')
        .map((cell) => cell.trim()),
    );
  const expected = settingsTable();
  assert.deepEqual(
    rows,
    expected,
    'write this table into server/README.md:\n' + expected.map((row) => `| ${row.join(' | ')} |`).join('\n'),
  );
});

test('each setting reads its variable, counts a blank one as not set (PORT, HOST, DEMO_RESET_ROUTE excepted) and names it when malformed', () => {
  // Relative folders are resolved against the working directory, so the expected paths are built
  // from it as well.
  const here = (path: string) => join(process.cwd(), path);
  // In the last column a RegExp stands for the error expected, anything else for the parsed value.
  // The blank rows show the exceptions: `PORT` set to "" is still parsed, and Number("") is 0, so
  // the result is 0 and not 8787, while a blank `DATA_DIR` falls back to its default.
  // `DEMO_RESET_ROUTE` is on for exactly "1", so even "true" leaves it off.
  const cases: [variable: string, text: string, key: keyof ServerConfig, expected: unknown][] = [
    ['PORT', '0', 'port', 0],
    ['PORT', '', 'port', 0],
    ['PORT', '65536', 'port', /^Error: PORT is not a port number: 65536$/],
    ['PORT', '80.5', 'port', /PORT/],
    ['HOST', '0.0.0.0', 'host', '0.0.0.0'],
    ['HOST', '', 'host', ''],
    ['DATA_DIR', ' data ', 'dataDir', here('data')],
    ['DATA_DIR', ' ', 'dataDir', SETTINGS.dataDir.default],
    ['DEMO_PASSWORD', ' rahasia ', 'demoPassword', 'rahasia'],
    ['DEMO_PASSWORD', '', 'demoPassword', 'demo12345'],
    ['PUBLIC_URL', ' http://10.0.2.2:8787/api/ ', 'publicUrl', 'http://10.0.2.2:8787/api'],
    ['PUBLIC_URL', 'not an address', 'publicUrl', /^Error: PUBLIC_URL is not an address: not an address$/],
    ['SITE_URL', 'https://zaviowa.example/', 'siteUrl', 'https://zaviowa.example'],
    ['SITE_URL', 'mailto:x@y.z', 'siteUrl', /^Error: SITE_URL must be http\(s\)$/],
    ['SITE_URL', '  ', 'siteUrl', null],
    ['WEB_DIR', 'dist', 'webDir', here('dist')],
    ['WEB_DIR', '', 'webDir', null],
    ['APP_URL', 'http://192.168.1.5:8081/', 'appUrl', 'http://192.168.1.5:8081'],
    ['APP_URL', 'http://x.example/?a', 'appUrl', /^Error: APP_URL must not carry a query or fragment$/],
    ['DEMO_GOOGLE_TOKENS', ' , ', 'googleTokens', new Map()],
    [
      'GOOGLE_CLIENT_ID',
      ' id.apps.googleusercontent.com ',
      'googleClientId',
      'id.apps.googleusercontent.com',
    ],
    ['IAP_ENABLED', 'off', 'iapEnabled', false],
    ['IAP_ENABLED', ' YES ', 'iapEnabled', true],
    ['IAP_ENABLED', '', 'iapEnabled', null],
    ['APPLE_JWKS_FILE', '', 'appleJwksFile', null],
    ['APPLE_AUDIENCE', ' ', 'appleAudience', 'com.zaviowa.app'],
    ['REQUEST_LOG', '0', 'requestLog', false],
    ['REQUEST_LOG', '', 'requestLog', true],
    ['REQUEST_LOG', 'quiet', 'requestLog', /^Error: REQUEST_LOG must be 1 or 0: quiet$/],
    ['DEMO_RESET_ROUTE', '1', 'demoResetRoute', true],
    ['DEMO_RESET_ROUTE', 'true', 'demoResetRoute', false],
    ['DEMO_RESET_ROUTE', '', 'demoResetRoute', false],
  ];
  // Each case sets a single variable, so the other settings stay at their defaults and cannot
  // cause the error.
  for (const [variable, text, key, expected] of cases) {
    const label = `${variable}=${JSON.stringify(text)}`;
    if (expected instanceof RegExp)
      assert.throws(() => readServerConfig({ [variable]: text }), expected, label);
    else assert.deepEqual(readServerConfig({ [variable]: text })[key], expected, label);
  }
  const defaults = readServerConfig({});
  // Walks the rows themselves, so a newly added setting is covered without a case of its own.
  for (const [key, row] of Object.entries(SETTINGS))
    assert.deepEqual(defaults[key as keyof ServerConfig], row.default, `${row.env} not set`);
});

test('settings given to the app directly: a missing or null one is its default, the app address is checked', () => {
  // Of these values only appUrl has a `check`, which strips its trailing slash; dataDir is taken
  // as given, without being resolved.
  const settings = completeSettings({
    dataDir: '/tmp/x',
    publicUrl: null,
    appUrl: 'http://localhost:19006/',
  });
  assert.equal(settings.dataDir, '/tmp/x');
  assert.equal(settings.publicUrl, null);
  assert.equal(settings.appUrl, 'http://localhost:19006');
  assert.equal(settings.appleAudience, 'com.zaviowa.app');
  assert.equal(settings.requestLog, true);
  assert.equal(settings.demoResetRoute, false);
  // The error names the key `appUrl`, not the variable `APP_URL`, because completeSettings hands
  // the key to the check.
  assert.throws(() => completeSettings({ appUrl: 'http://x.example/#top' }), /^Error: appUrl must not/);
});
