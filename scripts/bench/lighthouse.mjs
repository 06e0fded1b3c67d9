/**
 * Lighthouse's mobile audit (its default settings: a phone's screen, simulated slow 4G and a CPU four
 * times slower) of the app's first screen and of the bare app, each run in a Chromium of its own with a
 * fresh profile. The medians are set beside the goals; the app's typical run says what stands in their way.
 *
 * Lighthouse is pinned and kept out of the project's packages (it brings some 150 packages, 110 MB): it
 * is installed once into node_modules/.cache on the first run and taken from there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { findChromium } from '../../e2e/support/chromium.ts';

export const LIGHTHOUSE_VERSION = '12.2.3';

/** What is read from a run: category scores as 0–100, times in ms, the layout shift as Lighthouse gives it. */
export const METRICS = [
  { key: 'performance', label: 'Performance score', category: 'performance', kind: 'score' },
  { key: 'fcp', label: 'First Contentful Paint', audit: 'first-contentful-paint', kind: 'time' },
  { key: 'lcp', label: 'Largest Contentful Paint', audit: 'largest-contentful-paint', kind: 'time' },
  { key: 'tti', label: 'Time to Interactive', audit: 'interactive', kind: 'time' },
  { key: 'tbt', label: 'Total Blocking Time', audit: 'total-blocking-time', kind: 'ms' },
  { key: 'cls', label: 'Cumulative Layout Shift', audit: 'cumulative-layout-shift', kind: 'shift' },
  { key: 'accessibility', label: 'Accessibility score', category: 'accessibility', kind: 'score' },
  { key: 'bestPractices', label: 'Best practices score', category: 'best-practices', kind: 'score' },
  { key: 'seo', label: 'SEO score', category: 'seo', kind: 'score' },
];

/** The goals: a limit of its own, or at most `ratio` times the bare app's figure. */
export const GOALS = {
  performance: { min: 95, text: '≥ 95' },
  fcp: { ratio: 1.2, text: '≤ 1.2× bare' },
  lcp: { ratio: 1.2, text: '≤ 1.2× bare' },
  tti: { ratio: 1.2, text: '≤ 1.2× bare' },
  tbt: { max: 100, text: '≤ 100 ms' },
  cls: { max: 0.01, text: '0 (≤ 0.01)' },
};

const numberOrNaN = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

/** One run's figures; a missing audit or a failed category is NaN, never a throw. */
export function figuresOf(lhr) {
  const figures = {};
  for (const metric of METRICS) {
    figures[metric.key] = metric.category
      ? numberOrNaN(lhr?.categories?.[metric.category]?.score) * 100
      : numberOrNaN(lhr?.audits?.[metric.audit]?.numericValue);
  }
  return figures;
}

