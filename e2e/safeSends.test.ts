/*
 * Checks the partner's bulk campaign start and top-up cancellation, and the device owner's
 * add-device form, at the point where a tap would send something. The two partner tests first
 * decline the question and then accept it, using a mark in the recorded requests to prove that
 * declining changed nothing and accepting sent one change. The device test submits two bad numbers
 * and then a good one through the same dialog.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import { openCampaigns } from './support/partner';
import { ApiRequests } from './support/requests';

// Sends that cost money or can be refused: asked before they go, or kept open to be corrected.

test.beforeEach(async ({ origin }) => resetData(origin));

/** The open dialog with this title. */
const dialog = (page: Page, title: string) => page.getByRole('alert').filter({ hasText: title });

/** The requests after `mark` that change something (the tabs' loads and polls left out). */
const changesSince = (requests: ApiRequests, mark: number) =>
  requests.since(mark).filter((request) => !request.startsWith('GET '));

test('Blast All asks how many pending campaigns will start, and only "Mulai" starts them', async ({
  page,
}) => {
  const requests = new ApiRequests(page);
  await signInAs(page, 'PARTNER');
  await openCampaigns(page);
  await expect(page.getByText('2 pending · 1 berjalan', { exact: true })).toBeVisible();
  // Marked after signing in, so the login POST isn't counted among the changes.
  const mark = requests.mark();

  await byLabel(page, 'Blast All').click();
  const question = dialog(page, 'Mulai Semua Campaign?');
  await expect(question.getByText('2 campaign PENDING akan mulai blast.', { exact: true })).toBeVisible();
  await question.getByLabel('Batal', { exact: true }).click();
  await expect(question).toHaveCount(0);
  // Reads are filtered out beforehand, so a background poll can't upset this empty list.
  expect(changesSince(requests, mark)).toEqual([]);
  await expect(page.getByText('2 pending · 1 berjalan', { exact: true })).toBeVisible();

  await byLabel(page, 'Blast All').click();
  await question.getByLabel('Mulai', { exact: true }).click();
  await expect(page.getByText('2/2 campaign mulai blast', { exact: true })).toBeVisible();
  await expect(page.getByText('0 pending · 3 berjalan', { exact: true })).toBeVisible();
  // The mark still dates from before the declined question, so this one POST covers both rounds.
  // The counts agree: 2 pending and 1 running become 0 and 3.
  expect(changesSince(requests, mark)).toEqual(['POST /api/partner/campaigns/blast-all']);
});

test('"Batalkan" on a top-up asks with its amount before anything is deleted', async ({ page }) => {
  const requests = new ApiRequests(page);
  await signInAs(page, 'PARTNER');
  await page.getByRole('tab', { name: 'Topup' }).click();
  // Typed with a thousands dot; the question below must show the same amount as Rp150.000.
  await byLabel(page, 'Masukkan jumlah').fill('150.000');
  await page.getByRole('button', { name: 'Kirim Permintaan Topup', exact: true }).click();
  await expect(page.getByText('Permintaan topup berhasil dikirim!', { exact: true })).toBeVisible();
  // Taken after the top-up was sent, so the request that created it stays out of the count.
  const mark = requests.mark();

  // The exact match keeps this apart from the dialog's "Batalkan Topup" button. A Playwright click
  // fails when several elements match, so just one top-up may be cancellable at this point.
  const cancel = page.getByRole('button', { name: 'Batalkan', exact: true });
  await cancel.click();
  const question = dialog(page, 'Batalkan Topup?');
  await expect(
    question.getByText('Permintaan topup Rp150.000 akan dibatalkan.', { exact: true }),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(question).toHaveCount(0);
  expect(changesSince(requests, mark)).toEqual([]);

  await cancel.click();
  await question.getByRole('button', { name: 'Batalkan Topup', exact: true }).click();
  await expect(page.getByText('Permintaan topup dibatalkan', { exact: true })).toBeVisible();
  await expect(cancel).toHaveCount(0);
  const sent = changesSince(requests, mark);
  expect(sent).toHaveLength(1);
  // The id belongs to the top-up created during this run, so only the part before it is fixed.
  expect(sent[0]).toMatch(/^DELETE \/api\/partner\/topup\?id=/);
});

test('a refused number keeps the add-device dialog open with the reason, and a good one closes it', async ({
  page,
}, testInfo) => {
  const field = () => byLabel(page, 'Nomor WhatsApp (628xxx)');
  await signInAs(page, 'USER');
  await byLabel(page, 'Devices').click();
  await byLabel(page, 'Tambah Device').click();
  const addDialog = dialog(page, 'Tambah Device');

  // A number another account has registered already.
  await field().fill('6281398765401');
  await byLabel(page, 'Simpan Sekarang').click();
  await expect(addDialog.getByText('Nomor WhatsApp ini sudah terdaftar', { exact: true })).toBeVisible();
  await expect(field()).toHaveValue('6281398765401');
  await pictureAtRest(page, testInfo, 'refused.png');

  // Editing the field must clear the old reason before anything is submitted again. Otherwise a
  // stale message could be mistaken for the answer to the new number.
  await field().fill('12345');
  await expect(addDialog.getByText('Nomor WhatsApp ini sudah terdaftar', { exact: true })).toHaveCount(0);
  await byLabel(page, 'Simpan Sekarang').click();
  await expect(
    addDialog.getByText('Nomor WhatsApp tidak valid. Gunakan format 628xxxxxxxxx', { exact: true }),
  ).toBeVisible();
  // After either refusal the typed number stays in the field, ready to be corrected.
  await expect(field()).toHaveValue('12345');

  await field().fill('6281234500077');
  await byLabel(page, 'Simpan Sekarang').click();
  await expect(page.getByText('Device berhasil ditambahkan! Hubungkan via QR.')).toBeVisible();
  // Only the accepted number closes the dialog, and it then appears on the devices screen.
  await expect(addDialog).toHaveCount(0);
  await expect(page.getByText('6281234500077', { exact: true })).toBeVisible();
});
