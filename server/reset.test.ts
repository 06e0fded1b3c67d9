/*
 * Runs the reset command as a separate process against a throwaway data folder and checks what it
 * leaves there. The first case keeps an app open in this process on the same database file, which
 * shows that rows rebuilt through another connection reach the open one. The second starts from a
 * file that is no database and opens it only after the command has ended. Both look at the
 * command's exit status and output before the rows, and remove their folder even when an assertion
 * fails.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { createApp } from './app.ts';
import { DATABASE_FILE, DEMO_PARTNER_EMAIL } from './config.ts';
import { openDatabase } from './db.ts';
import { seedDemoData } from './seed.ts';

/**
 * Resolved against this module, so the command is found whatever folder the tests are started
 * from.
 */
const RESET_COMMAND = new URL('./reset.ts', import.meta.url).pathname;

/**
 * spawnSync blocks until the command has exited, so the request a test makes next comes after the
 * whole reset. DATA_DIR and DEMO_PASSWORD follow the spread of process.env and so win over values
 * from the surrounding environment.
 */
function runReset(dataDir: string) {
  return spawnSync(process.execPath, ['--disable-warning=ExperimentalWarning', RESET_COMMAND], {
    env: { ...process.env, DATA_DIR: dataDir, DEMO_PASSWORD: 'demo12345' },
    encoding: 'utf8',
  });
}

describe('server:reset', () => {
  test('rebuilds the data of a running server, which serves it from its next request', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-reset-'));
    const db = openDatabase(join(dataDir, DATABASE_FILE));
    try {
      seedDemoData(db, 'demo12345', new Date());
      const app = createApp(db, { dataDir, log: () => {} });
      const call = async (method: string, path: string, token: string, body?: unknown) => {
        const headers: Record<string, string> = { Authorization: 'Bearer ' + token };
        if (body !== undefined) headers['Content-Type'] = 'application/json';
        const answer = await app.request('http://127.0.0.1:8787' + path, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
      };
      const signIn = async () => {
        const answer = await app.request('http://127.0.0.1:8787/api/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: DEMO_PARTNER_EMAIL, password: 'demo12345' }),
        });
        return ((await answer.json()) as { token: string }).token;
      };
      const campaignCount = async (token: string) =>
        ((await call('GET', '/api/partner/campaigns', token)).json as unknown as unknown[]).length;

      const token = await signIn();
      const seeded = await campaignCount(token);
      // The extra campaign moves the count away from the seeded one; without it the last assertion
      // would hold even if the reset had left the campaigns alone.
      const created = await call('POST', '/api/partner/campaigns', token, {
        name: 'Sebelum reset',
        message: 'Halo',
        csvData: [{ phone: '6281234567890' }],
      });
      assert.ok(created.status < 300, JSON.stringify(created.json));
      assert.equal(await campaignCount(token), seeded + 1);

      const reset = runReset(dataDir);
      assert.equal(reset.status, 0, reset.stderr);
      assert.match(reset.stdout, /rebuilt/);

      // The running app's sessions went with the old data; a new sign-in sees the seed again.
      assert.equal((await call('GET', '/api/partner/campaigns', token)).status, 401);
      assert.equal(await campaignCount(await signIn()), seeded);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('makes a database that cannot be read anew, and says that a running server must be stopped', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-reset-'));
    try {
      // The text must make openDatabase fail while the file exists: only then does the command
      // delete the file and open a new one.
      writeFileSync(join(dataDir, DATABASE_FILE), 'no database at all, just text');
      const reset = runReset(dataDir);
      assert.equal(reset.status, 0, reset.stderr);
      assert.match(reset.stderr, /stop a server that runs on this data folder first/);
      const db = openDatabase(join(dataDir, DATABASE_FILE));
      try {
        const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
        assert.ok(users.n >= 2);
      } finally {
        db.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
