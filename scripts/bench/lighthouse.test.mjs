/*
 * Checks the bench's pure functions on hand-built Lighthouse results and trace events, so no
 * browser is started and no Lighthouse is installed. Small builders make the input, and each block
 * follows one stage: raw results become medians, medians are judged against the goals and printed
 * as table rows, and one run is searched for what slows it. The expected values are worked out by
 * hand from the fixtures, so changing a fixture number means working out the assertions that use
 * it again. The bare runs are shared by the first two blocks, which read them without changing
 * them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  describeFindings,
  describeVerdicts,
  figuresOf,
  findingsOf,
  judge,
  lcpCandidateOf,
  medianFigures,
  typicalRun,
} from './lighthouse.mjs';

/** A Lighthouse result holding only what the bench reads. */
function result({ score, fcp, lcp, tti, tbt, cls, seo = 1, seoAudits = {}, audits = {} }) {
  const audit = (numericValue) => ({ numericValue });
  // Both sets of extra audits are spread last, so an entry there replaces a timing audit of the
  // same name. Accessibility and best practices are fixed, which is why they come out as 90 and
  // 100 in the medians.
  return {
    categories: {
      performance: { score },
      accessibility: { score: 0.9 },
      'best-practices': { score: 1 },
      seo: {
        score: seo,
        auditRefs: Object.keys(seoAudits).map((id) => ({ id, weight: seoAudits[id].weight ?? 1 })),
      },
    },
    audits: {
      'first-contentful-paint': audit(fcp),
      'largest-contentful-paint': audit(lcp),
      interactive: audit(tti),
      'total-blocking-time': audit(tbt),
      'cumulative-layout-shift': audit(cls),
      ...seoAudits,
      ...audits,
    },
  };
}

/**
 * The third run holds the middle value of every timing and of the score, so the medians are 95,
 * 610, 2820, 2820, 68 and 0. The goal limits below are derived from these.
 */
const BARE = [
  result({ score: 0.96, fcp: 600, lcp: 2800, tti: 2800, tbt: 60, cls: 0 }),
  result({ score: 0.94, fcp: 650, lcp: 2900, tti: 2900, tbt: 80, cls: 0 }),
  result({ score: 0.95, fcp: 610, lcp: 2820, tti: 2820, tbt: 68, cls: 0 }),
];

describe('the medians of the runs', () => {
  it('takes each figure’s own median, scores as 0–100', () => {
    // The runs are not sorted alike for every figure: a median over whole runs would be wrong here.
    const runs = [
      result({ score: 0.74, fcp: 4070, lcp: 4000, tti: 5000, tbt: 141, cls: 0.2 }),
      result({ score: 0.8, fcp: 3000, lcp: 4350, tti: 4350, tbt: 300, cls: 0 }),
      result({ score: 0.7, fcp: 5000, lcp: 4600, tti: 4000, tbt: 90, cls: 0.05 }),
    ];
    // The middle values come from different runs: FCP 4070 from the first, LCP 4350 from the
    // second, CLS 0.05 from the third.
    assert.deepEqual(medianFigures(runs), {
      performance: 74,
      fcp: 4070,
      lcp: 4350,
      tti: 4350,
      tbt: 141,
      cls: 0.05,
      accessibility: 90,
      bestPractices: 100,
      seo: 100,
    });
  });

  it('leaves out a run whose figure is missing instead of counting it as 0', () => {
    // A null score is not a number, so it becomes NaN and is filtered out before the median is
    // taken.
    const broken = result({ score: null, fcp: 500, lcp: 2500, tti: 2500, tbt: 0, cls: 0 });
    delete broken.audits['largest-contentful-paint'];
    // Two runs remain for the score and LCP, so their medians are averages: (96 + 94) / 2 = 95 and
    // (2800 + 2900) / 2 = 2850. Counted as 0, the broken run would pull them down to 94 and 2800.
    // FCP still has three values, 500, 600 and 650.
    const medians = medianFigures([broken, BARE[0], BARE[1]]);
    assert.equal(medians.performance, 95);
    assert.equal(medians.lcp, 2850);
    assert.equal(medians.fcp, 600);
  });

  it('reads an empty or malformed result as figures that are not there', () => {
    // The last case has a score of the wrong type: the string '1' must not be converted to 100.
    for (const lhr of [{}, null, { categories: { performance: { score: '1' } }, audits: [] }]) {
      assert.ok(Object.values(figuresOf(lhr)).every(Number.isNaN));
    }
  });

  it('shows the run with the median performance score', () => {
    // Strict equality compares identity: the run itself must come back, not a copy, because
    // runLighthouse looks up the matching trace candidate with ===.
    assert.equal(typicalRun(BARE), BARE[2]);
  });
});

