import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
const node = process.execPath;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilUp(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The demo backend exited with ${server.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`The demo backend did not answer at ${url}`);
}

/**
 * One fresh world for the browser tests: the web build made for a backend on a free port, and that
 * backend with a data folder of its own, serving the build on the same origin. Build, data and log belong
 * to this run alone: several developers run the tests in one tree, and a build written over the one being
 * served fails the other run's pages with network errors.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = mkdtempSync(join(tmpdir(), 'zaviowa-e2e-web-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'zaviowa-e2e-'));

  // The page's lines name the backend the build was made for: the same settings for both steps.
  const buildEnv = { ...process.env, EXPO_PUBLIC_SITE_URL: origin, EXPO_PUBLIC_ALLOW_LOCAL_HTTP: '1' };
  const build = spawnSync(
    node,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', webDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv },
  );
  if (build.status !== 0) throw new Error(`The web build failed (exit ${build.status})`);
  const pieces = spawnSync(node, [join(root, 'scripts/web/startPieces.mjs'), webDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv,
  });
  if (pieces.status !== 0) throw new Error(`The web build's start pieces failed (exit ${pieces.status})`);

  // The backend's request log (one line per request) goes to a file beside the test results.
  const logDir = join(root, 'e2e-logs');
  mkdirSync(logDir, { recursive: true });
  const log = openSync(join(logDir, `backend-${port}.log`), 'w');
  const server = spawn(node, ['--disable-warning=ExperimentalWarning', join(root, 'server/index.ts')], {
    cwd: root,
    stdio: ['ignore', log, 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      DEMO_PASSWORD: process.env.DEMO_PASSWORD ?? 'demo12345',
      DEMO_RESET_ROUTE: '1',
    },
  });
  await waitUntilUp(`${origin}/api/konfigurasi`, server);

  process.env.E2E_BASE_URL = origin;
  process.env.E2E_WEB_DIR = webDir;
  // The operator's commands (server/confirm.ts, server/settings.ts) work on this folder.
  process.env.E2E_DATA_DIR = dataDir;
  process.env.E2E_DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo12345';

  return async () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  };
}
