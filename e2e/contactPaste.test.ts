/*
 * Pastes very long contact lists into the create sheet and follows them to the request and the
 * stored campaign. A generated list is mixed with repeats and one invalid entry, so the totals on
 * the page can be worked out exactly. One test goes beyond the backend's limit and expects the
 * list to survive the refusal; the other lands exactly on the limit and checks which numbers are
 * sent.
 */
import type { Page } from '@playwright/test';

import type { CampaignAnswer } from '../contract/campaigns';

import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';
import { fillNameAndTemplate, isCreate, openCreateSheet, type CreateBody } from './support/partner';
import { PartnerApi } from './support/partnerApi';

test.beforeEach(async ({ origin }) => resetData(origin));

/**
 * Distinct numbers in rising order: index 42 gives 6281300000042.
 */
const numbersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => `62813${String(i).padStart(8, '0')}`);

/** The numbers with three repeats (one written otherwise) and a name among them. */
function pastedList(numbers: readonly string[]): string {
  // The extra lines go after the first half, so the numbers at index 7 and 42 have already
  // appeared and count as repeats. That needs at least 86 numbers. Four lines are added in all:
  // three repeats and "Budi", which is not a number.
  const half = Math.floor(numbers.length / 2);
  return [
    ...numbers.slice(0, half),
    numbers[7],
    '+62 813-0000-0042',
    'Budi',
    ...numbers.slice(half),
    numbers.at(-1),
  ].join('\n');
}

async function pasteWhileTyping(page: Page, list: string) {
  const field = byLabel(page, '628xxxxxxxxxx');
  // A number half typed when the list is pasted stays as it was.
  await field.fill('0812');
  await page.evaluate((text) => navigator.clipboard.writeText(text), list);
  // The paste goes to the focused element, and the clipboard write needs the permission granted in
  // beforeEach.
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('a long pasted list', () => {
  test.beforeEach(async ({ page, context, origin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await signInAs(page, 'PARTNER');
    await openCreateSheet(page);
  });

  test('of 20,000 lines is all taken in, the half typed number left in the field', async ({ page }) => {
    await fillNameAndTemplate(page, 'Promo Dua Puluh Ribu');
    await pasteWhileTyping(page, pastedList(numbersOf(19_996)));
    // 19,996 numbers and 4 extra lines make 20,000. The three repeats are skipped and "Budi" stays
    // in the list as an invalid entry, which leaves 19,997.
    await expect(page.getByText('19.997 nomor ditambahkan, 3 duplikat dilewati')).toBeVisible();
    await expect(page.getByText('Kontak Tujuan * (19.997 nomor)')).toBeVisible();
    await expect(page.getByText('1 nomor tidak valid', { exact: true })).toBeVisible();
    await expect(byLabel(page, '628xxxxxxxxxx')).toHaveValue('0812');

    // More than a campaign takes: the backend says so, and the list stays.
    await byLabel(page, 'Buat Campaign').click();
    await byLabel(page, 'Kirim ke yang Valid').click();
    await expect(page.getByText('Maksimal 10.000 nomor per campaign')).toBeVisible();
    await expect(page.getByText('Kontak Tujuan * (19.997 nomor)')).toBeVisible();
  });

  test('makes a campaign that goes to each valid number once', async ({ page, origin }) => {
    // Exactly the most a campaign takes. The sheet shows 10,001 because "Budi" is counted, and
    // sending to the valid ones brings it back to 10,000.
    const numbers = numbersOf(10_000);
    await fillNameAndTemplate(page, 'Promo Sepuluh Ribu');
    await pasteWhileTyping(page, pastedList(numbers));
    await expect(page.getByText('Kontak Tujuan * (10.001 nomor)')).toBeVisible();

    // Waiting starts before the clicks, since a request sent earlier than the wait would be
    // missed.
    const create = page.waitForRequest(isCreate);
    await byLabel(page, 'Buat Campaign').click();
    await expect(page.getByText('1 nomor tidak valid tidak akan dikirimi.')).toBeVisible();
    await byLabel(page, 'Kirim ke yang Valid').click();
    const body = (await create).postDataJSON() as CreateBody;
    expect(body.targets).toBe(10_000);
    // The comparison includes order: each repeat must be dropped at its later place, and neither
    // "Budi" nor the half typed 0812 may be sent.
    expect(body.csvData.map(({ phone }) => phone)).toEqual(numbers);
    await expect(page.getByText('Campaign berhasil dibuat!')).toBeVisible();

    // Read back from the backend, so the check covers what was stored and not just what the page
    // sent.
    const api = await PartnerApi.signIn(origin);
    const made = (await api.campaignNamed('Promo Sepuluh Ribu')) as unknown as CampaignAnswer;
    expect(made.targets).toBe(10_000);
  });
});
