/*
 * Drives the app in a real browser through its addresses: a test loads or reloads one, then checks
 * the screen, the address left in the bar and, in some tests, the requests sent. The demo data is
 * reset before each test, so seeded names and counts such as 180 contacts hold whatever ran
 * earlier. Where requests are counted, the recorder is created just before the load in question,
 * so that earlier traffic stays out of the count.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import { campaignCard, openCampaigns, shown } from './support/partner';
import { ApiRequests } from './support/requests';

// Addresses as a user meets them: a referral link shared by a device owner, and a pushed screen's own
// address, reloaded or opened again.

test.beforeEach(async ({ origin }) => resetData(origin));

// The demo device owner's referral code.
const CODE = 'BUDI8K2Q';
const PROMO = 'Promo Ramadhan Sale 50%';

const referralField = (page: Page) => byLabel(page, 'Kode Referral (opsional)');
/**
 * Gives the locator without clicking, so callers can either press the tab or read its
 * aria-selected state.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('a referral link', () => {
  test('opens the register screen with its code, without the onboarding, and sends nothing itself', async ({
    page,
  }, testInfo) => {
    const requests = new ApiRequests(page);
    // The site's address of the link: the demo backend serves the app there.
    await page.goto(`/register?ref=${CODE}`);

    await expect(referralField(page)).toHaveValue(CODE);
    // Absence is checked only after the field has its value: on a page not yet drawn, a count of
    // zero would pass at once.
    await expect(byLabel(page, 'Lewati')).toHaveCount(0);
    // The doubled backslash leaves one in the pattern, so the question mark is matched literally:
    // the address must end in /register?ref=BUDI8K2Q.
    await expect(page).toHaveURL(new RegExp(`/register\\?ref=${CODE}$`));
    await requests.expectQuiet('register screen opened');
    // Loading may read, so GETs are dropped; comparing with an empty list makes a failure print
    // the requests that were sent. It runs after the quiet check so that late ones are included.
    expect(requests.sent.filter((request) => !request.startsWith('GET '))).toEqual([]);
    await pictureAtRest(page, testInfo, 'register-from-link.png', referralField(page));

    // The code goes with the account the visitor creates.
    await byLabel(page, 'Nama Lengkap').fill('Sari Wulandari');
    await byLabel(page, 'Alamat Email').fill('sari.link@contoh.id');
    await byLabel(page, 'Kata Sandi').fill('Sari-rahasia-1');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // request; awaited here, it would block the click that causes it.
    const registering = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/register',
    );
    await byLabel(page, 'Buat Akun Sekarang').click();
    expect((await registering).postDataJSON()).toMatchObject({ referralCode: CODE });
    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
  });

  test('keeps a signed-in device owner on his dashboard', async ({ page }) => {
    await signInAs(page, 'USER');
    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();

    await page.goto(`/register?ref=${CODE}`);

    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
    await expect(referralField(page)).toHaveCount(0);
    // The end anchor also proves that the ref query is gone.
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe("a pushed screen's address", () => {
  test('a reloaded campaign detail shows the same campaign, and back leads to the Campaigns tab', async ({
    page,
  }) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await campaignCard(page, PROMO).getByLabel('Detail', { exact: true }).click();
    await expect(page.getByRole('heading', { name: PROMO })).toBeVisible();
    await expect(page).toHaveURL(/\/campaign\/[\w-]+$/);
    // Read only after the URL check above has waited for the detail's address, since page.url()
    // returns the current value without waiting.
    const address = page.url();

    const requests = new ApiRequests(page);
    await page.reload();

    await expect(page.getByRole('heading', { name: PROMO })).toBeVisible();
    await expect(page.getByText('COMPLETED', { exact: true })).toBeVisible();
    await expect(shown(page, 'Target: 180')).toBeVisible();
    await expect(page.getByText('DAFTAR KONTAK (180)')).toBeVisible();
    expect(page.url()).toBe(address);
    // The campaign is found in the list; its messages as from the card.
    await requests.expectExactly(
      0,
      { 'GET /api/partner/campaigns': 1, 'GET /api/partner/messages': 1 },
      'reloaded campaign detail',
    );

    await shown(page, 'Kembali').click();
    await expect(tab(page, 'Campaigns')).toHaveAttribute('aria-selected', 'true');
    await expect(campaignCard(page, PROMO)).toBeVisible();
    await expect(page).toHaveURL(/\/partner-dashboard\?tab=campaigns$/);
  });

  test('the address of a campaign the partner does not have says so', async ({ page }, testInfo) => {
    await signInAs(page, 'PARTNER');
    await expect(page.getByText('Dashboard Partner')).toBeVisible();

    // This id has the same form as a real one (word characters and hyphens), so it differs only in
    // matching no campaign.
    await page.goto('/campaign/tidak-ada');

    await expect(page.getByText('Campaign tidak ditemukan', { exact: true })).toBeVisible();
    await pictureAtRest(page, testInfo, 'campaign-not-found.png');
    await shown(page, 'Kembali').click();
    // This test never opened the Campaigns tab, so its selection here comes from the back button.
    await expect(tab(page, 'Campaigns')).toHaveAttribute('aria-selected', 'true');
  });

  test('a reloaded top-up detail loads the same top-up, and back leads to the Topup tab', async ({
    page,
  }) => {
    await signInAs(page, 'PARTNER');
    await tab(page, 'Topup').click();
    await page
      .getByRole('button', { name: /^Detail topup / })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Detail Topup', exact: true })).toBeVisible();
    const idRow = page.getByLabel(/^ID Transaksi: /);
    // The locator is looked up again at each use and will read the reloaded page, so the label has
    // to be saved as text now.
    const shownId = await idRow.getAttribute('aria-label');
    await expect(page).toHaveURL(/\/topup\/[\w-]+$/);

    const requests = new ApiRequests(page);
    await page.reload();

    await expect(page.getByRole('heading', { name: 'Detail Topup', exact: true })).toBeVisible();
    await expect(idRow).toHaveAttribute('aria-label', shownId ?? '');
    // Asked for once, though the dashboard under it is made again too.
    await page.waitForLoadState('networkidle');
    // Counts everything since the recorder was made, just before the reload. The key holds ":id"
    // in place of the actual id.
    expect(requests.countsSince(0)['GET /api/partner/topup/:id']).toBe(1);
    await shown(page, 'Kembali').click();
    await expect(tab(page, 'Topup')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/partner-dashboard\?tab=topup$/);
  });

  test("a partner's campaign address opens a device owner's own dashboard instead", async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await campaignCard(page, PROMO).getByLabel('Detail', { exact: true }).click();
    await expect(page).toHaveURL(/\/campaign\/[\w-]+$/);
    const address = page.url();

    // Signed out (the session lives in this tab only), then in again as the device owner.
    await page.evaluate(() => sessionStorage.clear());
    // Clearing the storage does not restart the app already running in the page; this load does,
    // and it finds no session.
    await page.goto(address);
    await expect(byLabel(page, 'Lewati')).toBeVisible();
    await expect(page.getByRole('heading', { name: PROMO })).toHaveCount(0);

    await signInAs(page, 'USER');
    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
    await page.goto(address);
    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
    await expect(page.getByRole('heading', { name: PROMO })).toHaveCount(0);
  });
});
