/*
 * Checks one completed campaign's detail screen, which both tests reach through openPromoDetail.
 * The first follows the screen from opening to the way back and records the message requests it
 * causes; the second filters the messages by status. Lookups are limited to visible elements where
 * other tabs may hold the same text.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import { campaignCard, shown, shownStatuses } from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

const PROMO = 'Promo Ramadhan Sale 50%';

async function openPromoDetail(page: Page) {
  await signInAs(page, 'PARTNER');
  await byLabel(page, 'Campaigns').click();
  await campaignCard(page, PROMO).getByLabel('Detail', { exact: true }).click();
  await expect(page.getByText('Detail Campaign', { exact: true })).toBeVisible();
}

test('a completed campaign opens from its card with its counters, template, image and first page', async ({
  page,
}) => {
  // Collects from before sign-in, so it can also hold message requests made by other screens.
  const messageRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/partner/messages') messageRequests.push(url.search);
  });
  await openPromoDetail(page);

  await expect(page.getByRole('heading', { name: PROMO })).toBeVisible();
  await expect(page.getByText('COMPLETED', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Target: 180')).toBeVisible();
  await expect(page.getByText('TEMPLATE PESAN')).toBeVisible();
  await expect(page.getByText(/^Assalamualaikum \{\{nama\}\}/)).toBeVisible();
  await expect(page.getByText('LAMPIRAN GAMBAR')).toBeVisible();
  await expect(page.getByText('DAFTAR KONTAK (180)')).toBeVisible();
  // 180 messages at 20 a page make 9 pages.
  await expect(page.getByText('Hal 1/9')).toBeVisible();
  await expect.poll(() => shownStatuses(page).then((statuses) => statuses.length)).toBe(20);
  // Opening the detail must load its messages once. The filter drops requests without a campaign;
  // the next check takes the last request of all, so no other message request may have followed
  // it.
  expect(messageRequests.filter((search) => search.includes('campaignId='))).toHaveLength(1);
  expect(messageRequests.at(-1)).toMatch(/^\?page=1&limit=20&campaignId=[^&]+$/);

  await shown(page, 'Halaman berikutnya').click();
  await expect(page.getByText('Hal 2/9')).toBeVisible();
  await expect(shown(page, 'Halaman sebelumnya')).toBeEnabled();

  await shown(page, 'Kembali').click();
  await expect(campaignCard(page, PROMO)).toBeVisible();
});

test("filtering a campaign's messages by status shows only those, from the first page", async ({
  page,
}, testInfo) => {
  await openPromoDetail(page);
  await expect(page.getByText('Hal 1/9')).toBeVisible();
  // Leaves the first page, so that the filter has a page to reset.
  await shown(page, 'Halaman berikutnya').click();
  await expect(page.getByText('Hal 2/9')).toBeVisible();

  // One status goes by three spellings: "Gagal" in the menu, "FAILED" in the button's label and
  // "Failed" on the rows.
  await shown(page, 'Filter status: Semua').click();
  await page.getByRole('menuitem', { name: 'Gagal' }).click();

  await expect(shown(page, 'Filter status: FAILED')).toBeVisible();
  const caption = page.getByText(/^DAFTAR KONTAK \(\d+\)$/);
  // The caption's pattern fits the old count too. Waiting for it to change keeps the unfiltered
  // 180 from being read as the number of failures.
  await expect(caption).not.toHaveText('DAFTAR KONTAK (180)');
  const failedCount = Number((await caption.textContent())?.match(/\d+/)?.[0]);
  expect(failedCount).toBeGreaterThan(0);
  // A page holds at most 20 rows: 23 failures would show 20, and 12 would show 12.
  await expect
    .poll(() => shownStatuses(page))
    .toEqual(Array.from({ length: Math.min(failedCount, 20) }, () => 'Failed'));
  await expect(
    page.getByText('Nomor tidak terdaftar di WhatsApp', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // The page line disappears when everything fits on one page. The number of failures comes from
  // the data, hence the condition.
  if (failedCount <= 20) await expect(page.getByText(/^Hal /)).toHaveCount(0);
  await pictureAtRest(page, testInfo, 'failed-messages.png');

  await shown(page, 'Filter status: FAILED').click();
  await page.getByRole('menuitem', { name: 'Pending' }).click();
  // A completed campaign has nothing left to send, so this filter gives the empty state.
  await expect(page.getByText('DAFTAR KONTAK (0)')).toBeVisible();
  await expect(page.getByText('Belum ada data kontak')).toBeVisible();
});
