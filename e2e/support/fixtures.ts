import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';

export { expect };

export type DemoRole = 'USER' | 'PARTNER';

export const demoAccounts: Record<DemoRole, string> = {
  USER: 'user@demo.zaviowa.test',
  PARTNER: 'partner@demo.zaviowa.test',
};

export function demoPassword(): string {
  return process.env.E2E_DEMO_PASSWORD ?? 'demo12345';
}

// A 1×1 transparent PNG for every outside image (the network is closed in tests).
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// Stands in for Google's sign-in script: the prompt returns the ID token held in window.__googleIdToken,
// or reports itself as not displayed (a cancellation) when there is none.
const GOOGLE_SCRIPT_STUB = `
window.google = { accounts: { id: {
  initialize(options) { window.__googleInit = options; },
  prompt(listener) {
    const token = window.__googleIdToken;
    if (token) { window.__googleInit.callback({ credential: token }); return; }
    listener && listener({ isNotDisplayed: () => true, isSkippedMoment: () => false, isDismissedMoment: () => false });
  },
} } };`;

/** Keeps the browser on this machine: Google's script is stubbed and outside images are blank. */
export async function stubOutsideWorld(page: Page, origin: string): Promise<void> {
  await page.route(
    (url) => url.origin !== origin,
    async (route) => {
      const url = route.request().url();
      if (url.startsWith('https://accounts.google.com/gsi/client')) {
        await route.fulfill({ contentType: 'text/javascript', body: GOOGLE_SCRIPT_STUB });
      } else if (route.request().resourceType() === 'image') {
        await route.fulfill({ contentType: 'image/png', body: BLANK_PNG });
      } else {
        await route.abort('blockedbyclient');
      }
    },
  );
}

/** Clicks the element a user would: by its accessible label. */
export function byLabel(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).first();
}

interface Fixtures {
  origin: string;
}

export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  origin: async ({}, provide) => {
    const origin = process.env.E2E_BASE_URL;
    if (!origin) throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run test:e2e`');
    await provide(origin);
  },
  baseURL: async ({ origin }, provide) => provide(origin),
  page: async ({ page, origin }, provide, testInfo) => {
    await stubOutsideWorld(page, origin);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await provide(page);
    // Every journey ends with a picture of where it ended, taken once its entry effects are over.
    await pictureAtRest(page, testInfo, 'end.png');
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

/**
 * What the user sees, reduced to text: the box and opacity of every element in view. Endless decorations
 * (the pulsing circles) are hidden from assistive technology and left out. null while some element in view
 * is still fully transparent, which is how an entrance waits for its turn.
 */
function screenInView(): string | null {
  const parts: string[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    const isInView =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight;
    if (!isInView) continue;
    const opacity = Number(getComputedStyle(element).opacity);
    // react-native-web draws an image as a background and keeps a transparent <img> for its text label.
    if (opacity === 0 && element.tagName !== 'IMG') return null;
    parts.push([box.x, box.y, box.width, box.height].map(Math.round).join(',') + '@' + opacity.toFixed(2));
  }
  return parts.join(' ');
}

/**
 * Waits until the screen has come to rest: nothing in view still waiting to appear, and nothing moved or
 * faded between two looks. Entrances and theme fades end; this waits for exactly that, however long.
 * `showing` names what must be on the screen first (before the app has drawn, a blank page is at rest).
 */
export async function expectScreenAtRest(
  page: Page,
  { showing, timeout = 10_000 }: { showing?: Locator; timeout?: number } = {},
): Promise<void> {
  if (showing) await expect(showing).toBeVisible({ timeout });
  let previous: string | null = null;
  await expect
    .poll(
      async () => {
        const current = await page.evaluate(screenInView);
        const isAtRest = current !== null && current === previous;
        previous = current;
        return isAtRest;
      },
      { message: 'the screen comes to rest', timeout, intervals: [150] },
    )
    .toBe(true);
}

/**
 * A picture of the screen at rest under the test's results. A picture is no check: a screen that never
 * comes to rest is pictured anyway, with a note in the report.
 */
export async function pictureAtRest(
  page: Page,
  testInfo: TestInfo,
  name: string,
  showing?: Locator,
): Promise<void> {
  try {
    await expectScreenAtRest(page, { showing, timeout: 5_000 });
  } catch {
    testInfo.annotations.push({ type: 'picture', description: `${name}: the screen was still moving` });
  }
  await page.screenshot({ path: testInfo.outputPath(name) });
}

/** Opens the app fresh: no stored session (the browser context starts empty). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Signs in through the login screen as one of the demo accounts. */
export async function signInAs(page: Page, role: DemoRole): Promise<void> {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await fillSignIn(page, demoAccounts[role], demoPassword());
}

/** Opens the Profile tab of the dashboard shown. */
export async function openProfileTab(page: Page): Promise<void> {
  await byLabel(page, 'Profile').click();
  await expect(page.getByText('Kelola akun & preferensi Anda')).toBeVisible();
}

/** Types e-mail and password on the login screen and presses the sign-in button. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await byLabel(page, 'Alamat Email').fill(email);
  await byLabel(page, 'Kata Sandi').fill(password);
  await byLabel(page, 'Masuk Sekarang').click();
}

/** Puts the demo backend's data back to its seed (a loopback-only route of the demo backend). */
export async function resetData(origin: string): Promise<void> {
  const answer = await fetch(`${origin}/api/_demo/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`Reset failed: ${answer.status}`);
}
