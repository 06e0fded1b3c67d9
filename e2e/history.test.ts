/*
 * Walks through the partner's transaction and balance histories: paging, filters, search and the
 * empty states. Both behaviour tests record the query of each request to the history's path and
 * compare the whole list at the end, so a surplus, missing or reordered request fails. The last
 * test holds answers back to catch the loading states and takes pictures in both themes. Screens
 * are opened from the profile tab, and each history is left through its back button before the
 * next is opened.
 */
import type { Locator, Page, Route, TestInfo } from '@playwright/test';

import { expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

/** The elements in view with this exact text: the dashboard under a pushed screen stays in the page. */
function shownText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The element in view with this label. */
function shownLabel(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** The query of every request to `path`, as sent. */
function recordQueries(page: Page, path: string): string[] {
  // The array is returned at once and filled as requests leave, so callers must start recording
  // before the first request they care about.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) queries.push(url.search);
  });
  return queries;
}

async function openProfile(page: Page) {
  await signInAs(page, 'PARTNER');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(shownText(page, 'MENU PARTNER')).toBeVisible();
}

async function openFromProfile(page: Page, tile: 'Riwayat Transaksi' | 'Riwayat Saldo') {
  await shownLabel(page, tile).click();
  await expect(page.getByRole('heading', { name: tile })).toBeVisible();
}

/**
 * The filter's label includes its current choice, so the caller names the state it expects to
 * start from: "Filter tipe: Semua Tipe" at first, "Filter tipe: Top Up" once that is chosen.
 */
