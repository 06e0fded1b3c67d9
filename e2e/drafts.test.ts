/*
 * Follows one campaign draft through closing the sheet, reloading the page and deleting the draft.
 * The steps build on each other: each one reads what the step before it left behind.
 */
import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';
import { fillNameAndTemplate, openCreateSheet, typeContacts } from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

test('a campaign draft outlives closing the sheet and reloading the page, until "Hapus Draf"', async ({
  page,
}) => {
  await signInAs(page, 'PARTNER');
  await openCreateSheet(page);
  await fillNameAndTemplate(page, 'Promo Draf');
  await typeContacts(page, ['6281200000001', '6281200000002']);
  await expect(page.getByText('Kontak Tujuan * (2 nomor)')).toBeVisible();

  const name = byLabel(page, 'Masukkan nama campaign');
  await byLabel(page, 'Batal').click();
  await expect(page.getByText('Isi detail campaign blast Anda')).toHaveCount(0);
  await byLabel(page, 'Buat Campaign Baru').click();
  await expect(name).toHaveValue('Promo Draf');
  await expect(page.getByText('Kontak Tujuan * (2 nomor)')).toBeVisible();

  // A reload clears the page's memory, so what is shown afterwards must come from a copy that
  // outlasts the page.
  await page.reload();
  await expect(page.getByText('Dashboard Partner')).toBeVisible();
  await openCreateSheet(page);
  await expect(name).toHaveValue('Promo Draf');
  await expect(byLabel(page, 'Halo {{nama}}, promo spesial...')).toHaveValue(
    'Halo {{nama}}, diskon 20% di {{kota}}!',
  );
  await expect(page.getByText('Kontak Tujuan * (2 nomor)')).toBeVisible();

  await byLabel(page, 'Hapus Draf').click();
  await expect(name).toHaveValue('');
  await expect(page.getByText('Kontak Tujuan * (0 nomor)')).toBeVisible();
  // The second reload shows that "Hapus Draf" removed the kept copy too, and not just the text in
  // the fields.
  await page.reload();
  await expect(page.getByText('Dashboard Partner')).toBeVisible();
  await openCreateSheet(page);
  await expect(name).toHaveValue('');
  // With an empty draft the button to delete it is not offered.
  await expect(byLabel(page, 'Hapus Draf')).toHaveCount(0);
});
