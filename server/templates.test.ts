/*
 * Follows template variables from the filling function, through a campaign sent over the API, to
 * the database columns that hold them. The campaign test depends on its order: create, choose the
 * mode, look at the waiting messages, send, move the demo's clock, look again. The two tests that
 * create temporary folders remove them in `finally`, so a failed assertion leaves none behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { openDatabase } from './db.ts';
import { fillTemplate } from './lib/template.ts';
import { PARTNER, startDemo } from './testSupport.ts';

describe('template variables', () => {
  test('are filled from the values by lower-case name; others, and the prototype, stay as written', () => {
    const values = { nama: 'Budi', kota: '', phone: '628111' };
    // `{{ Nama }}` is trimmed and lower-cased to `nama`. `kota` has a value, the empty string, so
    // it vanishes, while `umur` has none and stays. `constructor` is found on the prototype of a
    // plain object, so only the object's own keys may count.
    assert.equal(
      fillTemplate('Halo {{ Nama }} ({{phone}}) {{kota}}|{{umur}} {{}} {{constructor}}', values),
      'Halo Budi (628111) |{{umur}} {{}} {{constructor}}',
    );
    // `$&` and `$1` have a meaning in a replacement string of `String.replace`, so the value must
    // be inserted literally. A placeholder inside a value is not filled in turn.
    assert.equal(fillTemplate('{{nama}}', { nama: '$& $1 {{kota}}' }), '$& $1 {{kota}}');
  });

  test("each contact's message is filled from the columns sent with it when the campaign sends", async () => {
    const demo = startDemo();
    try {
      const token = await demo.signIn(PARTNER);
      // Stops the partner's campaigns that are already running before the clock is moved for the
      // new one.
      for (const running of (await demo.call('GET', '/api/partner/campaigns', { token })).json)
        if (running.status === 'RUNNING')
          await demo.call('POST', '/api/partner/campaigns/stop', { token, body: { campaignId: running.id } });
      const created = await demo.call('POST', '/api/partner/campaigns', {
        token,
        body: {
          name: 'Uji Variabel',
          message: 'Halo {{nama}} dari {{Kota}} ({{phone}}) {{umur}}',
          type: 'plain',
          targets: 4,
          csvData: [
            { phone: '6281211110001', nama: 'Budi', kota: 'Bandung' },
            { phone: '6281211110002', nama: 'Siti', kota: '' },
            { phone: ' 6281211110001 ', nama: 'Lagi', kota: 'Medan' },
            { phone: '6281211110003' },
          ],
        },
      });
      assert.equal(created.status, 201);
      // Four rows give three messages: the third number equals the first once its spaces are
      // trimmed. The first row wins, so the text expected below says Budi, not Lagi.
      assert.equal(created.json.campaign.targets, 3, 'a number given twice is one message');
      const id = created.json.id;
      await demo.call('POST', '/api/partner/campaigns/mode', {
        token,
        body: { campaignId: id, mode: 'VERY_FAST' },
      });
      const waiting = (await demo.call('GET', `/api/partner/messages?campaignId=${id}`, { token })).json;
      assert.ok(
        waiting.messages.every((m: { text: string | null }) => m.text === null),
        'not filled before sending',
      );
      await demo.call('POST', '/api/partner/campaigns/send', { token, body: { campaignId: id } });
      // Ten seconds pass at once on the demo's own clock, without a real wait; by then all three
      // messages must have their text.
      demo.advance(10_000);
      const messages = (await demo.call('GET', `/api/partner/messages?campaignId=${id}`, { token })).json
        .messages;
      // Sorted, so the order of the answer does not matter. An empty `kota` leaves two spaces
      // before the bracket, while a row without the column keeps `{{Kota}}` in its original letter
      // case.
      assert.deepEqual(messages.map((m: { target: string; text: string }) => [m.target, m.text]).sort(), [
        ['6281211110001', 'Halo Budi dari Bandung (6281211110001) {{umur}}'],
        ['6281211110002', 'Halo Siti dari  (6281211110002) {{umur}}'],
        ['6281211110003', 'Halo {{nama}} dari {{Kota}} (6281211110003) {{umur}}'],
      ]);
    } finally {
      demo.close();
    }
  });

  test('a data folder of an earlier version gets the columns for them on its first start', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-messages-'));
    try {
      const file = join(dataDir, 'old.db');
      const old = openDatabase(file);
      // Takes the two columns away from a current database, so the next opening has to add them.
      old.exec('ALTER TABLE messages DROP COLUMN vars; ALTER TABLE messages DROP COLUMN text');
      old.close();
      const db = openDatabase(file);
      const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all('messages');
      assert.ok(['vars', 'text'].every((name) => columns.some((column) => column.name === name)));
      db.close();
      // SQLite refuses to add a column that exists, so this opening fails unless the columns are
      // looked for first.
      openDatabase(file).close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
