/*
 * Follows one campaign template from the create sheet to the sent messages, in a single browser
 * journey. Contacts come from an imported CSV and one typed number, and the placeholders are
 * checked in the preview, in the create request and in the texts sent. The browser creates the
 * campaign; PartnerApi then finds it by name, starts it and reads the messages back.
 */
import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';
import { campaignCard, openCreateSheet, submitCreateSheet, typeContacts } from './support/partner';
import { PartnerApi } from './support/partnerApi';

test.beforeEach(async ({ origin }) => resetData(origin));

// A spreadsheet saved with ";": a name with a comma, a city left empty, one number listed twice.
const CSV =
  '\uFEFFNama;Nomor WA;Kota\r\n' +
  '"Budi, S.Kom";0812-1111-0001;Bandung\r\n' +
  'Siti;6281211110002;\r\n' +
  'Budi lagi;+62 812 1111 0001;Medan\r\n';

test('a CSV with name and city columns fills the preview and goes with each contact', async ({
  page,
  origin,
}) => {
  await signInAs(page, 'PARTNER');
  await openCreateSheet(page);
  await byLabel(page, 'Masukkan nama campaign').fill('Promo Per Kota');
  const template = byLabel(page, 'Halo {{nama}}, promo spesial...');
  await template.fill('Halo {{nama}}, diskon di {{Kota}}! Kode {{kupon}}');
  await expect(page.getByText('Pratinjau', { exact: true })).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await byLabel(page, 'Impor CSV / TXT').click();
  await (await chooser).setFiles({ name: 'pelanggan.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV) });
  // The rows 0812-1111-0001 and +62 812 1111 0001 are one number written two ways, so three rows
  // give two contacts. The first row wins: Bandung stays, Medan is dropped.
  await expect(page.getByText('2 nomor ditambahkan, 1 duplikat dilewati')).toBeVisible();
  await typeContacts(page, ['6281211110003']);

  await expect(page.getByText('Pratinjau', { exact: true })).toBeVisible();
  await expect(page.getByText('untuk 0812-1111-0001', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Halo Budi, S.Kom, diskon di Bandung! Kode {{kupon}}', { exact: true }),
  ).toBeVisible();
  // Neither the CSV nor the typed number supplies a kupon value, hence all 3 contacts.
  await expect(
    page.getByText('3 kontak tidak punya {{kupon}} dan akan menerima teks apa adanya.', { exact: true }),
  ).toBeVisible();

  await template.fill('Halo {{nama}}, diskon di {{Kota}}! Nomor Anda {{phone}}');
  await expect(page.getByText(/\{\{kupon\}\}/)).toHaveCount(0);
  await expect(
    page.getByText('Halo Budi, S.Kom, diskon di Bandung! Nomor Anda 0812-1111-0001', { exact: true }),
  ).toBeVisible();

  const { body } = await submitCreateSheet(page);
  expect(body.targets).toBe(3);
  // An empty cell and a missing column differ: Siti's kota is '' and later fills as nothing, while
  // the typed contact has no such key and keeps {{Kota}} literally.
  expect(body.csvData).toEqual([
    { phone: '0812-1111-0001', nama: 'Budi, S.Kom', kota: 'Bandung' },
    { phone: '6281211110002', nama: 'Siti', kota: '' },
    { phone: '6281211110003' },
  ]);
  // toEqual ignores key order, so the column order needs its own check.
  expect(Object.keys(body.csvData[0])).toEqual(['phone', 'nama', 'kota']);
  await expect(campaignCard(page, 'Promo Per Kota')).toBeVisible();

  // Sent, each contact's message is filled from its own columns.
  const api = await PartnerApi.signIn(origin);
  const { id } = await api.campaignNamed('Promo Per Kota');
  await api.startCampaign(id, 'VERY_FAST');
  // A message's text stays null until it has been processed.
  await expect
    .poll(async () => (await api.messages(id)).every((message) => message.text !== null), { timeout: 15_000 })
    .toBe(true);
  // Sorting by target makes the comparison independent of the order the backend lists messages in.
  const texts = (await api.messages(id)).map((message) => [message.target, message.text]).sort();
  expect(texts).toEqual([
    ['0812-1111-0001', 'Halo Budi, S.Kom, diskon di Bandung! Nomor Anda 0812-1111-0001'],
    ['6281211110002', 'Halo Siti, diskon di ! Nomor Anda 6281211110002'],
    ['6281211110003', 'Halo {{nama}}, diskon di {{Kota}}! Nomor Anda 6281211110003'],
  ]);
});