describe('the goals', () => {
  const bare = medianFigures(BARE);
  // Each case names only the figures that differ from the bare medians. Figures without a goal
  // have a null isMet and are dropped before the comparison.
  const goalsOf = (app) =>
    Object.fromEntries(
      judge(bare, { ...bare, ...app })
        .filter((v) => v.isMet !== null)
        .map((v) => [v.key, v.isMet]),
    );
  const met = { performance: true, fcp: true, lcp: true, tti: true, tbt: true, cls: true };

  // Each case is a name, the changed figures and the expected verdicts. The ratio limits are 610 ×
  // 1.2 = 732 and 2820 × 1.2 = 3384, so 733 and 3385 are just past them. The at-limit case writes
  // the products out so that they equal the computed limits exactly, without rounding differences.
  const cases = [
    ['the bare app’s own figures', {}, met],
    [
      'the figures measured before with the plain server',
      { performance: 74, fcp: 4070, lcp: 4350, tti: 4350, tbt: 141, cls: 0 },
      { ...met, performance: false, fcp: false, lcp: false, tti: false, tbt: false },
    ],
    [
      'each figure just at its limit',
      { performance: 95, fcp: 610 * 1.2, lcp: 2820 * 1.2, tti: 2820 * 1.2, tbt: 100, cls: 0.01 },
      met,
    ],
    [
      'each figure just past its limit',
      { performance: 94, fcp: 733, lcp: 3385, tti: 3385, tbt: 101, cls: 0.011 },
      { performance: false, fcp: false, lcp: false, tti: false, tbt: false, cls: false },
    ],
    [
      'figures that are missing',
      { performance: NaN, lcp: NaN, cls: NaN },
      { ...met, performance: false, lcp: false, cls: false },
    ],
  ];
  for (const [name, app, expected] of cases) {
    it(`judges ${name}`, () => assert.deepEqual(goalsOf(app), expected));
  }

  it('fails the ratios when the bare app’s figure is missing', () => {
    // The app's FCP of 610 is present here, but the limit, 1.2 × NaN, is not a number, and a goal
    // without a usable limit counts as missed.
    const verdicts = judge({ ...bare, fcp: NaN }, bare);
    assert.equal(verdicts.find((v) => v.key === 'fcp').isMet, false);
  });

  it('prints the ratio to the bare app beside each figure and marks each goal', () => {
    const app = { ...bare, performance: 74, lcp: 4350, tbt: 141 };
    const lines = describeVerdicts(judge(bare, app), 3);
    assert.equal(lines[1], '| | bare app | ZavioWA | ratio | goal | |');
    // The closing bar is part of the prefix, so a label matches only as a whole cell.
    const row = (label) => lines.find((line) => line.startsWith(`| ${label} |`));
    assert.equal(row('Performance score'), '| Performance score | 95 | 74 | 0.78x | ≥ 95 | ✗ |');
    assert.equal(
      row('Largest Contentful Paint'),
      '| Largest Contentful Paint | 2.82 s | 4.35 s | 1.54x | ≤ 1.2× bare | ✗ |',
    );
    assert.equal(
      row('Total Blocking Time'),
      '| Total Blocking Time | 68 ms | 141 ms | 2.07x | ≤ 100 ms | ✗ |',
    );
    // A bare figure of 0 gives no ratio, hence the dash, yet the goal is still judged because its
    // limit is absolute.
    assert.equal(
      row('Cumulative Layout Shift'),
      '| Cumulative Layout Shift | 0.000 | 0.000 | – | 0 (≤ 0.01) | ✓ |',
    );
    assert.equal(row('SEO score'), '| SEO score | 100 | 100 | 1.00x |  |  |');
  });
});

