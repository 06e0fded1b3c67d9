import type { Page } from '@playwright/test';

import {
  byLabel,
  expect,
  fillSignIn,
  demoAccounts,
  demoPassword,
  resetData,
  signInAs,
  test,
} from './support/fixtures';

const SESSION_ENDED = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

test.beforeEach(async ({ origin }) => resetData(origin));

const notice = (page: Page) => page.getByText(SESSION_ENDED, { exact: true });
const signInButton = (page: Page) => byLabel(page, 'Masuk Sekarang');

/** The login screen is all that is left, saying once why it is there. */
async function expectLoginWithNotice(page: Page) {
  await expect(signInButton(page)).toBeVisible();
  await expect(notice(page)).toHaveCount(1);
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
}

test('a partner whose session the backend no longer knows is led to the login screen, told why', async ({
  page,
  origin,
}) => {
  await signInAs(page, 'PARTNER');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('MENU PARTNER', { exact: true }).filter({ visible: true })).toBeVisible();

  // The backend's data is rebuilt: the session the app holds is gone there.
  await resetData(origin);
  await byLabel(page, 'Riwayat Transaksi').click();
  await expectLoginWithNotice(page);

  // Signed in again, the partner is back on her dashboard, and the notice is gone with the login screen.
  await fillSignIn(page, demoAccounts.PARTNER, demoPassword());
  await expect(page.getByRole('tab', { name: 'Campaigns' })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('a device owner who opens the app again on a session the backend forgot sees the login screen', async ({
  page,
  origin,
}) => {
  await signInAs(page, 'USER');
  await expect(page.getByRole('tab', { name: 'Devices' })).toBeVisible();

  await resetData(origin);
  // Every load of the dashboard is refused at once; the login screen comes once, with one notice.
  await page.reload();
  await expectLoginWithNotice(page);
  expect(await page.evaluate(() => Object.keys(window.sessionStorage))).not.toContain('auth_token');
});
