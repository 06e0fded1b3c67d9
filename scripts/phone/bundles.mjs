// What a phone export (`expo export --platform android --platform ios`) holds: each platform's bundle, its
// size as shipped and gzip-compressed, whether it is Hermes bytecode, and the assets that go with it.
import { Buffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** `{ android: {...}, ios: {...} }` for the platforms the export in `dir` has. */
export function phoneBundles(dir) {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const bundles = {};
  for (const [platform, { bundle, assets }] of Object.entries(metadata.fileMetadata)) {
    const bytes = readFileSync(join(dir, bundle));
    bundles[platform] = {
      bundle,
      bytes: bytes.length,
      gzipBytes: gzipSync(bytes, { level: 9 }).length,
      isHermes: bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
      assets: assets.map((asset) => ({
        ext: asset.ext,
        bytes: statSync(join(dir, asset.path)).size,
      })),
    };
  }
  return bundles;
}

/** Reasons the export is not what the phones should get; empty when it is. */
export function phoneBundleProblems(bundles, platforms = ['android', 'ios']) {
  const problems = [];
  for (const platform of platforms) {
    const found = bundles[platform];
    if (!found) {
      problems.push(`no ${platform} bundle`);
      continue;
    }
    if (!found.isHermes) problems.push(`the ${platform} bundle is not Hermes bytecode`);
    // The fonts are embedded in the native builds; a font file in the bundle's assets is a second copy.
    const fonts = found.assets.filter((asset) => FONT_FILE.test(`.${asset.ext}`));
    if (fonts.length > 0) problems.push(`the ${platform} bundle carries font files (${fonts.length})`);
  }
  return problems;
}

const KB = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** One line per platform: the bundle and asset sizes, and beside them a bare app's when given. */
export function describePhoneBundles(bundles, bare) {
  return Object.entries(bundles).map(([platform, found]) => {
    const assets = found.assets.reduce((sum, asset) => sum + asset.bytes, 0);
    let text = `${platform.padEnd(8)} ${KB(found.bytes)} Hermes bytecode (${KB(found.gzipBytes)} gzip), ${found.assets.length} assets ${KB(assets)}`;
    const bareFound = bare?.[platform];
    if (bareFound) {
      text += `; bare app ${KB(bareFound.bytes)} (${KB(bareFound.gzipBytes)} gzip), ${(found.gzipBytes / bareFound.gzipBytes).toFixed(2)}x`;
    }
    return text;
  });
}

// `node scripts/phone/bundles.mjs DIR`: prints the sizes and fails on a problem.
if (import.meta.url === `file://${process.argv[1]}`) {
  const bundles = phoneBundles(process.argv[2]);
  for (const line of describePhoneBundles(bundles)) console.log(line);
  const problems = phoneBundleProblems(bundles);
  for (const problem of problems) console.error(`Phone export: ${problem}`);
  process.exitCode = problems.length > 0 ? 1 : 0;
}
