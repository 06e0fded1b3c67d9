/*
 * Watches how the open campaigns tab keeps its list fresh. The page only shows the tab, while a
 * second sign-in through the API slows the running campaign and later adds another one. A listener
 * records the status and validator of each list answer, so the test can tell an unchanged list
 * (304) from a changed one (200) and compare that with the cards on screen.
 */
import { demoAccounts, demoPassword, expect, resetData, signInAs, test } from './support/fixtures';
import { campaignCard, openCampaigns, processed } from './support/partner';
import { PartnerApi, SEEDED_RUNNING } from './support/partnerApi';

test.beforeEach(async ({ origin }) => resetData(origin));

/** Sets a campaign's pace as another device of the partner would. */
async function setMode(origin: string, campaignId: string, mode: string): Promise<void> {
  const signIn = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demoAccounts.PARTNER, password: demoPassword() }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const answer = await fetch(`${origin}/api/partner/campaigns/mode`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ campaignId, mode }),
  });
  // fetch does not reject on an error status, so a refused change would otherwise pass unnoticed
  // and leave the campaign at its old pace.
  expect(answer.status, 'the pace is set').toBe(200);
}

interface ListAnswer {
  status: number;
  /** The validator the request named; null for none. */
  validator: string | null;
}

test("the campaigns tab's polls: an unchanged list is answered 304 and the cards stay; a change shows", async ({
  page,
  origin,
}) => {
  const api = await PartnerApi.signIn(origin);
  // One message a minute: most polls of the running campaign find the list as it was.
  await setMode(origin, (await api.campaignNamed(SEEDED_RUNNING)).id, 'VERY_SLOW');
  const answers: ListAnswer[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // The path is compared whole and without its query, so requests to longer paths such as
    // /api/partner/campaigns/mode are left out.
    if (request.method() !== 'GET' || new URL(response.url()).pathname !== '/api/partner/campaigns') return;
    answers.push({ status: response.status(), validator: request.headers()['if-none-match'] ?? null });
  });

  await signInAs(page, 'PARTNER');
  await openCampaigns(page);
  const card = campaignCard(page, SEEDED_RUNNING);
  await expect(card).toBeVisible();
  const counted = await processed(card);
  // The first load has no earlier answer to refer to, so it names no validator and gets the full
  // list.
  expect(answers[0]).toEqual({ status: 200, validator: null });

  await expect
    .poll(() => answers.some((answer) => answer.status === 304 && answer.validator !== null), {
      message: 'a poll answered 304',
      timeout: 20_000,
    })
    .toBe(true);
  await expect(card).toBeVisible();
  // The campaign keeps running, so its count may have grown meanwhile; it must not fall.
  expect(await processed(card)).toBeGreaterThanOrEqual(counted);
  await expect(page.getByText('Data tidak dapat dimuat')).toHaveCount(0);

  // Created through the API and not on the page, so the card can only appear through a poll.
  await api.createCampaign('Promo Kilat Akhir Pekan', ['6281234567001']);
  await expect(campaignCard(page, 'Promo Kilat Akhir Pekan')).toBeVisible({ timeout: 15_000 });
  await expect(card).toBeVisible();
  expect(answers.at(-1)?.status).toBe(200);
});
