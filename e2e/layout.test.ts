/*
 * Measures the sign-in screens in a real browser page: none may reach sideways past the viewport
 * in the dark or light theme, and a focused field must be marked by its underline alone. The first
 * test walks the screens in the order of their table, each step starting where the previous one
 * ended, and measures a screen only once it is at rest. The field tests are generated from a
 * second table and compare the same measurement before, during and after focus. Backend data is
 * reset before each test.
 */
import type { Locator, Page } from '@playwright/test';

import { byLabel, expect, expectScreenAtRest, openApp, resetData, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

/** Nothing reaches past the phone's edge: neither the document nor the body is wider, nothing scrolled. */
async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  // Without a fixed viewport the size is null and the width falls back to 0, so the checks below
  // fail instead of passing unnoticed.
  const phoneWidth = page.viewportSize()?.width ?? 0;
  // scrollWidth counts overflowing content even while nothing is scrolled; scrollX catches a page
  // that has already moved.
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    scrolledBy: window.scrollX,
  }));
  expect(widths.document, `${screen}: width of the document`).toBeLessThanOrEqual(phoneWidth);
  expect(widths.body, `${screen}: width of the body`).toBeLessThanOrEqual(phoneWidth);
  expect(widths.scrolledBy, `${screen}: sideways scroll`).toBe(0);
}

/** The sign-in screens as a visitor meets them, each named, with what shows that it is there. */
const SIGN_IN_SCREENS = [
  { name: 'onboarding', shown: 'Lewati' },
  { name: 'login', shown: 'Masuk Sekarang', goThere: 'Lewati' },
  { name: 'register', shown: 'Buat Akun Sekarang', goThere: 'Daftar Sekarang' },
] as const;

test('the sign-in screens fit the phone, in both themes', async ({ page }, testInfo) => {
  await openApp(page);
  // The order matters: "Lewati" is tapped on the onboarding and leads to login, "Daftar Sekarang"
  // is tapped on login and leads to register. The first entry has no goThere because the app opens
  // there.
  for (const { name, shown, ...step } of SIGN_IN_SCREENS) {
    if ('goThere' in step) await byLabel(page, step.goThere).click();
    await expectScreenAtRest(page, { showing: byLabel(page, shown) });
    await expectNoSidewaysScroll(page, name);
    // Written to the test's output for a person to look at; it is not compared with a stored
    // picture.
    await page.screenshot({ path: testInfo.outputPath(`dark-${name}.png`) });
  }

  // Focusing the lowest field scrolls it into view, and must not scroll the page sideways.
  await byLabel(page, 'Kode Referral (opsional)').click();
  await expectNoSidewaysScroll(page, 'register with the referral field focused');

  // The onboarding screen opens only at start, which is always dark; the other two are reached in light.
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await byLabel(page, 'Profile').click();
  await byLabel(page, 'Mode Gelap').click();
  // For a guest this raises an alert, and the alert's button leads to the login screen.
  await byLabel(page, 'Edit Profil').click();
  await page.getByRole('alert').getByRole('button', { name: 'Masuk/Daftar', exact: true }).click();
  // Login is already open here and its goThere belongs to the onboarding, so only register needs a
  // tap.
  for (const { name, shown } of SIGN_IN_SCREENS.slice(1)) {
    if (name === 'register') await byLabel(page, 'Daftar Sekarang').click();
    await expectScreenAtRest(page, { showing: byLabel(page, shown) });
    await expectNoSidewaysScroll(page, `${name} (light)`);
    await page.screenshot({ path: testInfo.outputPath(`light-${name}.png`) });
  }
});

/**
 * Written in the rgb() form that getComputedStyle returns; a hex value would never be equal to it.
 */
const FOCUS_GREEN = 'rgb(16, 185, 129)';

/** How a field draws itself: the browser's focus ring, and the underline with the extent it covers. */
async function fieldLook(input: Locator) {
  return input.evaluate((element) => {
    let underline = element.parentElement;
    // Climbs to the nearest ancestor with a bottom border, since the line may belong to an outer
    // wrapper. Past the root element the parent is null, which ends the loop and leads to the
    // error below.
    while (underline && parseFloat(getComputedStyle(underline).borderBottomWidth) === 0)
      underline = underline.parentElement;
    if (!underline) throw new Error('The field has no underline');
    // The field is the input and what stands beside it in its row: the icon.
    const parts = Array.from(element.parentElement?.children ?? []).map((part) =>
      part.getBoundingClientRect(),
    );
    // The outer edges of all parts together: an icon from 24 to 44 and an input from 56 to 366
    // give a left of 24 and a width of 342.
    const fieldLeft = Math.min(...parts.map((box) => box.left));
    const fieldRight = Math.max(...parts.map((box) => box.right));
    const line = underline.getBoundingClientRect();
    const ring = getComputedStyle(element);
    // An outline of zero width counts as no ring, whatever its style. Rounding keeps a difference
    // such as 24.01 against 24 from failing the comparison.
    return {
      ring: ring.outlineStyle === 'none' || parseFloat(ring.outlineWidth) === 0 ? 'none' : ring.outlineStyle,
      underlineColor: getComputedStyle(underline).borderBottomColor,
      underlineLeft: Math.round(line.left),
      underlineWidth: Math.round(line.width),
      fieldLeft: Math.round(fieldLeft),
      fieldWidth: Math.round(fieldRight - fieldLeft),
      partCount: parts.length,
    };
  });
}

const FIELDS: readonly { screen: string; goThere: string[]; label: string }[] = [
  { screen: 'login', goThere: ['Lewati'], label: 'Alamat Email' },
  { screen: 'login', goThere: ['Lewati'], label: 'Kata Sandi' },
  { screen: 'register', goThere: ['Lewati', 'Daftar Sekarang'], label: 'Nama Lengkap' },
  { screen: 'register', goThere: ['Lewati', 'Daftar Sekarang'], label: 'Kode Referral (opsional)' },
];

// Runs while the file loads, giving one test per entry. Label and screen together must stay
// unique, because Playwright rejects duplicate titles.
for (const { screen, goThere, label } of FIELDS) {
  test(`"${label}" on ${screen}: focused, a green underline under icon and text and no browser ring`, async ({
    page,
  }) => {
    await openApp(page);
    for (const link of goThere) await byLabel(page, link).click();
    const input = byLabel(page, label);
    await expectScreenAtRest(page, { showing: input });
    const before = await fieldLook(input);
    // If the resting colour were already green, the wait for green below would prove nothing.
    expect(before.underlineColor).not.toBe(FOCUS_GREEN);

    await input.click();
    await expect(input).toBeFocused();
    // Polled, as the colour may change a moment after the focus does.
    await expect.poll(async () => (await fieldLook(input)).underlineColor).toBe(FOCUS_GREEN);
    const focused = await fieldLook(input);
    // The underline is compared with the field's extent from the same measurement, so no pixel
    // position is fixed here. Two parts are required so that the icon is known to be included in
    // that extent.
    expect(focused).toEqual({
      ring: 'none',
      underlineColor: FOCUS_GREEN,
      underlineLeft: focused.fieldLeft,
      underlineWidth: focused.fieldWidth,
      fieldLeft: expect.any(Number),
      fieldWidth: expect.any(Number),
      partCount: 2,
    });

    await input.blur();
    await expect.poll(async () => (await fieldLook(input)).underlineColor).toBe(before.underlineColor);
  });
}
