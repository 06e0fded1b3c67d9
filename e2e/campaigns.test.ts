/*
 * Exercises the partner's campaign list against seeded data that is put back before each test, so
 * that a start or a delete in one test cannot disturb the next. Cards are looked up by campaign
 * name, and an action is judged by what the page shows afterwards: the message, the card's status
 * and mode, the totals or the absence of the card. Single and joint starts, deletion, the status
 * chips and the look in both themes are covered.
 */
import { byLabel, expect, pictureAtRest, resetData, signInAs, test } from './support/fixtures';
import {
  campaignCard,
  confirmStart,
  expectToGrowPast,
  openCampaigns,
  pickMode,
  processed,
  reloadCampaigns,
  shown,
} from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

/** Seeded campaigns: one never started, one stopped halfway, one completed. */
const FRESH = 'Broadcast Grand Opening Cabang Bandung';
/**
 * Counted as PENDING although part of it has been sent, so Blast All is expected to start it
 * together with FRESH.
 */
const HALFWAY = 'Follow-up Leads Pameran';
const SURVEY = 'Survey Kepuasan Pelanggan';

test.describe('signed in as the partner', () => {
  test('a pending campaign is started, sends at its chosen pace, is stopped and resumed', async ({
    page,
  }) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    const card = campaignCard(page, FRESH);
    await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
    // A start from zero means that the later growth past 0 comes from the run started in this
    // test.
    expect(await processed(card)).toBe(0);

    // The label carries the current choice: it reads "Mode: Mode" until a pace is picked and
    // "Mode: Very Fast (1s)" afterwards. A locator built on the old label stops matching, which is
    // why the card is asked again with the new text.
    await pickMode(page, card.getByLabel('Mode: Mode', { exact: true }), 'Very Fast (1s)');
    await expect(page.getByText('Mode: Very Fast (1s)', { exact: true })).toBeVisible();
    await expect(card.getByLabel('Mode: Very Fast (1s)', { exact: true })).toBeVisible();

    await card.getByLabel('Mulai Blast', { exact: true }).click();

    await confirmStart(page);
    await expect(page.getByText('Blast dimulai', { exact: true })).toBeVisible();
    await expect(card.getByText('RUNNING', { exact: true })).toBeVisible();

    await expectToGrowPast(page, card, 0);
    // Looked up again after the counters have moved, to show that the running campaign still
    // carries the chosen pace.
    await expect(card.getByLabel('Mode: Very Fast (1s)', { exact: true })).toBeVisible();

    await card.getByLabel('Stop Blast', { exact: true }).click();
    await expect(page.getByText('Blast dihentikan', { exact: true })).toBeVisible();
    // A stopped campaign goes back to PENDING; it has no status of its own. What tells it apart
    // from a fresh one is the button, Lanjutkan instead of Mulai Blast.
    await expect(card.getByText('PENDING', { exact: true })).toBeVisible();
    // Read once the card shows PENDING, as the baseline for the resumed run. If 4 messages had
    // been processed, the last check waits for more than 4, which the messages sent before the
    // stop cannot satisfy.
    const atStop = await processed(card);

    // Messages have gone out, so the same card now goes on from where it stopped.
    await card.getByLabel('Lanjutkan', { exact: true }).click();
    await confirmStart(page);
    await expect(page.getByText('Blast dilanjutkan', { exact: true })).toBeVisible();
    await expect(card.getByText('RUNNING', { exact: true })).toBeVisible();
    await expectToGrowPast(page, card, atStop);
  });

  test('Blast All starts every pending campaign with the chosen mode', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    // One seeded campaign is already running, so the question speaks of 2 campaigns, and the
    // totals go from 2 and 1 to 0 and 3.
    await expect(page.getByText('2 pending · 1 berjalan', { exact: true })).toBeVisible();

    await pickMode(page, byLabel(page, 'Mode (opsional): Mode (opsional)'), 'Slow (30s)');
    await byLabel(page, 'Blast All').click();
    // Narrowing the alert by its text keeps the search for the "Mulai" button inside this
    // question.
    const question = page.getByRole('alert').filter({ hasText: 'Mulai Semua Campaign?' });
    await expect(question.getByText('2 campaign PENDING akan mulai blast.')).toBeVisible();
    await question.getByRole('button', { name: 'Mulai', exact: true }).click();
    await expect(page.getByText('2/2 campaign mulai blast', { exact: true })).toBeVisible();

    await expect(page.getByText('0 pending · 3 berjalan', { exact: true })).toBeVisible();
    // With nothing pending there is nothing left to start, so the button must be disabled.
    await expect(byLabel(page, 'Blast All')).toBeDisabled();
    await expect(byLabel(page, 'Mode (opsional): Slow (30s)')).toBeVisible();
    for (const name of [FRESH, HALFWAY]) {
      const card = campaignCard(page, name);
      await expect(card.getByText('RUNNING', { exact: true })).toBeVisible();
      await expect(card.getByLabel('Mode: Slow (30s)', { exact: true })).toBeVisible();
      await expect(card.getByLabel('Stop Blast', { exact: true })).toBeVisible();
    }
  });

  test('a campaign is deleted after the question, and stays gone', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await campaignCard(page, SURVEY).getByLabel('Hapus', { exact: true }).click();

    const question = page.getByRole('alert').filter({ hasText: 'Hapus Campaign?' });
    await expect(question.getByText(`Campaign "${SURVEY}" akan dihapus permanen.`)).toBeVisible();
    // The card's button has the same label, so this one is looked up inside the question.
    await question.getByLabel('Hapus', { exact: true }).click();
    await expect(page.getByText('Campaign berhasil dihapus', { exact: true })).toBeVisible();
    await expect(campaignCard(page, SURVEY)).toHaveCount(0);

    await reloadCampaigns(page);
    // A card that stayed must be visible first. On a list that is still loading, the zero count
    // below would pass without proving anything.
    await expect(campaignCard(page, FRESH)).toBeVisible();
    await expect(campaignCard(page, SURVEY)).toHaveCount(0);
  });

  test('the status chips narrow the list without asking the backend', async ({ page }) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await expect(campaignCard(page, SURVEY)).toBeVisible();
    // Counting begins after a card is visible, so the request that filled the list is not
    // included. Comparing the pathname alone also catches loads that carry a query.
    let loads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/partner/campaigns') loads++;
    });

    // The seeded survey belongs under this chip and not under Running, so each click has one card
    // that must stay and one that must go.
    await shown(page, 'Failed').click();
    await expect(campaignCard(page, SURVEY)).toBeVisible();
    await expect(campaignCard(page, FRESH)).toHaveCount(0);
    await shown(page, 'Running').click();
    await expect(campaignCard(page, 'Info Restock Produk Baru')).toBeVisible();
    await expect(campaignCard(page, SURVEY)).toHaveCount(0);
    await shown(page, 'Semua').click();
    await expect(campaignCard(page, FRESH)).toBeVisible();
    expect(loads).toBe(0);
  });

  test('the tab in both themes', async ({ page }, testInfo) => {
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await pictureAtRest(page, testInfo, 'campaigns-dark.png', campaignCard(page, FRESH));

    // The theme is switched on another tab, so the campaigns have to be opened again before the
    // second picture.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page
      .getByLabel(/^mode gelap$/i)
      .first()
      .click();
    await openCampaigns(page);
    await pictureAtRest(page, testInfo, 'campaigns-light.png', campaignCard(page, FRESH));
  });
});
