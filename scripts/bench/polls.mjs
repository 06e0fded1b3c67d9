/**
 * What a running campaign's polls cost in the browser: the demo backend on a fresh database whose partner
 * has 5,000 campaigns, one of them running; the campaigns tab, then the running campaign's detail, each
 * watched for a minute in headless Chromium with the CPU four times slower. Prints the bytes on the wire of
 * the API answers (as Chromium received them, compressed or not), the answers by status, and the main
 * thread's long tasks, with how much of each was the page's scripts. Goals: at most 1 MB a minute, no task
 * over 50 ms.
 *
 *   npm exec -- node scripts/bench/polls.mjs [options]
 *
 *   --project DIR    measures another checkout (its backend and app; node_modules may be a link to ours)
 *   --export DIR     takes this web export instead of building one (built by buildApp for the origin
 *                    http://127.0.0.1:PORT, so give --port too)
 *   --port N         the app's port (default: a free one)
 *   --campaigns N    the partner's campaigns (default 5000)
 *   --mode MODE      the running campaign's pace (VERY_FAST … VERY_SLOW; default: as the demo seeds it)
 *   --seconds N      how long each screen is watched (default 60)
 *   --json FILE      also writes the figures as JSON
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { DEMO_PASSWORD, startDemoBackend } from './backend.mjs';
import { buildApp, root } from './build.mjs';
import { openBrowser } from './loads.mjs';
import { freePort, startStaticServer } from './serve.mjs';

const PARTNER_EMAIL = 'partner@demo.zaviowa.test';
const CPU_SLOWDOWN = 4;
const WIRE_GOAL_BYTES_PER_MINUTE = 1024 * 1024;
const TASK_GOAL_MS = 50;
const LIST_PATH = '/api/partner/campaigns';
const SETTLE_MS = 3000;

/**
 * Writes the demo data and the extra campaigns straight into the database of `dataDir`, through the
 * project's own database module, before its backend starts: the partner's campaigns become `count`, only
 * the demo's running campaign still runs (at `mode` when given). Returns the running campaign's name.
 */
async function seedDatabase(projectDir, dataDir, { count, mode }) {
  const load = (path) => import(pathToFileURL(join(projectDir, 'server', path)).href);
  const [{ openDatabase, all, get, run, newId }, { DATABASE_FILE }, { seedDemoData }] = await Promise.all([
    load('db.ts'),
    load('config.ts'),
    load('seed.ts'),
  ]);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(join(dataDir, DATABASE_FILE));
  try {
    const now = new Date();
    seedDemoData(db, DEMO_PASSWORD, now);
    const partner = get(db, 'SELECT id FROM users WHERE email = ?', PARTNER_EMAIL);
    if (!partner) throw new Error(`The demo has no partner ${PARTNER_EMAIL}`);
    const running = all(
      db,
      "SELECT id, name FROM campaigns WHERE partner_id = ? AND status = 'RUNNING' ORDER BY created_at DESC",
      partner.id,
    );
    if (running.length === 0) throw new Error('The demo seeds no running campaign');
    const [kept, ...others] = running;
    for (const other of others) run(db, "UPDATE campaigns SET status = 'PENDING' WHERE id = ?", other.id);
    if (mode) run(db, 'UPDATE campaigns SET blast_mode = ? WHERE id = ?', mode, kept.id);
    const existing = get(db, 'SELECT COUNT(*) AS n FROM campaigns WHERE partner_id = ?', partner.id).n;
    db.exec('BEGIN');
    for (let i = existing; i < count; i++) {
      // Older than every demo campaign, a day apart per hundred, so the running one stays near the top.
      const created = new Date(now.getTime() - (2 + Math.floor(i / 100)) * 86_400_000 - i * 60_000);
      const targets = 50 + ((i * 37) % 950);
      const failed = (i * 7) % 20;
      run(
        db,
        `INSERT INTO campaigns (id, partner_id, name, content, type, status, blast_mode, targets, sent, failed,
         started_at, completed_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'plain', 'COMPLETED', ?, ?, ?, ?, ?, ?, ?, ?)`,
        newId(),
        partner.id,
        `Arsip Promo Pelanggan #${i + 1}`,
        `Halo {{nama}}, terima kasih sudah berbelanja di toko kami. Nikmati potongan ${5 + (i % 40)}% ` +
          `untuk pembelian berikutnya dengan kode HEMAT${i + 1}. Berlaku sampai akhir bulan, ` +
          'syarat dan ketentuan berlaku. Balas STOP untuk berhenti menerima pesan.',
        ['FAST', 'MEDIUM', 'SLOW', null][i % 4],
        targets,
        targets - failed,
        failed,
        created.toISOString(),
        new Date(created.getTime() + 3_600_000).toISOString(),
        created.toISOString(),
        new Date(created.getTime() + 3_600_000).toISOString(),
      );
    }
    db.exec('COMMIT');
    return kept.name;
  } finally {
    db.close();
  }
}

