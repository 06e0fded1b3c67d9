import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/support/chromium.ts';

export const PROFILES = {
  fast: null,
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, a CPU four times slower.
  slow: { latency: 150, download: 1_600_000 / 8, upload: 750_000 / 8, cpu: 4 },
};

/**
 * Runs in the page before anything else: notes when each watched text first appears (in the frame that
 * paints it) and when the app's own loading layout replaces the page's shell.
 */
function watchPage(watched) {
  /** @type {Record<string, number>} */
  const marks = {};
  window.__benchMarks = marks;
  const note = (key) => {
    if (key in marks) return;
    marks[key] = -1;
    requestAnimationFrame(() => {
      marks[key] = performance.now();
      // The frame after: by then the faces its text asks for have been requested.
      requestAnimationFrame(() => (marks[key + 'Next'] = performance.now()));
    });
  };
  const check = () => {
    const text = document.body ? document.body.textContent : '';
    for (const [key, wanted] of Object.entries(watched))
      if (!(key in marks) && text.includes(wanted)) note(key);
    if (!('appLayout' in marks) && document.querySelector('[data-testid="skeleton"]')) note('appLayout');
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/** The network and CPU of `profile` for the page of this CDP session. */
async function throttle(cdp, profile) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.download,
    uploadThroughput: profile.upload,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

/** A page of one text: what a start costs on a profile before any code of an app. */
export const ONE_TEXT_PAGE =
  '<!doctype html><html lang="id"><head><meta charset="utf-8" />' +
  '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Hello</title></head>' +
  '<body><p>Hello</p></body></html>';

/** One browser for every load; each load gets a fresh context (empty cache, no stored session). */
export async function openBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * A cold load of `url`: the time from navigation to the first paint and to each watched text, and the
 * scripts and font files the page requested before `key`'s text was painted (plus the faces that
 * frame asked for).
 */
export async function coldLoad(browser, url, { profile, watched, key, timeoutMs }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile) await throttle(cdp, profile);
  const pending = new Set();
  page.on('request', (request) => {
    if (!request.url().includes('/api/')) pending.add(request);
  });
  const settle = (request) => pending.delete(request);
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  await page.addInitScript(watchPage, watched);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((k) => (window.__benchMarks[k + 'Next'] ?? -1) > 0, key, {
      timeout: timeoutMs,
      polling: 50,
    });
    // What was requested until then must finish before Resource Timing lists it.
    const deadline = Date.now() + timeoutMs;
    while (pending.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    const result = await page.evaluate((k) => {
      const marks = window.__benchMarks;
      const until = marks[k + 'Next'];
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((/** @type {PerformanceResourceTiming} */ entry) => ({
          url: new URL(entry.name).pathname,
          bytes: entry.encodedBodySize,
        }));
      return { marks, resources };
    }, key);
    return result;
  } finally {
    await context.close();
  }
}

