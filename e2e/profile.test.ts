/*
 * Takes the profile tab and edit screen through changing a name and avatar, switching the theme
 * and logging out, then pictures these screens in both themes. Requests are caught as they leave
 * the browser, so what was sent can be compared with what the screens show afterwards. The avatar
 * helpers act on the screen on top, since the tab stays drawn beneath the edit screen. Reloads
 * show which changes outlive the running app: name, avatar and the signed-out state.
 */
import type { Page, Request } from '@playwright/test';

import {
  byLabel,
  expect,
  expectScreenAtRest,
  openApp,
  openProfileTab,
  pictureAtRest,
  resetData,
  signInAs,
  test,
  type DemoRole,
} from './support/fixtures';
import { solidPng } from './support/partner';

test.beforeEach(async ({ origin }) => resetData(origin));

/**
 * Written the way getComputedStyle reports an opaque colour, because the tests compare the texts
 * exactly.
 */
const DARK_BACKGROUND = 'rgb(9, 9, 11)';
const LIGHT_BACKGROUND = 'rgb(248, 250, 252)';

const isAvatarUpload = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/user/profile/avatar';

/**
 * The avatar of the screen on top: the edit screen is drawn after the tab it covers, which keeps its own
 * avatar of the same name.
 */
const topmost = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

/** Taps the avatar on top and picks a one-colour image through the browser's file chooser. */
async function pickAvatar(page: Page, name: string, rgb: [number, number, number]) {
  // Both waits must be started before the tap, or the chooser and the upload could pass unseen.
  // The image exists only in memory. The request is returned so that callers can read its headers
  // and its answer.
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForRequest(isAvatarUpload);
  await topmost(page, 'Ganti foto profil').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(900, rgb) });
  const request = await upload;
  await expect(page.getByText('Avatar berhasil diperbarui')).toBeVisible();
  return request;
}

/** The address the avatar image on top shows. */
async function shownAvatar(page: Page): Promise<string | null> {
  // Reads the address once, without waiting for a change, so callers poll it.
  return topmost(page, 'Foto profil').locator('img').getAttribute('src');
}

/** The page's own colour behind the content, at the left edge of the screen. */
async function pageBackground(page: Page): Promise<string> {
  // Runs in the page. It starts from the element at 2 pixels from the left and 420 from the top
  // and climbs through the parents to the first background that isn't transparent. With two clear
  // wrappers inside a dark container, it returns the container's colour. If nothing is found it
  // returns "none", which equals neither theme colour.
  return page.evaluate(() => {
    let element = document.elementFromPoint(2, 420);
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      element = element.parentElement;
    }
    return 'none';
  });
}

test('the device owner changes name and avatar on the edit screen and sees both on the tab', async ({
  page,
}) => {
  await signInAs(page, 'USER');
  await openProfileTab(page);
  await expect(page.getByText('Budi Santoso', { exact: true })).toBeVisible();
  await expect(page.getByText('user@demo.zaviowa.test')).toBeVisible();
  await expect(page.getByText('BS', { exact: true })).toBeVisible();

  await byLabel(page, 'Edit Profil').click();
  await expect(byLabel(page, 'Masukkan nama')).toHaveValue('Budi Santoso');
  await expect(byLabel(page, 'Masukkan email')).not.toBeEditable();

  const upload = await pickAvatar(page, 'merah.png', [220, 38, 38]);
  // The browser drops a Cookie header; the token goes as Authorization only.
  const headers = await upload.allHeaders();
  expect(headers.authorization).toMatch(/^Bearer \S+$/);
  expect(headers.cookie).toBeUndefined();
  const answer = (await (await upload.response())?.json()) as { avatarUrl: string };
  // The screen must show the very address that the upload's answer gave.
  await expect.poll(() => shownAvatar(page)).toBe(answer.avatarUrl);
  // The 900-pixel PNG went up scaled down to 512 pixels, as a JPEG.
  expect((await page.request.get(answer.avatarUrl)).headers()['content-type']).toBe('image/jpeg');
  // The browser itself decodes the stored picture: decode() rejects if the image is broken, and
  // the natural sizes are those of the file, not of the layout.
  const side = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, answer.avatarUrl);
  expect(side).toEqual([512, 512]);

  const save = page.waitForRequest((request) => request.method() === 'PATCH');
  await byLabel(page, 'Masukkan nama').fill('  Budi Santoso Putra  ');
  await byLabel(page, 'Simpan Perubahan').click();
  // The spaces around the name are gone, and the body holds the name alone: the avatar was already
  // stored by its own upload.
  expect((await save).postDataJSON()).toEqual({ name: 'Budi Santoso Putra' });
  await expect(page.getByText('Profil berhasil disimpan')).toBeVisible();

  // Back on the tab, which has loaded the profile again.
  await expect(page.getByText('Budi Santoso Putra', { exact: true })).toBeVisible();
  await expect.poll(() => shownAvatar(page)).toBe(answer.avatarUrl);

  // An avatar changed on the tab shows at once, and stays after the app opens again.
  const second = await pickAvatar(page, 'biru.png', [37, 99, 235]);
  const secondUrl = ((await (await second.response())?.json()) as { avatarUrl: string }).avatarUrl;
  // Each of the two uploads has its own address. With the same one for both, the next check would
  // pass even if the old picture were still showing.
  expect(secondUrl).not.toBe(answer.avatarUrl);
  await expect.poll(() => shownAvatar(page)).toBe(secondUrl);
  // The session is kept in sessionStorage, which survives a reload, so no new sign-in is needed.
  await page.reload();
  await openProfileTab(page);
  await expect(page.getByText('Budi Santoso Putra', { exact: true })).toBeVisible();
  await expect.poll(() => shownAvatar(page)).toBe(secondUrl);
});

