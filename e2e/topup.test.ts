/*
 * Drives the top-up tab in a browser as the partner, from sending a transfer request to seeing it
 * cancelled or credited. The page helpers find the visible balance, the submit button by its
 * current label and the newest history card by its amount; a request's state is read from that
 * card's accessible name. Approval comes from outside the page through runOperator, so the page is
 * reloaded before the new balance is compared with the one read at the start. Data is reset before
 * each test, so the order of steps matters only within one test.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import { runOperator } from './support/operator';

test.beforeEach(async ({ origin }) => resetData(origin));

/** The overview, alive but hidden, has a balance card of the same caption. */
const balanceCaption = (page: Page) =>
  page.getByText('SALDO AKTIF', { exact: true }).filter({ visible: true });

async function openTopup(page: Page) {
  await page.getByRole('tab', { name: 'Topup' }).click();
  await expect(balanceCaption(page)).toBeVisible();
}

/** The balance card's amount in whole rupiah. */
async function balance(page: Page): Promise<number> {
  const text = await balanceCaption(page).locator('xpath=following::div[1]').innerText();
  // Keeps the digits alone, so the dots between thousands go too: "Rp1.250.000" becomes 1250000.
  return Number(text.replace(/[^\d]/g, ''));
}

/**
 * The label tells the form's state, so waiting for a button by its exact label also waits for that
 * state.
 */
const submitButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The history card of the newest top-up of this amount, by its detail button. */
const newestCard = (page: Page, amount: string) =>
  page.getByRole('button', { name: new RegExp(`^Detail topup ${amount.replace(/\./g, '\\.')}, `) }).first();

test.describe('signed in as the partner', () => {
  test('a transfer request waits for approval, is cancelled, and another one is approved and credited', async ({
    page,
  }, testInfo) => {
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    // Read before any request is sent. The cancelled 150.000 must leave no trace in it: were it
    // credited as well, the final difference would be 400000 instead of 250000.
    const before = await balance(page);

    await byLabel(page, 'Masukkan jumlah').fill('150.000');
    await byLabel(page, 'Tambahkan catatan').fill('Transfer BCA a.n. Rina');
    await submitButton(page, 'Kirim Permintaan Topup').click();
    await expect(page.getByText('Permintaan topup berhasil dikirim!', { exact: true })).toBeVisible();
    await expect(submitButton(page, 'Menunggu Persetujuan...')).toBeDisabled();
    await expect(byLabel(page, 'Masukkan jumlah')).toHaveValue('');
    await expect(newestCard(page, 'Rp150.000')).toHaveAccessibleName(/, PENDING, /);
    await pictureAtRest(page, testInfo, 'waiting.png');

    // Exact names keep two buttons apart: a loose "Batalkan" would also match "Batalkan Topup",
    // which confirms the cancelling.
    await page.getByRole('button', { name: 'Batalkan', exact: true }).click();
    await page.getByRole('button', { name: 'Batalkan Topup', exact: true }).click();
    await expect(page.getByText('Permintaan topup dibatalkan', { exact: true })).toBeVisible();
    await expect(submitButton(page, 'Kirim Permintaan Topup')).toBeEnabled();
    await expect(newestCard(page, 'Rp150.000')).toHaveAccessibleName(/, CANCELLED, /);
    await expect(page.getByRole('button', { name: 'Batalkan', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Rp250.000', exact: true }).click();
    await expect(byLabel(page, 'Masukkan jumlah')).toHaveValue('250.000');
    await submitButton(page, 'Kirim Permintaan Topup').click();
    await expect(submitButton(page, 'Menunggu Persetujuan...')).toBeDisabled();

    // The detail names the request's id as the operator's command takes it.
    await newestCard(page, 'Rp250.000').click();
    await expect(page.getByRole('heading', { name: 'Rp250.000' })).toBeVisible();
    const idRow = await page.getByLabel(/^ID Transaksi: /).getAttribute('aria-label');
    // A missing label gives an empty id, which fails the length check here instead of reaching the
    // operator's command.
    const shortId = (idRow ?? '').replace('ID Transaksi: ', '');
    expect(shortId).toHaveLength(8);
    await expect(page.getByLabel('Metode: Bank Transfer', { exact: true })).toBeVisible();
    await pictureAtRest(page, testInfo, 'detail.png');
    await byLabel(page, 'Kembali').click();

    expect(runOperator('confirm', shortId)).toMatch(/^Approved topup/);

    // The web has no pull-to-refresh: a reload opens the app again on its stored session.
    await page.reload();
    await openTopup(page);
    // openTopup waits for the caption only, so the amount is polled: a start of 1.000.000 must
    // arrive at 1.250.000.
    await expect.poll(() => balance(page)).toBe(before + 250000);
    await expect(newestCard(page, 'Rp250.000')).toHaveAccessibleName(/, APPROVED, /);
    await expect(submitButton(page, 'Kirim Permintaan Topup')).toBeEnabled();
  });

  test('with payment in the app switched on, the browser build sends a transfer request instead', async ({
    page,
  }) => {
    // Switched on before signing in, so the tab is first drawn with the setting in place.
    runOperator('settings', 'iapEnabled', 'on');
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    await expect(submitButton(page, 'Bayar Sekarang')).toBeVisible();
    await expect(byLabel(page, 'Tambahkan catatan')).toHaveCount(0);
    await expect(
      page.getByText('Pembayaran via Apple Pay / Google Pay. Saldo otomatis bertambah setelah berhasil.'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Rp100.000', exact: true }).click();
    await submitButton(page, 'Bayar Sekarang').click();

    await expect(page.getByText('Permintaan topup berhasil dikirim!', { exact: true })).toBeVisible();
    await expect(newestCard(page, 'Rp100.000')).toHaveAccessibleName(/, PENDING, /);
    // The store look keeps its button: a purchase would not wait for the open request.
    await expect(submitButton(page, 'Bayar Sekarang')).toBeEnabled();
  });
});
