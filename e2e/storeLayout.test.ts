/*
 * Measures the app's browser build by the boxes of its rendered elements, and checks the language
 * the page declares. Each test starts from reset backend data, brings a screen up, waits until it
 * is at rest, and only then reads positions, since a box taken during an entrance would be wrong.
 * Undersized buttons are gathered into a list that must be empty, so one failure names them all.
 * In the wide window the app column is measured first, and that box is the frame later overlays
 * are held against.
 */
import type { Locator, Page } from '@playwright/test';

import {
  byLabel,
  expect,
  expectScreenAtRest,
  openApp,
  resetData,
  signInAs,
  test,
  type DemoRole,
} from './support/fixtures';

// What the stores check of a phone app, looked at in its browser build: touch targets, tablets and wide
// windows, and the page's language.

test.beforeEach(async ({ origin }) => resetData(origin));

/** The smallest side of a button in the browser, where no hit slop reaches past the element. */
const TOUCH_TARGET = 44;

/** Every button on the page, named, that is narrower or lower than a finger needs. */
async function buttonsTooSmall(page: Page): Promise<string[]> {
  const tooSmall: string[] = [];
  const buttons = await page.getByRole('button').filter({ visible: true }).all();
  // An empty list would pass every check below, so a screen that has not drawn must fail here
  // instead.
  if (buttons.length === 0) throw new Error('No button in view to measure');
  for (const button of buttons) {
    const box = await button.boundingBox();
    // Half a pixel is allowed for fractional layout: 43.5 passes, 43.4 is reported. A button that
    // has no box any more is skipped.
    if (!box || (box.width >= TOUCH_TARGET - 0.5 && box.height >= TOUCH_TARGET - 0.5)) continue;
    const name = (await button.getAttribute('aria-label')) ?? (await button.innerText());
    tooSmall.push(`"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return tooSmall;
}

/**
 * Profile has to stay last: the touch target test walks these in order and then presses "Edit
 * Profil" on the tab it ended on.
 */
const TABS: Record<DemoRole, readonly string[]> = {
  USER: ['Overview', 'Devices', 'Wallet', 'Referral', 'Profile'],
  PARTNER: ['Overview', 'Campaigns', 'History', 'Topup', 'Profile'],
};

async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // Selection alone is not enough, as the tab's content may still be moving or fading when its
  // boxes are read.
  await expectScreenAtRest(page);
}

test.describe('touch targets', () => {
  test('every button of the sign-in screens is a full touch target', async ({ page }) => {
    await openApp(page);
    await expectScreenAtRest(page, { showing: byLabel(page, 'Lewati') });
    expect(await buttonsTooSmall(page), 'onboarding').toEqual([]);

    await byLabel(page, 'Lewati').click();
    await expectScreenAtRest(page, { showing: byLabel(page, 'Masuk Sekarang') });
    expect(await buttonsTooSmall(page), 'login').toEqual([]);

    await byLabel(page, 'Daftar Sekarang').click();
    await expectScreenAtRest(page, { showing: byLabel(page, 'Buat Akun Sekarang') });
    expect(await buttonsTooSmall(page), 'register').toEqual([]);
  });

  // The loop runs while the file loads and registers one test per role, each with its own page and
  // reset data.
  for (const role of ['USER', 'PARTNER'] as const) {
    test(`every button of each ${role.toLowerCase()} dashboard tab and of a pushed screen is a full touch target`, async ({
      page,
    }) => {
      await signInAs(page, role);
      for (const tab of TABS[role]) {
        await openTab(page, tab);
        expect(await buttonsTooSmall(page), `${role} tab ${tab}`).toEqual([]);
      }
      await byLabel(page, 'Edit Profil').click();
      await expectScreenAtRest(page, { showing: byLabel(page, 'Simpan Perubahan') });
      expect(await buttonsTooSmall(page), 'edit profile').toEqual([]);
    });
  }
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here keeps the callers'
  // arithmetic free of null checks.
  if (!box) throw new Error('Not on the page');
  return box;
}

function expectInside(inner: Box, outer: Box, what: string) {
  // One pixel of slack on each edge absorbs rounding: with the outer box starting at x 340, an
  // inner box at 339 passes and one at 338 fails.
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

/** The app's column in a wide window: about 600 wide, centred, as high as the window. */
async function expectCentredColumn(page: Page): Promise<Box> {
  // Without a fixed viewport the size falls back to zero, and the height comparison below then
  // fails rather than passing unnoticed.
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const column = await boxOf(page.getByTestId('app-column'));
  expect(column.width).toBeGreaterThanOrEqual(590);
  expect(column.width).toBeLessThanOrEqual(610);
  // Compares the two centres: in a 1280 window the middle is 640, so a column 600 wide has to
  // start between 339 and 341.
  expect(Math.abs(column.x + column.width / 2 - window.width / 2), 'off centre by').toBeLessThanOrEqual(1);
  expect(column.y).toBe(0);
  expect(column.height).toBe(window.height);
  // The screen fills the column: the dashboard's tab bar runs from edge to edge of it.
  expectInside(await boxOf(page.getByRole('tablist')), column, 'tab bar');
  return column;
}

/**
 * Dialogs carry the alert role as well, so the text is what tells a snack bar from them.
 */
const snackBar = (page: Page, text: RegExp) => page.getByRole('alert').filter({ hasText: text });

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a user: the app is one centred column, its dialog and snack bar inside it', async ({ page }) => {
    await signInAs(page, 'USER');
    await openTab(page, 'Devices');
    const column = await expectCentredColumn(page);

    await byLabel(page, 'Tambah Device').click();
    const dialog = page.getByRole('alert').filter({ hasText: 'Tambah Device' });
    await expect(dialog).toBeVisible();
    await expectScreenAtRest(page);
    expectInside(await boxOf(dialog), column, 'add-device dialog');
    await byLabel(page, 'Batal').click();
    await expect(dialog).toBeHidden();

    await openTab(page, 'Referral');
    await byLabel(page, 'Salin Kode Referral').click();
    // Copying may succeed or fail depending on the browser's clipboard access; either message will
    // do, because only the bar's position is checked.
    const copied = snackBar(page, /^Kode referral (berhasil|gagal) disalin/);
    await expectScreenAtRest(page, { showing: copied });
    expectInside(await boxOf(copied), column, 'snack bar');
  });

  test('a partner: the app is one centred column, its sheet, dialog and snack bar inside it', async ({
    page,
  }) => {
    await signInAs(page, 'PARTNER');
    await openTab(page, 'Campaigns');
    const column = await expectCentredColumn(page);

    await byLabel(page, 'Buat Campaign Baru').click();
    const sheetTitle = page.getByRole('heading', { name: 'Buat Campaign', exact: true });
    await expect(sheetTitle).toBeVisible();
    // The form is submitted empty on purpose: the refusal raises a snack bar while the sheet is
    // still open.
    await byLabel(page, 'Buat Campaign').click();
    const refused = snackBar(page, /^Nama dan template pesan wajib diisi$/);
    await expectScreenAtRest(page, { showing: refused });
    expectInside(await boxOf(refused), column, 'snack bar over the sheet');
    // The sheet's buttons stay at its foot, inside the column and the window.
    expectInside(await boxOf(byLabel(page, 'Batal')), column, 'the sheet\'s "Batal"');
    await byLabel(page, 'Batal').click();
    // The sheet has to be gone before the next step presses a button on the tab beneath it.
    await expect(sheetTitle).toBeHidden();

    await byLabel(page, 'Blast All').click();
    const question = page.getByRole('alert').filter({ hasText: 'Mulai Semua Campaign?' });
    await expect(question).toBeVisible();
    await expectScreenAtRest(page);
    expectInside(await boxOf(question), column, 'Blast All question');
  });
});

test('the page says it is in Indonesian, before the app has drawn and after', async ({ page }) => {
  // Fetches the HTML as served, with no script run, so the language must already be in the markup;
  // the later check reads the live element after the app has drawn.
  const shell = await page.request.get('/');
  expect(await shell.text()).toMatch(/<html lang="id">/);
  await openApp(page);
  await expect(byLabel(page, 'Lewati')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});
