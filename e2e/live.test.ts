import type { Locator, Page } from '@playwright/test';

import { expect, resetData, signInAs, test } from './support/fixtures';
import { runOperator } from './support/operator';
import { campaignCard, confirmStart, openCampaigns, shown, shownStatuses } from './support/partner';
import { PartnerApi, SEEDED_RUNNING } from './support/partnerApi';
import { ApiRequests } from './support/requests';

// What the partner sees without asking for it: a running campaign's counters, a decided top-up, and the
// screens' own recovery from a lost connection or an unreachable backend.

test.beforeEach(async ({ origin }) => resetData(origin));

const CAMPAIGN_LIST = 'GET /api/partner/campaigns';
const TOPUP_DATA = 'GET /api/partner/topup';
const OFFLINE = 'Tidak ada koneksi internet';
const UNREACHABLE = 'Server tidak dapat dijangkau';

/** Numbers the demo backend delivers to (none of them among its few unregistered ones). */
const DELIVERED = Array.from({ length: 8 }, (_, i) => `628127770${String(i + 1).padStart(4, '0')}`);

/** A completed campaign of the seed. */
const COMPLETED = 'Promo Ramadhan Sale 50%';
/** A pending campaign of the seed, on the campaigns tab from the start. */
const FRESH = 'Broadcast Grand Opening Cabang Bandung';

const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The notice in view with this text, announced as it comes: a block in place of a screen's content, or a
 * line above the content it keeps.
 */
const notice = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).filter({ visible: true });

/** The notice's way to try again; hidden tabs have their own. */
const retryButton = (page: Page) => shown(page, 'Coba lagi');

/** The card's "Terkirim" count. */
async function sentOn(card: Locator): Promise<number> {
  const label = (await card.getByLabel(/^Terkirim: /).getAttribute('aria-label')) ?? '';
  return Number(label.replace(/^.*: /, '').replace(/\./g, ''));
}

/**
 * Over `ms` measured from now, `key` is never sent. Proving that nothing happens takes the whole window;
 * a request inside it fails the check.
 */
async function expectNoneOver(requests: ApiRequests, key: string, ms: number, message: string) {
  const mark = requests.mark();
  const started = Date.now();
  await expect
    .poll(
      () => {
        const sent = requests.countsSince(mark)[key] ?? 0;
        return sent > 0 || Date.now() - started >= ms ? sent : null;
      },
      { message: `${message}: no ${key} for ${ms} ms`, timeout: ms + 3_000, intervals: [250] },
    )
    .toBe(0);
}

/** Within `ms` from now, `key` is sent by itself. */
async function expectSentWithin(requests: ApiRequests, key: string, ms: number, message: string) {
  const mark = requests.mark();
  await expect
    .poll(() => requests.countsSince(mark)[key] ?? 0, { message, timeout: ms, intervals: [250] })
    .toBeGreaterThan(0);
}

/**
 * From now on, counts the frames in which the card of `name` is missing from the shown page (a placeholder
 * drawn in its place) and those with a snack bar or notice in view; `stop` ends the count and answers it.
 */
