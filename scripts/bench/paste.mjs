/**
 * `npm exec -- node scripts/bench/paste.mjs`: what a list of 10,000 and 50,000 numbers costs the create
 * sheet's number field, pasted (a real Ctrl+V from the clipboard) and imported as a .csv file, at the
 * normal CPU speed and four times slower. For each case: the longest main-thread task, the time until
 * the caption shows the whole count, and the longest key typed into the template field meanwhile.
 * Beside it, a bare page of one <textarea> receiving the same paste.
 *
 *   --project DIR  measures the app in another checkout (its node_modules may be a link to ours)
 *   --export DIR   takes this web export instead of building one (built for the origin it is served at:
 *                  give --port too)
 *   --port N       the port the app is served at
 *   --counts LIST  the list lengths, comma-separated (default 10000,50000)
 *   --json FILE    also writes the figures as JSON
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

const PARTNER = 'partner@demo.zaviowa.test';
const NUMBER_FIELD = '628xxxxxxxxxx';
const TEMPLATE_FIELD = 'Halo {{nama}}, promo spesial...';
const RATES = [1, 4];
// Typed into the template field while the numbers come in, one key every KEY_GAP_MS.
const KEYS = 'Halo {{nama}} promo';
const KEY_GAP_MS = 40;
const TIMEOUT_MS = 120_000;
const SETTLE_MS = 1_500;

const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>textarea</title></head>
<body><textarea aria-label="${NUMBER_FIELD}" rows="1" style="width:300px"></textarea>
<span id="count"></span></body></html>
`;

/** The numbers of a list of `count`, all different. */
export function numbersOf(count) {
  return Array.from({ length: count }, (_, i) => `62812${String(i).padStart(8, '0')}`);
}

/** The caption the create sheet shows for `count` numbers ("Kontak Tujuan * (50.000 nomor)"). */
export function captionOf(count) {
  return `Kontak Tujuan * (${count.toLocaleString('id-ID')} nomor)`;
}

/**
 * Runs in the page before anything else: keeps the long tasks and the slow input events (with their
 * start and duration), and notes the first frame whose text holds `window.__benchWanted`.
 */
function watchIntake() {
  /** @type {{ start: number; duration: number }[]} */
  const tasks = [];
  /** @type {{ name: string; start: number; duration: number }[]} */
  const events = [];
  const marks = {};
  const page = /** @type {any} */ (window);
  page.__benchMarks = marks;
  page.__benchTasks = tasks;
  page.__benchEvents = events;
  page.__benchWanted = '';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
    // 16 ms is the smallest threshold the browser takes.
  }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
  const check = () => {
    const wanted = page.__benchWanted;
    if (wanted === '' || 'full' in marks) return;
    if ((document.body?.textContent ?? '').includes(wanted)) {
      marks.full = -1;
      requestAnimationFrame(() => (marks.full = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'keydown',
    (event) => {
      if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'v')
        marks.start ??= event.timeStamp;
    },
    { capture: true },
  );
  document.addEventListener(
    'change',
    (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file')
        marks.start ??= event.timeStamp;
    },
    { capture: true },
  );
}

async function newPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Only this machine: Google's sign-in script and outside images are refused at once.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const page = await context.newPage();
  await page.addInitScript(watchIntake);
  return { context, page };
}

async function openCreateSheet(page, origin) {
  await page.goto(origin);
  await page.getByLabel('Lewati', { exact: true }).click();
  await page.getByLabel('Alamat Email', { exact: true }).fill(PARTNER);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Masuk Sekarang', { exact: true }).click();
  await page.getByRole('tab', { name: 'Campaigns' }).click();
  await page.getByLabel('Buat Campaign Baru', { exact: true }).click();
  await page.getByText('Isi detail campaign blast Anda').waitFor();
}

/** Types KEYS into the field one at a time, as a person would, without waiting for the page between. */
async function typeMeanwhile(page, label) {
  if (label === null) return;
  await page.getByLabel(label, { exact: true }).focus();
  for (const key of KEYS) {
    await page.keyboard.type(key);
    await new Promise((r) => setTimeout(r, KEY_GAP_MS));
  }
}

async function figures(page) {
  return page.evaluate(() => {
    const {
      __benchMarks: marks,
      __benchTasks: allTasks,
      __benchEvents: events,
    } = /** @type {any} */ (window);
    const { start, full } = marks;
    const tasks = allTasks.filter((task) => task.start + task.duration >= start);
    const keys = events.filter(
      (event) => event.start >= start && ['keydown', 'keypress', 'keyup', 'input'].includes(event.name),
    );
    return {
      fullMs: full > 0 ? full - start : NaN,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      tasksOver100: tasks.filter((task) => task.duration > 100).length,
      longestKeyMs: Math.max(0, ...keys.map((event) => event.duration)),
    };
  });
}

/**
 * One case: a fresh page at `rate`; `arm` readies the list (the clipboard written, the field focused, or
 * the file chooser open), `deliver` hands it in (the key press, the file chosen), keys are typed into
 * `typedInto` meanwhile, until `wanted` shows.
 */
