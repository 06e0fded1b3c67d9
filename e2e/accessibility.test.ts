/*
 * Hands the app's screens to auditScreen one after another, in three journeys: device owner,
 * partner and guest. A walk function per role opens its tabs, sheets and dialogs, and its test
 * calls it twice with toLightTheme in between, the theme ending up in the audit's name. Because
 * the same walk runs again on the same page, it has to close what it opens and leave the session
 * and the data fit for a second pass. The small helpers wait for the state they ask for, so the
 * next step does not act on the previous screen.
 */
import type { Page, TestInfo } from '@playwright/test';

import { auditScreen } from './support/axe';
import { byLabel, expect, openApp, resetData, signInAs, test } from './support/fixtures';
import { campaignCard, openCampaigns } from './support/partner';

// Every screen, sheet and dialog of both dashboards, of the guest and of sign-in, checked by axe in
// both themes. The app starts dark; each journey walks its screens, turns on the light theme on the
// profile tab and walks them again.

// Each journey walks a dozen screens twice.
test.describe.configure({ timeout: 150_000 });

// The partner's journey leaves a pending top-up request behind and looks for a campaign by its
// name, so the tests count on starting from fresh data.
test.beforeEach(async ({ origin }) => resetData(origin));

type Theme = 'dark' | 'light';

/** The dialog on top, found by its title. */
function dialog(page: Page, title: string) {
  // hasText matches a part of the alert's text, so the title is enough to tell this dialog from
  // another alert.
  return page.getByRole('alert').filter({ hasText: title });
}

