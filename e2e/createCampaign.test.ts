/*
 * Creates campaigns through the sheet from typed, imported and pasted contacts and checks both the
 * page and the request body. Contacts go in on the page, submitCreateSheet hands back the body and
 * the upload statuses, and the new card closes the round. Further tests cover dragging the sheet
 * shut and its look in both themes. The last group serves the web build from a small server of its
 * own, so that the app and the backend have different origins and the image upload has to cross
 * them.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import {
  campaignCard,
  fillNameAndTemplate,
  isUpload,
  openCreateSheet,
  pickPromoImage,
  submitCreateSheet,
  typeContacts,
} from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

test.describe('the partner creates a campaign', () => {
  test('with three typed numbers and an image, uploaded first', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openCreateSheet(page);
    await fillNameAndTemplate(page, 'Promo Tiga Nomor');
    // Four entries for three contacts: the second has spaces around it to be trimmed, and the
    // fourth repeats the first.
    await typeContacts(page, ['6281200000001', ' 6281200000002 ', '6281200000003', '6281200000001']);
    await expect(page.getByText('Kontak Tujuan * (3 nomor)')).toBeVisible();
    for (const position of ['1.', '2.', '3.'])
      await expect(page.getByText(position, { exact: true })).toBeVisible();
    await pickPromoImage(page);

    const { body, uploadStatuses } = await submitCreateSheet(page);
    expect(uploadStatuses).toEqual([200]);
    // Compares the names and also the order of the keys, so a field that is added, dropped or
    // moved in the body fails here.
    expect(Object.keys(body)).toEqual([
      'name',
      'message',
      'type',
      'targets',
      'csvData',
      'mediaUrl',
      'mediaType',
      'mediaKey',
      'mediaMime',
      'mediaFilename',
    ]);
    // toMatchObject ignores fields that are not listed, but csvData must match as a whole, so a
    // fourth contact would fail.
    expect(body).toMatchObject({
      name: 'Promo Tiga Nomor',
      type: 'plain',
      targets: 3,
      csvData: [{ phone: '6281200000001' }, { phone: '6281200000002' }, { phone: '6281200000003' }],
      mediaType: 'IMAGE',
      mediaMime: 'image/png',
    });
    // The pattern is open at the start and so accepts any origin; the name must be 32 hex digits.
    expect(body.mediaUrl).toMatch(/\/api\/files\/[0-9a-f]{32}\.png$/);
    // The sheet has closed and the tab shows the new campaign.
    await expect(page.getByText('Isi detail campaign blast Anda')).toHaveCount(0);
    await expect(campaignCard(page, 'Promo Tiga Nomor')).toBeVisible();
  });

  test('from a CSV file of 1,000 numbers', async ({ page }) => {
    // Index 7 gives 6281300000007. The file repeats two of these numbers, so its 1,002 rows make
    // 1,000 contacts. The quoted names contain a comma, which would push the number into the wrong
    // column if lines were simply split at commas.
    const numbers = Array.from({ length: 1000 }, (_, i) => `62813${String(i).padStart(8, '0')}`);
    // A spreadsheet export: a header, names with commas, and two numbers listed twice.
    const csv =
      'Nama,Nomor,Kota\r\n' +
      [...numbers, numbers[3], numbers[998]]
        .map((number, i) => `"Pelanggan ${i}, Jl. Merdeka",${number},Bandung`)
        .join('\r\n') +
      '\r\n';
    await signInAs(page, 'PARTNER');
    await openCreateSheet(page);
    await fillNameAndTemplate(page, 'Promo Seribu');
    const chooser = page.waitForEvent('filechooser');
    await byLabel(page, 'Impor CSV / TXT').click();
    await (await chooser).setFiles({ name: 'kontak.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await expect(page.getByText('1.000 nomor ditambahkan, 2 duplikat dilewati')).toBeVisible();
    await expect(page.getByText('Kontak Tujuan * (1.000 nomor)')).toBeVisible();

    // The box stays small and scrolls by itself down to the last entry.
    const box = byLabel(page, 'Daftar kontak tujuan');
    // An element that is not visible has no box. The value is then undefined, and the comparison
    // fails instead of passing.
    expect((await box.boundingBox())?.height).toBeLessThanOrEqual(150);
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the box for
    // the box to scroll.
    await box.hover();
    // Well past the last of the 1,000 rows.
    await page.mouse.wheel(0, 60_000);
    // Row labels count from 1 and carry no thousands separator, so the entry at index 999 stands
    // at "1000.".
    await expect(page.getByText('1000.', { exact: true })).toBeVisible();
    await expect(page.getByText(numbers[999], { exact: true })).toBeVisible();

    const { body, uploadStatuses } = await submitCreateSheet(page);
    // Without an image no upload may take place, and the media fields are sent as null.
    expect(uploadStatuses).toEqual([]);
    expect(body.targets).toBe(1000);
    expect(body.csvData.map(({ phone }) => phone)).toEqual(numbers);
    expect(body).toMatchObject({ mediaUrl: null, mediaType: null, mediaKey: null });
    await expect(campaignCard(page, 'Promo Seribu')).toBeVisible();
  });

  test('from a pasted list, whose line breaks the field keeps', async ({ page, context, origin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signInAs(page, 'PARTNER');
    await openCreateSheet(page);
    // Typed first so that the pasted list contains a number the sheet already has.
    await typeContacts(page, ['6281400000001']);
    // Five entries, split by a line feed, a CRLF, a comma with a space and a semicolon. The first
    // repeats the typed number and the last repeats the second, so 3 are added, 2 are skipped and
    // the sheet holds 4. A plain one-line input strips line breaks on paste, which would run the
    // first three numbers together.
    await page.evaluate(() =>
      navigator.clipboard.writeText(
        '6281400000001\n6281400000002\r\n6281400000003, 6281400000004;6281400000002',
      ),
    );
    await byLabel(page, '628xxxxxxxxxx').focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.getByText('3 nomor ditambahkan, 2 duplikat dilewati')).toBeVisible();
    await expect(page.getByText('Kontak Tujuan * (4 nomor)')).toBeVisible();
    // An empty field shows that the whole list went to the contacts and no remainder was left
    // behind.
    await expect(byLabel(page, '628xxxxxxxxxx')).toHaveValue('');
  });

  test('closes by dragging its handle down, and opens again with what was typed', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openCreateSheet(page);
    await byLabel(page, 'Masukkan nama campaign').fill('Dibuang');
    const title = page.getByText('Isi detail campaign blast Anda');
    // Taken from the heading's position at run time, so the drag does not depend on how tall the
    // sheet is.
    const top = (await page.getByRole('heading', { name: 'Buat Campaign' }).boundingBox())!.y;
    // The handle sits just above the title, in the sheet's top edge.
    await page.mouse.move(195, top - 20);
    await page.mouse.down();
    // The steps produce intermediate moves, so the gesture sees a drag and not a single jump. It
    // ends 280 px below its starting point.
    await page.mouse.move(195, top + 100, { steps: 8 });
    await page.mouse.move(195, top + 260, { steps: 8 });
    await page.mouse.up();
    await expect(title).toHaveCount(0);

    // Closing keeps the draft.
    await byLabel(page, 'Buat Campaign Baru').click();
    await expect(byLabel(page, 'Masukkan nama campaign')).toHaveValue('Dibuang');
  });
});

test.describe('the sheet in both themes', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`with contacts and an image, ${theme}`, async ({ page }, testInfo) => {
      await signInAs(page, 'PARTNER');
      // The dark run touches no setting and relies on the app starting dark; a single press on the
      // switch gives light.
      if (theme === 'light') {
        await byLabel(page, 'Profile').click();
        await byLabel(page, 'Mode Gelap').click();
      }
      await openCreateSheet(page);
      await fillNameAndTemplate(page, 'Promo Juli');
      await typeContacts(page, ['6281200000001', '6281200000002', '+62 812-0000-0003', '081200000004']);
      await pickPromoImage(page);
      // Filling in the form can leave the sheet scrolled, so each picture first brings its own end
      // into view.
      await page.getByRole('heading', { name: 'Buat Campaign' }).scrollIntoViewIfNeeded();
      await pictureAtRest(page, testInfo, `sheet-${theme}-top.png`);
      await page.getByText('Batal', { exact: true }).last().scrollIntoViewIfNeeded();
      await pictureAtRest(page, testInfo, `sheet-${theme}-bottom.png`);
    });
  }
});

// ---- the app and the backend on different origins, as `npm start` runs them ----

// The web build of this run (see globalSetup).
const WEB_DIR = process.env.E2E_WEB_DIR ?? resolve(__dirname, '..', 'dist-e2e');

/**
 * Keyed by the extension including its dot, as extname returns it. An extension not listed here is
 * served as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Google's sign-in script, reduced to what the login screen calls while nobody signs in with Google.
const GOOGLE_SCRIPT_STUB = 'window.google = { accounts: { id: { initialize() {}, prompt() {} } } };';

/** Serves the exported web build, with index.html for the app's own routes. */
function startStaticServer(): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    // request.url holds just a path and query, so a dummy base is needed to parse it. Taking the
    // pathname drops the query, which is no part of a file name.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(WEB_DIR, path);
    // The separator is part of the comparison because a bare prefix would also accept a sibling
    // folder: "dist-e2e-old" starts with "dist-e2e".
    if (!file.startsWith(WEB_DIR + sep) && file !== WEB_DIR) {
      response.writeHead(403).end();
      return;
    }
    // A route of the app such as /login has no file and gets index.html with status 200, so the
    // app can route it itself. A missing asset gets the same page. The content type below is read
    // from the replaced name and therefore fits what is sent.
    if (!existsSync(file) || !statSync(file).isFile()) file = join(WEB_DIR, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port. It is known once the server listens, so the promise
  // resolves in that callback.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

test.describe('with the app served from another origin than the backend', () => {
  // Assigned in beforeAll, so tests may read it but code in the describe body may not.
  let app: { server: Server; origin: string };

  test.beforeAll(async () => {
    app = await startStaticServer();
  });

  test.afterAll(async () => {
    // close() calls back after active connections have ended, which is helped by the test closing
    // its browser context first.
    await new Promise((done) => app.server.close(done));
  });

  test('the image upload is accepted and the campaign created', async ({
    browser,
    origin: apiOrigin,
  }, testInfo) => {
    // Another port is enough to make another origin. If the two were equal, the browser would
    // apply no cross-origin rules and the test would prove nothing.
    expect(app.origin).not.toBe(apiOrigin);
    // With this baseURL, relative addresses lead to the static server and not to the backend. The
    // context is made by hand, so the test also has to close it.
    const context = await browser.newContext({
      baseURL: app.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    // Collects uncaught exceptions from the page; the list is checked at the end, after the whole
    // flow has run.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Only the app's origin and the backend's are reached; everything else stays off the network.
    await page.route(
      (url) => url.origin !== app.origin && url.origin !== apiOrigin,
      (route) =>
        route.request().url().startsWith('https://accounts.google.com/gsi/client')
          ? route.fulfill({ contentType: 'text/javascript', body: GOOGLE_SCRIPT_STUB })
          : route.abort('blockedbyclient'),
    );
    // The finally block takes the closing picture and frees the context even when a check fails.
    // The picture has to come first, as closing the context closes the page.
    try {
      await signInAs(page, 'PARTNER');
      await openCreateSheet(page);
      await fillNameAndTemplate(page, 'Promo Lintas Origin');
      await typeContacts(page, ['6281500000001']);
      await pickPromoImage(page);
      // Registered before the sheet is submitted so that the upload is not missed. The promise can
      // be awaited twice below, since it keeps its result.
      const upload = page.waitForRequest(isUpload);
      const { body, uploadStatuses } = await submitCreateSheet(page);
      expect(new URL((await upload).url()).origin).toBe(apiOrigin);
      // An Authorization header makes a cross-origin request subject to a preflight, so the
      // backend must allow that header before the browser sends the upload at all.
      expect(await (await upload).headerValue('authorization')).toMatch(/^Bearer \S+$/);
      expect(uploadStatuses).toEqual([200]);
      expect(body.mediaUrl).toMatch(/\/api\/files\/[0-9a-f]{32}\.png$/);
      await expect(campaignCard(page, 'Promo Lintas Origin')).toBeVisible();
      expect(pageErrors).toEqual([]);
    } finally {
      await page.screenshot({ path: testInfo.outputPath('end.png') });
      await context.close();
    }
  });
});
