import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readServerConfig } from './config.ts';

test('defaults to 127.0.0.1:8787 and refuses a port that is not one', () => {
  const config = readServerConfig({});
  assert.equal(config.host, '127.0.0.1');
  assert.equal(config.port, 8787);
  assert.match(config.dataDir, /server[\\/]\.data$/);
  assert.throws(() => readServerConfig({ PORT: 'abc' }), /PORT/);
});