/** The element in view with this label: tabs alive but hidden hold elements of the same names. */
function shown(page: Page, label: string) {
  // Exact matching keeps a short label such as "Hapus" from also finding "Hapus Device". If
  // several matches are in view, a click still fails, so callers with repeated buttons add
  // first().
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function openTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  // The click can return before the screen has changed; waiting for the selected state keeps the
  // following lookups off the old tab.
  await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The click flips the switch rather than setting it, so this works only while the dark theme is
 * on. Called in the light theme it would turn dark on again and fail its own check. It leaves the
 * page on the Profile tab.
 */
async function toLightTheme(page: Page) {
  await openTab(page, 'Profile');
  await shown(page, 'Mode Gelap').click();
  await expect(shown(page, 'Mode Gelap')).toBeChecked({ checked: false });
}

/**
 * Adds a device and deletes it again, so the second walk meets the same list. The phone number
 * must not be listed yet, as the new card is found by that text alone.
 */
async function ownerScreens(page: Page, testInfo: TestInfo, theme: Theme, phoneNumber: string) {
  // Fills in the page, role and theme: audit('qr') in the dark walk is named "owner-qr-dark".
  // Taking the type from auditScreen's fourth parameter keeps the two signatures in step.
  const audit = (name: string, showing?: Parameters<typeof auditScreen>[3]) =>
    auditScreen(page, testInfo, `owner-${name}-${theme}`, showing);

  await openTab(page, 'Overview');
  await audit('overview', page.getByText('TOTAL SALDO ANDA'));

  await openTab(page, 'Devices');
  await audit('devices', shown(page, 'Tambah Device'));
  await shown(page, 'Tambah Device').click();
  await audit('add-device', byLabel(page, 'Nomor WhatsApp (628xxx)'));
  await byLabel(page, 'Nomor WhatsApp (628xxx)').fill(phoneNumber);
  await byLabel(page, 'Simpan Sekarang').click();
  await expect(page.getByText('Device berhasil ditambahkan! Hubungkan via QR.')).toBeVisible();
  // Climbs from the number's text to the card around it. Outer containers hold both buttons too,
  // but the ancestor axis counts outwards, so [1] picks the nearest div that has them.
  const card = page
    .getByText(phoneNumber, { exact: true })
    .locator('xpath=ancestor::div[.//*[@aria-label="Menu"] and .//*[@aria-label="QR Code"]][1]');
  await card.getByLabel('QR Code', { exact: true }).click();
  await audit('qr', page.getByText('Scan QR code ini dengan WhatsApp'));
  await byLabel(page, 'Tutup dialog').click();
  await card.getByLabel('Menu', { exact: true }).click();
  await byLabel(page, 'Hapus Device').click();
  await audit('delete-device', dialog(page, 'Hapus Device?'));
  await dialog(page, 'Hapus Device?').getByLabel('Hapus', { exact: true }).click();
  // Waits until the card is really gone, which also shows that the deletion took effect before the
  // walk moves on.
  await expect(page.getByText(phoneNumber, { exact: true })).toHaveCount(0);

  await openTab(page, 'Wallet');
  await audit('wallet', shown(page, 'Tarik Saldo Sekarang'));
  await shown(page, 'Tarik Saldo Sekarang').click();
  await audit('withdraw', byLabel(page, 'Nomor Rekening'));
  await page.keyboard.press('Escape');
  // The key press returns at once; this waits for the sheet's field to leave the page before the
  // next tab is clicked.
  await expect(byLabel(page, 'Nomor Rekening')).toHaveCount(0);

  await openTab(page, 'Referral');
  await audit('referral', shown(page, 'Bagikan Link Referral'));

  await openTab(page, 'Profile');
  await audit('profile', shown(page, 'Edit Profil'));
  await shown(page, 'Keluar').click();
  await audit('logout', dialog(page, 'Keluar dari ZavioWA?'));
  // Confirming would end the session that the remaining steps and the light walk need.
  await byLabel(page, 'Batal').click();
  await shown(page, 'Edit Profil').click();
  await audit('edit-profile', shown(page, 'Simpan Perubahan'));
  await shown(page, 'Kembali').click();
}

test('the device owner: every tab, dialog and sheet, in both themes', async ({ page }, testInfo) => {
  await signInAs(page, 'USER');
  await ownerScreens(page, testInfo, 'dark', '6281234500091');
  await toLightTheme(page);
  await ownerScreens(page, testInfo, 'light', '6281234500092');
});

async function partnerScreens(page: Page, testInfo: TestInfo, theme: Theme) {
  const audit = (name: string, showing?: Parameters<typeof auditScreen>[3]) =>
    auditScreen(page, testInfo, `partner-${name}-${theme}`, showing);

  await openTab(page, 'Overview');
  await audit('overview', page.getByText('SALDO AKTIF').filter({ visible: true }).first());

  await openCampaigns(page);
  await audit('campaigns');
  await shown(page, 'Buat Campaign Baru').click();
  await audit('create', page.getByText('Isi detail campaign blast Anda'));
  await page.keyboard.press('Escape');
  await expect(page.getByText('Isi detail campaign blast Anda')).toHaveCount(0);
  await campaignCard(page, 'Survey Kepuasan Pelanggan').getByLabel('Hapus', { exact: true }).click();
  await audit('delete-campaign', dialog(page, 'Hapus Campaign?'));
  // The question is only audited, not confirmed: the light walk looks for the same campaign again.
  await byLabel(page, 'Batal').click();
  await shown(page, 'Detail').first().click();
  await audit('campaign-detail', shown(page, 'Kembali'));
  await shown(page, 'Kembali').click();

  await openTab(page, 'History');
  await audit('history');

  await openTab(page, 'Topup');
  // Sent in the dark walk alone. Nothing here approves or cancels the request, so the light walk
  // finds it still pending, with the submit button already disabled.
  if (theme === 'dark') {
    // A request waiting for approval: the greyed-out submit button and the red "Batalkan" link.
    await byLabel(page, 'Masukkan jumlah').fill('150.000');
    await page.getByRole('button', { name: 'Kirim Permintaan Topup', exact: true }).click();
  }
  await audit('topup', page.getByRole('button', { name: 'Batalkan', exact: true }));
  await expect(page.getByRole('button', { name: 'Menunggu Persetujuan...', exact: true })).toBeDisabled();
  // The button's name goes on with the request's amount and status, so the pattern fits any
  // request and first() settles on one.
  await page
    .getByRole('button', { name: /^Detail topup/ })
    .first()
    .click();
  await audit('topup-detail', shown(page, 'Kembali'));
  await shown(page, 'Kembali').click();

  await openTab(page, 'Profile');
  await audit('profile', shown(page, 'Riwayat Saldo'));
  for (const screen of ['Riwayat Saldo', 'Riwayat Transaksi']) {
    await shown(page, screen).click();
    // "Riwayat Saldo" becomes "riwayat-saldo". Replacing one space is enough for these two-word
    // names.
    await audit(screen.toLowerCase().replace(' ', '-'), page.getByRole('heading', { name: screen }));
    await shown(page, 'Kembali').click();
  }
}

test('the partner: every tab, sheet and pushed screen, in both themes', async ({ page }, testInfo) => {
  await signInAs(page, 'PARTNER');
  await partnerScreens(page, testInfo, 'dark');
  await toLightTheme(page);
  await partnerScreens(page, testInfo, 'light');
});

/**
 * Ends on the Devices tab with the dialog closed; the guest test goes on from exactly there after
 * the light walk.
 */
async function guestScreens(page: Page, testInfo: TestInfo, theme: Theme) {
  const audit = (name: string, showing?: Parameters<typeof auditScreen>[3]) =>
    auditScreen(page, testInfo, `guest-${name}-${theme}`, showing);
  for (const tab of ['Overview', 'Devices', 'Wallet', 'Referral', 'Profile']) {
    await openTab(page, tab);
    await audit(tab.toLowerCase());
  }
  await openTab(page, 'Devices');
  await shown(page, 'Tambah Device').click();
  await audit('locked', dialog(page, 'Fitur Terkunci'));
  await byLabel(page, 'Nanti Saja').click();
}

test('the guest and sign-in: onboarding, login, register and every tab, in both themes', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await auditScreen(page, testInfo, 'onboarding-dark', byLabel(page, 'Lewati'));
  await byLabel(page, 'Lewati').click();
  await auditScreen(page, testInfo, 'login-dark', byLabel(page, 'Masuk Sekarang'));
  await byLabel(page, 'Daftar Sekarang').click();
  await auditScreen(page, testInfo, 'register-dark', byLabel(page, 'Nama Lengkap'));
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await guestScreens(page, testInfo, 'dark');

  await toLightTheme(page);
  await guestScreens(page, testInfo, 'light');
  // The light walk has left the Devices tab open. Here the locked dialog is followed to sign-in
  // instead of being dismissed, which brings the login and register screens up in the light theme.
  await shown(page, 'Tambah Device').click();
  await dialog(page, 'Fitur Terkunci').getByLabel('Masuk/Daftar', { exact: true }).click();
  await auditScreen(page, testInfo, 'login-light', byLabel(page, 'Masuk Sekarang'));
  await byLabel(page, 'Daftar Sekarang').click();
  await auditScreen(page, testInfo, 'register-light', byLabel(page, 'Nama Lengkap'));
});
