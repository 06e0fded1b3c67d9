/*
 * Takes one campaign through its whole life in a single partner session: created in the sheet,
 * started, stopped midway, resumed, then read back in its detail and in the blast history. The
 * steps cannot be reordered, since each one works on the state the step before it left behind. The
 * number of Sent messages counted in the detail is carried forward as the expected size of both
 * the filtered detail list and the filtered history.
 */
import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import {
  campaignCard,
  choose,
  confirmStart,
  expectToGrowPast,
  fillNameAndTemplate,
  openCampaigns,
  openCreateSheet,
  pickPromoImage,
  processed,
  shown,
  shownCards,
  shownStatuses,
  submitCreateSheet,
  typeContacts,
} from './support/partner';

// Returning the promise makes Playwright wait for the reset before the test signs in.
test.beforeEach(async ({ origin }) => resetData(origin));

const NAME = 'Promo Perjalanan Lengkap';
const NUMBERS = ['6281277700001', '6281277700002', '6281277700003'];

test('a new campaign goes from the sheet through sending, stop and resume to its detail and the history', async ({
  page,
}, testInfo) => {
  await signInAs(page, 'PARTNER');

  // Created with three typed numbers and an image.
  await openCreateSheet(page);
  await fillNameAndTemplate(page, NAME);
  await typeContacts(page, NUMBERS);
  await pickPromoImage(page);
  const { uploadStatuses, body } = await submitCreateSheet(page);
  expect(uploadStatuses).toEqual([200]);
  expect(body.csvData).toEqual(NUMBERS.map((phone) => ({ phone })));

  // Started at the default pace (a message every 5 s): the counters grow on refresh.
  const card = campaignCard(page, NAME);
  await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
  await card.getByLabel('Mulai Blast', { exact: true }).click();
  await confirmStart(page);
  await expect(page.getByText('Blast dimulai', { exact: true })).toBeVisible();
  await expectToGrowPast(page, card, 0);

  // Stopped before the last message, then resumed from where it stopped.
  await card.getByLabel('Stop Blast', { exact: true }).click();
  await expect(page.getByText('Blast dihentikan', { exact: true })).toBeVisible();
  const atStop = await processed(card);
  // A count of 3 here would leave nothing to resume, and the second half of the journey would have
  // no message to wait for.
  expect(atStop).toBeLessThan(NUMBERS.length);
  await card.getByLabel('Lanjutkan', { exact: true }).click();
  await confirmStart(page);
  await expect(page.getByText('Blast dilanjutkan', { exact: true })).toBeVisible();
  // Growing past 2 with three numbers means the counter has reached 3, so the detail is opened
  // after the last message was processed.
  await expectToGrowPast(page, card, NUMBERS.length - 1);

  // Its detail lists the three messages and filters them by status.
  await openCampaigns(page);
  await campaignCard(page, NAME).getByLabel('Detail', { exact: true }).click();
  await expect(page.getByText('Detail Campaign', { exact: true })).toBeVisible();
  // Text matches can include hidden copies; without the filter, two matches would fail the strict
  // check for a single element.
  await expect(page.getByText(NAME, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('DAFTAR KONTAK (3)')).toBeVisible();
  for (const number of NUMBERS)
    await expect(page.getByText(number, { exact: true }).filter({ visible: true })).toBeVisible();
  const statuses = await shownStatuses(page);
  // Counted rather than fixed at 3, because a processed message need not have status Sent. If two
  // of the three are Sent, the filtered heading must read (2) and both polls below wait for lists
  // of exactly two entries.
  const sent = statuses.filter((status) => status === 'Sent').length;
  expect(sent).toBeGreaterThan(0);
  await shown(page, 'Filter status: Semua').click();
  await page.getByRole('menuitem', { name: 'Terkirim' }).click();
  await expect(shown(page, 'Filter status: SENT')).toBeVisible();
  await expect(page.getByText(`DAFTAR KONTAK (${sent})`)).toBeVisible();
  // Polled because the rows may still be changing right after the filter is chosen. Comparing
  // whole arrays checks the number of rows and their status at once.
  await expect.poll(() => shownStatuses(page)).toEqual(Array.from({ length: sent }, () => 'Sent'));
  await pictureAtRest(page, testInfo, 'detail-sent.png');

  // The blast history finds the same messages by campaign and status.
  await shown(page, 'Kembali').click();
  await page.getByRole('tab', { name: 'History' }).click();
  await choose(page, 'Filter campaign: Campaign', NAME);
  await choose(page, 'Filter status: Status', 'Sent');
  await expect
    .poll(() => shownCards(page))
    .toEqual(Array.from({ length: sent }, () => ({ campaign: NAME, status: 'SENT' })));
  await expect(byLabel(page, `Filter campaign: ${NAME}`)).toBeVisible();
  await pictureAtRest(page, testInfo, 'history-sent.png');
});
