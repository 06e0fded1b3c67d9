/*
 * Checks in the browser what the device owner and a guest get to see: the same balance on two
 * cards, a chart that ends today, withdrawals with their state, and a dialog in place of a locked
 * action. The data is reset before each test, so the withdrawal test may change it without
 * upsetting the next. That test works from two sides: the page shows a state while an operator
 * command, run outside the browser, changes it.
 */
import { byLabel, expect, openApp, resetData, signInAs, test } from './support/fixtures';
import { runOperator } from './support/operator';

test.beforeEach(async ({ origin }) => resetData(origin));

test.describe('the device owner', () => {
  test("the overview's balance is the wallet's available balance", async ({ page }) => {
    await signInAs(page, 'USER');
    // The amount stands right under its caption on both cards.
    const amountUnder = (caption: string) =>
      page.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
    // innerText reads the card once and waits for no particular content, so the caption must first
    // be followed by "Rp" and a digit. Otherwise a card still loading could give the text to
    // compare with.
    await expect(amountUnder('TOTAL SALDO ANDA')).toHaveText(/^Rp\d/);
    const overview = await amountUnder('TOTAL SALDO ANDA').innerText();

    await byLabel(page, 'Wallet').click();
    await expect(amountUnder('SALDO TERSEDIA')).toHaveText(overview);
  });

  test("the chart's newest bar, at the right, is labelled with today's weekday", async ({ page }) => {
    // Sunday stands first because getUTCDay counts from 0 for Sunday. Example: Sunday 18:00 UTC
    // plus 7 hours reads as Monday 01:00, so getUTCDay gives 1 and the label is "Sen".
    const weekdays = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
    // The demo backend counts days as in Jakarta (UTC+7).
    const today = weekdays[new Date(Date.now() + 7 * 60 * 60 * 1000).getUTCDay()];
    await signInAs(page, 'USER');
    const bars = page.getByLabel(/^(Sen|Sel|Rab|Kam|Jum|Sab|Min): /);
    await expect(bars).toHaveCount(7);
    await expect(bars.last()).toHaveAttribute('aria-label', new RegExp(`^${today}: `));
    await expect(page.getByText('14 hari terakhir', { exact: true })).toBeVisible();
  });

  test('a refused withdrawal says why; a pending one shows as approved once the operator approves it', async ({
    page,
  }) => {
    await signInAs(page, 'USER');
    await byLabel(page, 'Wallet').click();
    await expect(page.getByText('Nama pemilik rekening tidak sesuai')).toBeVisible();
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(1);
    await expect(page.getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} /).first()).toBeVisible();

    // Called without an id, the command prints a listing; the second word of its first line
    // starting with "withdrawal" is the id that the next call takes.
    const waiting = runOperator('confirm')
      .split('\n')
      .find((line) => line.startsWith('withdrawal'));
    const id = waiting?.split(/\s+/)[1];
    if (!id) throw new Error('The seed holds no pending withdrawal');
    runOperator('confirm', id);

    // No tap: the wallet follows the pending withdrawal by itself.
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(0, { timeout: 20_000 });
    // The three include the withdrawal approved just now.
    await expect(page.getByText('APPROVED', { exact: true })).toHaveCount(3);
  });
});

test('a guest shares no referral code or link: both show the locked-feature dialog', async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await byLabel(page, 'Referral').click();
  for (const action of ['Salin Kode Referral', 'Bagikan Link Referral']) {
    await byLabel(page, action).click();
    await expect(page.getByText('Fitur Terkunci')).toBeVisible();
    // Checked while the dialog is up: neither a success nor a failure message of copying may stand
    // beside it.
    await expect(page.getByText(/berhasil disalin|gagal disalin/)).toHaveCount(0);
    await byLabel(page, 'Nanti Saja').click();
    await expect(page.getByText('Fitur Terkunci')).toHaveCount(0);
  }
});
