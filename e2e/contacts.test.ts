/*
 * Drives the contacts box of the partner's create sheet: pasting numbers, counting duplicates and
 * invalid entries, tidying the list, and sending only the valid ones. Every test starts from reset
 * data, a signed-in partner and an open sheet, then pastes through the clipboard and compares the
 * counts on screen with the entries read back from the box. The last test also records API
 * requests, to show that cancelling sends nothing and confirming sends one create request.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';
import { fillNameAndTemplate, isCreate, openCreateSheet, type CreateBody } from './support/partner';
import { ApiRequests } from './support/requests';

test.beforeEach(async ({ origin }) => resetData(origin));

/**
 * Uses the clipboard and a real key press, so the page handles a paste with its line breaks. The
 * clipboard permissions must be granted before this runs.
 */
async function paste(page: Page, text: string) {
  await page.evaluate((list) => navigator.clipboard.writeText(list), text);
  await byLabel(page, '628xxxxxxxxxx').focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** The numbers in the box, in order. */
async function listed(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements, so callers first wait for the count on screen and then
  // read the list.
  const labels = await page
    .getByLabel(/^Hapus nomor /)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace('Hapus nomor ', ''));
}

test.describe('the create sheet contacts', () => {
  test.beforeEach(async ({ page, context, origin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signInAs(page, 'PARTNER');
    await openCreateSheet(page);
  });

  test('take one number pasted in several formats once, as first written', async ({ page }) => {
    // All four lines come down to 6281234567890 once punctuation is dropped and a leading 0
    // becomes 62, hence one added and three skipped.
    await paste(page, '081234567890\n6281234567890\n+62 812-3456-7890\n(0812) 3456.7890');
    await expect(page.getByText('1 nomor ditambahkan, 3 duplikat dilewati')).toBeVisible();
    await expect(page.getByText('Kontak Tujuan * (1 nomor)')).toBeVisible();
    expect(await listed(page)).toEqual(['081234567890']);
  });

  test('are counted as invalid and tidied by "Rapikan Nomor" only', async ({ page }) => {
    // Of five entries, "Budi" and "62811" are invalid. Tidying deletes those two, rewrites the two
    // punctuated numbers to bare digits and leaves 6282220000222 alone, so three remain.
    await paste(page, '0812-3456-7890\nBudi\n+1 (415) 555-2671\n62811\n6282220000222');
    await expect(page.getByText('Kontak Tujuan * (5 nomor)')).toBeVisible();
    await expect(page.getByText('2 nomor tidak valid', { exact: true })).toBeVisible();
    expect(await listed(page)).toEqual([
      '0812-3456-7890',
      'Budi',
      '+1 (415) 555-2671',
      '62811',
      '6282220000222',
    ]);

    await byLabel(page, 'Rapikan Nomor').click();
    await expect(page.getByText('2 nomor dirapikan, 2 dihapus')).toBeVisible();
    await expect(page.getByText('Kontak Tujuan * (3 nomor)')).toBeVisible();
    expect(await listed(page)).toEqual(['6281234567890', '14155552671', '6282220000222']);
    await expect(page.getByText(/nomor tidak valid/)).toHaveCount(0);
    await expect(page.getByLabel('Rapikan Nomor', { exact: true })).toHaveCount(0);
  });

  test('with an invalid one make "Buat Campaign" ask, and send only the valid ones', async ({ page }) => {
    const requests = new ApiRequests(page);
    await fillNameAndTemplate(page, 'Promo Valid');
    await paste(page, '0812-3456-7890\n62811\n6282220000222');
    await expect(page.getByText('1 nomor tidak valid', { exact: true })).toBeVisible();

    const question = page.getByText('1 nomor tidak valid tidak akan dikirimi.');
    const before = requests.mark();
    await byLabel(page, 'Buat Campaign').click();
    await expect(page.getByText('Ada Nomor Tidak Valid')).toBeVisible();
    await expect(question).toBeVisible();
    // The dialog's "Batal" is the last one; the sheet has its own.
    await page.getByLabel('Batal', { exact: true }).last().click();
    await expect(question).toHaveCount(0);
    await requests.expectExactly(before, {}, '"Batal" sends nothing');
    expect(await listed(page)).toEqual(['0812-3456-7890', '62811', '6282220000222']);
    await expect(byLabel(page, 'Masukkan nama campaign')).toHaveValue('Promo Valid');

    // The wait is set up before the clicks, so the request cannot leave unnoticed.
    const create = page.waitForRequest(isCreate);
    await byLabel(page, 'Buat Campaign').click();
    const sent = requests.mark();
    await byLabel(page, 'Kirim ke yang Valid').click();
    const body = (await create).postDataJSON() as CreateBody;
    // The valid number goes out as it was typed, dashes included: sending does not tidy it.
    expect(body).toMatchObject({
      name: 'Promo Valid',
      targets: 2,
      csvData: [{ phone: '0812-3456-7890' }, { phone: '6282220000222' }],
    });
    await expect(page.getByText('Campaign berhasil dibuat!')).toBeVisible();
    expect(requests.countsSince(sent)['POST /api/partner/campaigns']).toBe(1);
  });
});