export function median(values) {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of each figure over the runs (the runs that lack a figure are left out of its median). */
export function medianFigures(lhrs) {
  const runs = lhrs.map(figuresOf);
  return Object.fromEntries(METRICS.map(({ key }) => [key, median(runs.map((run) => run[key]))]));
}

/** The run whose performance score is the median one: the one whose details are shown. */
export function typicalRun(lhrs) {
  const scored = lhrs.map((lhr) => ({ lhr, score: figuresOf(lhr).performance }));
  const target = median(scored.map((s) => s.score));
  return [...scored].sort((a, b) => Math.abs(a.score - target) - Math.abs(b.score - target))[0]?.lhr;
}

/** Each figure of the bare app and the app, their ratio and, where there is one, the goal and whether it is met. */
export function judge(bare, app) {
  return METRICS.map(({ key, label, kind }) => {
    const ratio = bare[key] > 0 ? app[key] / bare[key] : NaN;
    const goal = GOALS[key];
    let isMet = null;
    if (goal) {
      const limit = goal.ratio ? goal.ratio * bare[key] : goal.max;
      isMet = Number.isNaN(app[key])
        ? false
        : goal.min !== undefined
          ? app[key] >= goal.min
          : !Number.isNaN(limit) && app[key] <= limit;
    }
    return { key, label, kind, bare: bare[key], app: app[key], ratio, goal: goal?.text ?? '', isMet };
  });
}

function formatValue(value, kind) {
  if (Number.isNaN(value)) return '–';
  if (kind === 'score') return value.toFixed(0);
  if (kind === 'time') return `${(value / 1000).toFixed(2)} s`;
  if (kind === 'ms') return `${value.toFixed(0)} ms`;
  return value.toFixed(3);
}

/** The figures as a Markdown table, the goals beside them. */
export function describeVerdicts(verdicts, runs) {
  const lines = [
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile (simulated slow 4G, CPU 4x), median of ${runs}`,
    '| | bare app | ZavioWA | ratio | goal | |',
    '|---|---|---|---|---|---|',
  ];
  for (const v of verdicts) {
    const ratio = Number.isNaN(v.ratio) ? '–' : `${v.ratio.toFixed(2)}x`;
    const mark = v.isMet === null ? '' : v.isMet ? '✓' : '✗';
    lines.push(
      `| ${v.label} | ${formatValue(v.bare, v.kind)} | ${formatValue(v.app, v.kind)} | ${ratio} | ${v.goal} | ${mark} |`,
    );
  }
  return lines;
}

const pathOf = (url) => {
  try {
    const { pathname, search } = new URL(url);
    return pathname + search;
  } catch {
    return String(url);
  }
};
const itemsOf = (lhr, id) => {
  const items = lhr?.audits?.[id]?.details?.items;
  return Array.isArray(items) ? items : [];
};

/**
 * What stands in the way in one run: the largest paint's element, the requests started before the first
 * contentful paint and then before the largest as the page loaded here (not throttled: the requests the
 * simulation counts for each),
 * the render-blocking files, the unused JavaScript and the SEO audits that failed.
 */
export function findingsOf(lhr, lcpCandidate = null) {
  const lcpList = itemsOf(lhr, 'largest-contentful-paint-element');
  const lcpNode = lcpList.find((part) => part?.type === 'table')?.items?.[0]?.node ?? lcpList[0]?.node;
  const phases = lcpList
    .filter((part) => part?.type === 'table')
    .flatMap((part) => part.items ?? [])
    .filter((item) => typeof item?.phase === 'string' && typeof item?.timing === 'number')
    .map((item) => ({ phase: item.phase, ms: item.timing }));
  const observed = itemsOf(lhr, 'metrics')[0];
  const observedFcp = numberOrNaN(observed?.observedFirstContentfulPaint);
  const observedLcp = numberOrNaN(observed?.observedLargestContentfulPaint);
  const startedIn = (from, to) =>
    itemsOf(lhr, 'network-requests')
      .filter((r) => typeof r?.networkRequestTime === 'number')
      .filter((r) => r.networkRequestTime > from && r.networkRequestTime <= to)
      .map((r) => ({
        path: pathOf(r.url),
        type: r.resourceType ?? '',
        bytes: numberOrNaN(r.transferSize),
        endMs: numberOrNaN(r.networkEndTime),
      }));
  const failedIn = (category, { weighted }) =>
    (lhr?.categories?.[category]?.auditRefs ?? [])
      .filter((ref) => !weighted || ref.weight > 0)
      .map((ref) => ({ id: ref.id, audit: lhr.audits?.[ref.id] }))
      .filter(({ audit }) => audit && typeof audit.score === 'number' && audit.score < (weighted ? 1 : 0.9))
      .filter(({ audit }) => !['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode));
  return {
    lcpElement: lcpNode
      ? { label: lcpNode.nodeLabel ?? '', selector: lcpNode.selector ?? '', snippet: lcpNode.snippet ?? '' }
      : null,
    lcpError: lhr?.audits?.['largest-contentful-paint-element']?.errorMessage ?? '',
    lcpPhases: phases,
    lcpCandidate,
    observedFcp,
    beforeFcp: startedIn(-Infinity, observedFcp),
    observedLcp,
    // Started after the first contentful paint and before the largest: what the simulation adds for it.
    beforeLcp: startedIn(observedFcp, observedLcp),
    renderBlocking: itemsOf(lhr, 'render-blocking-resources').map((r) => ({
      path: pathOf(r.url),
      bytes: numberOrNaN(r.totalBytes),
      wastedMs: numberOrNaN(r.wastedMs),
    })),
    unusedJs: itemsOf(lhr, 'unused-javascript').map((r) => ({
      path: pathOf(r.url),
      bytes: numberOrNaN(r.totalBytes),
      wastedBytes: numberOrNaN(r.wastedBytes),
    })),
    seoFailures: failedIn('seo', { weighted: true }).map(({ id, audit }) => ({
      id,
      title: audit.title ?? id,
    })),
    // The performance audits that did not pass, whether or not they count in the score.
    performanceFailures: failedIn('performance', { weighted: false }).map(({ id, audit }) => ({
      id,
      title: audit.title ?? id,
      value: audit.displayValue ?? '',
    })),
  };
}

/**
 * The last largest-paint candidate of the page's own frame in a trace, as Chromium names it (its tag and
 * classes), with its kind, its area, its box and its picture's address; the time is as loaded here, not
 * throttled. Lighthouse's own element audit reads the same, but it fails on newer Chromium's traces.
 */
export function lcpCandidateOf(traceEvents, navigationStartTs) {
  const events = Array.isArray(traceEvents) ? traceEvents : [];
  const ofMainFrame = (event) => event?.args?.data?.isOutermostMainFrame ?? event?.args?.data?.isMainFrame;
  const last = events
    .filter((event) => event?.name === 'largestContentfulPaint::Candidate' && ofMainFrame(event))
    .sort((a, b) => a.args.data.candidateIndex - b.args.data.candidateIndex)
    .at(-1);
  if (!last) return null;
  const { candidateIndex, type, size, nodeName } = last.args.data;
  const paint = events.find(
    (event) =>
      /^Largest(Text|Image)Paint::Candidate$/.test(event?.name) &&
      ofMainFrame(event) &&
      event.args.data.candidateIndex === candidateIndex &&
      (type === 'image') === (event.name === 'LargestImagePaint::Candidate'),
  )?.args.data;
  return {
    type: type ?? '',
    nodeName: nodeName ?? '',
    size: numberOrNaN(size),
    box: paint
      ? {
          x: paint.root_x ?? paint.frame_x,
          y: paint.root_y ?? paint.frame_y,
          width: paint.root_width ?? paint.frame_width,
          height: paint.root_height ?? paint.frame_height,
        }
      : null,
    imageUrl: paint?.imageUrl ?? '',
    atMs: (numberOrNaN(last.ts) - numberOrNaN(navigationStartTs)) / 1000,
  };
}

const KB = (bytes) => (Number.isNaN(bytes) ? '–' : `${(bytes / 1024).toFixed(1)} KB`);

export function describeFindings(findings) {
  const lines = ["What stands in the way (the app's typical run)"];
  const { lcpElement } = findings;
  lines.push(
    `  largest paint: ${lcpElement ? `${lcpElement.label || '(no text)'}  ${lcpElement.selector}` : `not found${findings.lcpError ? ` (${findings.lcpError.split('\n')[0].slice(0, 140)})` : ''}`}`,
  );
  const candidate = findings.lcpCandidate;
  if (candidate) {
    const box = candidate.box
      ? ` ${candidate.box.width}×${candidate.box.height} at ${candidate.box.x},${candidate.box.y}`
      : '';
    lines.push(
      `  largest paint in the trace: ${candidate.type} ${candidate.nodeName}${box} ${candidate.imageUrl} (at ${candidate.atMs.toFixed(0)} ms unthrottled)`,
    );
  }
  if (findings.lcpPhases.length > 0) {
    lines.push(`    ${findings.lcpPhases.map((p) => `${p.phase} ${p.ms.toFixed(0)} ms`).join(', ')}`);
  }
  const listRequests = (title, requests) => {
    lines.push(`  ${title}, as transferred:`);
    for (const r of requests) lines.push(`    ${r.type.padEnd(10)} ${KB(r.bytes).padStart(10)}  ${r.path}`);
    const total = requests.reduce((sum, r) => sum + (Number.isNaN(r.bytes) ? 0 : r.bytes), 0);
    lines.push(`    ${requests.length} requests, ${KB(total)}`);
  };
  listRequests(
    `requests started before the first contentful paint (at ${findings.observedFcp.toFixed(0)} ms unthrottled)`,
    findings.beforeFcp,
  );
  listRequests(
    `then before the largest paint (at ${findings.observedLcp.toFixed(0)} ms unthrottled)`,
    findings.beforeLcp,
  );
  lines.push(
    `  render-blocking: ${findings.renderBlocking.length === 0 ? 'none' : findings.renderBlocking.map((r) => `${r.path} ${KB(r.bytes)} (${r.wastedMs.toFixed(0)} ms)`).join(', ')}`,
  );
  lines.push(
    `  unused JavaScript: ${findings.unusedJs.length === 0 ? 'none reported' : findings.unusedJs.map((r) => `${r.path} ${KB(r.wastedBytes)} of ${KB(r.bytes)}`).join(', ')}`,
  );
  lines.push(
    `  performance audits failed: ${findings.performanceFailures.length === 0 ? 'none' : findings.performanceFailures.map((f) => `${f.title}${f.value ? ` (${f.value})` : ''}`).join('; ')}`,
  );
  lines.push(
    `  SEO audits failed: ${findings.seoFailures.length === 0 ? 'none' : findings.seoFailures.map((f) => `${f.title} (${f.id})`).join('; ')}`,
  );
  return lines;
}

/** The pinned Lighthouse and its chrome-launcher, installed on first use into the bench's cache folder. */
export async function loadLighthouse(root) {
  const dir = join(root, 'node_modules/.cache/zaviowa-bench/lighthouse');
  const modules = join(dir, 'node_modules');
  const manifest = join(modules, 'lighthouse/package.json');
  const installed = existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : null;
  if (installed !== LIGHTHOUSE_VERSION) {
    process.stdout.write(`Installing lighthouse@${LIGHTHOUSE_VERSION} into ${dir}…\n`);
    mkdirSync(dir, { recursive: true });
    const args = ['install', '--prefix', dir, '--no-save', '--no-audit', '--no-fund'];
    args.push(`lighthouse@${LIGHTHOUSE_VERSION}`);
    // The npm that runs the bench, on the project's Node.
    const npmCli = process.env.npm_execpath;
    const install = npmCli
      ? spawnSync(process.execPath, [npmCli, ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
      : spawnSync('npm', args, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (install.status !== 0) throw new Error(`npm install lighthouse@${LIGHTHOUSE_VERSION} failed`);
  }
  const load = (path) => import(pathToFileURL(join(modules, path)).href);
  const [{ default: lighthouse }, launcher] = await Promise.all([
    load('lighthouse/core/index.js'),
    load('chrome-launcher/dist/index.js'),
  ]);
  return { lighthouse, launch: launcher.launch };
}

/** One audit of `url` in a Chromium of its own (a new profile folder, storage cleared by Lighthouse). */
async function audit({ lighthouse, launch }, url) {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse returned no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const navigationStartTs = itemsOf(lhr, 'metrics')[0]?.observedNavigationStartTs;
    return { lhr, lcpCandidate: lcpCandidateOf(result.artifacts?.Trace?.traceEvents, navigationStartTs) };
  } finally {
    await chrome.kill();
  }
}

/**
 * `runs` audits of each of the two addresses, interleaved. Returns the figures (medians, goals met, the
 * findings of the app's typical run), that run's whole result and the lines to print.
 *
 * @param {string} root
 * @param {{ bareUrl: string, appUrl: string, runs: number, onProgress?: (run: number, runs: number) => void }} what
 */
export async function runLighthouse(root, { bareUrl, appUrl, runs, onProgress = () => {} }) {
  const tools = await loadLighthouse(root);
  const audits = { bare: [], app: [] };
  for (let run = 0; run < runs; run++) {
    for (const name of run % 2 ? ['app', 'bare'] : ['bare', 'app']) {
      audits[name].push(await audit(tools, name === 'bare' ? bareUrl : appUrl));
    }
    onProgress(run + 1, runs);
  }
  const bare = medianFigures(audits.bare.map((a) => a.lhr));
  const app = medianFigures(audits.app.map((a) => a.lhr));
  const verdicts = judge(bare, app);
  const typical = typicalRun(audits.app.map((a) => a.lhr));
  const findings = findingsOf(typical, audits.app.find((a) => a.lhr === typical)?.lcpCandidate ?? null);
  return {
    typical,
    figures: {
      version: LIGHTHOUSE_VERSION,
      runs,
      bare,
      app,
      goals: Object.fromEntries(verdicts.filter((v) => v.isMet !== null).map((v) => [v.key, v.isMet])),
      findings,
    },
    lines: [...describeVerdicts(verdicts, runs), '', ...describeFindings(findings)],
  };
}
