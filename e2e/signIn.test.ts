/*
 * Covers the ways into the app: signing in as partner or device owner, a refused password,
 * exploring as a guest, and registering. Tests that start from openApp leave onboarding through
 * "Lewati" before they reach the login form, while the two successful sign-ins go through
 * signInAs. The last test carries a theme from the guest's profile back to the login and register
 * screens.
 */
import {
  byLabel,
  demoPassword,
  expect,
  fillSignIn,
  openApp,
  pictureAtRest,
  resetData,
  signInAs,
  test,
} from './support/fixtures';

test.beforeEach(async ({ origin }) => resetData(origin));

test('onboarding leads through "Lewati" to the login screen', async ({ page }) => {
  await openApp(page);
  await expect(byLabel(page, 'Lewati')).toBeVisible();
  await byLabel(page, 'Lewati').click();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
});

test('the partner signs in and sees his overview with its figures', async ({ page }) => {
  await signInAs(page, 'PARTNER');
  await expect(page).toHaveURL(/\/partner-dashboard$/);
  await expect(byLabel(page, 'Masuk Sekarang')).toHaveCount(0);
  await expect(page.getByText('Terkirim Hari Ini')).toBeVisible();
  // Needs at least one dotted group of three digits: "Rp1.250.000" matches, while "Rp0" or "Rp500"
  // does not. Several amounts may fit, so the first is taken.
  await expect(page.getByText(/^Rp\s?\d{1,3}(\.\d{3})+$/).first()).toBeVisible();
});

test('the device owner signs in and reaches his dashboard', async ({ page }) => {
  await signInAs(page, 'USER');
  await expect(byLabel(page, 'Overview')).toBeVisible();
  await expect(byLabel(page, 'Masuk Sekarang')).toHaveCount(0);
});

test("a wrong password shows the backend's message and keeps what was typed", async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  // Adding a suffix to the real password makes it wrong whatever its value is.
  await fillSignIn(page, 'user@demo.zaviowa.test', demoPassword() + '-salah');
  await expect(page.getByText('Email atau kata sandi salah')).toBeVisible();
  await expect(byLabel(page, 'Alamat Email')).toHaveValue('user@demo.zaviowa.test');
});

test('a visitor explores as a guest', async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await expect(byLabel(page, 'Overview')).toBeVisible();
});

test('a new account is registered and lands on the user dashboard', async ({ page }) => {
  await openApp(page);
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Daftar Sekarang').click();
  await byLabel(page, 'Nama Lengkap').fill('Sari Lestari');
  // The current time makes the address differ between runs, so it won't clash with an account
  // registered earlier.
  await byLabel(page, 'Alamat Email').fill(`sari.${Date.now()}@contoh.test`);
  await byLabel(page, 'Kata Sandi').fill('rahasia123');
  // The spaces around the code are deliberate: registration has to succeed with them typed.
  await byLabel(page, 'Kode Referral (opsional)').fill('  BUDI8K2Q ');
  await byLabel(page, 'Buat Akun Sekarang').click();
  await expect(byLabel(page, 'Overview')).toBeVisible();
});

test('the theme chosen as a guest carries over to the sign-in screens', async ({ page }, testInfo) => {
  await openApp(page);
  await pictureAtRest(page, testInfo, 'dark-onboarding.png', byLabel(page, 'Lewati'));
  await byLabel(page, 'Lewati').click();
  await byLabel(page, 'Eksplor sebagai tamu').click();
  await byLabel(page, 'Profile').click();
  await byLabel(page, 'Mode Gelap').click();
  // Editing is closed to guests, and the dialog this opens offers the way to the login screen. The
  // page isn't reloaded in between, so the light theme is carried over within the running app.
  await byLabel(page, 'Edit Profil').click();
  await page.getByRole('alert').getByRole('button', { name: 'Masuk/Daftar', exact: true }).click();
  await expect(byLabel(page, 'Masuk Sekarang')).toBeVisible();
  await pictureAtRest(page, testInfo, 'light-login.png');
  await byLabel(page, 'Daftar Sekarang').click();
  await expect(byLabel(page, 'Buat Akun Sekarang')).toBeVisible();
  await pictureAtRest(page, testInfo, 'light-register.png');
});
