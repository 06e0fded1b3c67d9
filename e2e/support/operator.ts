import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Runs one of the demo backend's operator commands (server/confirm.ts, server/settings.ts) on the data
 * folder of the backend this run started, as the operator would in a terminal; answers what it printed.
 */
export function runOperator(script: 'confirm' | 'settings', ...args: string[]): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests through `npm run test:e2e`');
  return execFileSync(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', join(root, 'server', `${script}.ts`), ...args],
    { cwd: root, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
}