/** Counts, frame by frame, the balance amounts ("+Rp50.000") in the page and notes when `wanted` are. */
function watchAmounts(wanted) {
  const pattern = /^[+-]Rp\d[\d.]*$/;
  window.__benchPainted = -1;
  const count = () => {
    let n = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) if (pattern.test(walker.currentNode.nodeValue ?? '')) n++;
    return n;
  };
  const frame = () => {
    if (count() >= wanted) window.__benchPainted = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const BALANCE_LOGS = '/api/partner/balance-logs';

/**
 * Signs in as the demo partner, opens the balance history (50 entries a page) and measures the time
 * from the end of the page's answer to the frame that shows all of its entries.
 */
export async function historyPagePaint(browser, origin, { profile, email, password }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Only this machine: Google's sign-in script and outside images are refused at once.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  try {
    await page.goto(origin);
    await page.getByLabel('Lewati', { exact: true }).click();
    await page.getByLabel('Alamat Email', { exact: true }).fill(email);
    await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
    await page.getByLabel('Masuk Sekarang', { exact: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    const tile = page.getByLabel('Riwayat Saldo', { exact: true }).filter({ visible: true });
    await tile.waitFor();
    if (profile) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    }
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === BALANCE_LOGS);
    await tile.click();
    const body = await (await answer).json();
    const entries = Array.isArray(body?.logs) ? body.logs.length : 0;
    if (entries === 0) throw new Error('The balance history answered no entries');
    await page.evaluate(watchAmounts, entries);
    await page.waitForFunction(() => window.__benchPainted > 0, null, { timeout: 30_000, polling: 50 });
    // Awaited here: the context closes in `finally`.
    return await page.evaluate(
      ({ path, entries }) => {
        const answered = /** @type {PerformanceResourceTiming | undefined} */ (
          performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname === path)
            .at(-1)
        );
        return { entries, ms: window.__benchPainted - (answered?.responseEnd ?? NaN) };
      },
      { path: BALANCE_LOGS, entries },
    );
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before anything else, on every navigation: notes the frame that first paints an amount
 * ("Rp1.250.000") and, once armed, when the next click lands.
 */
function watchFirstAmount() {
  /** @type {Record<string, number>} */
  const marks = {};
  window.__benchMarks = marks;
  const pattern = /^Rp\s?\d[\d.]*$/;
  const hasAmount = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) if (pattern.test((walker.currentNode.nodeValue ?? '').trim())) return true;
    return false;
  };
  const frame = () => {
    if (document.body && hasAmount()) marks.amount = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchArm = () => {
    delete marks.amount;
    document.addEventListener('click', () => (marks.tap = performance.now()), { capture: true, once: true });
    requestAnimationFrame(frame);
  };
}

/** Where the time went: what the page fetched between `from` and `until` (times from navigation). */
function timeline(from, until) {
  const entries = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime >= from && entry.startTime <= until)
    .map((/** @type {PerformanceResourceTiming} */ entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime - from,
      end: entry.responseEnd - from,
      bytes: entry.encodedBodySize,
    }));
  const api = entries.filter((entry) => entry.path.startsWith('/api/'));
  const pieces = entries.filter((entry) => entry.path.endsWith('.js'));
  return {
    requests: api.map(({ path, start, end }) => ({ path: path.replace(/^\/api/, ''), start, end })),
    pieces: {
      count: pieces.length,
      bytes: pieces.reduce((sum, piece) => sum + piece.bytes, 0),
      lastEnd: pieces.length ? Math.max(...pieces.map((piece) => piece.end)) : 0,
    },
  };
}

async function signedInPage(browser, origin, { email, password, pauseMs = 0 }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(watchFirstAmount);
  await page.goto(origin);
  await page.getByLabel('Lewati', { exact: true }).click();
  await page.getByLabel('Alamat Email', { exact: true }).fill(email);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  await page.evaluate(() => window.__benchArm());
  await page.getByLabel('Masuk Sekarang', { exact: true }).click();
  await page.waitForFunction(() => window.__benchMarks.amount > 0, null, { timeout: 30_000, polling: 50 });
  return { context, page, cdp };
}

/**
 * Signs in (right after the login screen shows, or after `pauseMs` on it) and measures the time from the
 * tap on "Masuk Sekarang" to the frame that shows the dashboard's first amount.
 */
export async function signInToAmount(browser, origin, options) {
  const { context, page } = await signedInPage(browser, origin, options);
  try {
    return await page.evaluate((timelineSource) => {
      const { tap, amount } = window.__benchMarks;
      const timelineOf = new Function(`return (${timelineSource})`)();
      return { ms: amount - tap, ...timelineOf(tap, amount) };
    }, timeline.toString());
  } finally {
    await context.close();
  }
}

/**
 * Signs in, then opens the page again with the session kept: navigation to the first amount. With a
 * `profile`, the page is opened again on it (the sign-in before runs at full speed).
 */
export async function returningStart(browser, origin, options) {
  const { context, page, cdp } = await signedInPage(browser, origin, options);
  try {
    if (options.profile) await throttle(cdp, options.profile);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchMarks?.amount > 0, null, { timeout: 30_000, polling: 50 });
    return await page.evaluate((timelineSource) => {
      const { amount } = window.__benchMarks;
      const timelineOf = new Function(`return (${timelineSource})`)();
      return { ms: amount, ...timelineOf(0, amount) };
    }, timeline.toString());
  } finally {
    await context.close();
  }
}