describe('what stands in the way', () => {
  // The observed paints at 300 and 500 ms split the requests, which start at 1, 20, 400 and 501
  // ms: two before the first paint, one between the paints and one after both.
  const lhr = result({
    score: 0.74,
    fcp: 4070,
    lcp: 4350,
    tti: 4350,
    tbt: 141,
    cls: 0,
    seo: 0.9,
    seoAudits: {
      'meta-description': { score: 0, title: 'Document does not have a meta description' },
      'document-title': { score: 1, title: 'Document has a `<title>` element' },
      'structured-data': { score: null, title: 'Structured data is valid', weight: 0 },
    },
    audits: {
      metrics: {
        details: { items: [{ observedFirstContentfulPaint: 300, observedLargestContentfulPaint: 500 }] },
      },
      'network-requests': {
        details: {
          items: [
            {
              url: 'http://127.0.0.1:1/',
              resourceType: 'Document',
              networkRequestTime: 1,
              transferSize: 900,
            },
            {
              url: 'http://127.0.0.1:1/_expo/static/js/web/index-abc.js',
              resourceType: 'Script',
              networkRequestTime: 20,
              networkEndTime: 250,
              transferSize: 300_000,
            },
            { url: 'http://127.0.0.1:1/api/konfigurasi', resourceType: 'Fetch', networkRequestTime: 400 },
            {
              url: 'http://127.0.0.1:1/late.js',
              resourceType: 'Script',
              networkRequestTime: 501,
              transferSize: 5,
            },
          ],
        },
      },
      'largest-contentful-paint-element': {
        details: {
          type: 'list',
          items: [
            { type: 'table', items: [{ node: { nodeLabel: 'Kirim pesan', selector: 'div.css-text' } }] },
            {
              type: 'table',
              items: [
                { phase: 'TTFB', timing: 450 },
                { phase: 'Render Delay', timing: 3900 },
              ],
            },
          ],
        },
      },
      'uses-rel-preconnect': { score: 0, displayValue: 'Potential savings of 150 ms' },
      'font-display': { score: 1 },
      diagnostics: { score: 0, scoreDisplayMode: 'informative' },
      'unused-javascript': {
        details: {
          items: [{ url: 'http://127.0.0.1:1/x.js?v=1', totalBytes: 300_000, wastedBytes: 120_000 }],
        },
      },
    },
  });

  // Set afterwards because the builder gives the performance category only a score. Only the first
  // reference should be reported: font-display passes, diagnostics is informative, and the LCP
  // audit here has no score.
  lhr.categories.performance.auditRefs = [
    { id: 'uses-rel-preconnect', weight: 0 },
    { id: 'font-display', weight: 0 },
    { id: 'diagnostics', weight: 0 },
    { id: 'largest-contentful-paint', weight: 25 },
  ];

  it('names the largest paint, the requests before the first paint and the failed SEO audits', () => {
    const findings = findingsOf(lhr);
    assert.deepEqual(findings.lcpElement, { label: 'Kirim pesan', selector: 'div.css-text', snippet: '' });
    assert.deepEqual(findings.lcpPhases, [
      { phase: 'TTFB', ms: 450 },
      { phase: 'Render Delay', ms: 3900 },
    ]);
    assert.deepEqual(
      findings.beforeFcp.map((r) => [r.path, r.bytes]),
      [
        ['/', 900],
        ['/_expo/static/js/web/index-abc.js', 300_000],
      ],
    );
    assert.deepEqual(
      findings.beforeLcp.map((r) => r.path),
      ['/api/konfigurasi'],
    );
    // The query string stays in the path, while the origin is cut off.
    assert.deepEqual(findings.unusedJs, [{ path: '/x.js?v=1', bytes: 300_000, wastedBytes: 120_000 }]);
    assert.deepEqual(findings.renderBlocking, []);
    // The structured-data audit is left out for its zero weight, and the title audit because its
    // score of 1 is a pass.
    assert.deepEqual(findings.seoFailures, [
      { id: 'meta-description', title: 'Document does not have a meta description' },
    ]);
  });

  it('lists the performance audits that did not pass, the ones outside the score too', () => {
    // The fixture audit has no title, so its id stands in. Zero weight does not exclude it here,
    // unlike in the SEO list.
    assert.deepEqual(findingsOf(lhr).performanceFailures, [
      { id: 'uses-rel-preconnect', title: 'uses-rel-preconnect', value: 'Potential savings of 150 ms' },
    ]);
  });

  it('copes with a result that lacks the details', () => {
    const findings = findingsOf(result({ score: 1, fcp: 1, lcp: 1, tti: 1, tbt: 0, cls: 0 }));
    assert.equal(findings.lcpElement, null);
    assert.deepEqual(findings.beforeFcp, []);
    assert.deepEqual(findings.seoFailures, []);
    assert.match(describeFindings(findings).join('\n'), /largest paint: not found/);
  });
});

