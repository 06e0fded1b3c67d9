/*
 * Checks the partner's blast history: its paging in the first test, its campaign and status
 * filters in the second. Both enter through openHistory and read the list with shownCards, which
 * they poll because the rows change some time after a click. The expected numbers come from the
 * seeded data and the page size of fifty.
 */
import type { Page } from '@playwright/test';

import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import { choose, shownCards } from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

const SURVEY = 'Survey Kepuasan Pelanggan';

async function openHistory(page: Page) {
  await signInAs(page, 'PARTNER');
  await byLabel(page, 'History').click();
  await expect(page.getByText('History Pesan Blast', { exact: true })).toBeVisible();
}

test('the history lists fifty messages a page with the page control at its end', async ({ page }) => {
  const queries: string[] = [];
  // Attached before the history opens, or the request for page 1 would be missed. The same path
  // also serves lists of twenty, such as a campaign's detail; those are left out.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/partner/messages' && !url.search.includes('limit=20'))
      queries.push(url.search);
  });
  await openHistory(page);

  await expect.poll(async () => (await shownCards(page)).length).toBe(50);
  const control = page.getByText(/^1 \/ \d+$/);
  await expect(control).toBeVisible();
  // "1 / 7" splits into "1" and "7", giving 7. Text without a separator gives NaN, which fails the
  // next check.
  const totalPages = Number((await control.textContent())?.split(' / ')[1]);
  expect(totalPages).toBeGreaterThan(1);
  await expect(byLabel(page, 'Halaman sebelumnya')).toBeDisabled();

  await byLabel(page, 'Halaman berikutnya').click();
  await expect(page.getByText(`2 / ${totalPages}`, { exact: true })).toBeVisible();
  await expect(byLabel(page, 'Halaman sebelumnya')).toBeEnabled();
  // Compares the whole list, so a repeated or extra history request fails as well as a wrong one.
  expect(queries).toEqual(['?page=1&limit=50', '?page=2&limit=50']);
});

test("a campaign's failed messages are found by campaign and status, from the first page", async ({
  page,
}, testInfo) => {
  await openHistory(page);
  await expect(page.getByText(/^1 \/ \d+$/)).toBeVisible();
  // Filtering from page 2 shows that the page is reset: forty messages would leave a second page
  // of fifty empty.
  await byLabel(page, 'Halaman berikutnya').click();
  await expect(page.getByText(/^2 \/ \d+$/)).toBeVisible();

  await choose(page, 'Filter campaign: Campaign', SURVEY);
  await expect(byLabel(page, `Filter campaign: ${SURVEY}`)).toBeVisible();
  // The set folds repeated names into one, so a single foreign card fails it, and so does an empty
  // list.
  await expect
    .poll(async () => new Set((await shownCards(page)).map((card) => card.campaign)))
    .toEqual(new Set([SURVEY]));

  await choose(page, 'Filter status: Status', 'Failed');
  await expect(byLabel(page, 'Filter status: Failed')).toBeVisible();
  // The survey went to numbers that are no WhatsApp numbers at all: its forty messages all failed.
  await expect
    .poll(() => shownCards(page))
    .toEqual(Array.from({ length: 40 }, () => ({ campaign: SURVEY, status: 'FAILED' })));
  await expect(page.getByText('Error: Nomor tidak valid', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^Dikirim: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} WIB$/).first()).toBeVisible();
  await expect(byLabel(page, 'Halaman berikutnya')).toHaveCount(0);
  await pictureAtRest(page, testInfo, 'failed-survey.png');

  // The campaign filter stays on, and none of the survey's messages was sent, so the list is
  // empty.
  await choose(page, 'Filter status: Failed', 'Sent');
  await expect(page.getByText('Belum ada pesan', { exact: true })).toBeVisible();
});
