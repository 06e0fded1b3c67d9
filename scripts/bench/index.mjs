/**
 * `npm run bench`: the app's web export against a bare Expo app of one "Hello" text, built from the same
 * installed packages and loaded side by side in headless Chromium. Prints the JavaScript and font bytes,
 * the times to the first paint and to the first screen's text (fast network and a slow phone profile;
 * demo backend up, down and hanging), the ratios to the bare app, what the bundle holds by package, and
 * the phone bundles (Hermes bytecode) of both apps side by side.
 *
 *   --runs N      cold loads per case (default 9)
 *   --json FILE   also writes the figures as JSON
 *   --project DIR  measures the app in another checkout (its node_modules may be a link to ours)
 *   --only NAME   one part: sign-in (the sign-in and returning-start figures, with the bare app's cold
 *                 loads), slow-start (the onboarding and both returning starts on the slow profile beside
 *                 a page of one text), lighthouse (Lighthouse's mobile audit of both apps), polls (the
 *                 campaign polls at 5,000 campaigns) or paste (10,000 and 50,000 pasted numbers)
 *   --unit        then the contact list timings (`npm run bench:unit`), unless --only is given: `npm run
 *                 bench` passes it, so that `npm run bench -- --only NAME` reaches this script
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { describePhoneBundles, phoneBundles } from '../phone/bundles.mjs';
import { DEMO_PASSWORD, startDemoBackend } from './backend.mjs';
import { bareAppDir, buildApp, buildBareApp, exportPhones, root } from './build.mjs';
import { exportFiles, isFont, isScript, packagesOfExport } from './bundle.mjs';
import { runLighthouse } from './lighthouse.mjs';
import {
  coldLoad,
  historyPagePaint,
  openBrowser,
  ONE_TEXT_PAGE,
  PROFILES,
  returningStart,
  signInToAmount,
} from './loads.mjs';
import { benchPaste } from './paste.mjs';
import { main as pollsMain } from './polls.mjs';
import { freePort, startStaticServer, warmUp } from './serve.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    json: { type: 'string' },
    project: { type: 'string', default: root },
    only: { type: 'string' },
    unit: { type: 'boolean', default: false },
  },
});
const SIGN_IN_RUNS = 7;
const SLOW_START_RUNS = 3;
const ACCOUNTS = { partner: 'partner@demo.zaviowa.test', owner: 'user@demo.zaviowa.test' };
const PAUSE_MS = 2000;
const RUNS = Number(options.runs);
const BACKENDS = ['up', 'down', 'hang'];
const LIGHTHOUSE_RUNS = 3;

/**
 * The parts of the bench: the phone bundles, the cold loads (which profiles, which cases), the sign-in
 * and return, the starts on the slow profile beside a page of one text, the balance history, Lighthouse's
 * audit, what the bundle holds, the polls at scale, the long pasted lists. Without `--only`, all of them;
 * `--only NAME` runs the parts named in its line.
 */
