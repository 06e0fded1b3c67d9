import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipSize = (data) => gzipSync(data, { level: 9 }).length;

/** Every file of a web export with its raw and gzip size, keyed by its address ("/_expo/…"). */
export function exportFiles(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const data = readFileSync(path);
        const address = '/' + relative(dir, path).split('\\').join('/');
        files.set(address, { path, raw: data.length, gzip: gzipSize(data) });
      }
    }
  };
  walk(dir);
  return files;
}

export const isScript = (address) => address.endsWith('.js');
export const isFont = (address) => /\.(ttf|otf|woff2?)(\?|$)/.test(address);

/** The package a source belongs to: "react-native-web", "@react-navigation/native", or "(app)". */
export function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length < 2)
    return source.includes('__prelude__') || source.startsWith('\0') ? '(runtime)' : '(app)';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Minified bytes of a bundle by package, read from its source map. Metro writes an indexed map with one
 * section per module, so a module's bytes are those from its section's start to the next one's.
 */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const lineStarts = [0];
  for (const line of lines) lineStarts.push(lineStarts[lineStarts.length - 1] + line.length + 1);
  const at = ({ line, column }) => lineStarts[line] + column;
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const totals = new Map();
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
    const source = section.map.sources?.[0] ?? '';
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + end - at(section.offset));
  });
  return totals;
}

/** Package sizes over all scripts of an export that have a map beside them. */
export function packagesOfExport(files) {
  const totals = new Map();
  for (const [address, file] of files) {
    if (!isScript(address) || !files.has(address + '.map')) continue;
    const code = readFileSync(file.path, 'utf8');
    const map = JSON.parse(readFileSync(files.get(address + '.map').path, 'utf8'));
    const share = file.gzip / Buffer.byteLength(code);
    for (const [name, bytes] of bytesByPackage(code, map)) {
      const entry = totals.get(name) ?? { raw: 0, gzip: 0 };
      entry.raw += bytes;
      entry.gzip += bytes * share;
      totals.set(name, entry);
    }
  }
  return [...totals.entries()].sort((a, b) => b[1].raw - a[1].raw);
}
