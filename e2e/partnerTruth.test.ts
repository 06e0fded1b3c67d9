/*
 * Drives the partner's campaign and top-up screens through actions that must happen once, or that
 * someone else decides. The helpers build on each other: the top-up tab is opened, a request is
 * sent from it, and its detail yields the short id which the operator command needs to approve or
 * reject it. The tests then look for the new state on the card or in the detail. Double taps are
 * checked for their side effects too: a second request sent, or a screen opened underneath.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';
import { runOperator } from './support/operator';
import { campaignCard, openCampaigns } from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

/** A seeded campaign never started, of 80 numbers. */
const FRESH = 'Broadcast Grand Opening Cabang Bandung';

/** The overview, alive but hidden, has a balance card of the same caption. */
const balanceCaption = (page: Page) =>
  page.getByText('SALDO AKTIF', { exact: true }).filter({ visible: true });

/**
 * Ends only when the tab's own balance caption is visible, so callers don't act while the overview
 * is still in front.
 */
async function openTopup(page: Page) {
  await page.getByRole('tab', { name: 'Topup' }).click();
  await expect(balanceCaption(page)).toBeVisible();
}

/**
 * The name must match in full: by default "Mulai" would also find "Mulai Blast", and "Batalkan"
 * would find "Batalkan Topup".
 */
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The history card of the newest top-up of this amount, by its detail button. */
const newestCard = (page: Page, amount: string) =>
  page.getByRole('button', { name: new RegExp(`^Detail topup ${amount.replace(/\./g, '\\.')}, `) }).first();

/** Sends a transfer request of Rp150.000 from the tab; it waits for the admin. */
async function requestTopup(page: Page) {
  await byLabel(page, 'Masukkan jumlah').fill('150.000');
  await button(page, 'Kirim Permintaan Topup').click();
  // The disabled button and the PENDING card together show that the request was taken, so the
  // callers can go on to cancel or decide it.
  await expect(button(page, 'Menunggu Persetujuan...')).toBeDisabled();
  // The card's label is one text with its fields between commas. For "Rp150.000" the pattern
  // starts "^Detail topup Rp150\.000, ": the dot is escaped, and the comma ends the amount. The
  // first match counts as the newest, so the history must list new requests on top.
  await expect(newestCard(page, 'Rp150.000')).toHaveAccessibleName(/, PENDING, /);
}

/** Opens the newest request's detail and reads its id as the operator's command takes it. */
async function openNewestDetail(page: Page): Promise<string> {
  await newestCard(page, 'Rp150.000').click();
  await expect(page.getByRole('heading', { name: 'Rp150.000' })).toBeVisible();
  const idRow = await page.getByLabel(/^ID Transaksi: /).getAttribute('aria-label');
  // A missing label becomes an empty text, which the length check then refuses, so the operator
  // command is never run with an empty id.
  const shortId = (idRow ?? '').replace('ID Transaksi: ', '');
  expect(shortId).toHaveLength(8);
  return shortId;
}

test.describe('signed in as the partner', () => {
  test('a card asks before it starts sending, and a double tap on "Mulai" starts it once', async ({
    page,
  }) => {
    // Collects each POST that starts a campaign. The listener is set before signing in, so no
    // start during the test goes uncounted.
    const starts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/partner/campaigns/send'))
        starts.push(request.url());
    });
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    const card = campaignCard(page, FRESH);

    await card.getByLabel('Mulai Blast', { exact: true }).click();
    await expect(page.getByText('Mulai Blast?', { exact: true })).toBeVisible();
    await expect(
      page.getByText(`Campaign "${FRESH}" akan dikirim ke 80 nomor.`, { exact: true }),
    ).toBeVisible();
    await button(page, 'Batal').click();
    await expect(page.getByText('Mulai Blast?', { exact: true })).toHaveCount(0);
    // Cancelling the question must not have sent anything; the count is read once the question is
    // gone.
    expect(starts).toHaveLength(0);

    await card.getByLabel('Mulai Blast', { exact: true }).click();
    await button(page, 'Mulai').dblclick();
    await expect(page.getByText('Blast dimulai', { exact: true })).toBeVisible();
    await expect(card.getByText('RUNNING', { exact: true })).toBeVisible();
    // Read after the card says RUNNING, which leaves a second POST from the double tap time to be
    // recorded.
    expect(starts).toHaveLength(1);
  });

  test('a double tap on "Batalkan Topup" cancels the request and opens nothing under the question', async ({
    page,
  }) => {
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    await requestTopup(page);

    await button(page, 'Batalkan').click();
    // The second click lands on the same spot, where the question may already have closed. If it
    // reached the card below, the detail would open, which is why "Detail Topup" must be absent
    // afterwards.
    await button(page, 'Batalkan Topup').dblclick();
    await expect(page.getByText('Permintaan topup dibatalkan', { exact: true })).toBeVisible();
    await expect(newestCard(page, 'Rp150.000')).toHaveAccessibleName(/, CANCELLED, /);
    await expect(page.getByText('Detail Topup', { exact: true })).toHaveCount(0);
    await expect(balanceCaption(page)).toBeVisible();
  });

  test('a rejected request says why, on its card and in its detail', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    await requestTopup(page);
    const shortId = await openNewestDetail(page);
    await byLabel(page, 'Kembali').click();

    expect(runOperator('confirm', shortId, '--reject', 'Bukti transfer tidak terbaca')).toMatch(
      /^Rejected topup/,
    );

    // The web has no pull-to-refresh: a reload opens the app again on its stored session.
    await page.reload();
    await openTopup(page);
    // The state comes first and the reason must end the label; ".*" passes over the fields between
    // them.
    await expect(newestCard(page, 'Rp150.000')).toHaveAccessibleName(
      /, REJECTED, .*, Alasan: Bukti transfer tidak terbaca$/,
    );
    await expect(page.getByText('Alasan: Bukti transfer tidak terbaca', { exact: true })).toBeVisible();

    await newestCard(page, 'Rp150.000').click();
    await expect(page.getByLabel('Alasan: Bukti transfer tidak terbaca', { exact: true })).toBeVisible();
  });

  test('the detail of a waiting request shows it approved without a tap', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    await requestTopup(page);
    const shortId = await openNewestDetail(page);
    // PENDING is seen before the operator acts, so APPROVED further down is a change of this open
    // detail and not its first content.
    await expect(page.getByLabel('Status: PENDING', { exact: true })).toBeVisible();

    expect(runOperator('confirm', shortId)).toMatch(/^Approved topup/);

    // Nothing is tapped or reloaded after the approval; the longer limit gives the detail time to
    // fetch the new state itself.
    await expect(page.getByLabel('Status: APPROVED', { exact: true })).toBeVisible({ timeout: 20_000 });
  });
});
