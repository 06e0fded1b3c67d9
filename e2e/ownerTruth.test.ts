import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

test.describe('the device owner', () => {
  test("the overview's balance is the wallet's available balance", async ({ page }) => {
    await signInAs(page, 'USER');
    // The amount stands right under its caption on both cards.
    const amountUnder = (caption: string) =>
      page.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
    await expect(amountUnder('TOTAL SALDO ANDA')).toHaveText(/^Rp\d/);
    const overview = await amountUnder('TOTAL SALDO ANDA').innerText();

    await byLabel(page, 'Wallet').click();
    await expect(amountUnder('SALDO TERSEDIA')).toHaveText(overview);
  });

  test("the chart's newest bar, at the right, is labelled with today's weekday", async ({ page }) => {
    const weekdays = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
    // The demo backend counts days as in Jakarta (UTC+7).
    const today = weekdays[new Date(Date.now() + 7 * 60 * 60 * 1000).getUTCDay()];
    await signInAs(page, 'USER');
    const bars = page.getByLabel(/^(Sen|Sel|Rab|Kam|Jum|Sab|Min): /);
    await expect(bars).toHaveCount(7);
    await expect(bars.last()).toHaveAttribute('aria-label', new RegExp(`^${today}: `));
    await expect(page.getByText('14 hari terakhir', { exact: true })).toBeVisible();
  });
});
