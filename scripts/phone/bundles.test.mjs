/*
 * Checks the verdict on phone exports by writing small export folders to disk and running the real
 * reader, then the real check, over each. A case gives the folder's content and the exact problems
 * expected. The folders are remembered in a shared list and removed together after the tests.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { phoneBundleProblems, phoneBundles } from './bundles.mjs';

/**
 * The reader compares the first eight bytes only; the last four just make the bundle longer than
 * the magic number.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);
const dirs = [];

/** A phone export folder: per platform its bundle's bytes and its assets' extensions. */
function exportOf(platforms) {
  const dir = mkdtempSync(join(tmpdir(), 'phone-export-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  const fileMetadata = {};
  for (const [platform, { bundle, assets }] of Object.entries(platforms)) {
    writeFileSync(join(dir, `${platform}.hbc`), bundle);
    fileMetadata[platform] = {
      bundle: `${platform}.hbc`,
      assets: assets.map((ext, i) => {
        // Saved without an extension, so fonts can be recognised only by the `ext` in the
        // metadata: ttf, woff2 and png count as two fonts.
        writeFileSync(join(dir, 'assets', `${platform}${i}`), 'x'.repeat(100));
        return { path: `assets/${platform}${i}`, ext };
      }),
    };
  }
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ fileMetadata }));
  return dir;
}

after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('phoneBundleProblems', () => {
  const cases = [
    ['Hermes bundles with pictures only', { android: [HERMES, ['png']], ios: [HERMES, ['png', 'png']] }, []],
    [
      'a bundle left as JavaScript',
      { android: [Buffer.from('var __BUNDLE_START_TIME__'), ['png']], ios: [HERMES, []] },
      ['the android bundle is not Hermes bytecode'],
    ],
    [
      'font files shipped a second time',
      { android: [HERMES, ['ttf', 'woff2', 'png']], ios: [HERMES, ['ttf']] },
      ['the android bundle carries font files (2)', 'the ios bundle carries font files (1)'],
    ],
    ['a platform missing', { android: [HERMES, []] }, ['no ios bundle']],
  ];
  for (const [name, platforms, problems] of cases) {
    it(`finds ${problems.length ? problems.join(', ') : 'nothing'} in ${name}`, () => {
      const dir = exportOf(
        Object.fromEntries(
          Object.entries(platforms).map(([platform, [bundle, assets]]) => [platform, { bundle, assets }]),
        ),
      );
      // The order counts too: problems come android first, then ios, and the check's default
      // platform list is what reports a missing one.
      assert.deepEqual(phoneBundleProblems(phoneBundles(dir)), problems);
    });
  }
});