async function watchFrames(page: Page, name: string) {
  await page.evaluate((cardName) => {
    const shownIn = (selector: string, test: (element: Element) => boolean) =>
      Array.from(document.querySelectorAll(selector)).some(
        (element) => (element as HTMLElement).offsetParent !== null && test(element),
      );
    const count = { frames: 0, withoutCard: 0, withAlert: 0, isOn: true };
    (window as unknown as { __frames: typeof count }).__frames = count;
    const look = () => {
      if (!count.isOn) return;
      count.frames += 1;
      if (!shownIn('[dir="auto"]', (element) => element.textContent === cardName)) count.withoutCard += 1;
      if (shownIn('[role="alert"]', () => true)) count.withAlert += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, name);
  return {
    stop: () =>
      page.evaluate(() => {
        const count = (window as unknown as { __frames: Record<string, number | boolean> }).__frames;
        count.isOn = false;
        return { frames: count.frames, withoutCard: count.withoutCard, withAlert: count.withAlert };
      }),
  };
}

/**
 * The page goes to the background or comes back, as when the browser's tab is switched: its visibility
 * reads "hidden" (or "visible") and the page hears of the change.
 */
async function setPageHidden(page: Page, isHidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}

async function openProfileScreen(page: Page, tile: 'Riwayat Transaksi' | 'Riwayat Saldo') {
  await shown(page, tile).click();
  await expect(page.getByRole('heading', { name: tile, exact: true })).toBeVisible();
}

/**
 * Opens the screen once and goes back: its code, a later piece of the browser's bundle, is then there.
 * Without it a screen first opened offline could not be drawn at all.
 */
async function fetchScreenCode(page: Page, tile: 'Riwayat Transaksi' | 'Riwayat Saldo') {
  await openProfileScreen(page, tile);
  await shown(page, 'Kembali').click();
  await expect(page.getByRole('heading', { name: tile, exact: true })).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(shownText(page, 'MENU PARTNER')).toBeVisible();
}

/** The overview, alive but hidden, has a balance card of the same caption. */
const balanceCaption = (page: Page) => shownText(page, 'SALDO AKTIF');

async function openTopup(page: Page) {
  await page.getByRole('tab', { name: 'Topup' }).click();
  await expect(balanceCaption(page)).toBeVisible();
}

/** The top-up tab's balance in whole rupiah. */
async function topupBalance(page: Page): Promise<number> {
  const text = await balanceCaption(page).locator('xpath=following::div[1]').innerText();
  return Number(text.replace(/[^\d]/g, ''));
}

/** The history card of the newest top-up of this amount ("Rp123.000"), by its detail button. */
const newestTopupCard = (page: Page, amount: string) =>
  page.getByRole('button', { name: new RegExp(`^Detail topup ${amount.replace(/\./g, '\\.')}, `) }).first();

const TRANSACTION_AMOUNT = /^[+-]Rp \S+$/;
const BALANCE_AMOUNT = /^[+-]Rp\d[\d.]*$/;

test.describe('live progress', () => {
  test("a running campaign's counters move with no tap, and the reloads end once it has completed", async ({
    page,
    origin,
  }) => {
    test.setTimeout(90_000);
    const api = await PartnerApi.signIn(origin);
    // Only the campaign of this test runs: the list is reloaded while any does.
    await api.stopCampaign(SEEDED_RUNNING);
    const name = 'Kabar Cepat Pelanggan';
    await api.createCampaign(name, DELIVERED, 'VERY_FAST');
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    const card = campaignCard(page, name);
    await expect(card.getByText('PENDING', { exact: true })).toBeVisible();

    await card.getByLabel('Mulai Blast', { exact: true }).click();

    await confirmStart(page);
    await expect(card.getByText('RUNNING', { exact: true })).toBeVisible();
    // The start's own snack bar goes first: any later one would come from a reload.
    await expect(page.getByRole('alert')).toHaveCount(0);
    const started = requests.mark();
    const frames = await watchFrames(page, name);

    // A message a second, the list every five: it is seen part-way, then complete.
    const seen = new Set<number>();
    await expect
      .poll(
        async () => {
          seen.add(await sentOn(card));
          return card.getByText('COMPLETED', { exact: true }).isVisible();
        },
        { message: 'the campaign completes on the shown tab', timeout: 30_000, intervals: [200] },
      )
      .toBe(true);
    expect(await sentOn(card)).toBe(DELIVERED.length);
    expect([...seen].filter((count) => count > 0 && count < DELIVERED.length)).not.toEqual([]);
    expect(requests.countsSince(started)[CAMPAIGN_LIST]).toBeGreaterThanOrEqual(2);

    // Nothing runs any more: the list is not asked for again while the tab stays shown.
    await expectNoneOver(requests, CAMPAIGN_LIST, 7_000, 'after the campaign completed');
    await expect(card.getByText('COMPLETED', { exact: true })).toBeVisible();

    // The reloads were silent: the card never gave way to a placeholder, no snack bar came.
    const counted = await frames.stop();
    expect(counted.frames).toBeGreaterThan(0);
    expect(counted).toMatchObject({ withoutCard: 0, withAlert: 0 });
  });

  test('the campaign list is reloaded only while its tab is shown', async ({ page }) => {
    test.setTimeout(90_000);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await expect(campaignCard(page, SEEDED_RUNNING).getByText('RUNNING', { exact: true })).toBeVisible();
    await expectSentWithin(requests, CAMPAIGN_LIST, 8_000, 'reloaded while the tab is shown');

    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');
    await expectNoneOver(requests, CAMPAIGN_LIST, 7_000, 'on the overview');

    await openCampaigns(page);
    await expectSentWithin(requests, CAMPAIGN_LIST, 8_000, 'reloaded again once the tab is back');

    // A pushed screen covers the tab: a completed campaign's detail has nothing to follow.
    await campaignCard(page, COMPLETED).getByLabel('Detail', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Detail Campaign', exact: true })).toBeVisible();
    await expectNoneOver(requests, CAMPAIGN_LIST, 7_000, "under a completed campaign's detail");

    await shown(page, 'Kembali').click();
    await expect(campaignCard(page, SEEDED_RUNNING)).toBeVisible();
    await expectSentWithin(requests, CAMPAIGN_LIST, 8_000, 'reloaded again after going back');
  });

  test('the campaign list is not reloaded while the page is in the background', async ({ page }) => {
    test.setTimeout(90_000);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await expect(campaignCard(page, SEEDED_RUNNING).getByText('RUNNING', { exact: true })).toBeVisible();
    await expectSentWithin(requests, CAMPAIGN_LIST, 8_000, 'reloaded while the page is in front');

    await setPageHidden(page, true);
    await expectNoneOver(requests, CAMPAIGN_LIST, 7_000, 'while the page is hidden');

    await setPageHidden(page, false);
    await expectSentWithin(requests, CAMPAIGN_LIST, 8_000, 'reloaded again once the page is back');
  });

  test("a running campaign's detail follows its counters with no tap until it has completed", async ({
    page,
    origin,
  }) => {
    test.setTimeout(90_000);
    const api = await PartnerApi.signIn(origin);
    await api.stopCampaign(SEEDED_RUNNING);
    const name = 'Kabar Cepat Detail';
    await api.createCampaign(name, DELIVERED, 'VERY_FAST');
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    const card = campaignCard(page, name);
    await card.getByLabel('Mulai Blast', { exact: true }).click();
    await confirmStart(page);
    await expect(card.getByText('RUNNING', { exact: true })).toBeVisible();
    await card.getByLabel('Detail', { exact: true }).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect.poll(() => shownStatuses(page)).toContain('Pending');
    const started = requests.mark();

    const sentTile = page.getByLabel(/^Terkirim: /).filter({ visible: true });
    const seen = new Set<number>();
    await expect
      .poll(
        async () => {
          seen.add(Number(((await sentTile.getAttribute('aria-label')) ?? '').replace(/^.*: /, '')));
          return shownText(page, 'COMPLETED').isVisible();
        },
        { message: 'the campaign completes on its detail', timeout: 30_000, intervals: [200] },
      )
      .toBe(true);
    await expect(sentTile).toHaveAttribute('aria-label', `Terkirim: ${DELIVERED.length}`);
    expect([...seen].filter((count) => count > 0 && count < DELIVERED.length)).not.toEqual([]);
    expect(requests.countsSince(started)[CAMPAIGN_LIST]).toBeGreaterThanOrEqual(2);
    await expectNoneOver(requests, CAMPAIGN_LIST, 7_000, 'after the campaign completed');

    // Its contacts follow too, to the end: every one of them delivered, none left as waiting.
    await expect
      .poll(() => shownStatuses(page), { message: 'the contacts as the campaign ended' })
      .toEqual(DELIVERED.map(() => 'Sent'));
  });

  test('a pending top-up shows as approved with no tap, and then the tab stops asking', async ({
    page,
    origin,
  }) => {
    test.setTimeout(120_000);
    const api = await PartnerApi.signIn(origin);
    // A running campaign would take its charges from the balance meanwhile.
    await api.stopCampaign(SEEDED_RUNNING);
    const id = await api.requestTopup(123_000);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    const before = await topupBalance(page);
    await expect(newestTopupCard(page, 'Rp123.000')).toHaveAccessibleName(/, PENDING, /);

    expect(runOperator('confirm', id)).toMatch(/^Approved topup/);
    await expect(newestTopupCard(page, 'Rp123.000')).toHaveAccessibleName(/, APPROVED, /, {
      timeout: 25_000,
    });
    await expect.poll(() => topupBalance(page)).toBe(before + 123_000);

    await expectNoneOver(requests, TOPUP_DATA, 17_000, 'nothing pending any more');
  });
});

test.describe('a load that fails', () => {
  test('offline, a pushed screen with nothing to show says so, and fills itself once the connection is back', async ({
    page,
    context,
  }) => {
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openProfile(page);
    await fetchScreenCode(page, 'Riwayat Transaksi');

    await context.setOffline(true);
    await openProfileScreen(page, 'Riwayat Transaksi');
    await expect(notice(page, OFFLINE)).toBeVisible();
    await expect(shownText(page, 'Belum ada transaksi')).toHaveCount(0);
    // Trying again while still offline changes nothing.
    await retryButton(page).click();
    await expect(notice(page, OFFLINE)).toBeVisible();

    const back = requests.mark();
    await context.setOffline(false);
    await expect(shownText(page, TRANSACTION_AMOUNT)).toHaveCount(20);
    await expect(notice(page, OFFLINE)).toHaveCount(0);
    await requests.expectQuiet('back online');
    expect(requests.countsSince(back)['GET /api/transactions']).toBe(1);
  });

  test('offline, a tab keeps what it showed under a one-line notice and shows the news once the connection is back', async ({
    page,
    context,
    origin,
  }) => {
    const api = await PartnerApi.signIn(origin);
    // No campaign runs: what comes after the connection is back is its own reload, not the live one.
    await api.stopCampaign(SEEDED_RUNNING);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await expect(campaignCard(page, FRESH)).toBeVisible();

    await context.setOffline(true);
    const name = 'Undangan Buka Puasa Bersama';
    await api.createCampaign(name, DELIVERED.slice(0, 2));
    await shown(page, 'Muat ulang').click();
    await expect(notice(page, OFFLINE)).toBeVisible();
    await expect(retryButton(page)).toBeVisible();
    await expect(campaignCard(page, FRESH)).toBeVisible();
    await expect(campaignCard(page, name)).toHaveCount(0);

    const back = requests.mark();
    await context.setOffline(false);
    await expect(campaignCard(page, name)).toBeVisible();
    await expect(notice(page, OFFLINE)).toHaveCount(0);
    await expect(campaignCard(page, FRESH)).toBeVisible();
    await requests.expectQuiet('back online');
    expect(requests.countsSince(back)[CAMPAIGN_LIST]).toBe(1);
  });

  test('with the backend unreachable, a pushed screen says so and "Coba lagi" brings its content', async ({
    page,
  }) => {
    const isBalanceLogs = (url: URL) => url.pathname === '/api/partner/balance-logs';
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openProfile(page);
    await fetchScreenCode(page, 'Riwayat Saldo');

    await page.route(isBalanceLogs, (route) => route.abort('connectionrefused'));
    await openProfileScreen(page, 'Riwayat Saldo');
    const unreachable = notice(page, UNREACHABLE);
    await expect(unreachable).toBeVisible();
    await expect(shownText(page, 'Belum ada riwayat')).toHaveCount(0);
    await expect(shownText(page, BALANCE_AMOUNT)).toHaveCount(0);

    await page.unroute(isBalanceLogs);
    const retried = requests.mark();
    await retryButton(page).click();
    await expect(shownText(page, BALANCE_AMOUNT)).toHaveCount(50);
    await expect(unreachable).toHaveCount(0);
    await requests.expectExactly(retried, { 'GET /api/partner/balance-logs': 1 }, '"Coba lagi" pressed');
  });

  test('a server error keeps the tab as it was under the notice, and "Coba lagi" shows what changed', async ({
    page,
    origin,
  }) => {
    const isTopup = (url: URL) => url.pathname === '/api/partner/topup';
    const api = await PartnerApi.signIn(origin);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    const before = await topupBalance(page);

    await page.route(isTopup, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Sedang perawatan"}' }),
    );
    await api.requestTopup(123_000);
    await shown(page, 'Muat ulang').click();
    const unreachable = notice(page, UNREACHABLE);
    await expect(unreachable).toBeVisible();
    expect(await topupBalance(page)).toBe(before);
    await expect(newestTopupCard(page, 'Rp123.000')).toHaveCount(0);

    await page.unroute(isTopup);
    const retried = requests.mark();
    await retryButton(page).click();
    await expect(newestTopupCard(page, 'Rp123.000')).toHaveAccessibleName(/, PENDING, /);
    await expect(unreachable).toHaveCount(0);
    await requests.expectExactly(retried, { [TOPUP_DATA]: 1 }, '"Coba lagi" pressed');
  });
});

test.describe('"Muat ulang"', () => {
  test('on the campaigns tab: one load, with a campaign made elsewhere', async ({ page, origin }) => {
    const api = await PartnerApi.signIn(origin);
    await api.stopCampaign(SEEDED_RUNNING);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openCampaigns(page);
    await expect(campaignCard(page, FRESH)).toBeVisible();
    await requests.expectQuiet('campaigns tab shown');

    const name = 'Pengingat Jadwal Servis';
    await api.createCampaign(name, DELIVERED.slice(0, 3));
    const pressed = requests.mark();
    await shown(page, 'Muat ulang').click();
    await expect(campaignCard(page, name).getByText('PENDING', { exact: true })).toBeVisible();
    await expect(campaignCard(page, FRESH)).toBeVisible();
    await requests.expectExactly(pressed, { [CAMPAIGN_LIST]: 1 }, '"Muat ulang" pressed');
  });

  test('on the top-up tab: one load, with a top-up approved meanwhile', async ({ page, origin }) => {
    const api = await PartnerApi.signIn(origin);
    await api.stopCampaign(SEEDED_RUNNING);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openTopup(page);
    const before = await topupBalance(page);
    await requests.expectQuiet('top-up tab shown');

    const id = await api.requestTopup(123_000);
    expect(runOperator('confirm', id)).toMatch(/^Approved topup/);
    const pressed = requests.mark();
    await shown(page, 'Muat ulang').click();
    await expect(newestTopupCard(page, 'Rp123.000')).toHaveAccessibleName(/, APPROVED, /);
    await expect.poll(() => topupBalance(page)).toBe(before + 123_000);
    await requests.expectExactly(pressed, { [TOPUP_DATA]: 1 }, '"Muat ulang" pressed');
  });

  test('on the transaction history: one load of its page, with a transaction made meanwhile', async ({
    page,
    origin,
  }) => {
    const api = await PartnerApi.signIn(origin);
    const requests = new ApiRequests(page);
    await signInAs(page, 'PARTNER');
    await openProfile(page);
    await openProfileScreen(page, 'Riwayat Transaksi');
    await expect(shownText(page, TRANSACTION_AMOUNT)).toHaveCount(20);
    await requests.expectQuiet('transaction history shown');
    await expect(shownText(page, '+Rp 123.000')).toHaveCount(0);

    await api.requestTopup(123_000);
    const pressed = requests.mark();
    await shown(page, 'Muat ulang').click();
    await expect(shownText(page, '+Rp 123.000')).toBeVisible();
    await expect(shownText(page, TRANSACTION_AMOUNT)).toHaveCount(20);
    await requests.expectExactly(pressed, { 'GET /api/transactions': 1 }, '"Muat ulang" pressed');
  });
});
