/*
 * Follows the privacy policy link from the login, register and profile screens. One helper taps
 * the link and hands back the new tab, the other checks that tab's address, language, heading and
 * mention of account deletion. The app's own page is kept apart, so the first test can close the
 * policy and go on where it was.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, openApp, openProfileTab, resetData, signInAs, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

/** Taps the link and returns the tab it opened, once that has loaded the policy. */
async function openedPolicy(page: Page, link: ReturnType<typeof byLabel>) {
  // The wait is started before the click and awaited after it; started later, it could miss a tab
  // that opens quickly.
  const opened = page.context().waitForEvent('page');
  await link.click();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

async function expectPolicy(tab: Page, origin: string) {
  // This comparison does not retry, so it relies on openedPolicy having waited for the tab to
  // load.
  expect(tab.url()).toBe(`${origin}/privacy`);
  await expect(tab.locator('html')).toHaveAttribute('lang', 'id');
  await expect(tab.getByRole('heading', { level: 1 })).toContainText('Kebijakan Privasi');
  await expect(tab.getByText(/hapus-akun/).first()).toBeVisible();
}

test('the login and register screens link the privacy policy, which opens in a tab of its own', async ({
  page,
  origin,
}) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  const fromLogin = await openedPolicy(page, byLabel(page, 'Kebijakan Privasi'));
  await expectPolicy(fromLogin, origin);
  await fromLogin.close();
  // The app's tab stays where it was.
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();

  await byLabel(page, 'Daftar Sekarang').click();
  await expect(page.getByText('Dengan mendaftar, Anda menyetujui')).toBeVisible();
  const fromRegister = await openedPolicy(page, byLabel(page, 'Kebijakan Privasi'));
  await expectPolicy(fromRegister, origin);
});

test('the profile tab links the privacy policy', async ({ page, origin }) => {
  await signInAs(page, 'USER');
  await openProfileTab(page);
  const tab = await openedPolicy(page, byLabel(page, 'Kebijakan Privasi'));
  await expectPolicy(tab, origin);
});
