/*
 * Browser tests of deleting an account and of what signing out leaves in the browser. The first
 * test registers its own account through the screens, deletes it and registers the same e-mail
 * again, while the others use the demo accounts or a guest. They check the visible texts, and
 * where these cannot tell enough also the address, the requests sent and the browser's storage.
 * The data is reset before each test, so none depends on the order.
 */
import type { Page } from '@playwright/test';

import {
  byLabel,
  demoAccounts,
  demoPassword,
  expect,
  fillSignIn,
  openApp,
  openProfileTab,
  resetData,
  signInAs,
  test,
} from './support/fixtures';
import { fillNameAndTemplate, openCreateSheet, typeContacts } from './support/partner';

// The deletion test ends with EMAIL registered again, so a second run on the same data would find
// the address taken.
test.beforeEach(async ({ origin }) => resetData(origin));

const DELETED = 'Akun Anda telah dihapus.';
const FIELD = 'Ketik HAPUS untuk mengonfirmasi';
const DELETE_BUTTON = 'Hapus Akun Permanen';
const EMAIL = 'hapus.saya@contoh.id';
const PASSWORD = 'rahasia-Hapus-1';

/** Registers a fresh device owner through the register screen; the dashboard opens. */
async function register(page: Page, name: string) {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Daftar Sekarang').click();
  await byLabel(page, 'Nama Lengkap').fill(name);
  await byLabel(page, 'Alamat Email').fill(EMAIL);
  await byLabel(page, 'Kata Sandi').fill(PASSWORD);
  await byLabel(page, 'Buat Akun Sekarang').click();
  // Waiting for the dashboard means the registration has finished before the caller moves on.
  await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
}

test('an account is deleted for good after HAPUS is typed, with one request, and its e-mail registers again', async ({
  page,
}) => {
  await register(page, 'Hapus Saya');
  await openProfileTab(page);
  await byLabel(page, 'Hapus Akun').click();
  await expect(page).toHaveURL(/\/hapus-akun$/);
  await expect(page.getByText('Semua device WhatsApp yang terhubung ke akun ini.')).toBeVisible();

  const button = byLabel(page, DELETE_BUTTON);
  await expect(button).toBeDisabled();
  // The word counts only in capitals: "hapus" leaves the button disabled, "HAPUS" enables it.
  await byLabel(page, FIELD).fill('hapus');
  await expect(button).toBeDisabled();
  await byLabel(page, FIELD).fill('HAPUS');
  await expect(button).toBeEnabled();

  // Listening starts before the click so that no request is missed. Every method on this path is
  // recorded, so an extra call of another kind would fail the comparison too.
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/account') deletions.push(request.method());
  });
  // Two quick clicks must still send a single DELETE.
  await button.dblclick();
  await expect(page.getByText(DELETED)).toBeVisible();
  expect(deletions).toEqual(['DELETE']);
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate(() => Object.keys(sessionStorage))).toEqual([]);

  // The old password opens nothing any more.
  await fillSignIn(page, EMAIL, PASSWORD);
  await expect(page.getByText('Email atau kata sandi salah')).toBeVisible();

  // The same e-mail makes a new account.
  await byLabel(page, 'Daftar Sekarang').click();
  await byLabel(page, 'Nama Lengkap').fill('Hapus Lagi');
  await byLabel(page, 'Alamat Email').fill(EMAIL);
  await byLabel(page, 'Kata Sandi').fill(PASSWORD);
  await byLabel(page, 'Buat Akun Sekarang').click();
  await expect(page.getByText('TOTAL SALDO ANDA')).toBeVisible();
});

test('the deletion address asks a visitor to sign in first, then opens the deletion screen over the dashboard', async ({
  page,
}) => {
  await page.goto('/hapus-akun');
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
  await expect(page).toHaveURL(/\/login\?next=hapus-akun$/);
  await fillSignIn(page, demoAccounts.PARTNER, demoPassword());
  await expect(byLabel(page, DELETE_BUTTON)).toBeVisible();
  await expect(page).toHaveURL(/\/hapus-akun$/);

  // Leaving keeps the account: back leads to the dashboard.
  await byLabel(page, 'Kembali').click();
  await expect(page.getByText('Dashboard Partner')).toBeVisible();

  // Signed in, the address opens the screen at once; back from there leads to the profile tab.
  await page.goto('/hapus-akun');
  await expect(byLabel(page, DELETE_BUTTON)).toBeVisible();
  await byLabel(page, 'Kembali').click();
  await expect(page.getByText('Kelola akun & preferensi Anda')).toBeVisible();
});

test('a guest is shown the locked-feature dialog instead of the deletion screen', async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await openProfileTab(page);
  await byLabel(page, 'Hapus Akun').click();
  await expect(page.getByText('Fitur Terkunci')).toBeVisible();
});

test('"Keluar" leaves no campaign draft behind: the next sign-in opens an empty sheet', async ({ page }) => {
  await signInAs(page, 'PARTNER');
  await openCreateSheet(page);
  await fillNameAndTemplate(page, 'Promo Rahasia');
  await typeContacts(page, ['6281200000001']);
  await byLabel(page, 'Batal').click();
  // Polled because the draft may be written after the sheet closes. Seeing it stored first gives
  // the later null its meaning: the draft was removed, not merely never saved.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zaviowa_campaign_draft')))
    .toContain('Promo Rahasia');

  await openProfileTab(page);
  await byLabel(page, 'Keluar').click();
  // The confirming button has the same name as the profile's entry, so the last match is taken.
  await page.getByRole('button', { name: 'Keluar', exact: true }).last().click();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zaviowa_campaign_draft'))).toBeNull();

  // There is no reload before this sign-in, so a draft kept only in memory would show up in the
  // sheet as well.
  await fillSignIn(page, demoAccounts.PARTNER, demoPassword());
  await openCreateSheet(page);
  await expect(byLabel(page, 'Masukkan nama campaign')).toHaveValue('');
});
