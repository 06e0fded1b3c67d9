/*
 * Checks positions and number formatting on the user's dashboard by comparing the boxes the
 * browser has drawn. One test measures a withdrawal badge against its row; the other replaces the
 * referral answer with huge numbers and looks for overflow and exponent notation.
 */
import type { Locator, Page } from '@playwright/test';

import { byLabel, expect, resetData, signInAs, test } from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

/**
 * boundingBox gives null for an element that is not drawn; throwing here spares callers a null
 * check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** The box of the nearest element around `locator` that draws a border all round: its card or row. */
function cardBoxAround(locator: Locator) {
  // The walk starts at the parent, so a border on the element itself, such as a badge's, is not
  // taken for the card. The result is relative to the viewport, like boxOf's, so the two can be
  // compared.
  return locator.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (parseFloat(style.borderTopWidth) > 0 && parseFloat(style.borderLeftWidth) > 0) {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      }
    }
    throw new Error('no card around the element');
  });
}

/**
 * Must be called before the page asks for the referral data, or the real answer is shown.
 */
async function answerReferralWith(page: Page, body: object) {
  await page.route('**/api/user/referral', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

test('a withdrawal status badge sits centred beside its two lines', async ({ page }) => {
  await signInAs(page, 'USER');
  await byLabel(page, 'Wallet').click();
  const badge = page.getByText('PENDING', { exact: true }).first();
  await expect(badge).toBeVisible();
  const [badgeBox, rowBox] = [await boxOf(badge), await cardBoxAround(badge)];
  const centre = (box: { y: number; height: number }) => box.y + box.height / 2;
  expect(Math.abs(centre(badgeBox) - centre(rowBox))).toBeLessThanOrEqual(2);
});

test('a very large referral total stays inside its card, and a huge commission reads as digits', async ({
  page,
}) => {
  // JavaScript prints numbers from 1e21 up with an exponent, so this commission would read
  // 1.2345678901234568e+29 without special formatting.
  await answerReferralWith(page, {
    referralCode: 'BIG',
    totalEarning: 123456789012345678,
    todayEarning: 9876543210987,
    referredCount: 3,
    commissionPct: 123456789012345678901234567890,
    referredUsers: [],
  });
  await signInAs(page, 'USER');
  await byLabel(page, 'Referral').click();
  const label = page.getByText('Total Pendapatan', { exact: true });
  await expect(label).toBeVisible();
  const value = label.locator('xpath=following-sibling::*[1]');
  const [cardBox, valueBox, labelBox] = [await cardBoxAround(label), await boxOf(value), await boxOf(label)];
  expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  // The value must start where the label ends, with one pixel allowed for rounding.
  expect(valueBox.x).toBeGreaterThanOrEqual(labelBox.x + labelBox.width - 1);
  await expect(page.getByText(/komisi dari setiap top up/)).not.toContainText('e+');
});
