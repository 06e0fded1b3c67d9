import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { root } from './build.mjs';

/** The demo accounts' password in every bench. */
export const DEMO_PASSWORD = 'demo12345';

/**
 * The demo backend of the checkout in `projectDir` on 127.0.0.1:`port`, its data in `dataDir`; with
 * `publicUrl`, the addresses of its files (the logo) name that origin. `stop()` ends it.
 */
export function startDemoBackend({ projectDir = root, port, dataDir, publicUrl }) {
  const backend = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', join(projectDir, 'server/index.ts')],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DEMO_PASSWORD,
        ...(publicUrl ? { PUBLIC_URL: publicUrl } : {}),
      },
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    /** Resolves once the backend answers, at most 30 s after it was started. */
    whenUp: () => waitUntilUp(`${origin}/api/konfigurasi`),
    stop: () => backend.kill('SIGTERM'),
  };
}

async function waitUntilUp(url) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`The demo backend did not answer at ${url}`);
}