const EVERYTHING = {
  phones: true,
  coldLoads: { profiles: Object.keys(PROFILES), cases: ['bare', ...BACKENDS] },
  signIn: true,
  slowStart: true,
  history: true,
  lighthouse: true,
  packages: true,
  polls: true,
  paste: true,
};
const ONLY = {
  'sign-in': {
    phones: true,
    coldLoads: { profiles: ['fast'], cases: ['bare'] },
    signIn: true,
    packages: true,
  },
  'slow-start': { slowStart: true },
  lighthouse: { lighthouse: true },
  // These two build and serve their own exports (scripts/bench/polls.mjs, paste.mjs).
  polls: { polls: true },
  paste: { paste: true },
};
if (options.only !== undefined && !(options.only in ONLY)) {
  throw new Error(`--only takes one of: ${Object.keys(ONLY).join(', ')} (not "${options.only}")`);
}
const parts = options.only === undefined ? EVERYTHING : ONLY[options.only];
// The onboarding's own text: its top bar's skip button, drawn with the pages once the load has ended.
const APP_TEXT = 'Lewati';
const HISTORY_RUNS = 7;
const KB = (bytes) => (bytes / 1024).toFixed(1);
const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && v >= 0).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zaviowa-bench-'));
  const appPort = await freePort();
  const backendPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  // The page's origin as the backend's public one, as when it serves the web build itself: its files'
  // addresses (the site's logo) are then the page's own, not a second origin.
  const backend = startDemoBackend({ port: backendPort, dataDir: join(work, 'data'), publicUrl: appOrigin });
  const servers = [];
  let browser;
  try {
    process.stdout.write('Building the web exports (app, bare app)…\n');
    const appBuildMs = buildApp(resolve(options.project), join(work, 'app'), appOrigin);
    const bareBuildMs = buildBareApp(work, join(work, 'bare-export'));
    process.stdout.write(
      `  app ${(appBuildMs / 1000).toFixed(0)} s, bare app ${(bareBuildMs / 1000).toFixed(0)} s\n`,
    );
    let phones = null;
    if (parts.phones) {
      process.stdout.write('Building the phone bundles (app, bare app)…\n');
      exportPhones(resolve(options.project), join(work, 'app-phones'));
      exportPhones(bareAppDir(work), join(work, 'bare-phones'));
      phones = {
        app: phoneBundles(join(work, 'app-phones')),
        bare: phoneBundles(join(work, 'bare-phones')),
      };
    }
    await backend.whenUp();

    let mode = 'up';
    servers.push(
      await startStaticServer(join(work, 'app'), {
        port: appPort,
        backend: () => mode,
        backendOrigin: backend.origin,
      }),
    );
    const bareServer = await startStaticServer(join(work, 'bare-export'), {
      port: await freePort(),
      backend: () => 'down',
      backendOrigin: '',
    });
    servers.push(bareServer);

    mkdirSync(join(work, 'one-text'));
    writeFileSync(join(work, 'one-text', 'index.html'), ONE_TEXT_PAGE);
    const onePageServer = await startStaticServer(join(work, 'one-text'), {
      port: await freePort(),
      backend: () => 'down',
      backendOrigin: '',
    });
    servers.push(onePageServer);
    const files = { app: exportFiles(join(work, 'app')), bare: exportFiles(join(work, 'bare-export')) };
    if (parts.coldLoads || parts.signIn || parts.slowStart || parts.history) browser = await openBrowser();

    const loads = {};
    for (const profileName of parts.coldLoads?.profiles ?? []) {
      const profile = PROFILES[profileName];
      const { cases } = parts.coldLoads;
      for (let run = 0; run < RUNS; run++) {
        // Interleaved, and the order turned each round, so a slow moment of the machine hits every case.
        const order = cases.map((_, i) => cases[(i + run) % cases.length]);
        for (const name of order) {
          const isBare = name === 'bare';
          if (!isBare) mode = name;
          const result = await coldLoad(browser, isBare ? bareServer.origin : appOrigin, {
            profile,
            watched: { text: isBare ? 'Hello' : APP_TEXT },
            key: 'text',
            timeoutMs: 90_000,
          });
          (loads[`${profileName}/${name}`] ??= []).push(result);
        }
        process.stdout.write(`  ${profileName} round ${run + 1}/${RUNS}\r`);
      }
      process.stdout.write('\n');
    }
    mode = 'up';
    const signIn = {};
    for (let run = 0; run < (parts.signIn ? SIGN_IN_RUNS : 0); run++) {
      for (const [role, email] of Object.entries(ACCOUNTS)) {
        const account = { email, password: DEMO_PASSWORD };
        const attempt = (measure) => measure().catch(measure);
        (signIn[`${role}/at once`] ??= []).push(
          await attempt(() => signInToAmount(browser, appOrigin, account)),
        );
        (signIn[`${role}/after a pause`] ??= []).push(
          await attempt(() => signInToAmount(browser, appOrigin, { ...account, pauseMs: PAUSE_MS })),
        );
        (signIn[`${role}/returning`] ??= []).push(
          await attempt(() => returningStart(browser, appOrigin, account)),
        );
      }
      process.stdout.write(`  sign-in ${run + 1}/${SIGN_IN_RUNS}\r`);
      if (run === SIGN_IN_RUNS - 1) process.stdout.write('\n');
    }
    const slowStart = {};
    for (let run = 0; run < (parts.slowStart ? SLOW_START_RUNS : 0); run++) {
      const slow = PROFILES.slow;
      const attempt = (measure) => measure().catch(measure);
      const onePage = await attempt(() =>
        coldLoad(browser, `${onePageServer.origin}/`, {
          profile: slow,
          watched: { text: 'Hello' },
          key: 'text',
          timeoutMs: 60_000,
        }),
      );
      (slowStart.onePage ??= []).push(onePage.marks.text);
      const onboarding = await attempt(() =>
        coldLoad(browser, `${appOrigin}/`, {
          profile: slow,
          watched: { text: APP_TEXT },
          key: 'text',
          timeoutMs: 60_000,
        }),
      );
      (slowStart.onboarding ??= []).push(onboarding.marks.text);
      (slowStart.firstContent ??= []).push(onboarding.marks['first-contentful-paint']);
      for (const [role, email] of Object.entries(ACCOUNTS)) {
        const account = { email, password: DEMO_PASSWORD, profile: slow };
        (slowStart[role] ??= []).push(await attempt(() => returningStart(browser, appOrigin, account)));
      }
      process.stdout.write(`  slow start ${run + 1}/${SLOW_START_RUNS}\r`);
      if (run === SLOW_START_RUNS - 1) process.stdout.write('\n');
    }
    const history = {};
    for (const [profileName, profile] of Object.entries(parts.history ? PROFILES : {})) {
      for (let run = 0; run < HISTORY_RUNS; run++) {
        // A run that fails (the page crashed, a step timed out) is tried once more, then counted as failed.
        const attempt = () =>
          historyPagePaint(browser, appOrigin, {
            profile,
            email: 'partner@demo.zaviowa.test',
            password: DEMO_PASSWORD,
          });
        const result = await attempt()
          .catch(attempt)
          .catch((error) => ({ entries: 0, ms: NaN, error: String(error?.message ?? error).split('\n')[0] }));
        (history[profileName] ??= []).push(result);
        process.stdout.write(`  balance history ${profileName} ${run + 1}/${HISTORY_RUNS}\r`);
      }
      process.stdout.write('\n');
    }
    let lighthouse = null;
    if (parts.lighthouse) {
      mode = 'up';
      await warmUp(appOrigin, files.app.keys());
      await warmUp(bareServer.origin, files.bare.keys());
      lighthouse = await runLighthouse(root, {
        bareUrl: `${bareServer.origin}/`,
        appUrl: `${appOrigin}/`,
        runs: LIGHTHOUSE_RUNS,
        onProgress: (run, runs) => process.stdout.write(`  lighthouse ${run}/${runs}\r`),
      });
      process.stdout.write('\n');
    }
    report({ files, loads, history, phones, signIn, slowStart, lighthouse });
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Sums the gzip size of the scripts a load fetched, taken from the exported files and not from the
 * network. A script fetched twice counts once, and one not found in the export counts as 0.
 */
function scriptBytes(files, resources) {
  const names = new Set(resources.map((r) => r.url).filter(isScript));
  return [...names].reduce((sum, name) => sum + (files.get(name)?.gzip ?? 0), 0);
}

function report({ files, loads, history, phones, signIn, slowStart, lighthouse }) {
  const out = [];
  const line = (text = '') => out.push(text);
  const figures = {};
  if (parts.coldLoads) reportLoads({ files, loads, phones, line, figures });
  if (parts.signIn) reportSignIn({ signIn, line, figures });
  if (parts.slowStart) reportSlowStart({ slowStart, line, figures });
  if (parts.history) reportHistory({ history, line, figures });
  if (parts.packages) reportPackages({ files, line, figures });
  if (lighthouse) {
    figures.lighthouse = lighthouse.figures;
    line();
    for (const text of lighthouse.lines) line(text);
  }

  process.stdout.write('\n' + out.join('\n') + '\n\n');
  if (options.json) writeFileSync(options.json, JSON.stringify(figures, null, 2));
  // The app's typical Lighthouse result in full, for Lighthouse's own viewer (googlechrome.github.io/lighthouse/viewer).
  if (options.json && lighthouse) {
    writeFileSync(
      options.json.replace(/(\.json)?$/, '.lighthouse-app.json'),
      JSON.stringify(lighthouse.typical),
    );
  }
}

function reportLoads({ files, loads, phones, line, figures }) {
  const totalJs = (set) => [...set].filter(([a]) => isScript(a)).reduce((s, [, f]) => s + f.gzip, 0);
  const firstJs = (name) =>
    median(
      loads[`fast/${name}`].map((l) => scriptBytes(files[name === 'bare' ? 'bare' : 'app'], l.resources)),
    );
  const fontBytes = (name) =>
    median(
      loads[`fast/${name}`].map((l) =>
        l.resources.filter((r) => isFont(r.url)).reduce((s, r) => s + r.bytes, 0),
      ),
    );
  const allFonts = [...files.app].filter(([a]) => isFont(a));

  figures.js = {
    bareTotal: totalJs(files.bare),
    appTotal: totalJs(files.app),
    bareFirst: firstJs('bare'),
    appFirst: loads['fast/up'] ? firstJs('up') : NaN,
  };
  line('JavaScript (gzip)');
  line(
    `  before the first screen  app ${KB(figures.js.appFirst)} KB   bare ${KB(figures.js.bareFirst)} KB   ${(figures.js.appFirst / figures.js.bareFirst).toFixed(2)}x`,
  );
  line(
    `  in all                   app ${KB(figures.js.appTotal)} KB   bare ${KB(figures.js.bareTotal)} KB   ${(figures.js.appTotal / figures.js.bareTotal).toFixed(2)}x`,
  );
  if (phones) {
    figures.phones = Object.fromEntries(
      Object.entries(phones.app).map(([platform, found]) => [
        platform,
        { app: found.gzipBytes, bare: phones.bare[platform]?.gzipBytes, appRaw: found.bytes },
      ]),
    );
    line('Phone bundles (release export)');
    for (const text of describePhoneBundles(phones.app, phones.bare)) line(`  ${text}`);
  }
  figures.fonts = {
    files: allFonts.length,
    raw: allFonts.reduce((s, [, f]) => s + f.raw, 0),
    gzip: allFonts.reduce((s, [, f]) => s + f.gzip, 0),
    beforeFirstScreen: Object.fromEntries(BACKENDS.map((b) => [b, loads[`fast/${b}`] ? fontBytes(b) : NaN])),
  };
  line('Fonts and icons');
  line(
    `  in the export            ${figures.fonts.files} files, ${KB(figures.fonts.raw)} KB (${KB(figures.fonts.gzip)} KB gzip)`,
  );
  line(
    `  fetched before the first screen (as sent)  ${BACKENDS.map((b) => `${b} ${KB(figures.fonts.beforeFirstScreen[b])} KB`).join('   ')}`,
  );

  figures.times = {};
  for (const profileName of Object.keys(PROFILES)) {
    const bare = loads[`${profileName}/bare`];
    if (!bare) continue;
    const hello = median(bare.map((l) => l.marks.text));
    figures.times[profileName] = {
      bareHello: hello,
      bareFirstPaint: median(bare.map((l) => l.marks['first-paint'])),
    };
    line();
    line(
      `Navigation to paint, ${profileName === 'fast' ? 'fast network' : 'slow profile (150 ms RTT, 1.6 Mbit/s, CPU 4x)'}, median of ${bare.length}`,
    );
    line(`  bare app "Hello"                      ${hello.toFixed(0).padStart(6)} ms`);
    line('  app, backend    first paint           app\'s own layout     "' + APP_TEXT + '"');
    for (const b of BACKENDS) {
      const runs = loads[`${profileName}/${b}`];
      if (!runs) continue;
      const paint = median(runs.map((l) => l.marks['first-paint']));
      const layout = median(runs.map((l) => l.marks.appLayout));
      const text = median(runs.map((l) => l.marks.text));
      figures.times[profileName][b] = { firstPaint: paint, appLayout: layout, text };
      const cell = (ms) => `${ms.toFixed(0).padStart(6)} ms ${(ms / hello).toFixed(2).padStart(5)}x`;
      // The loading layout is skipped when the answers are in before the first screen is drawn.
      const drawn = runs.filter((l) => typeof l.marks.appLayout === 'number').length;
      const layoutCell =
        drawn === 0
          ? '   not drawn     '
          : cell(layout) + (drawn < runs.length ? ` (${drawn} of ${runs.length})` : '');
      line(`  ${b.padEnd(14)}  ${cell(paint)}     ${layoutCell.padEnd(17)}     ${cell(text)}`);
    }
  }
}

function reportSignIn({ signIn, line, figures }) {
  line();
  const hello = figures.times?.fast?.bareHello ?? NaN;
  line(
    `Sign-in and return, fast network, median of ${SIGN_IN_RUNS} (bare app "Hello" ${hello.toFixed(0)} ms)`,
  );
  line('  where the time goes: requests (sent–answered ms after the start), pieces of the bundle fetched');
  figures.signIn = {};
  for (const [name, runs] of Object.entries(signIn)) {
    const ms = median(runs.map((r) => r.ms));
    figures.signIn[name] = ms;
    const ratio = name.endsWith('returning') ? `  ${(ms / hello).toFixed(2)}x "Hello"` : '';
    const label = name.endsWith('returning')
      ? `${name.split('/')[0]}, page opened again → first amount`
      : `${name.replace('/', ', tap ')} → first amount`;
    line(`  ${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms${ratio}`);
    // The run nearest the median shows where the time goes.
    const typical = [...runs].sort((a, b) => Math.abs(a.ms - ms) - Math.abs(b.ms - ms))[0];
    const requests = typical.requests.map((r) => `${r.path} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`);
    line(`      ${requests.join(', ')}`);
    line(
      `      ${typical.pieces.count} pieces, ${KB(typical.pieces.bytes)} KB, the last in at ${typical.pieces.lastEnd.toFixed(0)} ms`,
    );
  }
}

/** The starts on the slow profile beside a page of one text, and their limits. */
function reportSlowStart({ slowStart, line, figures }) {
  line();
  const onePage = median(slowStart.onePage ?? []);
  line(
    `Starts on the slow profile, median of ${SLOW_START_RUNS} (a page of one text: "Hello" at ${onePage.toFixed(0)} ms)`,
  );
  const rows = [
    ["first contentful paint (the page's shell)", median(slowStart.firstContent ?? []), null],
    [`the onboarding's pages ("${APP_TEXT}")`, median(slowStart.onboarding ?? []), 3],
    ['partner, page opened again → first amount', median((slowStart.partner ?? []).map((r) => r.ms)), 5],
    ['owner, page opened again → first amount', median((slowStart.owner ?? []).map((r) => r.ms)), null],
  ];
  figures.slowStart = { onePage };
  for (const [label, ms, limit] of rows) {
    figures.slowStart[label] = ms;
    const ratio = ms / onePage;
    const goal = limit === null ? '' : `  (≤ ${limit}x ${ratio <= limit ? '✓' : '✗'})`;
    line(`  ${label.padEnd(48)} ${ms.toFixed(0).padStart(6)} ms  ${ratio.toFixed(1)}x${goal}`);
  }
  for (const role of ['partner', 'owner']) {
    const runs = slowStart[role] ?? [];
    if (runs.length === 0) continue;
    const ms = median(runs.map((r) => r.ms));
    const typical = [...runs].sort((a, b) => Math.abs(a.ms - ms) - Math.abs(b.ms - ms))[0];
    const requests = typical.requests.map((r) => `${r.path} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`);
    line(`      ${role}: ${requests.join(', ')}`);
    line(
      `      ${typical.pieces.count} pieces, ${KB(typical.pieces.bytes)} KB, the last in at ${typical.pieces.lastEnd.toFixed(0)} ms`,
    );
  }
}

function reportHistory({ history, line, figures }) {
  line();
  figures.history = {};
  for (const [profileName, runs] of Object.entries(history)) {
    const failed = runs.filter((r) => r.error);
    for (const run of failed) line(`Balance history run failed: ${run.error}`);
    figures.history[profileName] = median(runs.map((r) => r.ms));
    const label = profileName === 'fast' ? 'CPU as is' : `CPU ${PROFILES[profileName].cpu}x slower`;
    line(
      `Balance history: ${Math.max(...runs.map((r) => r.entries))} entries painted after their answer, ${label}: median ${figures.history[profileName].toFixed(0)} ms of ${runs.length - failed.length}`,
    );
  }
}

function reportPackages({ files, line, figures }) {
  line();
  line('What the app bundle holds (minified KB by package, gzip share in brackets)');
  const packages = packagesOfExport(files.app);
  figures.packages = Object.fromEntries(packages.map(([n, s]) => [n, Math.round(s.raw)]));
  for (const [name, size] of packages.slice(0, 30)) {
    line(`  ${name.padEnd(44)} ${KB(size.raw).padStart(7)} KB  (${KB(size.gzip)})`);
  }
  line(
    'Bare app bundle: ' +
      packagesOfExport(files.bare)
        .slice(0, 6)
        .map(([n, s]) => `${n} ${KB(s.raw)}`)
        .join(', '),
  );
}

const onlyOwnExports = options.only === 'polls' || options.only === 'paste';
if (!onlyOwnExports) await main();
// Their figures go to a file of their own beside --json's.
const ownJson = (name) =>
  options.json ? ['--json', options.json.replace(/(\.json)?$/, `.${name}.json`)] : [];
if (parts.polls) {
  process.stdout.write('\nPolls at scale: 5,000 campaigns, one running, a minute on each screen\n');
  await pollsMain(['--project', resolve(options.project), ...ownJson('polls')]);
}
if (parts.paste) {
  process.stdout.write('\nPasting and importing long lists of numbers into the create sheet\n');
  await benchPaste(['--project', resolve(options.project), ...ownJson('paste')]);
}
if (options.unit && options.only === undefined) {
  const npmCli = process.env.npm_execpath;
  const unit = npmCli
    ? spawnSync(process.execPath, [npmCli, 'run', 'bench:unit'], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', ['run', 'bench:unit'], { cwd: root, stdio: 'inherit' });
  process.exitCode = unit.status ?? 1;
}
