import type { Locator, Page } from '@playwright/test';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

/**
 * Types into an amount field key by key, as a browser's keyboard does, and checks after every key what
 * the field shows, with the cursor staying at the end so the next key lands there.
 */
async function typeKeys(page: Page, field: Locator, keys: [string, string][]) {
  for (const [key, shown] of keys) {
    await page.keyboard.type(key);
    await expect(field).toHaveValue(shown);
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(shown.length);
  }
}

/**
 * The same keys for both fields: a sign and an exponent's "e" do not take; a decimal part stays as typed
 * (it would otherwise make the amount ten times larger) until a deletion groups the amount again.
 */
const KEYS: [string, string][] = [
  ['-', ''],
  ['7', '7'],
  ['5', '75'],
  ['0', '750'],
  ['0', '7.500'],
  ['e', '7.500'],
  ['0', '75.000'],
  [',', '75.000,'],
  ['5', '75.000,5'],
];

/** Sends the decimal amount (refused, nothing sent), then deletes the decimal part. */
async function refuseDecimalThenDelete(page: Page, field: Locator, submit: Locator, sentPath: string) {
  let isSent = false;
  const watch = (request: { method(): string; url(): string }) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === sentPath) isSent = true;
  };
  page.on('request', watch);
  await submit.click();
  await expect(page.getByText('Jumlah harus bilangan bulat tanpa desimal', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('75.000,5');
  page.off('request', watch);
  expect(isSent).toBe(false);
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('75.000');
}

test('the top-up amount takes whole rupiah only, and the request is for what it shows', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'PARTNER');
  await page.getByRole('tab', { name: 'Topup' }).click();
  const amount = byLabel(page, 'Masukkan jumlah');
  await expect(amount).toHaveAttribute('inputmode', 'numeric');
  await amount.click();

  await typeKeys(page, amount, KEYS);
  await pictureAtRest(page, testInfo, 'topup-amount.png');
  const send = page.getByRole('button', { name: 'Kirim Permintaan Topup', exact: true });
  await refuseDecimalThenDelete(page, amount, send, '/api/partner/topup');

  await send.click();
  await expect(page.getByText('Permintaan topup berhasil dikirim!', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Detail topup Rp75\.000, PENDING, / }).first(),
  ).toBeVisible();
});

test('the withdrawal amount takes whole rupiah only, and the request is for what it shows', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'USER');
  await byLabel(page, 'Wallet').click();
  const pendingBefore = await page.getByText('PENDING', { exact: true }).count();
  await byLabel(page, 'Tarik Saldo Sekarang').click();
  const amount = byLabel(page, 'Masukkan jumlah (min 50.000)');
  await expect(amount).toHaveAttribute('inputmode', 'numeric');
  await amount.click();

  await typeKeys(page, amount, KEYS);
  await pictureAtRest(page, testInfo, 'withdrawal-amount.png');

  await byLabel(page, 'Nama Bank (BCA, BNI, dll)').fill('BCA');
  await byLabel(page, 'Nomor Rekening').fill('1234567890');
  await byLabel(page, 'Nama Pemilik Rekening').fill('Budi Santoso');
  await refuseDecimalThenDelete(page, amount, byLabel(page, 'Kirim Permintaan'), '/api/withdrawals');
  await byLabel(page, 'Kirim Permintaan').click();
  await expect(page.getByText('Permintaan penarikan berhasil dikirim!', { exact: true })).toBeVisible();
  await expect(page.getByText('PENDING', { exact: true })).toHaveCount(pendingBefore + 1);
  await expect(page.getByText('Rp75.000', { exact: true }).first()).toBeVisible();
});