/**
 * Runs in the page before anything else: keeps every long task of the main thread, and the scripts that ran
 * in each long frame (Long Animation Frames), so that a task can be put down to the page's scripts or to
 * the browser's own work.
 */
function watchLongTasks() {
  /** @type {{ start: number; ms: number }[]} */
  const tasks = [];
  /** @type {{ start: number; end: number }[]} */
  const scripts = [];
  /** @type {any} */ (window).__benchTasks = tasks;
  /** @type {any} */ (window).__benchScripts = scripts;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const frame of /** @type {any[]} */ (list.getEntries()))
      for (const script of frame.scripts ?? [])
        scripts.push({ start: script.startTime, end: script.startTime + script.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** How long the page's scripts ran within a task. */
export function scriptTimeIn(task, scripts) {
  let ms = 0;
  for (const script of scripts) {
    const from = Math.max(task.start, script.start);
    const to = Math.min(task.start + task.ms, script.end);
    if (to > from) ms += to - from;
  }
  return ms;
}

async function signIn(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  await page.goto(origin);
  await page.getByLabel('Lewati', { exact: true }).click();
  await page.getByLabel('Alamat Email', { exact: true }).fill(PARTNER_EMAIL);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Masuk Sekarang', { exact: true }).click();
  await page.getByRole('tab', { name: 'Campaigns' }).waitFor({ timeout: 60_000 });
  return { context, page };
}

/**
 * Watches the page for `seconds` with the CPU slowed down: the API answers that arrived (bytes as
 * received, by status) and the long tasks. A fixed watch is the measure itself: the polls come by the
 * clock.
 */
async function watch(context, page, seconds) {
  // The list draws the rest of its window first: what is watched is the polls.
  await page.waitForTimeout(SETTLE_MS);
  // No Network domain: with it, Chromium decodes every answer's body for the inspector when its load ends,
  // a long task of the browser's own that no user has. The answers are read from the Resource Timing.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(seconds * 1000);
  const { tasks, scripts, finished } = await page.evaluate(
    ({ since }) => ({
      tasks: /** @type {{ start: number; ms: number }[]} */ (/** @type {any} */ (window).__benchTasks).filter(
        (task) => task.start >= since,
      ),
      scripts: /** @type {{ start: number; end: number }[]} */ (/** @type {any} */ (window).__benchScripts),
      finished: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since && new URL(entry.name).pathname.startsWith('/api/'))
        .map((entry) => {
          const timing = /** @type {PerformanceResourceTiming & { responseStatus?: number }} */ (entry);
          return {
            path: new URL(entry.name).pathname,
            status: timing.responseStatus ?? 0,
            // As received: the head and the body as sent (compressed or not).
            bytes: timing.transferSize,
            end: timing.responseEnd,
          };
        }),
    }),
    { since: from },
  );
  const lists = finished.filter((answer) => answer.path === LIST_PATH);
  // Each long task is put down to the list answer that came last before it (none: to nothing polled).
  const longestAfter = { 200: 0, 304: 0, none: 0 };
  for (const task of tasks) {
    const answer = lists.filter((list) => list.end <= task.start + 1).at(-1);
    const status = answer === undefined ? 'none' : String(answer.status);
    longestAfter[status] = Math.max(longestAfter[status] ?? 0, Math.round(task.ms));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const byStatus = {};
  for (const answer of finished) byStatus[answer.status] = (byStatus[answer.status] ?? 0) + 1;
  const bytes = finished.reduce((sum, answer) => sum + answer.bytes, 0);
  return {
    seconds,
    requests: finished.length,
    byStatus,
    bytes,
    bytesPerMinute: Math.round((bytes * 60) / seconds),
    largestAnswer: Math.max(0, ...lists.map((answer) => answer.bytes)),
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.ms))),
    tasksOverGoal: tasks.filter((task) => task.ms > TASK_GOAL_MS).length,
    longestTaskAfterMs: longestAfter,
    // The long tasks in which none of the page's scripts ran: the browser's own work (on a list answer of
    // megabytes, its handling of the body when the load finishes).
    tasksWithoutScripts: tasks
      .filter((task) => scriptTimeIn(task, scripts) === 0)
      .map((task) => Math.round(task.ms)),
    longestScriptsInTaskMs: Math.round(Math.max(0, ...tasks.map((task) => scriptTimeIn(task, scripts)))),
  };
}

async function openCampaignsTab(page) {
  await page.getByRole('tab', { name: 'Campaigns' }).click();
  await page.getByText('Kelola campaign blast pesan Anda').waitFor({ timeout: 60_000 });
  await page.getByText('Arsip Promo Pelanggan', { exact: false }).first().waitFor({ timeout: 60_000 });
}