async function choose(page: Page, filter: string, item: string) {
  await shownLabel(page, filter).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/** The page control's "page / pages", read once it shows page `page`. */
async function pageCount(page: Page, current: number): Promise<number> {
  // Waiting for the current number first makes sure the page has changed; "1 / 7" then gives 7.
  const control = shownText(page, new RegExp(`^${current} / \\d+$`));
  await expect(control).toBeVisible();
  return Number((await control.textContent())?.split(' / ')[1]);
}

/**
 * The two screens write amounts differently: this one has a space after Rp, as in "+Rp 50.000",
 * while the balance history has none, as in "+Rp50.000".
 */
const TRANSACTION_AMOUNT = /^[+-]Rp \S+$/;
const BALANCE_AMOUNT = /^[+-]Rp\d[\d.]*$/;

test('the transaction history pages by twenty and filters by type and status from page 1', async ({
  page,
}) => {
  const queries = recordQueries(page, '/api/transactions');
  await openProfile(page);
  await openFromProfile(page, 'Riwayat Transaksi');

  await expect(shownText(page, TRANSACTION_AMOUNT)).toHaveCount(20);
  const pages = await pageCount(page, 1);
  expect(pages).toBeGreaterThan(1);
  await expect(shownLabel(page, 'Halaman sebelumnya')).toBeDisabled();

  await shownLabel(page, 'Halaman berikutnya').click();
  // Being on page 2 before the filter changes is what makes the return to page 1 visible in the
  // recorded queries.
  await pageCount(page, 2);
  await expect(shownLabel(page, 'Halaman sebelumnya')).toBeEnabled();

  await choose(page, 'Filter tipe: Semua Tipe', 'Top Up');
  await expect(shownLabel(page, 'Filter tipe: Top Up')).toBeVisible();
  // Polled because rows from before the filter can still be on screen until the new answer
  // arrives.
  await expect.poll(async () => shownText(page, 'TOPUP').count()).toBeGreaterThan(0);
  // Every top-up is money in: the sign comes from the type.
  await expect
    .poll(async () =>
      (await shownText(page, TRANSACTION_AMOUNT).allTextContents()).every((t) => t[0] === '+'),
    )
    .toBe(true);
  // As many type labels as amounts means that each row shown is a top-up.
  expect(await shownText(page, 'TOPUP').count()).toBe(await shownText(page, TRANSACTION_AMOUNT).count());

  await choose(page, 'Filter status: Semua Status', 'Gagal');
  await expect(shownLabel(page, 'Filter status: Gagal')).toBeVisible();
  await expect.poll(async () => shownText(page, 'FAILED').count()).toBeGreaterThan(0);
  expect(await shownText(page, 'SUCCESS').count()).toBe(0);
  expect(await shownText(page, 'FAILED').count()).toBe(await shownText(page, TRANSACTION_AMOUNT).count());

  await choose(page, 'Filter tipe: Top Up', 'Pengeluaran');
  await expect(shownText(page, 'Belum ada transaksi')).toBeVisible();

  // The constant sort part is cut out to keep the list readable. What is left shows that changing
  // a filter goes back to page 1 and that the type stays set when the status changes.
  expect(queries.map((q) => q.replace('&sortBy=createdAt&sortOrder=desc', ''))).toEqual([
    '?page=1&limit=20&type=ALL&status=ALL',
    '?page=2&limit=20&type=ALL&status=ALL',
    '?page=1&limit=20&type=TOPUP&status=ALL',
    '?page=1&limit=20&type=TOPUP&status=FAILED',
    '?page=1&limit=20&type=SPEND&status=FAILED',
  ]);

  await shownLabel(page, 'Kembali').click();
  await expect(shownText(page, 'MENU PARTNER')).toBeVisible();
});

test('the balance history pages by fifty and searches only when asked', async ({ page }) => {
  const queries = recordQueries(page, '/api/partner/balance-logs');
  await openProfile(page);
  // The screens before this one may already have asked the same path, so those requests are
  // counted here and skipped in the final comparison.
  const overviewLoads = queries.length;
  await openFromProfile(page, 'Riwayat Saldo');

  await expect(shownText(page, 'Sebelum')).toHaveCount(50);
  await expect(shownText(page, BALANCE_AMOUNT)).toHaveCount(50);
  const pages = await pageCount(page, 1);
  expect(pages).toBeGreaterThan(1);

  await shownLabel(page, 'Halaman berikutnya').click();
  await pageCount(page, 2);

  const field = shownLabel(page, 'Cari riwayat saldo...');
  await field.fill('topup');
  // Typing alone must leave the list on page 2; the search goes out with Enter below, or with the
  // "Cari" button further down.
  await expect(shownText(page, /^2 \/ \d+$/)).toBeVisible();
  await field.press('Enter');
  await expect.poll(async () => shownText(page, 'TOPUP').count()).toBeGreaterThan(0);
  expect(await shownText(page, 'BLAST').count()).toBe(0);
  // The backend matches the kind of change and the description: top-ups and the commissions on them.
  expect(await shownText(page, BALANCE_AMOUNT).count()).toBeLessThan(50);
  await expect
    .poll(async () => (await shownText(page, BALANCE_AMOUNT).allTextContents()).every((t) => t[0] === '+'))
    .toBe(true);

  await field.fill('tidak ada yang cocok');
  await shownLabel(page, 'Cari').click();
  await expect(shownText(page, 'Belum ada riwayat')).toBeVisible();

  // An emptied search returns to the full first page, and its request has no search parameter at
  // all.
  await field.fill('');
  await field.press('Enter');
  await expect(shownText(page, 'Sebelum')).toHaveCount(50);

  expect(queries.slice(overviewLoads)).toEqual([
    '?page=1&limit=50',
    '?page=2&limit=50',
    '?page=1&limit=50&search=topup',
    '?page=1&limit=50&search=tidak+ada+yang+cocok',
    '?page=1&limit=50',
  ]);
});

/** Holds every answer to `path` until the returned function is called. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  // A placeholder until the promise below is made. Its executor runs at once, so the real resolve
  // function is in place before this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matching on the path alone catches the request whatever its query. The request waits here and
  // goes on to the backend only after the release.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

async function pictureBothHistories(page: Page, testInfo: TestInfo, theme: string) {
  // The theme is part of each file name, so the light pictures do not overwrite the dark ones.
  const picture = (name: string, showing?: Locator) =>
    pictureAtRest(page, testInfo, `${name}-${theme}.png`, showing);

  const releaseTransactions = await holdAnswers(page, '/api/transactions');
  await openFromProfile(page, 'Riwayat Transaksi');
  await expect(shownLabel(page, 'Memuat transaksi')).toBeVisible();
  // Taken while the answer is still held, so the loading state cannot disappear before the
  // picture.
  await page.screenshot({ path: testInfo.outputPath(`transactions-loading-${theme}.png`) });
  releaseTransactions();
  await page.unroute((url) => url.pathname === '/api/transactions');
  await picture('transactions', shownText(page, TRANSACTION_AMOUNT).first());
  // The menus are opened step by step instead of through choose, because the picture has to be
  // taken while the menu is open.
  await shownLabel(page, 'Filter tipe: Semua Tipe').click();
  await picture('transactions-type-menu', page.getByRole('menuitem', { name: 'Pengeluaran' }));
  await page.getByRole('menuitem', { name: 'Pengeluaran', exact: true }).click();
  await shownLabel(page, 'Filter status: Semua Status').click();
  await picture('transactions-status-menu', page.getByRole('menuitem', { name: 'Gagal' }));
  await page.getByRole('menuitem', { name: 'Gagal', exact: true }).click();
  await picture('transactions-empty', shownText(page, 'Belum ada transaksi'));
  // Back to the profile, where the tile for the next history is.
  await shownLabel(page, 'Kembali').click();

  const releaseLogs = await holdAnswers(page, '/api/partner/balance-logs');
  await openFromProfile(page, 'Riwayat Saldo');
  await expect(page.getByTestId('skeleton').first()).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath(`balance-loading-${theme}.png`) });
  releaseLogs();
  await page.unroute((url) => url.pathname === '/api/partner/balance-logs');
  await picture('balance', shownText(page, BALANCE_AMOUNT).first());
  // The page control is the list's last item.
  await page.mouse.move(195, 500);
  // The distance is far more than the list needs, so the scroll stops at its end. The mouse was
  // moved over the list first because the wheel acts on what lies under it.
  await page.mouse.wheel(0, 100_000);
  await picture('balance-end');
  await shownLabel(page, 'Cari riwayat saldo...').fill('tidak ada yang cocok');
  await shownLabel(page, 'Cari').click();
  await picture('balance-empty', shownText(page, 'Belum ada riwayat'));
  await shownLabel(page, 'Kembali').click();
}

test('both histories in both themes', async ({ page }, testInfo) => {
  await openProfile(page);
  await pictureBothHistories(page, testInfo, 'dark');

  await page
    .getByLabel(/^mode gelap$/i)
    .filter({ visible: true })
    .first()
    .click();
  // The first round ends on the profile, where the theme switch is. The second expects both
  // filters to be back at their defaults when the history opens again.
  await pictureBothHistories(page, testInfo, 'light');
});
