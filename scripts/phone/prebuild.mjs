// Generates the native projects (`expo prebuild`) from a copy of the checkout in a temporary folder, so the
// working tree never gets android/ or ios/ folders. The copy uses the checkout's node_modules.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The checkout's files as git sees them: tracked, and new ones that are not ignored. */
function checkoutFiles() {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return [...new Set(listed.split('\0').filter(Boolean))];
}

/**
 * Runs `expo prebuild` for both platforms in a fresh copy with `env` added to the environment (build-time
 * settings such as EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) and returns the copy's folder; `remove()` deletes it.
 */
export function prebuildCopy(env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zaviowa-prebuild-'));
  for (const file of checkoutFiles()) {
    const target = join(dir, file);
    mkdirSync(dirname(target), { recursive: true });
    try {
      cpSync(join(ROOT, file), target);
    } catch (error) {
      // A file deleted in the working tree but not yet in git's index.
      if (error.code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