describe('the largest paint in the trace', () => {
  // Trace times are in microseconds. A start other than zero shows that it is subtracted.
  const START = 1_000_000;
  // The extra fields are spread last, so a case can override the main-frame flag.
  const candidate = (index, type, ts, extra = {}) => ({
    name: 'largestContentfulPaint::Candidate',
    ts,
    args: {
      data: {
        candidateIndex: index,
        type,
        size: index * 1000,
        nodeName: `DIV #${index}`,
        isOutermostMainFrame: true,
        ...extra,
      },
    },
  });
  const paint = (kind, index, box, extra = {}) => ({
    name: `Largest${kind}Paint::Candidate`,
    ts: 0,
    args: {
      data: {
        candidateIndex: index,
        isOutermostMainFrame: true,
        root_x: box[0],
        root_y: box[1],
        root_width: box[2],
        root_height: box[3],
        ...extra,
      },
    },
  });

  it('takes the last candidate of the page, not of an embedded frame, with its own box', () => {
    // The embedded frame has the highest index and must be skipped, and the page's own candidates
    // are listed out of order, so the index decides. Two paint events share index 2: the image
    // comes first, and only the match on kind leads to the text's box.
    const events = [
      candidate(3, 'text', START + 900_000, { isOutermostMainFrame: false }),
      candidate(2, 'text', START + 500_000),
      candidate(1, 'image', START + 100_000),
      paint('Image', 2, [32, 22, 32, 32], { imageUrl: 'http://x/logo.png' }),
      paint('Text', 2, [0, 0, 330, 105]),
      paint('Text', 1, [334, 30, 46, 16]),
    ];
    // (1,500,000 − 1,000,000) / 1000 gives 500 ms, and the size is 2 × 1000. The address is empty
    // because the text paint carries none; the logo's would mean the wrong event was matched.
    assert.deepEqual(lcpCandidateOf(events, START), {
      type: 'text',
      nodeName: 'DIV #2',
      size: 2000,
      box: { x: 0, y: 0, width: 330, height: 105 },
      imageUrl: '',
      atMs: 500,
    });
  });

  it('finds nothing in a trace without candidates', () => {
    // A missing event list is treated as an empty one, so a run without a trace gives null instead
    // of throwing.
    assert.equal(lcpCandidateOf(undefined, START), null);
    assert.equal(lcpCandidateOf([{ name: 'navigationStart', ts: START }], START), null);
  });
});
