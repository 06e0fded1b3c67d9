import type { Page } from '@playwright/test';

import { byLabel, expect, openApp, resetData, signInAs, test } from './support/fixtures';

// How the app's code comes in: a visitor's first screen from the main bundle alone, the rest fetched once
// it is drawn; a returning session's navigator and dashboard together with the main bundle.

test.beforeEach(async ({ origin }) => resetData(origin));

const PIECE = /\/_expo\/static\/js\/web\/(ZavioWaApp|LoginScreen|RegisterScreen|PartnerDashboardScreen)-/;

/** The pieces and backend requests the page asks for, in the order it asks. */
function recordRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const piece = PIECE.exec(url.pathname);
    if (piece) asked.push(piece[1]);
    else if (url.pathname.startsWith('/api/')) asked.push(`${request.method()} ${url.pathname}`);
  });
  return asked;
}

test('a visitor sees the name at once and the onboarding before any other piece is fetched', async ({
  page,
}) => {
  const asked = recordRequests(page);
  await openApp(page);
  await expect(byLabel(page, 'Lewati')).toBeVisible();
  const pieces = () => asked.filter((entry) => PIECE.test(`/_expo/static/js/web/${entry}-`));
  expect(pieces()).toEqual([]);

  // Once drawn and idle, the navigator and the sign-in screens are fetched (not run: no request of theirs).
  await expect.poll(pieces).toEqual(expect.arrayContaining(['ZavioWaApp', 'LoginScreen', 'RegisterScreen']));
  await byLabel(page, 'Lewati').click();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
});

test('the page shows the app name before the bundle has run', async ({ page }) => {
  // Without the bundle, what shows is the page's own first look.
  await page.route(/\/_expo\/static\/js\/web\/index-/, (route) => route.abort());
  await openApp(page);
  await expect(page.locator('#app-shell')).toContainText('ZavioWA');
});

test('a returning partner fetches the navigator and the dashboard before the main bundle has run', async ({
  page,
}) => {
  await signInAs(page, 'PARTNER');
  await expect(page.getByText('SALDO AKTIF', { exact: true }).filter({ visible: true })).toBeVisible();

  const asked = recordRequests(page);
  await page.reload();
  await expect(page.getByText('SALDO AKTIF', { exact: true }).filter({ visible: true })).toBeVisible();
  const firstRequest = asked.findIndex((entry) => entry.includes('/api/'));
  expect(firstRequest).toBeGreaterThan(0);
  expect(asked.slice(0, firstRequest).sort()).toEqual(['PartnerDashboardScreen', 'ZavioWaApp']);
});
