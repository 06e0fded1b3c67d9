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
});
