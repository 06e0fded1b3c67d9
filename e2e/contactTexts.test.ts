/*
 * Follows personalised texts from the create sheet to the messages that were sent. Two contacts
 * come from a CSV file and one is typed, which gives a full contact, one with an empty value and
 * one without any columns. The sheet must warn about the gaps and preview each text, the request
 * must keep empty and absent values apart, and the detail must show the same texts as the preview.
 */
import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';
import {
  campaignCard,
  openCampaigns,
  openCreateSheet,
  submitCreateSheet,
  typeContacts,
} from './support/partner';
import { PartnerApi } from './support/partnerApi';

test.beforeEach(async ({ origin }) => resetData(origin));

const NAME = 'Promo Sapa Pelanggan';
// Budi has a city, Siti's is left empty; a number typed beside the file has no column at all.
const CSV = 'nama,nomor,kota\nBudi,6281311110001,Bandung\nSiti,6281311110002,\n';
const TYPED = '6281311110003';

test('the sheet counts, per variable, the contacts without a value and steps through their messages; the detail shows what each got', async ({
  page,
  origin,
}) => {
  await signInAs(page, 'PARTNER');
  await openCreateSheet(page);
  await byLabel(page, 'Masukkan nama campaign').fill(NAME);
  await byLabel(page, 'Halo {{nama}}, promo spesial...').fill('Halo {{nama}} di {{kota}} ({{phone}})');
  // Set up before the click that opens the chooser, because the event is not repeated for a later
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await byLabel(page, 'Impor CSV / TXT').click();
  await (await chooser).setFiles({ name: 'pelanggan.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV) });
  await expect(page.getByText('2 nomor ditambahkan', { exact: true })).toBeVisible();
  await typeContacts(page, [TYPED]);

  // The pattern covers both wordings, for a missing value and for an empty one. Comparing with an
  // array then fixes the number and order of the warnings, so an extra one fails too.
  const warnings = page.getByText(/ kontak (tidak punya|dengan) /);
  await expect(warnings).toHaveText([
    '1 kontak tidak punya {{nama}} dan akan menerima teks apa adanya.',
    '1 kontak tidak punya {{kota}} dan akan menerima teks apa adanya.',
    '1 kontak dengan {{kota}} kosong',
  ]);

  await expect(page.getByText('1 / 3', { exact: true })).toBeVisible();
  await expect(page.getByText('Halo Budi di Bandung (6281311110001)', { exact: true })).toBeVisible();
  await byLabel(page, 'Kontak berikutnya').click();
  await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();
  // An empty kota leaves two spaces in the text, "di  (". Playwright collapses whitespace when
  // matching text, so one space is written here.
  await expect(page.getByText('Halo Siti di (6281311110002)', { exact: true })).toBeVisible();
  await byLabel(page, 'Kontak berikutnya').click();
  await expect(page.getByText(`untuk ${TYPED}`, { exact: true })).toBeVisible();
  // {{phone}} is filled from the number itself, while the two variables this contact lacks stay in
  // the text as written.
  await expect(page.getByText(`Halo {{nama}} di {{kota}} (${TYPED})`, { exact: true })).toBeVisible();
  await byLabel(page, 'Kontak sebelumnya').click();
  await expect(page.getByText('2 / 3', { exact: true })).toBeVisible();

  const { body } = await submitCreateSheet(page);
  // Siti keeps the key kota with an empty string, and the typed number has its phone alone. This
  // difference is what separates the "kosong" warning from the "tidak punya" ones.
  expect(body.csvData).toEqual([
    { phone: '6281311110001', nama: 'Budi', kota: 'Bandung' },
    { phone: '6281311110002', nama: 'Siti', kota: '' },
    { phone: TYPED },
  ]);
  await expect(campaignCard(page, NAME)).toBeVisible();

  // Sent, the detail's cards show each contact's own text.
  const api = await PartnerApi.signIn(origin);
  const { id } = await api.campaignNamed(NAME);
  // Started through the API, so no card or question is involved. The fast pace matters: the
  // messages must have their texts within the 15 s that the poll allows.
  await api.startCampaign(id, 'VERY_FAST');
  await expect
    .poll(async () => (await api.messages(id)).every((message) => message.text !== null), { timeout: 15_000 })
    .toBe(true);
  // Opened after the poll, when no message has a null text any more, so the detail has every text
  // to show.
  await openCampaigns(page);
  await campaignCard(page, NAME).getByLabel('Detail', { exact: true }).click();
  await expect(page.getByText('DAFTAR KONTAK (3)')).toBeVisible();
  for (const text of [
    'Halo Budi di Bandung (6281311110001)',
    'Halo Siti di (6281311110002)',
    `Halo {{nama}} di {{kota}} (${TYPED})`,
  ])
    await expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
});