test('switching "Mode Gelap" off turns every screen light at once', async ({ page }) => {
  await signInAs(page, 'USER');
  await openProfileTab(page);
  // Dark is confirmed as the starting point, so the light colour below must come from the switch.
  await expect.poll(() => pageBackground(page)).toBe(DARK_BACKGROUND);

  await byLabel(page, 'Mode Gelap').click();
  await expect(byLabel(page, 'Mode Gelap')).not.toBeChecked();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_BACKGROUND);
  for (const tab of ['Overview', 'Devices', 'Wallet', 'Referral']) {
    await byLabel(page, tab).click();
    // The background is read once without a retry, so the tab must be selected first; otherwise
    // the colour of the previous screen could be measured.
    await expect(byLabel(page, tab)).toHaveAttribute('aria-selected', 'true');
    expect(await pageBackground(page), tab).toBe(LIGHT_BACKGROUND);
  }
  await openProfileTab(page);
  await byLabel(page, 'Edit Profil').click();
  await expect(byLabel(page, 'Simpan Perubahan')).toBeVisible();
  expect(await pageBackground(page), 'edit screen').toBe(LIGHT_BACKGROUND);

  await byLabel(page, 'Kembali').click();
  // The same switch leads back, which shows that it works in both directions.
  await byLabel(page, 'Mode Gelap').click();
  await expect.poll(() => pageBackground(page)).toBe(DARK_BACKGROUND);
});

test('logging out forgets the session: a reload stays signed out on the login screen', async ({ page }) => {
  await signInAs(page, 'USER');
  await openProfileTab(page);
  await byLabel(page, 'Keluar').click();
  // The title picks out this alert among others. A locator is looked up anew at each use, so the
  // same constant serves the second opening of the dialog as well.
  const dialog = page.getByRole('alert').filter({ hasText: 'Keluar dari ZavioWA?' });
  await expect(dialog.getByText('Anda akan diarahkan kembali ke halaman masuk.')).toBeVisible();

  // Cancelling comes first and must leave the user signed in: the "Keluar" button of the tab is
  // still there to tap again.
  await dialog.getByRole('button', { name: 'Batal', exact: true }).click();
  await expect(dialog).toBeHidden();
  await byLabel(page, 'Keluar').click();
  await dialog.getByRole('button', { name: 'Keluar', exact: true }).click();

  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
  // The login screen alone doesn't prove that the token is gone, so the storage is checked as
  // well.
  expect(await page.evaluate(() => Object.keys(sessionStorage))).not.toContain('auth_token');

  // The address names the login screen; without a session that is what it opens, and nothing more.
  await page.reload();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Profil Saya')).toHaveCount(0);
});

test.describe('pictures of the profile screens', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`in the ${theme} theme`, async ({ page }, testInfo) => {
      // The switch toggles, so this expects a dark app each time it is called: for light it taps
      // once, for dark it only checks. If the app were already light, the tap would turn it dark
      // and the check below would fail.
      const toTheme = async () => {
        if (theme === 'light') await byLabel(page, 'Mode Gelap').click();
        await expect(byLabel(page, 'Mode Gelap')).toBeChecked({ checked: theme === 'dark' });
      };
      // The order matters: the owner's round ends by logging out, which leaves the login screen
      // for the partner. The partner's round ends still signed in.
      const roles: DemoRole[] = ['USER', 'PARTNER'];
      for (const role of roles) {
        await signInAs(page, role);
        await openProfileTab(page);
        await toTheme();
        await pictureAtRest(page, testInfo, `${theme}-profile-${role.toLowerCase()}.png`);
        if (role === 'PARTNER') {
          await page.mouse.wheel(0, 600);
          await pictureAtRest(page, testInfo, `${theme}-profile-partner-scrolled.png`);
          // Skips the edit screen and the logout, which are pictured for the owner only.
          continue;
        }
        await byLabel(page, 'Edit Profil').click();
        await pictureAtRest(page, testInfo, `${theme}-edit-profile.png`, byLabel(page, 'Simpan Perubahan'));
        await byLabel(page, 'Kembali').click();
        await byLabel(page, 'Keluar').click();
        await pictureAtRest(
          page,
          testInfo,
          `${theme}-logout-dialog.png`,
          page.getByText('Keluar dari ZavioWA?'),
        );
        await page.getByRole('alert').getByRole('button', { name: 'Keluar', exact: true }).click();
        // Waits until the logout is through before the next role signs in.
        await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
      }

      await openApp(page);
      // The partner's session is still stored here. Clearing it and reloading makes the app start
      // signed out, so that the guest path can be taken.
      await page.evaluate(() => sessionStorage.clear());
      await page.reload();
      await byLabel(page, 'Lewati').click();
      await byLabel(page, 'Eksplor sebagai tamu').click();
      await openProfileTab(page);
      await toTheme();
      await expect(page.getByText('User', { exact: true })).toBeVisible();
      await expectScreenAtRest(page);
      await pictureAtRest(page, testInfo, `${theme}-profile-guest.png`);
      // For a guest the same tap that opens the file chooser for the owner brings up the
      // locked-feature dialog.
      await byLabel(page, 'Ganti foto profil').click();
      await expect(page.getByText('Fitur Terkunci')).toBeVisible();
      await pictureAtRest(page, testInfo, `${theme}-guest-locked.png`);
    });
  }
});
