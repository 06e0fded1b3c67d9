/*
 * Drives the device owner's dashboard in a real browser, once signed in and once as a guest. The
 * signed-in tests cover the first loads, the overview figures, pairing a device, a withdrawal, the
 * referral link and pictures of the tabs in both themes. The guest tests check that locked actions
 * open a dialog instead, and that browsing the tabs asks the backend for no dashboard data.
 * Request checks attach their listener before entering the app, since a later one would miss the
 * first loads.
 */
import type { Page } from '@playwright/test';

import {
  byLabel,
  expect,
  expectScreenAtRest,
  openApp,
  pictureAtRest,
  resetData,
  signInAs,
  test,
} from './support/fixtures';

// The device and withdrawal tests change stored data, so each test starts from a reset backend
// instead of what the previous one left.
test.beforeEach(async ({ origin }) => resetData(origin));

/** The card of one device: the nearest block holding its number, its menu and its link actions. */
function deviceCard(page: Page, phoneNumber: string) {
  // A card offers "QR Code" before pairing and "Putuskan Koneksi" after it. Accepting either lets
  // the same locator, which is resolved anew on each use, still find the card once the device is
  // connected.
  const hasActions = './/*[@aria-label="QR Code"] or .//*[@aria-label="Putuskan Koneksi"]';
  return page
    .getByText(phoneNumber, { exact: true })
    .locator(`xpath=ancestor::div[.//*[@aria-label="Menu"] and (${hasActions})][1]`);
}

/** The dialog on top, found by its title. */
function dialog(page: Page, title: string) {
  return page.getByRole('alert').filter({ hasText: title });
}

test.describe('signed in as the device owner', () => {
  test("opening the dashboard starts every tab's first load once; switching tabs loads nothing", async ({
    page,
  }) => {
    const loads: string[] = [];
    // Only the pathname is kept, so two requests to one path with different queries count as a
    // repeated load.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^\/api\/(user|partner|withdrawals)/.test(url.pathname)) loads.push(url.pathname);
    });
    await signInAs(page, 'USER');
    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
    // Tallies the paths: ['/a', '/b', '/a'] becomes { '/a': 2, '/b': 1 }. The poll compares the
    // whole object, so an unexpected path fails it as surely as a missing one.
    const counts = (list: string[]) =>
      Object.fromEntries(
        [...new Set(list)].sort().map((path) => [path, list.filter((p) => p === path).length]),
      );
    // Overview: stats, devices (for the online/offline counts, and the devices tab's list) and the chart; the
    // other tabs one request each.
    // A load sent twice shows later: the count taken below, once the tabs have been visited, catches it.
    await expect
      .poll(() => counts(loads))
      .toEqual({
        '/api/partner/topup': 1,
        '/api/user/chart-data': 1,
        '/api/user/devices': 1,
        '/api/user/profile': 1,
        '/api/user/referral': 1,
        '/api/user/stats': 1,
        '/api/withdrawals': 1,
      });
    const before = loads.length;
    // Overview and Devices are visited again after other tabs, so a load repeated on return would
    // show up as well as one sent on a first visit.
    for (const tab of ['Devices', 'Wallet', 'Referral', 'Overview', 'Devices'])
      await byLabel(page, tab).click();
    // A tab would send its load as it is drawn; the last one visited is drawn and at rest by now.
    await expect(byLabel(page, 'Devices')).toHaveAttribute('aria-selected', 'true');
    await expectScreenAtRest(page);
    expect(loads.length).toBe(before);
  });

  test('the overview shows the seeded figures and the week chart', async ({ page }) => {
    await signInAs(page, 'USER');
    await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
    // Asks for at least one dotted thousands group: Rp1.250.000 matches, Rp500 or Rp0 does not. An
    // overview without real figures therefore fails.
    await expect(page.getByText(/^Rp\d{1,3}(\.\d{3})+$/).first()).toBeVisible();
    for (const day of ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'])
      await expect(page.getByText(day, { exact: true }).first()).toBeVisible();
  });

  test('a new device is added, paired through its QR code and deleted again', async ({ page }) => {
    const phoneNumber = '6281234500099';
    await signInAs(page, 'USER');
    await byLabel(page, 'Devices').click();
    await byLabel(page, 'Tambah Device').click();
    await byLabel(page, 'Nomor WhatsApp (628xxx)').fill(phoneNumber);
    await byLabel(page, 'Simpan Sekarang').click();
    await expect(page.getByText('Device berhasil ditambahkan! Hubungkan via QR.')).toBeVisible();

    const card = deviceCard(page, phoneNumber);
    // Looked up inside the card, because other devices' cards can carry the same button labels.
    await card.getByLabel('QR Code', { exact: true }).click();
    await expect(page.getByText('Scan QR code ini dengan WhatsApp')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('QR code', { exact: true })).toBeVisible();
    // Pairing completes without any action by the test, so the longer timeout covers the wait for
    // the connection to be reported.
    await expect(page.getByText('Terhubung!')).toBeVisible({ timeout: 30_000 });
    await byLabel(page, 'Tutup dialog').click();
    await expect(card.getByLabel('Putuskan Koneksi', { exact: true })).toBeVisible();

    await card.getByLabel('Menu', { exact: true }).click();
    await byLabel(page, 'Hapus Device').click();
    // The confirm button is sought within the dialog by its exact label, which keeps it apart from
    // the "Hapus Device" entry just clicked.
    await dialog(page, 'Hapus Device?').getByLabel('Hapus', { exact: true }).click();
    await expect(page.getByText('Device berhasil dihapus')).toBeVisible();
    await expect(page.getByText(phoneNumber, { exact: true })).toHaveCount(0);
  });

  test('a withdrawal is requested and waits as PENDING in the history', async ({ page }) => {
    await signInAs(page, 'USER');
    await byLabel(page, 'Wallet').click();
    // The history may already hold PENDING entries, so the test expects one more than this count
    // rather than a fixed number.
    const pendingBefore = await page.getByText('PENDING', { exact: true }).count();
    await byLabel(page, 'Tarik Saldo Sekarang').click();
    await byLabel(page, 'Masukkan jumlah (min 50.000)').fill('75000');
    // The field groups thousands as it is filled: 75000 reads 75.000, above the minimum of 50.000
    // its label states.
    await expect(byLabel(page, 'Masukkan jumlah (min 50.000)')).toHaveValue('75.000');
    await byLabel(page, 'Nama Bank (BCA, BNI, dll)').fill('BCA');
    await byLabel(page, 'Nomor Rekening').fill('1234567890');
    await byLabel(page, 'Nama Pemilik Rekening').fill('Budi Santoso');
    await byLabel(page, 'Kirim Permintaan').click();
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(pendingBefore + 1);
    await expect(page.getByText(/75\.000/).first()).toBeVisible();
  });

  test('the referral link is copied with the code in it', async ({ page, context, origin }) => {
    // Reading the clipboard from the page below needs this permission, granted for the app's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signInAs(page, 'USER');
    await byLabel(page, 'Referral').click();
    await byLabel(page, 'Bagikan Link Referral').click();
    await expect(page.getByText(/berhasil disalin!$/)).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the link is fixed, so the test holds whatever host the link points to.
    expect(copied).toMatch(/\/register\?ref=BUDI8K2Q$/);
  });

  test('every tab can be visited, in both themes', async ({ page }, testInfo) => {
    const tabs = ['Overview', 'Devices', 'Wallet', 'Referral', 'Profile'];
    await signInAs(page, 'USER');
    for (const theme of ['dark', 'light']) {
      for (const tab of tabs) {
        await byLabel(page, tab).click();
        await expect(byLabel(page, tab)).toHaveAttribute('aria-selected', 'true');
        await pictureAtRest(page, testInfo, `${theme}-${tab.toLowerCase()}.png`);
      }
      // The switch is clicked while Profile, the last tab of the list, is open, so reordering the
      // tabs would change where it is looked for. Clicking after the dark round only gives five
      // dark pictures, then five light ones.
      if (theme === 'dark') await byLabel(page, 'Mode Gelap').click();
    }
  });
});

