import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createApp } from './app.ts';
import { DATABASE_FILE } from './config.ts';
import { openDatabase, writeSetting } from './db.ts';
import { seedDemoData } from './seed.ts';
import { startDemo } from './testSupport.ts';

const SETTINGS_COMMAND = new URL('./settings.ts', import.meta.url).pathname;

function runSettings(dataDir: string, ...args: string[]) {
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir };
  delete env.IAP_ENABLED;
  return spawnSync(process.execPath, ['--disable-warning=ExperimentalWarning', SETTINGS_COMMAND, ...args], {
    env,
    encoding: 'utf8',
  });
}

describe('the in-app payment switch of the settings answer', () => {
  test('is off by default; the server option overrides the stored value both ways', async () => {
    const cases: [string, boolean | null, boolean | null, boolean][] = [
      ['seeded default', null, null, false],
      ['IAP_ENABLED=1', true, null, true],
      ['stored on', null, true, true],
      ['IAP_ENABLED=0 over stored on', false, true, false],
      ['IAP_ENABLED=1 over stored off', true, false, true],
    ];
    for (const [label, option, stored, expected] of cases) {
      const demo = startDemo({ iapEnabled: option });
      try {
        if (stored !== null) writeSetting(demo.db, 'iapEnabled', stored);
        const answer = await demo.call('GET', '/api/konfigurasi');
        assert.equal(answer.status, 200, label);
        assert.equal(answer.json.iapEnabled, expected, label);
      } finally {
        demo.close();
      }
    }
  });

  test('the settings command switches it in a running server’s database and refuses bad input', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-settings-'));
    const db = openDatabase(join(dataDir, DATABASE_FILE));
    try {
      seedDemoData(db, 'demo12345', new Date());
      const app = createApp(db, { dataDir, log: () => {} });
      const iapEnabled = async () => {
        const answer = await app.request('http://127.0.0.1:8787/api/konfigurasi');
        return ((await answer.json()) as { iapEnabled: unknown }).iapEnabled;
      };

      assert.equal(await iapEnabled(), false);
      const on = runSettings(dataDir, 'iapEnabled', 'on');
      assert.equal(on.status, 0, on.stderr);
      assert.equal(await iapEnabled(), true, 'the running app sees the switch without a restart');

      for (const args of [
        ['iapEnabled', 'maybe'],
        ['iapEnabled'],
        ['siteName', 'X'],
        ['iapEnabled', '0', 'x'],
      ]) {
        const refused = runSettings(dataDir, ...args);
        assert.equal(refused.status, 1, args.join(' '));
        assert.notEqual(refused.stderr, '', args.join(' '));
      }
      assert.equal(await iapEnabled(), true, 'a refused command changes nothing');

      const listed = runSettings(dataDir);
      assert.match(listed.stdout, /^iapEnabled\s+true$/m);
      assert.equal(runSettings(dataDir, 'iapEnabled', 'OFF').status, 0);
      assert.equal(await iapEnabled(), false);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the settings command creates no database where there is none', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-settings-'));
    try {
      const answer = runSettings(dataDir, 'iapEnabled', 'on');
      assert.equal(answer.status, 1);
      assert.match(answer.stderr, /No demo database/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
