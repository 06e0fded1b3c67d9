import type { Page } from '@playwright/test';

import {
  byLabel,
  demoAccounts,
  demoPassword,
  expect,
  fillSignIn,
  openApp,
  resetData,
  test,
  type DemoRole,
} from './support/fixtures';
import { campaignCard } from './support/partner';
import { ApiRequests, type RequestCounts } from './support/requests';

// Each screen asks the backend for what it shows once, when it opens; going back or visiting a tab again
// asks for nothing.

test.beforeEach(async ({ origin }) => resetData(origin));

/** The elements in view with this label: the dashboard under a pushed screen stays in the page. */
const shownLabel = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Opens the app fresh and signs in, checking the sign-in screens' own loads on the way. */
async function signIn(page: Page, requests: ApiRequests, role: DemoRole): Promise<number> {
  let mark = requests.mark();
  await openApp(page);
  await expect(byLabel(page, 'Lewati')).toBeVisible();
  await requests.expectExactly(mark, { 'GET /api/konfigurasi': 1, 'GET /api/onboarding': 1 }, 'onboarding');

  mark = requests.mark();
  await byLabel(page, 'Lewati').click();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
  await requests.expectExactly(mark, { 'GET /api/konfigurasi': 1 }, 'login screen');

  mark = requests.mark();
  await fillSignIn(page, demoAccounts[role], demoPassword());
  return mark;
}

/** Visits every tab, each twice, and checks that none of it asked the backend for anything. */
async function revisitTabs(page: Page, requests: ApiRequests, tabs: readonly string[]) {
  const mark = requests.mark();
  for (const tab of [...tabs, ...tabs]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await requests.expectExactly(mark, {}, 'tabs visited again');
}

/**
 * Opens a pushed screen with `open`, expects exactly its own first load, then goes back and expects nothing
 * more: the dashboard under it does not load again.
 */
async function openAndClose(
  page: Page,
  requests: ApiRequests,
  { open, title, firstLoad }: { open: () => Promise<void>; title: string; firstLoad: RequestCounts },
) {
  const opened = requests.mark();
  await open();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await requests.expectExactly(opened, firstLoad, `${title} opened`);

  const closed = requests.mark();
  await shownLabel(page, 'Kembali').click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
  await requests.expectExactly(closed, {}, `${title} closed`);
}

test('the device owner: each tab loads once as the dashboard opens, nothing when visited again', async ({
  page,
}) => {
  const requests = new ApiRequests(page);
  const opened = await signIn(page, requests, 'USER');
  await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
  await requests.expectExactly(
    opened,
    {
      'POST /api/auth/login': 1,
      // Overview: figures, devices for the online and offline counts, and the chart; the devices tab shows
      // the same devices answer.
      'GET /api/user/stats': 1,
      'GET /api/user/devices': 1,
      'GET /api/user/chart-data': 1,
      // Wallet: the balance and the withdrawals.
      'GET /api/partner/topup': 1,
      'GET /api/withdrawals': 1,
      'GET /api/user/referral': 1,
      'GET /api/user/profile': 1,
    },
    'user dashboard opened',
  );

  await revisitTabs(page, requests, ['Devices', 'Wallet', 'Referral', 'Profile', 'Overview']);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await openAndClose(page, requests, {
    open: () => shownLabel(page, 'Edit Profil').click(),
    title: 'Edit Profil',
    // It shows what the profile tab handed it.
    firstLoad: {},
  });
});

test('the partner: each tab loads once as the dashboard opens, nothing when visited again', async ({
  page,
}) => {
  const requests = new ApiRequests(page);
  const opened = await signIn(page, requests, 'PARTNER');
  await expect(page.getByText('Dashboard Partner')).toBeVisible();
  await requests.expectExactly(
    opened,
    {
      'POST /api/auth/login': 1,
      'GET /api/partner/stats': 1,
      'GET /api/partner/chart-data': 1,
      'GET /api/partner/balance-logs': 1,
      // The campaigns tab's list, which the blast history's campaign filter shows too.
      'GET /api/partner/campaigns': 1,
      'GET /api/partner/messages': 1,
      // The top-up tab: its data, and the settings for payment in the app.
      'GET /api/partner/topup': 1,
      'GET /api/konfigurasi': 1,
      'GET /api/user/profile': 1,
    },
    'partner dashboard opened',
  );

  await revisitTabs(page, requests, ['Campaigns', 'History', 'Topup', 'Profile', 'Overview']);
});

test('the partner: each pushed screen loads its own data once, and going back loads nothing', async ({
  page,
}) => {
  const requests = new ApiRequests(page);
  await signIn(page, requests, 'PARTNER');
  await expect(page.getByText('Dashboard Partner')).toBeVisible();
  // The dashboard's own first loads are counted in the test above.
  await requests.expectQuiet('partner dashboard opened');

  await page.getByRole('tab', { name: 'Campaigns' }).click();
  await openAndClose(page, requests, {
    open: () => campaignCard(page, 'Promo Ramadhan Sale 50%').getByLabel('Detail', { exact: true }).click(),
    title: 'Detail Campaign',
    firstLoad: { 'GET /api/partner/messages': 1 },
  });

  await page.getByRole('tab', { name: 'Topup' }).click();
  await openAndClose(page, requests, {
    open: () =>
      page
        .getByRole('button', { name: /^Detail topup / })
        .first()
        .click(),
    title: 'Detail Topup',
    firstLoad: { 'GET /api/partner/topup/:id': 1 },
  });

  await page.getByRole('tab', { name: 'Profile' }).click();
  await openAndClose(page, requests, {
    open: () => shownLabel(page, 'Edit Profil').click(),
    title: 'Edit Profil',
    firstLoad: {},
  });
  await openAndClose(page, requests, {
    open: () => shownLabel(page, 'Riwayat Transaksi').click(),
    title: 'Riwayat Transaksi',
    firstLoad: { 'GET /api/transactions': 1 },
  });
  await openAndClose(page, requests, {
    open: () => shownLabel(page, 'Riwayat Saldo').click(),
    title: 'Riwayat Saldo',
    firstLoad: { 'GET /api/partner/balance-logs': 1 },
  });
});