test.describe('as a guest', () => {
  async function enterAsGuest(page: Page) {
    await openApp(page);
    await byLabel(page, 'Lewati').click();
    await byLabel(page, 'Eksplor sebagai tamu').click();
    await expect(byLabel(page, 'Overview')).toBeVisible();
  }

  // Each pair becomes a test of its own, so one unlocked action fails without hiding the others.
  // Devices appears twice because it has two locked actions.
  for (const [tab, action] of [
    ['Devices', 'Tambah Device'],
    ['Devices', 'Hubungkan Sekarang'],
    ['Wallet', 'Tarik Saldo Sekarang'],
  ] as const) {
    test(`"${action}" on ${tab} is locked`, async ({ page }) => {
      await enterAsGuest(page);
      await byLabel(page, tab).click();
      await byLabel(page, action).click();
      await expect(page.getByText('Fitur Terkunci')).toBeVisible();
      await byLabel(page, 'Nanti Saja').click();
      await expect(page.getByText('Fitur Terkunci')).toHaveCount(0);
    });
  }

  test('"Masuk/Daftar" leads to the login screen with no way back', async ({ page }) => {
    await enterAsGuest(page);
    await byLabel(page, 'Devices').click();
    await byLabel(page, 'Tambah Device').click();
    await dialog(page, 'Fitur Terkunci').getByLabel('Masuk/Daftar', { exact: true }).click();
    await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
    await page.goBack();
    // Going back must not bring the dashboard up again; its "Tambah Device" button would reveal
    // that.
    await expect(byLabel(page, 'Tambah Device')).toHaveCount(0);
  });

  test('a guest sends no request for the dashboard data', async ({ page }) => {
    const dataRequests: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/api\/(user|partner|withdrawals)/.test(path)) dataRequests.push(path);
    });
    await enterAsGuest(page);
    for (const tab of ['Devices', 'Wallet', 'Referral', 'Overview']) await byLabel(page, tab).click();
    // Overview is the last tab clicked, so the empty device list need only be in the DOM, not in
    // view. Waiting for it shows that the Devices tab was drawn before the requests are judged.
    await expect(page.getByText('Belum Ada Perangkat')).toBeAttached();
    expect(dataRequests).toEqual([]);
  });
});