async function measure(browser, origin, { rate, wanted, prepare, arm, deliver, typedInto }) {
  const { context, page } = await newPage(browser, origin);
  try {
    await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate((text) => {
      /** @type {any} */ (window).__benchWanted = text;
    }, wanted);
    const armed = await arm(page);
    // Not awaited one after the other: keys typed during a frozen page wait in its queue, as a person's do.
    const delivered = deliver(page, armed);
    await new Promise((r) => setTimeout(r, 50));
    await Promise.all([
      delivered,
      typeMeanwhile(page, typedInto),
      page.waitForFunction(() => (window.__benchMarks.full ?? -1) > 0, null, {
        timeout: TIMEOUT_MS,
        polling: 100,
      }),
    ]);
    // What the list sets off after it is shown counts too (the draft is written 400 ms after the last
    // change); the last key's event timing entry comes with the frame after it.
    await page.evaluate(
      (ms) => new Promise((r) => requestAnimationFrame(() => setTimeout(r, ms))),
      SETTLE_MS,
    );
    return await figures(page);
  } finally {
    await context.close();
  }
}

async function readyPaste(page, text) {
  await page.evaluate((list) => navigator.clipboard.writeText(list), text);
  await page.getByLabel(NUMBER_FIELD, { exact: true }).focus();
}

const paste = (page) => page.keyboard.press('ControlOrMeta+V');

const formatMs = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : '—');

/** The bench: measures and prints; returns the figures by case. */
export async function benchPaste(argv = process.argv.slice(2)) {
  const { values: options } = parseArgs({
    args: argv,
    options: {
      project: { type: 'string', default: root },
      export: { type: 'string' },
      port: { type: 'string' },
      counts: { type: 'string', default: '10000,50000' },
      json: { type: 'string' },
      only: { type: 'string' },
    },
  });
  const counts = options.counts.split(',').map(Number);
  const work = mkdtempSync(join(tmpdir(), 'zaviowa-paste-'));
  const appPort = options.port ? Number(options.port) : await freePort();
  const backendPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const backend = startDemoBackend({ port: backendPort, dataDir: join(work, 'data'), publicUrl: appOrigin });
  const servers = [];
  let browser;
  try {
    let appDir = options.export === undefined ? undefined : resolve(options.export);
    if (appDir === undefined) {
      process.stdout.write('Building the web export…\n');
      appDir = join(work, 'app');
      const ms = buildApp(resolve(options.project), appDir, appOrigin);
      process.stdout.write(`  ${(ms / 1000).toFixed(0)} s\n`);
    }
    await backend.whenUp();
    servers.push(
      await startStaticServer(appDir, {
        port: appPort,
        backend: () => 'up',
        backendOrigin: backend.origin,
      }),
    );
    const bareDir = join(work, 'bare');
    mkdirSync(bareDir);
    writeFileSync(join(bareDir, 'index.html'), BARE_PAGE);
    const bare = await startStaticServer(bareDir, {
      port: await freePort(),
      backend: () => 'down',
      backendOrigin: '',
    });
    servers.push(bare);
    browser = await openBrowser();

    const results = [];
    for (const rate of RATES) {
      for (const count of counts) {
        const numbers = numbersOf(count);
        const list = numbers.join('\n');
        const csvFile = join(work, `kontak-${count}.csv`);
        writeFileSync(
          csvFile,
          `nama,nomor\n${numbers.map((number, i) => `Pelanggan ${i},${number}`).join('\n')}\n`,
        );
        const cases = [
          {
            name: 'textarea paste',
            origin: bare.origin,
            // The bare page's text is the count the paste left in the field, written beside it.
            wanted: `${count} lines`,
            prepare: async (page) => {
              await page.goto(bare.origin);
              await page.evaluate(() => {
                const area = document.querySelector('textarea');
                area.addEventListener('input', () => {
                  const lines = area.value === '' ? 0 : area.value.split('\n').length;
                  document.getElementById('count').textContent = `${lines} lines`;
                });
              });
            },
            arm: (page) => readyPaste(page, list),
            deliver: paste,
            typedInto: null,
          },
          {
            name: 'app paste',
            origin: appOrigin,
            wanted: captionOf(count),
            prepare: (page) => openCreateSheet(page, appOrigin),
            arm: (page) => readyPaste(page, list),
            deliver: paste,
            typedInto: TEMPLATE_FIELD,
          },
          {
            name: 'app import',
            origin: appOrigin,
            wanted: captionOf(count),
            prepare: (page) => openCreateSheet(page, appOrigin),
            arm: async (page) => {
              const chooser = page.waitForEvent('filechooser');
              await page.getByLabel('Impor CSV / TXT', { exact: true }).click();
              return chooser;
            },
            // A file on disk, not a buffer: a buffer would be decoded by a script in the page, a long task
            // of the bench's own.
            deliver: (_page, chooser) => chooser.setFiles(csvFile),
            typedInto: TEMPLATE_FIELD,
          },
        ];
        for (const one of cases) {
          if (options.only !== undefined && !one.name.includes(options.only)) continue;
          const result = await measure(browser, one.origin, { rate, ...one });
          results.push({ rate, count, case: one.name, ...result });
          process.stdout.write(
            `  ${`${rate}× CPU`.padEnd(7)} ${count.toLocaleString('en').padStart(7)}  ${one.name.padEnd(15)}` +
              `longest task ${formatMs(result.longestTaskMs).padStart(8)} (${result.tasksOver100} over 100 ms)` +
              `   all shown ${formatMs(result.fullMs).padStart(8)}` +
              (one.typedInto ? `   longest key ${formatMs(result.longestKeyMs).padStart(7)}` : '') +
              '\n',
          );
        }
      }
    }
    if (options.json) writeFileSync(options.json, JSON.stringify(results, null, 2));
    return results;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write('Pasting and importing long lists of numbers into the create sheet\n');
  await benchPaste();
}