async function openDetail(page, name) {
  const card = page
    .getByText(name, { exact: true })
    .filter({ visible: true })
    .locator('xpath=ancestor::div[.//*[@aria-label="Hapus"]][1]');
  await card.getByLabel('Detail', { exact: true }).click();
  await page.getByText('Detail Campaign', { exact: true }).waitFor({ timeout: 60_000 });
}

/** The figures of one checkout: the campaigns tab and the running campaign's detail, each for `seconds`. */
export async function measurePolls({
  project = root,
  exportDir = null,
  port = null,
  campaigns = 5000,
  mode = null,
  seconds = 60,
  log = (line) => process.stdout.write(line + '\n'),
} = {}) {
  const projectDir = resolve(project);
  const work = mkdtempSync(join(tmpdir(), 'zaviowa-polls-'));
  const appPort = port ?? (await freePort());
  const backendPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const dataDir = join(work, 'data');
  let backend;
  let server;
  let browser;
  try {
    const running = await seedDatabase(projectDir, dataDir, { count: campaigns, mode });
    backend = startDemoBackend({ projectDir, port: backendPort, dataDir, publicUrl: appOrigin });
    let appDir = exportDir === null ? null : resolve(exportDir);
    if (appDir === null) {
      log(`Building the web export of ${projectDir}…`);
      appDir = join(work, 'app');
      buildApp(projectDir, appDir, appOrigin);
    }
    await backend.whenUp();
    server = await startStaticServer(appDir, {
      port: appPort,
      backend: () => 'up',
      backendOrigin: backend.origin,
    });
    browser = await openBrowser();

    log(`Campaigns tab, ${campaigns} campaigns, "${running}" running, ${seconds} s…`);
    const tabSession = await signIn(browser, appOrigin);
    let tab;
    try {
      await openCampaignsTab(tabSession.page);
      tab = await watch(tabSession.context, tabSession.page, seconds);
    } finally {
      await tabSession.context.close();
    }
    log(`Campaign detail of "${running}", ${seconds} s…`);
    const detailSession = await signIn(browser, appOrigin);
    let detail;
    try {
      await openCampaignsTab(detailSession.page);
      await openDetail(detailSession.page, running);
      detail = await watch(detailSession.context, detailSession.page, seconds);
    } finally {
      await detailSession.context.close();
    }
    return { project: projectDir, campaigns, mode, running, tab, detail };
  } finally {
    await browser?.close();
    await server?.close();
    backend?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

const KB = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The figures as lines, each screen against the goals. */
export function describePolls(result) {
  const lines = [`Polls of ${result.project} (${result.campaigns} campaigns, "${result.running}" running)`];
  for (const [label, figures] of [
    ['campaigns tab', result.tab],
    ['campaign detail', result.detail],
  ]) {
    const statuses = Object.entries(figures.byStatus)
      .map(([status, n]) => `${n}× ${status}`)
      .join(', ');
    const wireOk = figures.bytesPerMinute <= WIRE_GOAL_BYTES_PER_MINUTE ? 'ok' : 'over';
    const taskOk = figures.longestTaskMs <= TASK_GOAL_MS ? 'ok' : 'over';
    lines.push(
      `  ${label.padEnd(16)} ${KB(figures.bytesPerMinute)}/min on the wire (${wireOk}; goal 1 MB), ` +
        `largest list answer ${KB(figures.largestAnswer)}, answers ${statuses || 'none'}; ` +
        `longest task ${figures.longestTaskMs} ms (${taskOk}; goal ${TASK_GOAL_MS} ms), ` +
        `${figures.tasksOverGoal} over ${TASK_GOAL_MS} ms; longest after a list answer ` +
        Object.entries(figures.longestTaskAfterMs)
          .map(([status, ms]) => `${status}: ${ms} ms`)
          .join(', ') +
        `; the page's scripts at most ${figures.longestScriptsInTaskMs} ms of a long task` +
        (figures.tasksWithoutScripts.length > 0
          ? `; long tasks without any (the browser's own): ${figures.tasksWithoutScripts.join(', ')} ms`
          : ''),
    );
  }
  return lines;
}

/** The command line (see the options above). */
export async function main(args = process.argv.slice(2)) {
  const { values } = parseArgs({
    args,
    options: {
      project: { type: 'string', default: root },
      export: { type: 'string' },
      port: { type: 'string' },
      campaigns: { type: 'string', default: '5000' },
      mode: { type: 'string' },
      seconds: { type: 'string', default: '60' },
      json: { type: 'string' },
    },
  });
  const result = await measurePolls({
    project: values.project,
    exportDir: values.export ?? null,
    port: values.port === undefined ? null : Number(values.port),
    campaigns: Number(values.campaigns),
    mode: values.mode ?? null,
    seconds: Number(values.seconds),
  });
  for (const line of describePolls(result)) process.stdout.write(line + '\n');
  if (values.json) writeFileSync(values.json, JSON.stringify(result, null, 2) + '\n');
  return result;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    process.stderr.write(`${error?.stack ?? error}\n`);
    process.exit(1);
  });
}
